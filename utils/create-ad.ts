import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { isRecord } from '@/api/read';
import type { AdFormPayload, PickedFile } from '@/api/types';
import { isFeaturedFlag } from '@/utils/ad-card';
import { CONDITION_CODES, getConditionLabel } from '@/utils/conditions';
import { requestPickerAccess } from '@/utils/pick-image';
import { hasTooManyPriceDigits, parsePriceText } from '@/utils/price-input';
import { sortDamascusAreas } from '@/utils/syrian-places';

// ---- Constants ----

export const MAX_AD_IMAGES = 10;
export const MAX_IMAGE_BYTES = 3_145_728;
export const MAX_IMAGE_MEGABYTES = 3;
export const IMAGE_PICK_QUALITY = 0.8;
export const JPEG_COMPRESSION = 0.8;
export const VIDEO_PICK_QUALITY = 1;
export const PROGRESS_TICK_MS = 80;
export const PROGRESS_TICKS = 12;
export const PROGRESS_CEILING = 0.9;
export const SUCCESS_PAUSE_MS = 400;
export const SHIMMER_LOOP_MS = 2000;

export const NO_CONDITION = 'بلا حالة';
export const CURRENCY_LABELS = ['$', 'ل.س'] as const;
export const DEFAULT_CURRENCY_LABEL = 'ل.س';
export const DEFAULT_PERIOD_LABEL = 'شهر';
export const PERIODS: readonly { label: string; code: string }[] = [
  { label: 'ساعة', code: 'per_hour' },
  { label: 'يوم', code: 'per_day' },
  { label: 'أسبوع', code: 'per_week' },
  { label: 'شهر', code: 'per_month' },
  { label: 'سنة', code: 'per_year' },
];
export const PERIOD_LABELS = PERIODS.map((p) => p.label);

// ---- Records ----

export type CategoryOption = { id: number; name: string };

export type AdType = {
  id: unknown;
  title: string;
  price: number;
  currency: string;
  duration_days: number;
  is_featured: boolean;
};

export type MapPoint = { latitude: number; longitude: number };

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

export function toApiCurrency(value?: string | null): 'USD' | 'SYP' {
  const text = String(value ?? '')
    .trim()
    .toUpperCase();
  return text === '$' || text === 'USD' ? 'USD' : 'SYP';
}

export const currencyLabelOf = (currency: unknown): string => (currency === 'USD' ? '$' : 'ل.س');

export const periodCodeOf = (label: string): string =>
  PERIODS.find((p) => p.label === label)?.code ?? 'per_month';

export type CategoryKinds = { property: boolean; farm: boolean; cars: boolean };

const FARM_NAMES = ['مزارع', 'زراعة', 'مزرعة'];

export function categoryKinds(category?: CategoryOption | null): CategoryKinds {
  if (!category) return { property: false, farm: false, cars: false };
  return {
    property: category.name === 'عقارات',
    farm: FARM_NAMES.includes(category.name),
    cars: category.name === 'سيارات' || category.id === 2,
  };
}

/** The first option whose name equals the chosen text. */
export const findByName = (
  options: readonly CategoryOption[],
  name: string,
): CategoryOption | undefined => options.find((o) => o.name === name);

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

// ---- Display ----

const formatNumber = (value: number): string => value.toLocaleString();

/** The line under an ad type's title. */
export function adTypeDetail(type: AdType): string {
  const days = Number.isFinite(type.duration_days) ? String(type.duration_days) : '';
  if (type.price === 0) return `مجاني لمدة ${days} يوم`;
  if (!Number.isFinite(type.price)) return `لمدة ${days} يوم`;
  return `بسعر ${formatNumber(type.price)} ${currencyLabelOf(type.currency)} لمدة ${days} يوم`;
}

export const CONDITION_ITEMS: readonly string[] = [
  ...CONDITION_CODES.map((code) => getConditionLabel(code)),
  NO_CONDITION,
];

/** What a pick in the condition list holds: its code, or the no-condition text. */
export function conditionChoice(label: string): string {
  if (label === NO_CONDITION) return NO_CONDITION;
  return CONDITION_CODES.find((code) => getConditionLabel(code) === label) ?? '';
}

export function conditionShown(condition: string): string {
  if (condition === NO_CONDITION) return NO_CONDITION;
  return getConditionLabel(condition) || 'أختر حالة';
}

// ---- Validation and payload ----

export type AdFormState = {
  category?: CategoryOption | null;
  subcategory?: CategoryOption | null;
  brand: string;
  title: string;
  description: string;
  priceText: string;
  currencyLabel: string;
  periodLabel: string;
  condition: string;
  city: string;
  area: string;
  address: string;
  mapPoint?: MapPoint | null;
  images: readonly PickedFile[];
  video?: PickedFile | null;
  adTypes: readonly AdType[];
  adTypeId?: unknown;
  isProvider: boolean;
};

/** The typed price as a non-negative decimal number; none for a blank or anything else. */
export const readPrice = (text: string): number | undefined => parsePriceText(text) ?? undefined;

export const hasAdType = (state: Pick<AdFormState, 'adTypeId'>): boolean =>
  state.adTypeId !== undefined && state.adTypeId !== null;

/** The text of the first failed check, or none. */
export function validate(state: AdFormState): string | undefined {
  if (!state.category) return 'الرجاء اختيار الفئة';
  if (!state.subcategory) return 'الرجاء اختيار التصنيف الفرعي';
  if (categoryKinds(state.category).cars && state.brand.trim() === '')
    return 'الرجاء اختيار الماركة';
  if (state.title.trim() === '') return 'أدخل عنوان الإعلان';
  if (readPrice(state.priceText) === undefined || hasTooManyPriceDigits(state.priceText))
    return 'الرجاء إدخال السعر بالأرقام الإنجليزية (مثال: 50000)';
  if (state.images.length === 0) return 'أضف صورة واحدة على الأقل';
  if (!hasAdType(state)) return 'الرجاء اختيار نوع الإعلان';
  return undefined;
}

/** The multipart record of a validated form. */
export function buildAdPayload(state: AdFormState): AdFormPayload {
  const [image, ...rest] = state.images;
  if (!state.category || !image) throw new Error('The form has not been validated');
  const chosenType = state.adTypes.find((t) => t.id === state.adTypeId);
  const payload: AdFormPayload = {
    title: state.title,
    description: state.description || '',
    category_id: state.category.id,
    subcategory_id: state.subcategory ? String(state.subcategory.id) : null,
    price: readPrice(state.priceText) ?? 0,
    currency: toApiCurrency(state.currencyLabel),
    price_type: periodCodeOf(state.periodLabel),
    city: state.city || '',
    area: state.area || '',
    ad_type: chosenType?.is_featured ? 'featured' : 'normal',
    image,
  };
  if (categoryKinds(state.category).cars) payload.car_type = state.brand.trim();
  if (state.condition && state.condition !== NO_CONDITION) payload.condition = state.condition;
  const address = state.address.trim();
  if (address) payload.address = address;
  if (hasAdType(state)) payload.ad_type_id = state.adTypeId as AdFormPayload['ad_type_id'];
  if (rest.length > 0) payload.images = rest;
  if (state.mapPoint) {
    payload.lat = state.mapPoint.latitude;
    payload.lng = state.mapPoint.longitude;
  }
  if (state.isProvider && state.video) payload.video = state.video;
  return payload;
}

// ---- Progress ----

/** The progress shown after the given number of timer firings. */
export const progressAfterTicks = (count: number): number =>
  Math.min(PROGRESS_CEILING, (count / PROGRESS_TICKS) * PROGRESS_CEILING);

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

// ---- Picking media ----

export type PickOutcome =
  | { kind: 'added'; files: PickedFile[] }
  | { kind: 'cancelled' }
  | { kind: 'alert'; title: string; message: string };

const IMAGE_ERROR_TITLE = 'خطأ في الصورة';
const VIDEO_ERROR_TITLE = 'خطأ في الفيديو';

/** The name under which a re-encoded picture is held: always a JPEG extension. */
export function jpegName(name: string): string {
  if (/\.(jpe?g)$/i.test(name)) return name;
  return `${name.replace(/\.[^.]+$/, '')}.jpg`;
}

const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};
const UNKNOWN_FILE_TYPE = 'application/octet-stream';

function typeOfName(name: string): string | undefined {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  if (!extension) return undefined;
  if (extension === 'jpeg') return 'image/jpeg';
  return Object.keys(IMAGE_EXTENSIONS).find((type) => IMAGE_EXTENSIONS[type] === extension);
}

/** A picture that could not be re-encoded goes out as it was picked, under its real type. */
export function unconvertedImage(
  asset: Pick<ImagePicker.ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>,
  position: number,
  now: number,
): PickedFile {
  const type = asset.mimeType || (asset.fileName ? typeOfName(asset.fileName) : undefined);
  const extension = type ? IMAGE_EXTENSIONS[type] : undefined;
  const name = asset.fileName || `image_${now}_${position}${extension ? `.${extension}` : ''}`;
  return { uri: asset.uri, name, type: type || UNKNOWN_FILE_TYPE };
}

async function prepareImage(asset: ImagePicker.ImagePickerAsset, position: number, now: number) {
  let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    context = ImageManipulator.manipulate(asset.uri);
    const image = await context.renderAsync();
    // The native picture is freed as soon as it is written, whatever the outcome.
    const result = await image
      .saveAsync({ compress: JPEG_COMPRESSION, format: SaveFormat.JPEG })
      .finally(() => image.release());
    const name = jpegName(asset.fileName || `image_${now}_${position}.jpg`);
    return { uri: result.uri, name, type: 'image/jpeg' } satisfies PickedFile;
  } catch (error) {
    console.warn('JPEG re-encoding failed; keeping the picked file', error);
    return unconvertedImage(asset, position, now);
  } finally {
    context?.release();
  }
}

/** Picks, checks and re-encodes pictures; `held` is how many the form already has. */
export async function pickImages(camera: boolean, held: number): Promise<PickOutcome> {
  if (held >= MAX_AD_IMAGES) {
    return {
      kind: 'alert',
      title: 'وصلت للحد الأقصى',
      message: `يمكنك رفع ${MAX_AD_IMAGES} صور كحد أقصى.`,
    };
  }
  try {
    if (!(await requestPickerAccess(camera ? 'camera' : 'library'))) {
      return camera
        ? {
            kind: 'alert',
            title: 'صلاحية الكاميرا مطلوبة',
            message:
              'يحتاج التطبيق الكاميرا فقط لالتقاط صور إعلان الفلمور، مثل تصوير سيارة أو عقار. لا تُستخدم لأي غرض آخر.',
          }
        : {
            kind: 'alert',
            title: 'صلاحية المعرض مطلوبة',
            message: 'يرجى السماح بالوصول إلى مكتبة الصور لاختيار صورة.',
          };
    }
    const room = MAX_AD_IMAGES - held;
    const result = camera
      ? await ImagePicker.launchCameraAsync({
          quality: IMAGE_PICK_QUALITY,
          allowsEditing: false,
          exif: false,
        })
      : await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          quality: IMAGE_PICK_QUALITY,
          selectionLimit: Math.max(1, room),
          exif: false,
        });
    if (result.canceled) return { kind: 'cancelled' };
    const assets = Array.isArray(result.assets) ? result.assets : [];
    if (assets.length === 0) {
      return {
        kind: 'alert',
        title: IMAGE_ERROR_TITLE,
        message: 'تعذر قراءة الصورة المحددة. يرجى المحاولة مرة أخرى.',
      };
    }
    if (assets.some((a) => typeof a.fileSize === 'number' && a.fileSize > MAX_IMAGE_BYTES)) {
      return {
        kind: 'alert',
        title: 'حجم الصورة كبير',
        message:
          'حجم الصورة يتجاوز الحد المسموح (3 ميجابايت). يرجى اختيار صورة أصغر أو ضغطها ثم إعادة المحاولة.',
      };
    }
    const now = Date.now();
    const files = await Promise.all(
      assets.slice(0, room).map((asset, position) => prepareImage(asset, position, now)),
    );
    return { kind: 'added', files };
  } catch (error) {
    console.error('Image pick failed', error);
    return {
      kind: 'alert',
      title: IMAGE_ERROR_TITLE,
      message: 'حدث خطأ أثناء اختيار الصورة. يرجى المحاولة مرة أخرى.',
    };
  }
}

export async function pickVideoFile(): Promise<PickOutcome> {
  try {
    if (!(await requestPickerAccess('library'))) {
      return {
        kind: 'alert',
        title: 'صلاحيات مطلوبة',
        message: 'نحتاج إذن الوصول للصور/الفيديوهات لاختيار فيديو.',
      };
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      quality: VIDEO_PICK_QUALITY,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
    if (!asset?.uri) {
      return { kind: 'alert', title: VIDEO_ERROR_TITLE, message: 'تعذر قراءة ملف الفيديو.' };
    }
    return {
      kind: 'added',
      files: [
        {
          uri: asset.uri,
          name: asset.fileName || `video_${Date.now()}.mp4`,
          type: asset.mimeType || 'video/mp4',
        },
      ],
    };
  } catch (error) {
    console.error('Video pick failed', error);
    return {
      kind: 'alert',
      title: VIDEO_ERROR_TITLE,
      message: 'حدث خطأ أثناء اختيار الفيديو. يرجى المحاولة مرة أخرى.',
    };
  }
}

// ---- Loading and sending ----

/** The part of the API client the form uses. */
export interface CreateAdClient {
  loadToken(): Promise<unknown>;
  getCategories(): Promise<unknown>;
  getSubcategories(categoryId: number): Promise<unknown>;
  getCarTypeNames(): Promise<unknown>;
  getCities(): Promise<unknown>;
  getAreasByCity(city: string): Promise<unknown>;
  getAdTypes(): Promise<unknown>;
  getAdTypesInfo(): Promise<unknown>;
  createAdFromData(data: AdFormPayload): Promise<unknown>;
}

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

// ---- The form's state ----

export type PickListName =
  'category' | 'subcategory' | 'brand' | 'currency' | 'period' | 'condition' | 'city' | 'area';

/** The dialogs over the form, each opened and closed on its own. */
export type CreateAdDialog = 'map' | 'info' | 'confirm' | 'progress' | 'success' | 'login';

/** A value the form holds as the user typed or picked it. */
export type FormText =
  | 'brand'
  | 'title'
  | 'description'
  | 'priceText'
  | 'currencyLabel'
  | 'periodLabel'
  | 'condition'
  | 'area'
  | 'address';

/** The form's values as typed and picked, and the screen around them. */
export type CreateAdFormState = Required<
  Omit<AdFormState, 'adTypes' | 'adTypeId' | 'isProvider'>
> & {
  /** The ad type tapped; until one is, the first one listed counts. */
  adTypeChoice: { id: unknown } | null;
  /** Counts the category picks that load the sub-categories (another id) and the brands
   * (another id or name) again. */
  subcategoryRound: number;
  brandRound: number;
  /** A reload started from an open pick list says its failure in the list: an alert would
   * cover the list and its close button. */
  quietCategories: boolean;
  quietSubcategories: boolean;
  infoText: string | undefined;
  openList: PickListName | null;
  dialogs: Readonly<Record<CreateAdDialog, boolean>>;
  /** A finger is on the map, so the form does not scroll under it. */
  mapTouched: boolean;
  submitting: boolean;
  progress: number;
};

export type CreateAdAction =
  | { type: 'text'; field: FormText; value: string }
  | { type: 'pickCategory'; category: CategoryOption | undefined }
  | { type: 'pickSubcategory'; subcategory: CategoryOption | undefined }
  | { type: 'pickCity'; city: string }
  | { type: 'chooseAdType'; id: unknown }
  | { type: 'openList'; list: PickListName; retrying: boolean }
  | { type: 'closeList' }
  | { type: 'dialog'; dialog: CreateAdDialog; open: boolean }
  | { type: 'mapTouch'; touching: boolean }
  | { type: 'mapPoint'; point: MapPoint }
  | { type: 'imagesAdded'; files: readonly PickedFile[] }
  | { type: 'imageRemoved'; position: number }
  | { type: 'videoPicked'; video: PickedFile }
  | { type: 'infoLoaded'; text: string | undefined }
  | { type: 'submitStarted' }
  | { type: 'progress'; value: number }
  | { type: 'published' }
  | { type: 'publishFailed' };

const NO_DIALOG: Record<CreateAdDialog, boolean> = {
  map: false,
  info: false,
  confirm: false,
  progress: false,
  success: false,
  login: false,
};

export const CREATE_AD_INITIAL_STATE: CreateAdFormState = {
  category: null,
  subcategory: null,
  brand: '',
  title: '',
  description: '',
  priceText: '',
  currencyLabel: DEFAULT_CURRENCY_LABEL,
  periodLabel: DEFAULT_PERIOD_LABEL,
  condition: '',
  city: '',
  area: '',
  address: '',
  mapPoint: null,
  images: [],
  video: null,
  adTypeChoice: null,
  subcategoryRound: 0,
  brandRound: 0,
  quietCategories: false,
  quietSubcategories: false,
  infoText: undefined,
  openList: null,
  dialogs: NO_DIALOG,
  mapTouched: false,
  submitting: false,
  progress: 0,
};

const withDialogs = (
  state: CreateAdFormState,
  change: Partial<Record<CreateAdDialog, boolean>>,
): Readonly<Record<CreateAdDialog, boolean>> => ({ ...state.dialogs, ...change });

function pickCategory(state: CreateAdFormState, chosen: CategoryOption | undefined) {
  // A pick clears the sub-category and the brand, even one that names no listed category.
  const cleared = { ...state, subcategory: null, brand: '' };
  if (!chosen) return cleared;
  const previous = state.category;
  const otherId = chosen.id !== previous?.id;
  const otherCategory = otherId || chosen.name !== previous?.name;
  return {
    ...cleared,
    category: chosen,
    subcategoryRound: otherId ? state.subcategoryRound + 1 : state.subcategoryRound,
    quietSubcategories: otherId ? false : state.quietSubcategories,
    brandRound: otherCategory ? state.brandRound + 1 : state.brandRound,
  };
}

function openList(state: CreateAdFormState, list: PickListName, retrying: boolean) {
  const next = { ...state, openList: list };
  if (!retrying) return next;
  if (list === 'category') return { ...next, quietCategories: true };
  if (list === 'subcategory') return { ...next, quietSubcategories: true };
  if (list === 'area') return { ...next, area: '' };
  return next;
}

export function createAdFormReducer(
  state: CreateAdFormState,
  action: CreateAdAction,
): CreateAdFormState {
  switch (action.type) {
    case 'text':
      return { ...state, [action.field]: action.value };
    case 'pickCategory':
      return pickCategory(state, action.category);
    case 'pickSubcategory':
      return action.subcategory ? { ...state, subcategory: action.subcategory } : state;
    case 'pickCity':
      // Another city loads its areas; any pick clears the area.
      return { ...state, city: action.city, area: '' };
    case 'chooseAdType':
      return { ...state, adTypeChoice: { id: action.id } };
    case 'openList':
      return openList(state, action.list, action.retrying);
    case 'closeList':
      return { ...state, openList: null };
    case 'dialog': {
      const dialogs = withDialogs(state, { [action.dialog]: action.open });
      // Closing the map also lets the form scroll again.
      if (action.dialog === 'map' && !action.open) return { ...state, dialogs, mapTouched: false };
      return { ...state, dialogs };
    }
    case 'mapTouch':
      return { ...state, mapTouched: action.touching };
    case 'mapPoint':
      return { ...state, mapPoint: action.point };
    case 'imagesAdded':
      return { ...state, images: [...state.images, ...action.files] };
    case 'imageRemoved':
      return { ...state, images: state.images.filter((_, index) => index !== action.position) };
    case 'videoPicked':
      return { ...state, video: action.video };
    case 'infoLoaded':
      return { ...state, infoText: action.text };
    case 'submitStarted':
      return {
        ...state,
        dialogs: withDialogs(state, { confirm: false, progress: true }),
        progress: 0,
        submitting: true,
      };
    case 'progress':
      return { ...state, progress: action.value };
    case 'published':
      return {
        ...state,
        dialogs: withDialogs(state, { progress: false, success: true }),
        submitting: false,
      };
    case 'publishFailed':
      return { ...state, dialogs: withDialogs(state, { progress: false }), submitting: false };
    default:
      return state;
  }
}

/** What a pick in the open list changes. */
export function pickAction(
  list: PickListName,
  item: string,
  options: { categories: readonly CategoryOption[]; subcategories: readonly CategoryOption[] },
): CreateAdAction {
  switch (list) {
    case 'category':
      return { type: 'pickCategory', category: findByName(options.categories, item) };
    case 'subcategory':
      return { type: 'pickSubcategory', subcategory: findByName(options.subcategories, item) };
    case 'city':
      return { type: 'pickCity', city: item };
    case 'condition':
      return { type: 'text', field: 'condition', value: conditionChoice(item) };
    case 'currency':
      return { type: 'text', field: 'currencyLabel', value: item };
    case 'period':
      return { type: 'text', field: 'periodLabel', value: item };
    case 'brand':
    case 'area':
      return { type: 'text', field: list, value: item };
  }
}

/** The ad type the form holds: the one tapped, else the first one listed. */
export const chosenAdTypeId = (
  state: Pick<CreateAdFormState, 'adTypeChoice'>,
  adTypes: readonly AdType[],
): unknown => (state.adTypeChoice ? state.adTypeChoice.id : adTypes[0]?.id);

/** The values validation and the payload read. */
export function adFormOf(
  state: CreateAdFormState,
  adTypes: readonly AdType[],
  isProvider: boolean,
): AdFormState {
  return { ...state, adTypes, adTypeId: chosenAdTypeId(state, adTypes), isProvider };
}
