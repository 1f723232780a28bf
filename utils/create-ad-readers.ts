import type { ApiClient } from '@/api/client';
import { isRecord } from '@/api/read';
import { isFeaturedFlag } from '@/utils/ad-card';
import {
  buildAdPayload,
  MAX_IMAGE_MEGABYTES,
  type AdFormState,
  type AdType,
  type CategoryOption,
  type MapPoint,
} from '@/utils/create-ad';
import { sortDamascusAreas } from '@/utils/syrian-places';

// ---- Option records ----

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function mapOption(raw: unknown, fallback: string): CategoryOption {
  const record = isRecord(raw) ? raw : {};
  return {
    id: Number(record.id),
    name: nonEmptyText(record.name_ar) ?? nonEmptyText(record.name) ?? fallback,
  };
}

export const mapApiCategory = (raw: unknown): CategoryOption => mapOption(raw, 'فئة');
export const mapApiSubcategory = (raw: unknown): CategoryOption => mapOption(raw, 'فرع');

// ---- Reading answers (any shape the server may send) ----

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const readCategories = (answer: unknown): CategoryOption[] =>
  listOf(isRecord(answer) ? answer.categories : undefined).map(mapApiCategory);

export const readSubcategories = (answer: unknown): CategoryOption[] =>
  listOf(isRecord(answer) ? answer.subcategories : undefined).map(mapApiSubcategory);

const textsOf = (list: unknown[]): string[] =>
  list
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map(String);

export const readBrandNames = (answer: unknown): string[] =>
  textsOf(listOf(isRecord(answer) ? answer.types : undefined));

function firstList(answer: unknown, key: string): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  if (Array.isArray(answer[key])) return answer[key] as unknown[];
  if (Array.isArray(answer.data)) return answer.data;
  if (isRecord(answer.data) && Array.isArray(answer.data[key]))
    return answer.data[key] as unknown[];
  return [];
}

/** The city's areas in the order the form offers them. */
export function readAreas(answer: unknown, city: string): string[] {
  const areas = textsOf(firstList(answer, 'areas'));
  if (city === 'دمشق') return sortDamascusAreas(areas);
  return [...areas].sort((a, b) => a.localeCompare(b, 'ar'));
}

export function readAdTypes(answer: unknown): AdType[] {
  const list = isRecord(answer) && Array.isArray(answer.ad_types) ? answer.ad_types : [];
  return list.filter(isRecord).map((t) => ({
    id: t.id,
    title: typeof t.title === 'string' ? t.title : String(t.title ?? ''),
    price: Number(t.price),
    currency: typeof t.currency === 'string' ? t.currency : '',
    duration_days: Number(t.duration_days),
    is_featured: isFeaturedFlag(t.is_featured),
  }));
}

export const readInfoText = (answer: unknown): string | undefined =>
  isRecord(answer) && typeof answer.info_text === 'string' ? answer.info_text : undefined;

// ---- Failure message ----

const SIZE_TEXT = `حجم الصورة يتجاوز الحد المسموح (${MAX_IMAGE_MEGABYTES} ميجابايت). يرجى اختيار صورة أصغر ثم المحاولة مرة أخرى.`;
const PRICE_TEXT = 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000) ثم المحاولة مرة أخرى.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.';
const GENERIC_TEXT = 'تعذر نشر الإعلان. يرجى المحاولة مرة أخرى.';

// A hint about pictures or the price only fits a failure that is about them: a title's
// "max: 255" is no picture size, an invalid category id no price typed in Arabic digits.
// The other size words only come from an upload that is too big, whatever else they name.
const PICTURE_FIELD = /^(image|images|images\[\]|images\.\d+|video)$/;
const namesPrice = (lower: string): boolean => lower.includes('price') || lower.includes('سعر');
const namesMedia = (lower: string): boolean =>
  /image|photo|picture|video|file|upload|صور|فيديو|ملف/.test(lower);

function messageRow(message: string): string {
  const lower = message.toLowerCase();
  const has = (...words: string[]) => words.some((w) => lower.includes(w));
  const sizeWords =
    has('exceeds', '5120', 'حجم') ||
    /file[\s\S]*too[\s\S]*large/.test(lower) ||
    /file[\s\S]{0,5}size/.test(lower);
  if (sizeWords || (has('max:') && namesMedia(lower))) return SIZE_TEXT;
  if (namesPrice(lower)) return PRICE_TEXT;
  if (has('network', 'failed to fetch', 'timeout')) return CONNECTION_TEXT;
  return message || GENERIC_TEXT;
}

function fieldLine(field: string, message: string): string {
  const lower = message.toLowerCase();
  const has = (...words: string[]) => words.some((w) => lower.includes(w));
  const picture = PICTURE_FIELD.test(field);
  if (picture && has('must be an image', 'mimes:', 'image/jpeg', 'image/png'))
    return '• صيغة الصورة غير مدعومة. يرجى اختيار صورة بصيغة JPEG أو PNG.';
  if (picture && has('too large', 'file size', 'max:'))
    return `• حجم الملف كبير جداً. الحد الأقصى ${MAX_IMAGE_MEGABYTES} ميجابايت.`;
  if (has('required')) return `• حقل "${field}" مطلوب.`;
  if ((field === 'price' || namesPrice(lower)) && has('numeric', 'number', 'digits'))
    return '• السعر يجب أن يكون رقماً (مثال: 50000).';
  return `• ${message}`;
}

/** The Arabic text shown for a failed submission. */
export function submitErrorMessage(error: unknown): string {
  const record =
    isRecord(error) || error instanceof Error ? (error as Record<string, unknown>) : {};
  const message = typeof record.message === 'string' ? record.message : '';
  const errors = record.errors;
  if (!isRecord(errors)) return messageRow(message);
  const lines: string[] = [];
  for (const [field, value] of Object.entries(errors)) {
    const first = Array.isArray(value) ? value[0] : value;
    const line = fieldLine(field, String(first ?? ''));
    if (!lines.includes(line)) lines.push(line);
  }
  return lines.length > 0 ? lines.join('\n') : messageRow(message);
}

// ---- Map page message ----

/** The point a map page message carries, when it is JSON with non-zero finite numbers. */
export function readMapMessage(data: unknown): MapPoint | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { lat, lng } = parsed;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  return { latitude: lat, longitude: lng };
}

// ---- Loading and sending ----

/** The part of the API client the form uses. */
export type CreateAdClient = Pick<
  ApiClient,
  | 'loadToken'
  | 'getCategories'
  | 'getSubcategories'
  | 'getCarTypeNames'
  | 'getCities'
  | 'getAreasByCity'
  | 'getAdTypes'
  | 'getAdTypesInfo'
  | 'createAdFromData'
>;

/**
 * Reads the stored token, then asks: the form can be the first screen a start opens (a deep
 * link), before anything else has read it.
 */
export async function withStoredToken<T>(
  client: Pick<CreateAdClient, 'loadToken'>,
  ask: () => Promise<T>,
): Promise<T> {
  await client.loadToken();
  return ask();
}

export const fetchCategories = (client: CreateAdClient): Promise<unknown> =>
  withStoredToken(client, () => client.getCategories());

export const fetchAdTypes = (client: CreateAdClient): Promise<unknown> =>
  withStoredToken(client, () => client.getAdTypes());

export const fetchAdTypesInfo = async (client: CreateAdClient): Promise<string | undefined> =>
  readInfoText(await client.getAdTypesInfo());

/** Sends a validated form; one that cannot be sent fails before any request. */
export const submitAd = (client: CreateAdClient, form: AdFormState): Promise<unknown> =>
  withStoredToken(client, () => client.createAdFromData(buildAdPayload(form)));
