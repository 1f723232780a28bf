import type { ApiAd } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';
import { getArabicRelativeTime } from '@/utils/relative-time';

/** The ad card record of the browsing screens. */
export type DisplayAd = {
  id: string;
  title: string;
  price: string;
  badge?: string;
  image?: { uri: string };
  isFeatured: boolean;
  views: number;
  city?: string;
  created_at?: string;
};

export const PRICE_TYPE_LABELS: Readonly<Record<string, string>> = {
  per_hour: 'ساعة',
  per_day: 'يوم',
  per_week: 'أسبوع',
  per_month: 'شهر',
  per_year: 'سنة',
};

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  SYP: 'ل.س',
};

export const PRICE_ON_REQUEST = 'السعر عند الطلب';
export const UNTITLED_AD = 'بدون عنوان';
// Shown for a condition the condition table does not know.
export const UNKNOWN_CONDITION_LABEL = 'غير محدد';
const DEFAULT_CURRENCY_SYMBOL = CURRENCY_SYMBOLS.SYP;

// Two columns with 16 at each side and 12 between them.
export const AD_CARD_SIDE_MARGIN = 16;
export const AD_CARD_GAP = 12;
export const AD_STRIP_CARD_HEIGHT_RATIO = 1.2;
export const AD_STRIP_CARD_IMAGE_SHARE = 0.6;
export const AD_GRID_CARD_IMAGE_HEIGHT = 120;

export function getAdCardWidth(windowWidth: number): number {
  return (windowWidth - AD_CARD_SIDE_MARGIN * 2 - AD_CARD_GAP) / 2;
}

/** Present, and neither false, 0 nor the empty text. */
export function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A number, or a text spelling one; anything else (blank text, NaN, Infinity) gives none. */
export function toFiniteNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    n = Number(trimmed);
  } else {
    return undefined;
  }
  return Number.isFinite(n) ? n : undefined;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype cannot be turned into text.
    return '';
  }
}

function codeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A price taken apart: the grouped amount, the currency symbol and the period label. */
export type AdPriceParts = { amount: string; symbol: string; period?: string };

/** The parts of an ad's price, or none when it has no price (the price is on request). */
export function readAdPrice(
  price: unknown,
  currency?: unknown,
  priceType?: unknown,
): AdPriceParts | undefined {
  if (!isNonEmpty(price)) return undefined;
  const amount = toFiniteNumber(price);
  if (amount === undefined) return undefined;

  // Codes are texts; anything else (a record, a list) would show as "[object Object]".
  const code = isNonEmpty(currency) ? codeText(currency) : '';
  const symbol = code === '' ? DEFAULT_CURRENCY_SYMBOL : (lookup(CURRENCY_SYMBOLS, code) ?? code);
  const period = lookup(PRICE_TYPE_LABELS, codeText(priceType));
  return { amount: amountFormat.format(amount), symbol, period };
}

export function formatAdPrice(price: unknown, currency?: unknown, priceType?: unknown): string {
  const parts = readAdPrice(price, currency, priceType);
  if (!parts) return PRICE_ON_REQUEST;
  const text = `${parts.amount} ${parts.symbol}`;
  return parts.period ? `${text} / ${parts.period}` : text;
}

export function isFeaturedFlag(value: unknown): boolean {
  if (value === true || value === 1 || value === '1') return true;
  if (value === undefined || value === null) return false;
  return textOf(value) === 'true';
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The view count as sent: the first present of `views` and `views_count`. */
export function rawViews(ad: Record<string, unknown>): unknown {
  return isPresent(ad.views) ? ad.views : ad.views_count;
}

/** An ad's city: `city`, else the `city` of its `location`; none when neither names one. */
export function readAdCity(ad: Record<string, unknown>): string | undefined {
  // A city sent as a record (not a name) is passed over, so no "[object Object]" shows.
  const cityName = (value: unknown) => (isNonEmpty(value) ? codeText(value) : '');
  return cityName(ad.city) || cityName(asRecord(ad.location).city) || undefined;
}

/** The home feed's mapping of a server ad into a card; never fails on missing fields. */
export function mapApiAdToAd(ad: ApiAd): DisplayAd {
  const raw = asRecord(ad);

  const imageUrl =
    isNonEmpty(raw.image) && typeof raw.image === 'string' ? buildImageUrl(raw.image) : undefined;
  const city = readAdCity(raw);

  return {
    id: isPresent(raw.id) ? textOf(raw.id) : '',
    title: isPresent(raw.title) ? textOf(raw.title) : UNTITLED_AD,
    price: formatAdPrice(raw.price, raw.currency, raw.price_type),
    badge: isNonEmpty(raw.condition) ? textOf(raw.condition) : undefined,
    image: imageUrl ? { uri: imageUrl } : undefined,
    isFeatured: isFeaturedFlag(raw.is_featured),
    views: toFiniteNumber(rawViews(raw)) ?? 0,
    city,
    created_at: isNonEmpty(raw.created_at) ? textOf(raw.created_at) : undefined,
  };
}

/** How long ago, with plain spaces in place of the no-break ones (the favourites' cards). */
export function relativeTimeWithSpaces(createdAt: string | undefined, now?: number): string {
  return getArabicRelativeTime(createdAt, now).replace(/\u00A0/g, ' ');
}
