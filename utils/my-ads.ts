import type { ApiClient } from '@/api/client';
import type { ApiAd } from '@/api/types';
import { mapApiAdToAd, type Ad } from '@/hooks/data/map-ad';
import { PALETTE } from '@/utils/palette';
import { hasTooManyPriceDigits, parsePriceText } from '@/utils/price-input';

export type MyAdsTab = 'active' | 'pending' | 'expired';
export type MyAdsListTab = Exclude<MyAdsTab, 'expired'>;

export const MY_ADS_TABS: readonly MyAdsTab[] = ['active', 'pending', 'expired'];
export const DEFAULT_MY_ADS_TAB: MyAdsTab = 'active';
export const DAY_MS = 86_400_000;

// Looked up by the exact status text; anything else belongs to no tab.
export const STATUS_TO_TAB: Readonly<Record<string, MyAdsListTab>> = {
  نشط: 'active',
  active: 'active',
  Active: 'active',
  بالانتظار: 'pending',
  pending: 'pending',
  Pending: 'pending',
};

export const PRICE_PERIODS = [
  { code: 'per_hour', label: 'ساعة' },
  { code: 'per_day', label: 'يوم' },
  { code: 'per_week', label: 'أسبوع' },
  { code: 'per_month', label: 'شهر' },
  { code: 'per_year', label: 'سنة' },
] as const;

export const PRICE_CURRENCIES = [
  { code: 'SYP', label: 'ل.س' },
  { code: 'USD', label: '$' },
] as const;

export type PriceCurrency = (typeof PRICE_CURRENCIES)[number]['code'];
export const DEFAULT_PRICE_PERIOD = 'per_month';

/** The `tab` route parameter as a tab; anything unknown opens the active one. */
export function parseMyAdsTab(value: unknown): MyAdsTab {
  const text = Array.isArray(value) ? value[0] : value;
  return MY_ADS_TABS.includes(text as MyAdsTab) ? (text as MyAdsTab) : DEFAULT_MY_ADS_TAB;
}

/** The same, but none for a value that should not move the selection. */
export function knownMyAdsTab(value: unknown): MyAdsTab | null {
  const text = Array.isArray(value) ? value[0] : value;
  return MY_ADS_TABS.includes(text as MyAdsTab) ? (text as MyAdsTab) : null;
}

// The create-ad form adds a fresh mark each time it lands here, so a second publication in a
// row (the same `tab` as before) still counts as a new arrival.
export const PUBLISHED_PARAM = 'published';

/** What tells one arrival on the screen from the next: the tab and the publication mark. */
export function arrivalKey(tab: unknown, published: unknown): string {
  const text = (value: unknown) => String((Array.isArray(value) ? value[0] : value) ?? '');
  return `${text(tab)}\n${text(published)}`;
}

export function tabOfStatus(status: unknown): MyAdsListTab | null {
  if (typeof status !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(STATUS_TO_TAB, status) ? STATUS_TO_TAB[status] : null;
}

export function adsOfTab(ads: readonly Ad[], tab: MyAdsTab): Ad[] {
  return ads.filter((ad) => tabOfStatus(ad.status) === tab);
}

export function getStatusBadgeColors(status: MyAdsListTab): string {
  return status === 'active' ? '#FFFFFF' : '#111827';
}

function finiteCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function totalViews(ads: readonly Pick<Ad, 'views'>[]): number {
  return ads.reduce((sum, ad) => sum + finiteCount(ad?.views), 0);
}

export function formatCount(value: number): string {
  return value.toLocaleString();
}

export const UNKNOWN_TOTAL = '—';

export type MyAdsTotals = { ads: string; views: string; favorites: string };

/** The counters over the whole list; the ads' two are unknown when nothing could be loaded. */
export function myAdsTotals(
  ads: readonly Pick<Ad, 'views'>[],
  favoritesCount: number,
  unknown: boolean,
): MyAdsTotals {
  return {
    ads: unknown ? UNKNOWN_TOTAL : formatCount(ads.length),
    views: unknown ? UNKNOWN_TOTAL : formatCount(totalViews(ads)),
    favorites: formatCount(favoritesCount),
  };
}

type DatedAd = Partial<Pick<Ad, 'publishedAt' | 'deletionAt'>> & {
  published_at?: unknown;
  deletion_at?: unknown;
};

export type RemainingDaysInfo = { remaining: number; total: number };

function readMoment(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : null;
}

/** Days left of an ad's run and its whole length; none when a date is missing or unreadable. */
export function getRemainingDaysInfo(
  ad: DatedAd,
  now: number = Date.now(),
): RemainingDaysInfo | null {
  const published = readMoment(ad.publishedAt ?? ad.published_at);
  const deletion = readMoment(ad.deletionAt ?? ad.deletion_at);
  if (published === null || deletion === null) return null;
  const total = Math.max(1, Math.ceil((deletion - published) / DAY_MS));
  const remaining = Math.max(0, Math.ceil((deletion - now) / DAY_MS));
  return { remaining, total };
}

export type PriceEditorValues = { priceText: string; period: string; currency: PriceCurrency };

type EditableAd = Partial<Pick<Ad, 'price' | 'priceType' | 'currency'>> & { price_type?: unknown };

// Stored codes come in any letter case ("usd").
const isUsd = (currency: unknown): boolean =>
  typeof currency === 'string' && currency.trim().toUpperCase() === 'USD';

/** Where the price editor starts for an ad. */
export function priceEditorValuesFor(ad: EditableAd): PriceEditorValues {
  const { price } = ad;
  const hasPrice = price !== undefined && price !== null && price !== '' && price !== 0;
  const rawPeriod = ad.priceType ?? ad.price_type;
  const period = typeof rawPeriod === 'string' && rawPeriod ? rawPeriod : DEFAULT_PRICE_PERIOD;
  return {
    priceText: hasPrice ? String(price) : '',
    period,
    currency: isUsd(ad.currency) ? 'USD' : 'SYP',
  };
}

/** The typed price as a number (blank is 0); none for anything but one non-negative number. */
export function parsePriceInput(text: string): number | null {
  if (text.trim() === '') return 0;
  return parsePriceText(text);
}

/**
 * The price a save sends: a price the user typed must also go out exactly; the one the
 * editor opened with is sent as it was loaded.
 */
export function editedPrice(text: string, openedText: string): number | null {
  const price = parsePriceInput(text);
  if (price === null) return null;
  return text !== openedText && hasTooManyPriceDigits(text) ? null : price;
}

export type PriceUpdate = { price: number; price_type: string; currency: PriceCurrency };

export function buildPriceUpdate(
  price: number,
  period: string,
  currency: PriceCurrency,
): PriceUpdate {
  return { price, price_type: period, currency };
}

/** An image for the card: the first picture, else the cover. */
export function myAdImageSource(ad: Pick<Ad, 'images' | 'image'>): string | null {
  const first = Array.isArray(ad.images) ? ad.images.find((url) => !!url) : undefined;
  return first ?? ad.image ?? null;
}

export const MY_ADS_LIMIT = 100;

export type MyAdsClient = Pick<ApiClient, 'loadToken' | 'getToken' | 'getMyAds'>;

/** The signed-in user's own ads, mapped; none without a token (the session is not there yet). */
export async function loadMyAds(client: MyAdsClient, status?: string): Promise<Ad[]> {
  await client.loadToken();
  if (!client.getToken()) {
    console.warn('Skipping getMyAds: no token yet');
    return [];
  }
  const answer = (await client.getMyAds(
    status ? { status, limit: MY_ADS_LIMIT } : { limit: MY_ADS_LIMIT },
  )) as { ads?: unknown } | null;
  const list = answer?.ads;
  return Array.isArray(list) ? (list as ApiAd[]).map(mapApiAdToAd) : [];
}

/** An ad the screen can open, edit or delete: it has an id. */
export function hasAdId(ad: Ad): ad is Ad & { id: string | number } {
  return ad.id !== undefined && ad.id !== null && ad.id !== '';
}

// The my-ads screen keeps its own light palette whatever the app theme.
export const MY_ADS_ACCENT = PALETTE.brand;
export const MY_ADS_GREY = PALETTE.faint;
export const MY_ADS_DANGER = PALETTE.danger;
export const MY_ADS_BACKGROUND = '#F7F7F8';
export const MY_ADS_TEXT = PALETTE.ink;
export const MY_ADS_MUTED_TEXT = PALETTE.muted;
export const MY_ADS_LIGHT_ACCENT = PALETTE.brandTint;
