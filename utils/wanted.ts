import type { ApiClient } from '@/api/client';
import { isRecord, nonEmptyString, textOf } from '@/api/read';
import type { AssetAction, WantedRequest } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';

export const FALLBACK_CATEGORY_NAME = 'فئة';
export const NO_DATE = '—';
export const POST_FAILED_MESSAGE = 'تعذر نشر الطلب';
const DATE_LOCALE = 'ar-SY';
const DATE_PREFIX_LENGTH = 10;

export type WantedCategoryOption = { id: number; name: string };

export type WantedBanner = { url: string; action: AssetAction | null };

export type WantedForm = { title: string; category: string; city: string };

export const EMPTY_WANTED_FORM: WantedForm = { title: '', category: '', city: '' };

/** The part of the API client the wanted screen uses. */
export type WantedClient = Pick<
  ApiClient,
  | 'loadToken'
  | 'getToken'
  | 'getWantedBanner'
  | 'getWantedRequests'
  | 'createWantedRequest'
  | 'getCategories'
  | 'getCities'
>;

/** The board's requests; a failed request rejects. */
export async function loadWantedRequests(client: WantedClient): Promise<WantedRequest[]> {
  return readWantedRequests(await client.getWantedRequests());
}

/** The sponsor banner, asked for with the stored session. */
export async function loadWantedBanner(client: WantedClient): Promise<WantedBanner | null> {
  await client.loadToken();
  return readWantedBanner(await client.getWantedBanner());
}

/** The categories answer, asked for with the stored session; read by `readCategoryOptions`. */
export async function loadWantedCategories(client: WantedClient): Promise<unknown> {
  await client.loadToken();
  return client.getCategories();
}

/** Whether a post can go out: the stored session holds a token. */
export async function hasWantedSession(client: WantedClient): Promise<boolean> {
  await client.loadToken();
  return !!client.getToken();
}

/** The `requests` of a GET /wanted/requests answer; anything else reads as none. */
export function readWantedRequests(answer: unknown): WantedRequest[] {
  if (!isRecord(answer) || !Array.isArray(answer.requests)) return [];
  return answer.requests.filter(isRecord) as WantedRequest[];
}

/** The sponsor banner: the first asset only, and only when its picture gives a URL. */
export function readWantedBanner(answer: unknown): WantedBanner | null {
  if (!isRecord(answer) || !Array.isArray(answer.assets)) return null;
  const first: unknown = answer.assets[0];
  if (!isRecord(first)) return null;
  const url = buildImageUrl(first.url);
  if (!url) return null;
  return { url, action: isRecord(first.action) ? (first.action as AssetAction) : null };
}

export function isBannerPressable(banner: WantedBanner | null): boolean {
  return !!banner?.action && banner.action.type !== 'none';
}

/** Category pick-list entries, in server order; only the names are ever shown or sent. */
export function readCategoryOptions(answer: unknown): WantedCategoryOption[] {
  if (!isRecord(answer) || !Array.isArray(answer.categories)) return [];
  return answer.categories.filter(isRecord).map((category) => ({
    id: Number(category.id),
    name:
      nonEmptyString(category.name_ar) ??
      nonEmptyString(category.name_en) ??
      nonEmptyString(category.name) ??
      FALLBACK_CATEGORY_NAME,
  }));
}

/** A card field as text: a record or list where a name belongs must not break the card. */
export const cardText = textOf;

function fieldText(field: unknown): string {
  return (typeof field === 'string' ? field : '').toLowerCase();
}

function contains(field: unknown, filter: string): boolean {
  return !filter || fieldText(field).includes(filter.toLowerCase());
}

// "دمشق" must not let "ريف دمشق" through: a city is one name, not a part of one.
function sameCity(field: unknown, filter: string): boolean {
  return !filter || fieldText(field).trim() === filter.trim().toLowerCase();
}

/**
 * Requests whose category contains the category filter and whose city is the city filter
 * (both ignoring letter case), in list order.
 */
export function filterWantedRequests(
  requests: readonly WantedRequest[],
  category: string,
  city: string,
): WantedRequest[] {
  return requests.filter((r) => contains(r.category, category) && sameCity(r.city, city));
}

/** What the board shows: a failure only when nothing is held, then emptiness, then the cards. */
export type WantedBoard = 'failed' | 'empty' | 'unmatched' | 'cards';

export function wantedBoard(held: number, shown: number, failed: boolean): WantedBoard {
  if (held === 0) return failed ? 'failed' : 'empty';
  return shown === 0 ? 'unmatched' : 'cards';
}

export function countFilters(category: string, city: string): number {
  return (category ? 1 : 0) + (city ? 1 : 0);
}

export function filterBarLabel(count: number): string {
  return count > 0 ? `تصفية (${count})` : 'تصفية';
}

/** A request needs a title, a category and a city; blanks alone do not count. */
export function isWantedFormComplete(form: WantedForm): boolean {
  return !!form.title.trim() && !!form.category.trim() && !!form.city.trim();
}

/** The record posted for a new request: the title exactly as typed, names not ids. */
export function toWantedRequestInput(form: WantedForm): WantedForm {
  return { title: form.title, category: form.category, city: form.city };
}

export function postErrorMessage(error: unknown): string {
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message ? message : POST_FAILED_MESSAGE;
}

/** The approval date of a card, e.g. "٤ كانون الثاني ٢٠٢٥"; "—" when there is none. */
export function formatPublishedDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return NO_DATE;
  const text = String(value);
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  try {
    return date.toLocaleDateString(DATE_LOCALE, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
  } catch {
    return text.slice(0, DATE_PREFIX_LENGTH) || NO_DATE;
  }
}
