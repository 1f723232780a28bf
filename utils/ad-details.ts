// What the ad details screen derives from GET /ads/<id>. Everything here reads
// the answer tolerantly: a missing or odd field takes its fallback, never throws,
// except readAdAnswer, which refuses an answer that holds no ad record at all.
import type { ApiClient } from '@/api/client';
import { isRecord, nonBlankText, textOf } from '@/api/read';
import {
  PRICE_ON_REQUEST,
  isFeaturedFlag,
  isNonEmpty,
  isPresent,
  rawViews,
  readAdPrice,
  toFiniteNumber,
} from '@/utils/ad-card';
import { buildImageUrl, isVideoUrl } from '@/utils/image-url';

export type AdRecord = Record<string, unknown>;

export const NBSP = '\u00A0';
export const DEFAULT_CATEGORY_LABEL = 'تصنيف';
export const UNTITLED_DETAILS_AD = 'إعلان بدون عنوان';
export const NO_DESCRIPTION = 'لا يوجد وصف لهذا الإعلان';
export const DEFAULT_OWNER_NAME = 'مستخدم';
export const MAP_CATEGORIES: readonly string[] = ['عقارات', 'مزارع', 'زراعة', 'مزرعة'];
export const PLACEHOLDER_PICTURE_URL = 'https://placehold.co/600x400.png';

// The screen imports these readers from here with the rest.
export { isRecord, textOf };

/**
 * The ad of GET /ads/<id>: the answer's `ad`, else the answer itself, with the
 * featured flag folded into `is_featured`. Throws when there is no ad record; a record
 * with neither an id nor a title (an empty body reads as `{}`) is not an ad either.
 */
export function readAdAnswer(answer: unknown): AdRecord {
  if (!isRecord(answer)) throw new Error('Ad answer is not a record');
  const inner = isPresent(answer.ad) ? answer.ad : answer;
  if (!isRecord(inner)) throw new Error('Ad answer holds no ad record');
  if (nonBlankText(inner.id) === '' && nonBlankText(inner.title) === '') {
    throw new Error('Ad answer holds neither an id nor a title');
  }

  const sources: [AdRecord, string][] = [
    [inner, 'is_featured'],
    [answer, 'is_featured'],
    [inner, 'isFeatured'],
    [answer, 'isFeatured'],
  ];
  const held = sources.find(([record, key]) => key in record);
  return { ...inner, is_featured: held ? held[0][held[1]] : false };
}

/** Anything but false, 0, '', null or nothing (NaN too). */
export function isTrueValue(value: unknown): boolean {
  return isNonEmpty(value) && !(typeof value === 'number' && Number.isNaN(value));
}

export function readFavorite(answer: unknown, ad: AdRecord): boolean {
  return (isRecord(answer) && isTrueValue(answer.isFavorite)) || isTrueValue(ad.isFavorite);
}

export function isAdFeatured(ad: AdRecord): boolean {
  return isFeaturedFlag(ad.is_featured) || ad.isFeatured === true;
}

function nameOf(value: unknown, flat: unknown): string {
  const record = isRecord(value) ? value : undefined;
  const candidates = [record?.name_ar, record?.name, flat, record ? undefined : value];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return '';
}

export function getCategoryLabel(ad: AdRecord): string {
  return nameOf(ad.category, ad.category_name) || DEFAULT_CATEGORY_LABEL;
}

export function getSubcategoryLabel(ad: AdRecord): string {
  return nameOf(ad.subcategory, ad.subcategory_name);
}

export function getChipLabel(ad: AdRecord): string {
  const category = getCategoryLabel(ad);
  const subcategory = getSubcategoryLabel(ad);
  return subcategory !== '' && subcategory !== category ? `${category} / ${subcategory}` : category;
}

export function isMapCategory(ad: AdRecord): boolean {
  return MAP_CATEGORIES.includes(getCategoryLabel(ad));
}

export type PriceParts = { display: string; period: string };

/** The card's price rules, shown in two parts joined by no-break spaces. */
export function getPriceParts(ad: AdRecord): PriceParts {
  const parts = readAdPrice(ad.price, ad.currency, ad.price_type);
  if (!parts) return { display: PRICE_ON_REQUEST, period: '' };
  return {
    display: `${parts.amount}${NBSP}${parts.symbol}`,
    period: parts.period ? `${NBSP}/ ${parts.period}` : '',
  };
}

export function getAddress(ad: AdRecord): string {
  const own = nonBlankText(ad.address);
  if (own !== '') return own;
  return isRecord(ad.location) ? nonBlankText(ad.location.address) : '';
}

/** The views chip shows only a count the server sent as a number. */
export function getViewsChip(ad: AdRecord): string | undefined {
  const views = rawViews(ad);
  return typeof views === 'number' && Number.isFinite(views) ? String(views) : undefined;
}

/** The count announced on the event bus; anything unreadable counts as 0. */
export function getEventViews(ad: AdRecord): number {
  return toFiniteNumber(rawViews(ad)) ?? 0;
}

export function getEventAdId(ad: AdRecord, routeId: string): string {
  return isPresent(ad.id) ? textOf(ad.id) || routeId : routeId;
}

export function getAdIdText(ad: AdRecord): string {
  return textOf(ad.id);
}

export function getCreatedAt(ad: AdRecord): string {
  return nonBlankText(ad.created_at) || nonBlankText(ad.createdAt);
}

export function getOwnerPhone(ad: AdRecord): string | undefined {
  return nonBlankText(ad.owner_phone) || nonBlankText(ad.ownerPhone) || undefined;
}

export function getOwnerId(ad: AdRecord): string {
  return nonBlankText(ad.owner_id);
}

export function isProviderOwner(ad: AdRecord): boolean {
  return ad.owner_role === 'provider';
}

export function needsProviderPhone(ad: AdRecord): boolean {
  return getOwnerPhone(ad) === undefined && isProviderOwner(ad) && getOwnerId(ad) !== '';
}

export function readProviderPhone(answer: unknown): string | undefined {
  if (!isRecord(answer) || !isRecord(answer.provider)) return undefined;
  return nonBlankText(answer.provider.phone_number) || undefined;
}

export function getRouteAdId(params: { adId?: unknown; id?: unknown }): string {
  const first = (value: unknown) => (Array.isArray(value) ? value[0] : value);
  const adId = first(params.adId);
  if (typeof adId === 'string' && adId !== '') return adId;
  const id = first(params.id);
  return typeof id === 'string' ? id : '';
}

export function buildShareMessage(ad: AdRecord): string {
  const price = getPriceParts(ad);
  return [
    textOf(ad.title),
    '',
    textOf(ad.description),
    '',
    `السعر: ${price.display} ${price.period}`,
  ].join('\n');
}

/** The session's favourites with this ad switched to the given state. */
export function favoritesWith(favorites: readonly string[], adId: string, on: boolean): string[] {
  const others = favorites.filter((id) => String(id) !== adId);
  return on ? [...others, adId] : others;
}

export type GalleryMedia = {
  // What the gallery and the preview show; never empty.
  media: string[];
  // The ad's own media, without the placeholder picture (may be empty).
  own: string[];
};

export function buildGalleryMedia(ad: AdRecord): GalleryMedia {
  const images = Array.isArray(ad.images) ? ad.images : [];
  const own: string[] = [];
  const add = (url: string | undefined) => {
    if (url && !own.includes(url)) own.push(url);
  };
  const hero = buildImageUrl(ad.image) ?? buildImageUrl(images[0]);
  add(hero);
  images.forEach((entry) => add(buildImageUrl(entry)));
  return { media: hero ? own : [PLACEHOLDER_PICTURE_URL, ...own], own };
}

/** Pictures worth fetching ahead: every one after the first, videos left out. */
export function picturesToPrefetch(own: readonly string[]): string[] {
  return own.slice(1).filter((url) => !isVideoUrl(url));
}

/** The page nearest to a horizontal offset, kept inside the list. */
export function pageFromOffset(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), count - 1);
}

// ---------- the load and the screen's requests ----------

/** The part of the API client the details screen uses. */
export type AdDetailsClient = Pick<
  ApiClient,
  'getAdById' | 'getProviderPublicProfile' | 'toggleFavorite' | 'reportAd'
>;

export type LoadedAd = { ad: AdRecord; favorite: boolean };

/** GET /ads/<id> as the screen shows it; rejects when the request fails or holds no ad. */
export async function loadAdDetails(
  client: Pick<AdDetailsClient, 'getAdById'>,
  adId: string,
): Promise<LoadedAd> {
  const answer = await client.getAdById(adId);
  const ad = readAdAnswer(answer);
  return { ad, favorite: readFavorite(answer, ad) };
}

/**
 * The number the contact buttons use: the ad's own, else its provider's public profile's.
 * A failed look-up counts as no number; never rejects.
 */
export async function loadOwnerPhone(
  client: Pick<AdDetailsClient, 'getProviderPublicProfile'>,
  ad: AdRecord,
): Promise<string | undefined> {
  const own = getOwnerPhone(ad);
  if (own !== undefined || !needsProviderPhone(ad)) return own;
  try {
    return readProviderPhone(await client.getProviderPublicProfile(getOwnerId(ad)));
  } catch {
    return undefined;
  }
}

/** The heart after the server's answer: its `isFavorite` decides; without one the flip stays. */
export function confirmedFavorite(answer: unknown, optimistic: boolean): boolean {
  return isRecord(answer) && typeof answer.isFavorite === 'boolean'
    ? answer.isFavorite
    : optimistic;
}

/** An error's own message, or '' when it has none worth showing. */
export function errorText(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : '';
}
