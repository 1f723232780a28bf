import type { AdsQuery, ApiAd } from '@/api/types';
import { mapApiAdToAd as mapBrowsingAd, type DisplayAd } from '@/utils/ad-card';
import { parseDateTime } from '@/utils/relative-time';

export const AD_LIST_PAGE_SIZE = 20;
export const AD_LIST_DEFAULT_TITLE = 'جميع الإعلانات';
export const AD_LIST_ACCENT = '#eb2e00';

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

/** A grid card: the browsing card, except that a view count sent as anything but a number is absent. */
export type GridAd = Omit<DisplayAd, 'views'> & { views?: number };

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

/** The list's own card mapping: every card has an id, and only a real number counts as views. */
export function mapListAd(ad: ApiAd, randomId: () => string = () => String(Math.random())): GridAd {
  const card = mapBrowsingAd(ad);
  const raw = ad.views as unknown;
  const views =
    raw === undefined || raw === null
      ? 0
      : typeof raw === 'number' && Number.isFinite(raw)
        ? raw
        : undefined;
  const hasId = ad.id !== undefined && ad.id !== null && String(ad.id) !== '';
  return { ...card, id: hasId ? card.id : randomId(), views };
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

/** One fetched page made into cards, with whether a further page may follow. */
export function buildAdListPage(
  answer: unknown,
  params: Pick<AdListParams, 'type' | 'q'>,
  sort: AdListSort,
): { cards: GridAd[]; hasMore: boolean } {
  const entries = readAdsPage(answer);
  // A stray null or text among the entries is no ad; it still counts towards a full page.
  const records = entries.filter(
    (entry): entry is ApiAd => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
  return {
    cards: arrangeAdPage(
      records.map((ad) => mapListAd(ad)),
      params,
      sort,
    ),
    hasMore: entries.length >= AD_LIST_PAGE_SIZE,
  };
}

export type AdListState = {
  cards: GridAd[];
  firstLoad: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  sort: AdListSort;
};

export const initialAdListState: AdListState = {
  cards: [],
  firstLoad: true,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  page: 1,
  sort: AD_LIST_INITIAL_SORT,
};

export type AdListAction =
  | { type: 'start'; page: number; sort: AdListSort; refresh?: boolean }
  | { type: 'loaded'; page: number; cards: GridAd[]; hasMore: boolean; append: boolean }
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
            refreshing: !!action.refresh,
            loadingMore: false,
          }
        : { ...state, loadingMore: true };
    case 'loaded':
      return {
        ...state,
        cards: action.append ? [...state.cards, ...action.cards] : action.cards,
        hasMore: action.hasMore,
        page: action.page,
        firstLoad: false,
        refreshing: false,
        loadingMore: false,
      };
    case 'failed':
      return { ...state, hasMore: false, firstLoad: false, refreshing: false, loadingMore: false };
  }
}

/** Whether the end of the grid should fetch the next page now. */
export function shouldLoadMore(state: AdListState): boolean {
  return !state.firstLoad && !state.loadingMore && state.hasMore && state.cards.length > 0;
}
