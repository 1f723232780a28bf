import type { ApiAd } from '@/api/types';
import { buildImageUrl } from '@/utils/image-url';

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

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function formatAdPrice(price: unknown, currency?: unknown, priceType?: unknown): string {
  if (!isNonEmpty(price)) return PRICE_ON_REQUEST;
  const amount = toFiniteNumber(price);
  if (amount === undefined) return PRICE_ON_REQUEST;

  let symbol = DEFAULT_CURRENCY_SYMBOL;
  if (isNonEmpty(currency)) {
    const code = textOf(currency);
    symbol = lookup(CURRENCY_SYMBOLS, code) ?? code;
  }

  const period = isNonEmpty(priceType) ? lookup(PRICE_TYPE_LABELS, textOf(priceType)) : undefined;
  const text = `${amountFormat.format(amount)} ${symbol}`;
  return period ? `${text} / ${period}` : text;
}

export function isFeaturedFlag(value: unknown): boolean {
  if (value === true || value === 1 || value === '1') return true;
  if (value === undefined || value === null) return false;
  return textOf(value) === 'true';
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The home feed's mapping of a server ad into a card; never fails on missing fields. */
export function mapApiAdToAd(ad: ApiAd): DisplayAd {
  const raw = asRecord(ad);

  const imageUrl =
    isNonEmpty(raw.image) && typeof raw.image === 'string' ? buildImageUrl(raw.image) : undefined;

  const viewsSource = isPresent(raw.views) ? raw.views : raw.views_count;
  const locationCity = asRecord(raw.location).city;
  const city = isNonEmpty(raw.city)
    ? raw.city
    : isNonEmpty(locationCity)
      ? locationCity
      : undefined;

  return {
    id: isPresent(raw.id) ? textOf(raw.id) : '',
    title: isPresent(raw.title) ? textOf(raw.title) : UNTITLED_AD,
    price: formatAdPrice(raw.price, raw.currency, raw.price_type),
    badge: isNonEmpty(raw.condition) ? textOf(raw.condition) : undefined,
    image: imageUrl ? { uri: imageUrl } : undefined,
    isFeatured: isFeaturedFlag(raw.is_featured),
    views: toFiniteNumber(viewsSource) ?? 0,
    city: city === undefined ? undefined : textOf(city),
    created_at: isNonEmpty(raw.created_at) ? textOf(raw.created_at) : undefined,
  };
}
