import type { ApiClient } from '@/api/client';
import type { AdsQuery, ApiAd } from '@/api/types';
import { mapApiAdToAd as mapBrowsingAd, type DisplayAd } from '@/utils/ad-card';
import { parseDateTime } from '@/utils/relative-time';

export const AD_LIST_PAGE_SIZE = 20;
export const AD_LIST_DEFAULT_TITLE = 'جميع الإعلانات';

export type AdListType = 'featured' | 'popular' | 'all';
export type AdListSort = 'popular' | 'price_high' | 'price_low' | 'oldest' | 'newest';
export const AD_LIST_INITIAL_SORT: AdListSort = 'newest';

/** The sort pills in the order the row lists them, with the server sort each one sends. */
export const AD_LIST_SORT_PILLS: readonly { label: string; key: AdListSort; server: string }[] = [
  { label: 'الأكثر مشاهدة', key: 'popular', server: 'popular' },
  { label: 'الأعلى سعراً', key: 'price_high', server: 'price_high' },
  { label: 'الأقل سعراً', key: 'price_low', server: 'price_low' },
  { label: 'الأقدم', key: 'oldest', server: 'created_at' },
  { label: 'الأحدث', key: 'newest', server: 'created_at' },
];

/**
 * A grid card: the browsing card, except that a view count sent as anything but a number is
 * absent. `id` is empty for an ad sent without one, which has no details screen to open.
 */
export type GridAd = Omit<DisplayAd, 'views'> & { views?: number };

/** A card of the list with its list key. */
export type ListCard = GridAd & { key: string };

export type AdListParams = {
  type: AdListType;
  title: string;
  /** The whole number the category id begins with; none when it does not begin with digits. */
  categoryId?: number;
  q: string;
};

type RawParam = string | string[] | undefined | null;

function firstText(value: RawParam): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

const LEADING_DIGITS = /^\s*(\d+)/;

export function leadingWholeNumber(text: string): number | undefined {
  const match = LEADING_DIGITS.exec(text);
  if (!match) return undefined;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Route parameters as the screen reads them; every one may be missing, blank or repeated. */
export function readAdListParams(raw: Record<string, RawParam>): AdListParams {
  const type = firstText(raw.type);
  const title = firstText(raw.title);
  return {
    type: type === 'featured' || type === 'popular' ? type : 'all',
    title: title.trim() === '' ? AD_LIST_DEFAULT_TITLE : title,
    categoryId: leadingWholeNumber(firstText(raw.categoryId)),
    q: firstText(raw.q),
  };
}

function serverSort(sort: AdListSort): string {
  return AD_LIST_SORT_PILLS.find((pill) => pill.key === sort)?.server ?? 'created_at';
}

/** The GET /ads query of one page; the search text is filtered on the device, never sent. */
export function buildAdListQuery(params: AdListParams, page: number, sort: AdListSort): AdsQuery {
  if (params.type === 'featured') return { featured: true, limit: AD_LIST_PAGE_SIZE, page };
  if (params.type === 'popular') return { sort: 'popular', limit: AD_LIST_PAGE_SIZE, page };
  if (params.categoryId !== undefined) {
    return {
      category_id: params.categoryId,
      limit: AD_LIST_PAGE_SIZE,
      page,
      sort: serverSort(sort),
    };
  }
  return { limit: AD_LIST_PAGE_SIZE, page, sort: serverSort(sort) };
}

/** The entries of an answer: `ads`, else `data`, else none. */
export function readAdsPage(answer: unknown): unknown[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const record = answer as { ads?: unknown; data?: unknown };
  if (Array.isArray(record.ads)) return record.ads;
  if (Array.isArray(record.data)) return record.data;
  return [];
}

/** The list's own card mapping: only a real number counts as views. */
export function mapListAd(ad: ApiAd): GridAd {
  const card = mapBrowsingAd(ad);
  const raw = ad.views as unknown;
  const views =
    raw === undefined || raw === null
      ? 0
      : typeof raw === 'number' && Number.isFinite(raw)
        ? raw
        : undefined;
  return { ...card, views };
}

/**
 * Keys for a fetched page's cards. An ad already listed (a page that shifted while paging)
 * is dropped; an ad without an id is keyed by its page and place, which never changes.
 */
export function keyListCards(
  cards: readonly GridAd[],
  listed: readonly ListCard[],
  page: number,
): ListCard[] {
  const seen = new Set(listed.map((card) => card.key));
  const keyed: ListCard[] = [];
  cards.forEach((card, index) => {
    const key = card.id !== '' ? `id:${card.id}` : `no-id:${page}:${index}`;
    if (seen.has(key)) return;
    seen.add(key);
    keyed.push({ ...card, key });
  });
  return keyed;
}

const createdTime = (ad: GridAd) => parseDateTime(ad.created_at) ?? 0;

/** Filters and orders one fetched page: featured first, then by date for the two date sorts. */
export function arrangeAdPage(
  cards: readonly GridAd[],
  params: Pick<AdListParams, 'type' | 'q'>,
  sort: AdListSort,
): GridAd[] {
  let kept = params.type === 'featured' ? cards.filter((ad) => ad.isFeatured) : [...cards];
  const needle = params.q.trim().toLowerCase();
  if (needle !== '') kept = kept.filter((ad) => ad.title.toLowerCase().includes(needle));

  const byDate =
    sort === 'newest'
      ? (a: GridAd, b: GridAd) => createdTime(b) - createdTime(a)
      : sort === 'oldest'
        ? (a: GridAd, b: GridAd) => createdTime(a) - createdTime(b)
        : () => 0;
  // Array.prototype.sort is stable, so the server's order holds within equal keys.
  return kept.sort((a, b) => Number(b.isFeatured) - Number(a.isFeatured) || byDate(a, b));
}

export type AdListPage = {
  /** The page's ads not listed before, made into cards and arranged. */
  cards: GridAd[];
  /** A full page that brought an ad not listed before: a further page may follow. */
  hasMore: boolean;
};

/**
 * What tells one ad from another across pages: its id, or for an ad sent without one its
 * whole record, so a server that ignores `page` cannot list the same ads again.
 */
export function adIdentity(ad: ApiAd, card: GridAd): string {
  return card.id !== '' ? `id:${card.id}` : `record:${JSON.stringify(ad)}`;
}

/**
 * One fetched page made into cards, leaving out the ads in `seen` (which it extends), with
 * whether a further page may follow.
 */
export function buildAdListPage(
  answer: unknown,
  params: Pick<AdListParams, 'type' | 'q'>,
  sort: AdListSort,
  seen: Set<string> = new Set(),
): AdListPage {
  const entries = readAdsPage(answer);
  // A stray null or text among the entries is no ad; it still counts towards a full page.
  const records = entries.filter(
    (entry): entry is ApiAd => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
  const fresh: GridAd[] = [];
  for (const ad of records) {
    const card = mapListAd(ad);
    const identity = adIdentity(ad, card);
    if (seen.has(identity)) continue;
    seen.add(identity);
    fresh.push(card);
  }
  return {
    cards: arrangeAdPage(fresh, params, sort),
    hasMore: entries.length >= AD_LIST_PAGE_SIZE && fresh.length > 0,
  };
}

/**
 * Whether the page just loaded leaves the next one to be fetched at once: it added nothing
 * to show (a search or the featured filter kept none of it), so "no ads" cannot be told yet.
 */
export function needsNextPage(page: AdListPage): boolean {
  return page.cards.length === 0 && page.hasMore;
}

export type AdListClient = Pick<ApiClient, 'getAds'>;

export type AdListLoad = {
  page: number;
  cards: GridAd[];
  hasMore: boolean;
  /** Every ad listed so far, shown or not; the next page is read against it. */
  seen: ReadonlySet<string>;
};

/**
 * Fetches the list from `page` on. A page that adds no card (a search or the featured filter
 * kept none of it) is followed by the next one at once, so "no ads" shows only once the end is
 * reached; a page that brings no ad outside `seen` is the end. Resolves to nothing once
 * `isCurrent` says a newer load took over.
 */
export async function loadAdListPage(
  client: AdListClient,
  params: AdListParams,
  page: number,
  sort: AdListSort,
  isCurrent: () => boolean = () => true,
  seen: ReadonlySet<string> = new Set(),
): Promise<AdListLoad | undefined> {
  const listed = new Set(seen);
  let current = page;
  for (;;) {
    const answer = await client.getAds(buildAdListQuery(params, current, sort));
    if (!isCurrent()) return undefined;
    const built = buildAdListPage(answer, params, sort, listed);
    if (!needsNextPage(built)) {
      return { page: current, cards: built.cards, hasMore: built.hasMore, seen: listed };
    }
    current += 1;
  }
}

export type AdListState = {
  cards: ListCard[];
  firstLoad: boolean;
  /** The last load failed; with no cards the screen offers a retry. */
  failed: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  sort: AdListSort;
  /** Every ad the pages so far brought, shown or not. */
  seen: ReadonlySet<string>;
};

export const initialAdListState: AdListState = {
  cards: [],
  firstLoad: true,
  failed: false,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  page: 1,
  sort: AD_LIST_INITIAL_SORT,
  seen: new Set(),
};

export type AdListAction =
  | { type: 'start'; page: number; sort: AdListSort; refresh?: boolean }
  | {
      type: 'loaded';
      page: number;
      cards: GridAd[];
      hasMore: boolean;
      append: boolean;
      seen: ReadonlySet<string>;
    }
  | { type: 'failed' };

export function adListReducer(state: AdListState, action: AdListAction): AdListState {
  switch (action.type) {
    case 'start':
      // A first page supersedes a further page that is still on its way.
      return action.page === 1
        ? {
            ...state,
            sort: action.sort,
            firstLoad: true,
            failed: false,
            refreshing: !!action.refresh,
            loadingMore: false,
          }
        : { ...state, loadingMore: true };
    case 'loaded': {
      const listed = action.append ? state.cards : [];
      return {
        ...state,
        cards: [...listed, ...keyListCards(action.cards, listed, action.page)],
        failed: false,
        hasMore: action.hasMore,
        page: action.page,
        seen: action.seen,
        firstLoad: false,
        refreshing: false,
        loadingMore: false,
      };
    }
    case 'failed':
      return {
        ...state,
        failed: true,
        hasMore: false,
        firstLoad: false,
        refreshing: false,
        loadingMore: false,
      };
  }
}

/** Whether the end of the grid should fetch the next page now. */
export function shouldLoadMore(state: AdListState): boolean {
  return !state.firstLoad && !state.loadingMore && state.hasMore && state.cards.length > 0;
}
