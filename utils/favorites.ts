import { favoriteEntryId, isRecord, looseText, type UnknownRecord } from '@/api/read';
import type { ApiAd } from '@/api/types';
import {
  isNonEmpty,
  isPresent,
  mapApiAdToAd,
  toFiniteNumber,
  type DisplayAd,
} from '@/utils/ad-card';
import { buildImageUrl } from '@/utils/image-url';
import { parseDateTime } from '@/utils/relative-time';

export const FAVORITES_LIMIT = 50;

export type FavoriteSortKey = 'newest' | 'oldest' | 'price_high' | 'price_low' | 'popular';
export const INITIAL_FAVORITE_SORT: FavoriteSortKey = 'newest';

/** The sort pills in the order the row lists them. */
export const FAVORITE_SORT_PILLS: readonly { label: string; key: FavoriteSortKey }[] = [
  { label: 'الأكثر مشاهدة', key: 'popular' },
  { label: 'الأعلى سعراً', key: 'price_high' },
  { label: 'الأقل سعراً', key: 'price_low' },
  { label: 'الأقدم', key: 'oldest' },
  { label: 'الأحدث', key: 'newest' },
];

/**
 * One loaded favourite: the ad record as unwrapped, its id by the shared entry rule (empty
 * when the entry has none: such an ad can be neither opened nor removed) and its list key.
 */
export type FavoriteItem = { id: string; key: string; ad: ApiAd };

/** A favourites card: the browsing card, with the view count kept as sent. */
export type FavoriteCard = Omit<DisplayAd, 'views'> & { views?: number | string; key: string };

// The screen's own condition table; `new` reads as like new.
const FAVORITE_CONDITION_LABELS: Readonly<Record<string, string>> = {
  good: 'جيد',
  like_new: 'مثل الجديد',
  ok: 'وسط',
  new: 'مثل الجديد',
};

/** A server answer the screen cannot read; it fails like a failed request. */
export class MalformedFavoritesError extends Error {
  constructor(reason: string) {
    super(`Malformed favorites answer: ${reason}`);
    this.name = 'MalformedFavoritesError';
  }
}

function pickList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  for (const key of ['data', 'favorites'] as const) {
    const value = answer[key];
    if (isPresent(value) && !Array.isArray(value)) {
      throw new MalformedFavoritesError(`"${key}" is not a list`);
    }
  }
  // Both are lists or absent here; an empty list still counts as the answer's list.
  if (isNonEmpty(answer.data)) return answer.data as unknown[];
  if (isNonEmpty(answer.favorites)) return answer.favorites as unknown[];
  return [];
}

/**
 * The favourites of a GET /favorites answer, in the server's order: `data`, else
 * `favorites`, else a bare list (`ads` is not read). Each entry is its `ad` when it holds
 * one, else the entry itself; an entry that is no ad record (null, a number, a text) is
 * skipped. The same ad listed twice is shown once; entries without any id all stay, keyed
 * by their place among those.
 */
export function readFavoritesAnswer(answer: unknown): FavoriteItem[] {
  const items: FavoriteItem[] = [];
  const seen = new Set<string>();
  let withoutId = 0;
  for (const entry of pickList(answer)) {
    if (!isRecord(entry)) continue;
    const ad = isNonEmpty(entry.ad) ? entry.ad : entry;
    if (!isRecord(ad)) continue;
    const id = favoriteEntryId(entry) ?? '';
    const key = id !== '' ? `id:${id}` : `no-id:${withoutId++}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push({ id, key, ad: ad as ApiAd });
  }
  return items;
}

/** Whether a toggle's answer says the ad is no favourite now; any other answer keeps it. */
export function isRemovedAnswer(answer: unknown): boolean {
  return (answer as { isFavorite?: unknown } | null)?.isFavorite === false;
}

/** The loaded favourites less every one whose id is `id`; an empty id removes nothing. */
export function withoutFavorite(items: readonly FavoriteItem[], id: string): FavoriteItem[] {
  if (id === '') return [...items];
  return items.filter((item) => item.id !== id);
}

function imageCandidate(ad: UnknownRecord): unknown {
  if (Array.isArray(ad.images)) {
    const first: unknown = ad.images[0];
    const candidate = typeof first === 'string' ? first : isRecord(first) ? first.url : undefined;
    if (isNonEmpty(candidate)) return candidate;
  }
  for (const key of ['image', 'image_url', 'thumbnail'] as const) {
    if (isNonEmpty(ad[key])) return ad[key];
  }
  return undefined;
}

function conditionBadge(condition: unknown): string | undefined {
  if (!isNonEmpty(condition)) return undefined;
  const code = looseText(condition);
  return Object.prototype.hasOwnProperty.call(FAVORITE_CONDITION_LABELS, code)
    ? FAVORITE_CONDITION_LABELS[code]
    : code;
}

function viewsAsSent(views: unknown): number | string | undefined {
  if (!isPresent(views)) return 0;
  if (typeof views === 'number') return Number.isFinite(views) ? views : undefined;
  return typeof views === 'string' ? views : undefined;
}

/**
 * A favourite made into a card. Only one picture candidate is tried: `images[0]` (a text,
 * else its `url`), then `image`, `image_url`, `thumbnail`; no URL from it means the card
 * shows the placeholder picture.
 */
export function mapFavoriteToDisplayAd(item: FavoriteItem): FavoriteCard {
  const ad = item.ad as UnknownRecord;
  const base = mapApiAdToAd(item.ad);
  const uri = buildImageUrl(imageCandidate(ad));
  return {
    ...base,
    id: item.id,
    key: item.key,
    image: uri ? { uri } : undefined,
    badge: conditionBadge(ad.condition),
    views: viewsAsSent(ad.views),
  };
}

/** The relative time of a favourites card: the shared text with plain spaces. */
export { relativeTimeWithSpaces as favoriteRelativeTime } from '@/utils/ad-card';

function compareDescending(a: number, b: number): number {
  return a > b ? -1 : a < b ? 1 : 0;
}

const createdTime = (card: FavoriteCard) => parseDateTime(card.created_at) ?? 0;
const viewCount = (card: FavoriteCard) => toFiniteNumber(card.views) ?? 0;

/**
 * The cards in the order of the sort key, on a copy, by a stable sort. Missing dates,
 * prices and views count as 0, and so do ones that do not read as a number.
 */
export function sortFavoriteCards(
  cards: readonly FavoriteCard[],
  items: readonly FavoriteItem[],
  key: FavoriteSortKey,
): FavoriteCard[] {
  // The first loaded entry with a card's id holds its raw price (keys follow the ids).
  const prices = new Map<string, number>();
  for (const item of items) {
    if (!prices.has(item.key)) prices.set(item.key, toFiniteNumber(item.ad.price) ?? 0);
  }
  const price = (card: FavoriteCard) => prices.get(card.key) ?? 0;

  const compare: Record<FavoriteSortKey, (a: FavoriteCard, b: FavoriteCard) => number> = {
    newest: (a, b) => compareDescending(createdTime(a), createdTime(b)),
    oldest: (a, b) => compareDescending(createdTime(b), createdTime(a)),
    price_high: (a, b) => compareDescending(price(a), price(b)),
    price_low: (a, b) => compareDescending(price(b), price(a)),
    popular: (a, b) => compareDescending(viewCount(a), viewCount(b)),
  };
  // Array.prototype.sort is stable, so equal cards keep the server's order.
  return [...cards].sort(compare[key]);
}

/** Every loaded favourite as a card, in the order of the sort key. */
export function buildFavoriteCards(
  items: readonly FavoriteItem[],
  key: FavoriteSortKey,
): FavoriteCard[] {
  return sortFavoriteCards(items.map(mapFavoriteToDisplayAd), items, key);
}

/**
 * What the screen holds of its list: the loaded favourites, the two load flags, and whether
 * the last load failed (so an empty list is not mistaken for no favourites).
 */
export type FavoritesListState = {
  items: FavoriteItem[];
  loading: boolean;
  refreshing: boolean;
  failed: boolean;
};

export const initialFavoritesListState: FavoritesListState = {
  items: [],
  loading: true,
  refreshing: false,
  failed: false,
};

export type FavoritesListAction =
  | { type: 'start'; refresh: boolean }
  | { type: 'loaded'; items: FavoriteItem[] }
  // A failed load keeps what was listed.
  | { type: 'failed' }
  | { type: 'removed'; id: string };

export function favoritesListReducer(
  state: FavoritesListState,
  action: FavoritesListAction,
): FavoritesListState {
  switch (action.type) {
    case 'start':
      return action.refresh ? { ...state, refreshing: true } : { ...state, loading: true };
    case 'loaded':
      return { items: action.items, loading: false, refreshing: false, failed: false };
    case 'failed':
      return { ...state, loading: false, refreshing: false, failed: true };
    case 'removed':
      return { ...state, items: withoutFavorite(state.items, action.id) };
  }
}
