// What the ad details screen derives from GET /ads/<id>. Everything here reads
// the answer tolerantly: a missing or odd field takes its fallback, never throws,
// except readAdAnswer, which refuses an answer that holds no ad record at all.
import {
  CURRENCY_SYMBOLS,
  PRICE_ON_REQUEST,
  PRICE_TYPE_LABELS,
  isFeaturedFlag,
  isNonEmpty,
  toFiniteNumber,
} from '@/utils/ad-card';
import { buildImageUrl, isVideoUrl } from '@/utils/image-url';

export type AdRecord = Record<string, unknown>;

export const NBSP = '\u00A0';
export const DEFAULT_CATEGORY_LABEL = 'تصنيف';
export const UNKNOWN_CONDITION_LABEL = 'غير محدد';
export const UNTITLED_DETAILS_AD = 'إعلان بدون عنوان';
export const NO_DESCRIPTION = 'لا يوجد وصف لهذا الإعلان';
export const DEFAULT_OWNER_NAME = 'مستخدم';
export const MAP_CATEGORIES: readonly string[] = ['عقارات', 'مزارع', 'زراعة', 'مزرعة'];
export const PLACEHOLDER_PICTURE_URL = 'https://placehold.co/600x400.png';

const DEFAULT_CURRENCY_SYMBOL = CURRENCY_SYMBOLS.SYP;
const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function isRecord(value: unknown): value is AdRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A non-blank text (or a number as text), else ''. */
function nonBlankText(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' ? '' : text;
}

function hasOwn(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The ad of GET /ads/<id>: the answer's `ad`, else the answer itself, with the
 * featured flag folded into `is_featured`. Throws when there is no ad record.
 */
export function readAdAnswer(answer: unknown): AdRecord {
  if (!isRecord(answer)) throw new Error('Ad answer is not a record');
  const inner = isPresent(answer.ad) ? answer.ad : answer;
  if (!isRecord(inner)) throw new Error('Ad answer holds no ad record');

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

export function getPriceParts(ad: AdRecord): PriceParts {
  const amount = isTrueValue(ad.price) ? toFiniteNumber(ad.price) : undefined;
  if (amount === undefined) return { display: PRICE_ON_REQUEST, period: '' };

  const code = isNonEmpty(ad.currency) ? textOf(ad.currency) : '';
  const symbol =
    code === ''
      ? DEFAULT_CURRENCY_SYMBOL
      : hasOwn(CURRENCY_SYMBOLS, code)
        ? CURRENCY_SYMBOLS[code]
        : code;
  const type = textOf(ad.price_type);
  const label = type !== '' && hasOwn(PRICE_TYPE_LABELS, type) ? PRICE_TYPE_LABELS[type] : '';

  return {
    display: `${amountFormat.format(amount)}${NBSP}${symbol}`,
    period: label === '' ? '' : `${NBSP}/ ${label}`,
  };
}

export function getAddress(ad: AdRecord): string {
  const own = nonBlankText(ad.address);
  if (own !== '') return own;
  return isRecord(ad.location) ? nonBlankText(ad.location.address) : '';
}

function firstPresentViews(ad: AdRecord): unknown {
  return isPresent(ad.views) ? ad.views : ad.views_count;
}

/** The views chip shows only a count the server sent as a number. */
export function getViewsChip(ad: AdRecord): string | undefined {
  const views = firstPresentViews(ad);
  return typeof views === 'number' && Number.isFinite(views) ? String(views) : undefined;
}

/** The count announced on the event bus; anything unreadable counts as 0. */
export function getEventViews(ad: AdRecord): number {
  return toFiniteNumber(firstPresentViews(ad)) ?? 0;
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
