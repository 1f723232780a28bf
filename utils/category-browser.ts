// The category browser's data: its query paths, the merge of the answers, the filters
// that run on the device, the counts, the option lists and the loaders that fetch them.
// Plain functions, no React.
// Here `textOf` writes any value (ids, titles); `plainText` takes texts and numbers only, for
// name-like fields, so a record never shows as "[object Object]".
import type { ApiClient } from '@/api/client';
import { isRecord, listIn, looseText as textOf, textOf as plainText } from '@/api/read';
import type { ApiAd, CategoryOption, Id } from '@/api/types';
import {
  formatAdPrice,
  isFeaturedFlag,
  isNonEmpty,
  isPresent,
  UNTITLED_AD,
  type DisplayAd,
} from '@/utils/ad-card';
import type { BannerAction } from '@/utils/banner-link';
import { buildImageUrl } from '@/utils/image-url';
import { sortDamascusAreas, sortSyrianCities } from '@/utils/syrian-places';

export const DEFAULT_CATEGORY_TITLE = 'الفئة';
export const CARS_CATEGORY_ID = 2;
export const AREA_CATEGORY_IDS: readonly number[] = [1, 18];
export const DAMASCUS = 'دمشق';

export const SORT_OPTIONS = [
  { key: 'newest', label: 'الأحدث' },
  { key: 'popular', label: 'الأكثر شعبية' },
  { key: 'price_low_high', label: 'السعر (من الأقل إلى الأعلى)' },
  { key: 'price_high_low', label: 'السعر (من الأعلى إلى الأقل)' },
] as const;

export type SortKey = (typeof SORT_OPTIONS)[number]['key'];
export const DEFAULT_SORT: SortKey = 'newest';

type Rec = Record<string, unknown>;

// ---- Route parameters ----

/** A route parameter as one text (the router may hand a list for a repeated key). */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The category id: `categoryId`, else `id`; zero or not a number means none. */
export function readCategoryId(categoryId?: string, id?: string): number | undefined {
  const raw = categoryId !== undefined ? categoryId : id;
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export function categoryTitle(categoryName?: string): string {
  return typeof categoryName === 'string' && categoryName.trim() !== ''
    ? categoryName
    : DEFAULT_CATEGORY_TITLE;
}

export const isCarsCategory = (categoryId: number | undefined) => categoryId === CARS_CATEGORY_ID;
export const isAreaCategory = (categoryId: number | undefined) =>
  categoryId !== undefined && AREA_CATEGORY_IDS.includes(categoryId);

/** True when the `subcategories` parameter is JSON text of a non-empty list. */
export function hasSubcategoriesParam(param?: string): boolean {
  if (!param) return false;
  try {
    const parsed: unknown = JSON.parse(param);
    return Array.isArray(parsed) && parsed.length > 0;
  } catch {
    // Not JSON: as if nothing was passed.
    return false;
  }
}

// ---- Ads query ----

/** HTML form encoding: like encodeURIComponent, but a blank becomes "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function query(entries: [string, string][]): string {
  return entries.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/**
 * The ads request paths: one without chips selected, else one per selected name that a
 * chip bears, in the order of selection. Without a category there is nothing to ask.
 */
export function buildAdsQueryPaths(
  categoryId: number | undefined,
  sort: string,
  selected: readonly string[],
  chips: readonly CategoryOption[],
): string[] {
  if (categoryId === undefined) return [];
  const base: [string, string][] = [
    ['category_id', String(categoryId)],
    ['sort', sort],
  ];
  if (selected.length === 0) return [`/ads?${query(base)}`];
  const paths: string[] = [];
  for (const name of selected) {
    const chip = chips.find((c) => c.name === name);
    if (chip) paths.push(`/ads?${query([...base, ['subcategory_id', textOf(chip.id)]])}`);
  }
  return paths;
}

/** The ad list of one answer: `ads`, `ads` inside `data`, or `data`; anything else is none. */
export function readAdList(answer: unknown): ApiAd[] {
  if (!isRecord(answer)) return [];
  const data = answer.data;
  const list = isPresent(answer.ads)
    ? answer.ads
    : isRecord(data) && isPresent(data.ads)
      ? data.ads
      : data;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Answers merged in request order; an ad listed before drops the later copy. An ad without
 * an id is told by its whole record: the same record again is a copy.
 */
export function mergeAdLists(answers: readonly unknown[]): ApiAd[] {
  return mergeAdPages(answers, new Set()).ads;
}

/** What tells one ad from another: its id, or for an ad without one its whole record. */
function adIdentity(ad: ApiAd): string {
  return hasAdId(ad) ? `id:${textOf(ad.id)}` : `record:${JSON.stringify(ad)}`;
}

/**
 * Like `mergeAdLists`, leaving out the ads in `seen` too (which it extends), with how many
 * ads each answer added.
 */
function mergeAdPages(
  answers: readonly unknown[],
  seen: Set<string>,
): { ads: ApiAd[]; added: number[] } {
  const merged: ApiAd[] = [];
  const added = answers.map((answer) => {
    let count = 0;
    for (const ad of readAdList(answer)) {
      const identity = adIdentity(ad);
      if (seen.has(identity)) continue;
      seen.add(identity);
      merged.push(ad);
      count += 1;
    }
    return count;
  });
  return { ads: merged, added };
}

export type MergedAds = { ads: ApiAd[]; failures: unknown[]; allFailed: boolean };

/** The answers that came, merged; a failed request drops only its own part. */
export function mergeSettledAdLists(results: readonly PromiseSettledResult<unknown>[]): MergedAds {
  const answers: unknown[] = [];
  const failures: unknown[] = [];
  for (const result of results) {
    if (result.status === 'fulfilled') answers.push(result.value);
    else failures.push(result.reason);
  }
  return {
    ads: mergeAdLists(answers),
    failures,
    allFailed: results.length > 0 && answers.length === 0,
  };
}

function hasAdId(ad: ApiAd): boolean {
  return isPresent(ad.id) && textOf(ad.id) !== '';
}

/**
 * A list key for every ad of the merged list: its id, or for an ad without one its place
 * among those (counted on from `firstWithoutId` for a later page), so a filter that hides
 * other cards keeps every key.
 */
export function categoryAdKeys(ads: readonly ApiAd[], firstWithoutId = 0): Map<ApiAd, string> {
  const keys = new Map<ApiAd, string>();
  let withoutId = firstWithoutId;
  for (const ad of ads) {
    keys.set(ad, hasAdId(ad) ? `id:${textOf(ad.id)}` : `no-id:${withoutId++}`);
  }
  return keys;
}

// ---- Sub-category chips ----

export function readChips(answer: unknown): CategoryOption[] {
  if (!isRecord(answer) || !Array.isArray(answer.subcategories)) return [];
  return answer.subcategories.map((entry: unknown) => {
    const sub = isRecord(entry) ? entry : {};
    const name = [sub.name_ar, sub.name_en, sub.name].map(plainText).find((n) => n !== '') ?? '';
    return { id: (isPresent(sub.id) ? sub.id : '') as Id, name };
  });
}

/** A selected name is removed; any other is added at the end. */
export function toggleSelection(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((n) => n !== name) : [...selected, name];
}

// ---- Device filters ----

export type DeviceFilters = {
  search: string;
  city: string;
  area: string;
  carType: string;
};

export const EMPTY_FILTERS: DeviceFilters = { search: '', city: '', area: '', carType: '' };

function titleText(ad: Rec): string {
  if (typeof ad.title === 'string') return ad.title;
  return isPresent(ad.title) ? textOf(ad.title) : '';
}

function firstName(...values: unknown[]): string {
  return values.map(plainText).find((v) => v !== '') ?? '';
}

function adCity(ad: Rec): string {
  const location = isRecord(ad.location) ? ad.location : {};
  return firstName(ad.city, location.city);
}

function adArea(ad: Rec): string {
  const location = isRecord(ad.location) ? ad.location : {};
  return firstName(ad.area, location.area);
}

function adCarType(ad: Rec): string {
  return firstName(ad.car_type, ad.carType);
}

/** The ads that pass the device's filters, featured ones first, otherwise in merged order. */
export function filterCategoryAds(
  ads: readonly ApiAd[],
  filters: DeviceFilters,
  categoryId: number | undefined,
): ApiAd[] {
  const search = filters.search.toLowerCase();
  const city = filters.city.trim();
  const area = isAreaCategory(categoryId) ? filters.area.trim() : '';
  const carType = isCarsCategory(categoryId) ? filters.carType.trim() : '';

  const passing = ads.filter((raw) => {
    const ad = raw as Rec;
    if (search !== '' && !titleText(ad).toLowerCase().includes(search)) return false;
    if (city !== '' && adCity(ad).trim() !== city) return false;
    if (area !== '' && adArea(ad).trim() !== area) return false;
    if (carType !== '' && adCarType(ad).trim() !== carType) return false;
    return true;
  });
  // The same test as the card's star.
  const featured = passing.filter((ad) => isFeaturedFlag(ad.is_featured));
  const others = passing.filter((ad) => !isFeaturedFlag(ad.is_featured));
  return [...featured, ...others];
}

/** 0 to 4: search text, city, and the area or car type where the category offers it. */
export function countFilters(filters: DeviceFilters, categoryId: number | undefined): number {
  let count = 0;
  if (filters.search !== '') count += 1;
  if (filters.city !== '') count += 1;
  if (isAreaCategory(categoryId) && filters.area !== '') count += 1;
  if (isCarsCategory(categoryId) && filters.carType !== '') count += 1;
  return count;
}

// ---- Option lists ----

export function readCities(answer: unknown): string[] {
  // Only names: a record in the list would show as "[object Object]".
  return sortSyrianCities(
    listIn(answer, 'cities')
      .map(plainText)
      .filter((c) => c.trim() !== ''),
  );
}

/** Entries as trimmed texts, blanks and exact repeats dropped, the first staying. */
function cleanNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const entry of list) {
    const name = plainText(entry).trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

const arabicCollator = new Intl.Collator('ar');

export function readAreas(answer: unknown, city: string): string[] {
  const names = cleanNames(isRecord(answer) ? answer.areas : undefined);
  return city === DAMASCUS ? sortDamascusAreas(names) : names.sort(arabicCollator.compare);
}

export function readCarTypes(answer: unknown): string[] {
  return cleanNames(isRecord(answer) ? answer.types : undefined);
}

// ---- Card model ----

export type CategoryCardAd = Omit<DisplayAd, 'image' | 'views'> & {
  imageSource?: { uri: string };
  views?: number;
};

export function formatAdForCard(ad: ApiAd): CategoryCardAd {
  const raw: Rec = isRecord(ad) ? ad : {};
  const imageUrl = typeof raw.image === 'string' ? buildImageUrl(raw.image) : undefined;
  const city = firstName(raw.city, isRecord(raw.location) ? raw.location.city : undefined);
  const badge = isNonEmpty(raw.condition) ? raw.condition : raw.badge;
  return {
    id: isPresent(raw.id) ? textOf(raw.id) : '',
    title: isPresent(raw.title) ? textOf(raw.title) : UNTITLED_AD,
    price: formatAdPrice(raw.price, raw.currency, raw.price_type),
    badge: isNonEmpty(badge) ? plainText(badge) || undefined : undefined,
    imageSource: imageUrl ? { uri: imageUrl } : undefined,
    isFeatured: isFeaturedFlag(raw.is_featured),
    views: typeof raw.views === 'number' && Number.isFinite(raw.views) ? raw.views : undefined,
    city: city || undefined,
    created_at: isNonEmpty(raw.created_at) ? textOf(raw.created_at) : undefined,
  };
}

// ---- Paging ----

/** Whether an answer's `pagination` (at the top or in `data`) says a further page exists. */
export function hasMorePages(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const paging = isRecord(answer.pagination)
    ? answer.pagination
    : isRecord(answer.data) && isRecord(answer.data.pagination)
      ? answer.data.pagination
      : undefined;
  if (!paging) return false;
  if (typeof paging.has_more === 'boolean') return paging.has_more;
  const current = Number(paging.current_page);
  const last = Number(paging.last_page);
  return (
    isPresent(paging.current_page) &&
    isPresent(paging.last_page) &&
    Number.isFinite(current) &&
    Number.isFinite(last) &&
    current < last
  );
}

/** A request path for one page; the first page is asked as before, without a page key. */
export function pagedAdsPath(path: string, page: number): string {
  return page <= 1 ? path : `${path}${path.includes('?') ? '&' : '?'}page=${page}`;
}

export type CategoryCardEntry = { key: string; card: CategoryCardAd };

/** The ads one round of pages added, merged in chip order, each with its key and card. */
export type CategoryAdsRound = { ads: ApiAd[]; entries: Map<ApiAd, CategoryCardEntry> };

export type CategoryAdsState = {
  /** The query's requests in chip order, each with the page it asks next (none at its end). */
  requests: { path: string; nextPage?: number }[];
  rounds: CategoryAdsRound[];
  /** Every first request failed. */
  allFailed: boolean;
};

export const EMPTY_CATEGORY_ADS: CategoryAdsState = { requests: [], rounds: [], allFailed: false };

function buildRound(ads: ApiAd[], firstWithoutId: number): CategoryAdsRound {
  const keys = categoryAdKeys(ads, firstWithoutId);
  const entries = new Map<ApiAd, CategoryCardEntry>();
  // Each card is made once, so a grid that draws it again finds the same data.
  for (const ad of ads) entries.set(ad, { key: keys.get(ad) ?? '', card: formatAdForCard(ad) });
  return { ads, entries };
}

function listedIds(state: CategoryAdsState): { seen: Set<string>; withoutId: number } {
  const seen = new Set<string>();
  let withoutId = 0;
  for (const round of state.rounds) {
    for (const ad of round.ads) {
      seen.add(adIdentity(ad));
      if (!hasAdId(ad)) withoutId += 1;
    }
  }
  return { seen, withoutId };
}

export type CategoryAdsUpdate = { state: CategoryAdsState; failures: unknown[] };

/** The first pages of a query: one answer (or failure) per path, in the same order. */
export function startCategoryAds(
  paths: readonly string[],
  results: readonly PromiseSettledResult<unknown>[],
): CategoryAdsUpdate {
  const merged = mergeSettledAdLists(results);
  const requests = paths.map((path, i) => {
    const result = results[i];
    const more = result?.status === 'fulfilled' && hasMorePages(result.value);
    return { path, nextPage: more ? 2 : undefined };
  });
  return {
    state: { requests, rounds: [buildRound(merged.ads, 0)], allFailed: merged.allFailed },
    failures: merged.failures,
  };
}

export type NextPageRequest = { index: number; path: string };

/** The next page of every request that has one, in chip order. */
export function nextPageRequests(state: CategoryAdsState): NextPageRequest[] {
  const next: NextPageRequest[] = [];
  state.requests.forEach(({ path, nextPage }, index) => {
    if (nextPage !== undefined) next.push({ index, path: pagedAdsPath(path, nextPage) });
  });
  return next;
}

export const canLoadMorePages = (state: CategoryAdsState) => nextPageRequests(state).length > 0;

/**
 * A round of further pages added at the end. A request pages on while its answer says more
 * pages follow and brought an ad not listed yet (a server that ignores the page answers the
 * same ads again); a failed page ends that request's paging and keeps what it listed.
 */
export function addCategoryPages(
  state: CategoryAdsState,
  asked: readonly NextPageRequest[],
  results: readonly PromiseSettledResult<unknown>[],
): CategoryAdsUpdate {
  const { seen, withoutId } = listedIds(state);
  const fulfilled = results.map((result) => (result.status === 'fulfilled' ? result : undefined));
  const failures = results.flatMap((result) =>
    result.status === 'rejected' ? [result.reason] : [],
  );
  // Every asked page has its place, so a failed one adds nothing and counts nothing.
  const merged = mergeAdPages(
    fulfilled.map((result) => result?.value),
    seen,
  );

  const requests = state.requests.map((request) => ({ ...request }));
  asked.forEach(({ index }, i) => {
    const request = requests[index];
    if (!request || request.nextPage === undefined) return;
    const answer = fulfilled[i];
    const more = !!answer && (merged.added[i] ?? 0) > 0 && hasMorePages(answer.value);
    request.nextPage = more ? request.nextPage + 1 : undefined;
  });
  const rounds =
    merged.ads.length > 0 ? [...state.rounds, buildRound(merged.ads, withoutId)] : state.rounds;
  return { state: { ...state, requests, rounds }, failures };
}

/** The cards that pass the device's filters: each round featured first, rounds in order. */
export function visibleCategoryCards(
  state: CategoryAdsState,
  filters: DeviceFilters,
  categoryId: number | undefined,
): CategoryCardEntry[] {
  const visible: CategoryCardEntry[] = [];
  for (const round of state.rounds) {
    for (const ad of filterCategoryAds(round.ads, filters, categoryId)) {
      const entry = round.entries.get(ad);
      if (entry) visible.push(entry);
    }
  }
  return visible;
}

/** Nothing passes the filters yet and pages remain: the next round is fetched at once. */
export function shouldKeepPaging(state: CategoryAdsState, visibleCount: number): boolean {
  return visibleCount === 0 && canLoadMorePages(state);
}

// ---- Banner ----

export type CategoryBanner = { url: string; action?: BannerAction };

/** The first entry of `assets`, when its picture gives a URL; otherwise none. */
export function readCategoryBanner(answer: unknown): CategoryBanner | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.assets) || answer.assets.length === 0) {
    return undefined;
  }
  const first: unknown = answer.assets[0];
  if (!isRecord(first) || typeof first.url !== 'string') return undefined;
  const url = buildImageUrl(first.url);
  if (!url) return undefined;
  return { url, action: isRecord(first.action) ? first.action : undefined };
}

export function isBannerPressable(banner: CategoryBanner): boolean {
  return !!banner.action && banner.action.type !== 'none';
}

// ---- Loaders ----

export type CategoryBrowserClient = Pick<
  ApiClient,
  | 'loadToken'
  | 'get'
  | 'getSubcategories'
  | 'getCities'
  | 'getAreasByCity'
  | 'getCarTypeNames'
  | 'getCategoryBanner'
>;

/** The sponsor banner, asked once the stored token is read; a failed request throws. */
export async function loadCategoryBanner(
  client: CategoryBrowserClient,
  categoryId: number,
): Promise<CategoryBanner | undefined> {
  await client.loadToken();
  return readCategoryBanner(await client.getCategoryBanner(categoryId));
}

/** The sub-category chips; a failed request gives none. */
export async function loadCategoryChips(
  client: CategoryBrowserClient,
  categoryId: number,
): Promise<CategoryOption[]> {
  return client.getSubcategories(categoryId).then(readChips, (error: unknown) => {
    console.warn('[category subcategories failed]', error);
    return [];
  });
}

function reportAdFailures(update: CategoryAdsUpdate): CategoryAdsState {
  for (const error of update.failures) console.error('❌ Failed to load ads:', error);
  return update.state;
}

/** The first page of every path of a query, at once. */
export async function loadFirstAdsPages(
  client: CategoryBrowserClient,
  paths: readonly string[],
): Promise<CategoryAdsState> {
  const results = await Promise.allSettled(paths.map((path) => client.get(path)));
  return reportAdFailures(startCategoryAds(paths, results));
}

/** The asked further pages, added to the state they were asked from. */
export async function loadNextAdsPages(
  client: CategoryBrowserClient,
  state: CategoryAdsState,
  asked: readonly NextPageRequest[],
): Promise<CategoryAdsState> {
  const results = await Promise.allSettled(asked.map(({ path }) => client.get(path)));
  return reportAdFailures(addCategoryPages(state, asked, results));
}
