// The home feed's data: what it requests, how answers become the lists on screen,
// and the small rules the home sections share. Plain functions, no React.
import type { ImperativeRouter } from 'expo-router';

import type { ApiClient } from '@/api/client';
import { isRecord, looseText as text } from '@/api/read';
import type { Id, Provider } from '@/api/types';
import { isNonEmpty, mapApiAdToAd, type DisplayAd } from '@/utils/ad-card';
import { runBannerAction } from '@/utils/banner-link';
import { buildImageUrl } from '@/utils/image-url';
import { parseDateTime } from '@/utils/relative-time';

export const HOME_LIST_LIMIT = 15;
export const HOME_PROVIDERS_LIMIT = 10;
export const SECTION_KEY_PREFIX = 'category-';
const UNNAMED_CATEGORY = 'بدون اسم';

/** A server picture with its action, flat. */
export type HomeAsset = {
  url: string;
  action_type?: string;
  action_value?: string;
};

export type HomeCategory = {
  id: Id | undefined;
  name: string;
  iconUrl?: string;
};

export type HomeSection = {
  key: string;
  title: string;
  items: DisplayAd[];
};

export type HomeFeedData = {
  logo?: HomeAsset;
  carousel: HomeAsset[];
  banner?: HomeAsset;
  categories: HomeCategory[];
  featured: DisplayAd[];
  popular: DisplayAd[];
  providers: Provider[];
  sections: HomeSection[];
};

export const EMPTY_HOME_FEED: HomeFeedData = {
  logo: undefined,
  carousel: [],
  banner: undefined,
  categories: [],
  featured: [],
  popular: [],
  providers: [],
  sections: [],
};

/** How a load of the feed ended. */
export type HomeFeedOutcome = { anyFailed: boolean };

const LOAD_FAILED: HomeFeedOutcome = { anyFailed: true };

/** The part of the API client the feed uses. */
export type HomeFeedClient = Pick<
  ApiClient,
  | 'loadToken'
  | 'getCategories'
  | 'getFeaturedAds'
  | 'getAds'
  | 'getProviders'
  | 'getHomeHeaderAsset'
  | 'getHomeCarousel'
  | 'getHomeBanner'
  | 'getHomeSectionCategories'
>;

/** The home screen's client: the feed, and the category screen a card tap warms up. */
export type HomeScreenClient = HomeFeedClient & Pick<ApiClient, 'getSubcategories'>;

/** Warms the server's cache for the category screen being opened; the answer is not needed. */
export function prefetchSubcategories(client: HomeScreenClient, categoryId: string): void {
  client
    .getSubcategories(categoryId)
    .catch((error: unknown) => console.warn('[prefetch subcategories failed]', error));
}

type Rec = Record<string, unknown>;

function firstNonEmpty(...values: unknown[]): string | undefined {
  const found = values.find(isNonEmpty);
  return found === undefined ? undefined : text(found);
}

export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer shape: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

/** The first present envelope key's list; an answer that is no record, or a key holding no list, is malformed. */
export function readList(answer: unknown, keys: string[]): unknown[] {
  if (!isRecord(answer)) throw new MalformedAnswerError(`expected a record with ${keys.join('/')}`);
  for (const key of keys) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new MalformedAnswerError(`${key} is not a list`);
    return value;
  }
  return [];
}

// ---------- sorts ----------

function timeOf(ad: DisplayAd): number {
  return parseDateTime(ad.created_at) ?? 0;
}

function viewsOf(ad: DisplayAd): number {
  return typeof ad.views === 'number' && Number.isFinite(ad.views) ? ad.views : 0;
}

function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/** Latest first; undated ads last; ties keep their order. */
export function sortByNewest(ads: readonly DisplayAd[]): DisplayAd[] {
  return stableSort(ads, (a, b) => timeOf(b) - timeOf(a));
}

/** Most viewed first, then latest first; ties keep their order. */
export function sortByMostViewed(ads: readonly DisplayAd[]): DisplayAd[] {
  return stableSort(ads, (a, b) => viewsOf(b) - viewsOf(a) || timeOf(b) - timeOf(a));
}

function readAds(answer: unknown, sort: (ads: DisplayAd[]) => DisplayAd[]): DisplayAd[] {
  const ads = readList(answer, ['ads', 'data']).filter(isRecord).map(mapApiAdToAd);
  return sort(ads).slice(0, HOME_LIST_LIMIT);
}

// ---------- categories, providers, assets ----------

export function mapApiCategoryToCategory(category: Rec): HomeCategory {
  return {
    id: category.id as Id | undefined,
    name: firstNonEmpty(category.name_ar, category.name_en) ?? UNNAMED_CATEGORY,
    iconUrl: buildImageUrl(category.icon_path),
  };
}

function readCategories(answer: unknown): HomeCategory[] {
  return readList(answer, ['categories', 'data']).filter(isRecord).map(mapApiCategoryToCategory);
}

function readProviders(answer: unknown): Provider[] {
  return readList(answer, ['providers', 'data'])
    .filter(isRecord)
    .filter((p) => isNonEmpty(p.id) && isNonEmpty(p.provider_name)) as Provider[];
}

function toHomeAsset(asset: unknown, allowPath: boolean): HomeAsset | undefined {
  if (!isRecord(asset)) return undefined;
  const source = allowPath && !isNonEmpty(asset.url) ? asset.path : asset.url;
  const url = buildImageUrl(source);
  if (!url) return undefined;
  const action = isRecord(asset.action) ? asset.action : {};
  return {
    url,
    action_type: firstNonEmpty(asset.action_type, action.type),
    action_value: firstNonEmpty(asset.action_value, action.value),
  };
}

/** The header and banner: the first of `assets`, else the answer itself, else `asset`. */
export function pickSingleAsset(answer: unknown): HomeAsset | undefined {
  if (!isRecord(answer)) throw new MalformedAnswerError('expected an asset record');
  let picked: unknown;
  if (Array.isArray(answer.assets) && answer.assets.length > 0) picked = answer.assets[0];
  else if (isNonEmpty(answer.url) || isNonEmpty(answer.path)) picked = answer;
  else if (isNonEmpty(answer.asset)) picked = answer.asset;
  return toHomeAsset(picked, true);
}

/** Carousel pictures need a `url`; their `path` is not read. */
export function readCarousel(answer: unknown): HomeAsset[] {
  if (!isRecord(answer)) throw new MalformedAnswerError('expected a carousel record');
  if (!Array.isArray(answer.assets)) return [];
  return answer.assets
    .map((asset) => toHomeAsset(asset, false))
    .filter((asset): asset is HomeAsset => asset !== undefined);
}

// ---------- the load ----------

function attempt(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Whether any request of a load failed: no answer, a failure status, or an unreadable answer. */
type FailureMark = { failed: boolean };

/**
 * One request and its reader. A failed request counts as no answer and is not logged;
 * an answer that cannot be read fails only this part, and is logged. Either marks the load.
 */
function part<T>(
  call: () => Promise<unknown>,
  read: (answer: unknown) => T | Promise<T>,
  mark: FailureMark,
): Promise<T | undefined> {
  return attempt(call)
    .then(read, () => {
      mark.failed = true;
      return undefined;
    })
    .catch((error: unknown) => {
      mark.failed = true;
      console.error('❌ Error loading home data:', error);
      return undefined;
    });
}

async function loadSections(
  client: HomeFeedClient,
  answer: unknown,
  mark: FailureMark,
): Promise<HomeSection[]> {
  if (!isRecord(answer) || !Array.isArray(answer.categories)) return [];
  const categories = answer.categories.filter(
    (category): category is Rec => isRecord(category) && isNonEmpty(category.id),
  );
  return Promise.all(
    categories.map(async (category) => {
      const section: HomeSection = {
        key: `${SECTION_KEY_PREFIX}${text(category.id)}`,
        title: firstNonEmpty(category.name_ar, category.name_en) ?? '',
        items: [],
      };
      try {
        const ads = await attempt(() =>
          client.getAds({
            category_id: category.id as Id,
            limit: HOME_LIST_LIMIT,
            sort: 'popular',
          }),
        );
        section.items = readAds(ads, sortByMostViewed);
      } catch (error) {
        mark.failed = true;
        console.error(`Error loading category ${text(category.id)}:`, error);
      }
      return section;
    }),
  );
}

/**
 * One load of the whole feed. `apply` receives the changes in two steps: the assets and
 * the four lists together, then the sections. A logo or banner that did not come is left
 * out of the change, so the one already shown stays. `afterFirstRequest` runs once the
 * section categories are asked for, before the other seven requests go out. Resolves to
 * whether any request failed.
 */
export async function loadHomeFeed(
  client: HomeFeedClient,
  apply: (change: Partial<HomeFeedData>) => void,
  afterFirstRequest?: () => void,
): Promise<HomeFeedOutcome> {
  const mark: FailureMark = { failed: false };
  try {
    await client.loadToken();
  } catch (error) {
    console.error('❌ Error loading home data:', error);
  }

  // The section requests depend on this answer alone, so it goes out first and they start
  // as soon as it comes: with a cap on connections per host (six in a browser, five in the
  // Android HTTP client) the eighth request of a batch would otherwise wait a whole round.
  const sections = part(
    () => client.getHomeSectionCategories(),
    (answer) => loadSections(client, answer, mark),
    mark,
  );
  try {
    afterFirstRequest?.();
  } catch (error) {
    console.error('❌ Error loading home data:', error);
  }
  const categories = part(() => client.getCategories(), readCategories, mark);
  const featured = part(
    () => client.getFeaturedAds(HOME_LIST_LIMIT),
    (answer) => readAds(answer, sortByNewest),
    mark,
  );
  const popular = part(
    () => client.getAds({ sort: 'popular', limit: HOME_LIST_LIMIT }),
    (answer) => readAds(answer, sortByMostViewed),
    mark,
  );
  const providers = part(() => client.getProviders(HOME_PROVIDERS_LIMIT), readProviders, mark);
  const logo = part(() => client.getHomeHeaderAsset(), pickSingleAsset, mark);
  const carousel = part(() => client.getHomeCarousel(), readCarousel, mark);
  const banner = part(() => client.getHomeBanner(), pickSingleAsset, mark);

  const [
    categoryList,
    featuredList,
    popularList,
    providerList,
    logoAsset,
    carouselList,
    bannerAsset,
  ] = await Promise.all([categories, featured, popular, providers, logo, carousel, banner]);

  const change: Partial<HomeFeedData> = {
    carousel: carouselList ?? [],
    categories: categoryList ?? [],
    featured: featuredList ?? [],
    popular: popularList ?? [],
    providers: providerList ?? [],
  };
  if (logoAsset) change.logo = logoAsset;
  if (bannerAsset) change.banner = bannerAsset;
  apply(change);

  apply({ sections: (await sections) ?? [] });
  return { anyFailed: mark.failed };
}

// ---------- a load started ahead of the home screen ----------

type FeedChange = Partial<HomeFeedData>;

type AheadLoad = {
  changes: FeedChange[];
  forward: ((change: FeedChange) => void) | null;
  done: Promise<HomeFeedOutcome>;
};

// The load started ahead and not yet taken over, and the one still running (taken or not).
let aheadLoad: AheadLoad | null = null;
let runningAhead: Promise<void> | null = null;

/**
 * Starts the feed's load before the home screen exists (a signed-in cold start, while the
 * session is being confirmed). The next home screen takes it over instead of loading again.
 * `afterFirstRequest` as for `loadHomeFeed`.
 */
export function prefetchHomeFeed(client: HomeFeedClient, afterFirstRequest?: () => void): void {
  const load: AheadLoad = { changes: [], forward: null, done: Promise.resolve(LOAD_FAILED) };
  // An error that escapes the load counts as a failed request.
  load.done = loadHomeFeed(
    client,
    (change) => {
      load.changes.push(change);
      load.forward?.(change);
    },
    afterFirstRequest,
  ).catch((error: unknown) => {
    console.error('❌ Error loading home data:', error);
    return LOAD_FAILED;
  });
  aheadLoad = load;
  const running = load.done.then(() => {
    if (runningAhead === running) runningAhead = null;
  });
  runningAhead = running;
}

/** Forgets a load started ahead that no home screen will take (the session was refused). */
export function dropHomeFeedPrefetch(): void {
  if (aheadLoad) aheadLoad.forward = null;
  aheadLoad = null;
  runningAhead = null;
}

/**
 * Takes over the load started ahead, if there is one: the changes made so far go to `apply`
 * at once, the later ones as they come. Resolves when that load ends; null without one.
 */
export function takeHomeFeedPrefetch(
  apply: (change: FeedChange) => void,
): Promise<HomeFeedOutcome> | null {
  const load = aheadLoad;
  aheadLoad = null;
  if (!load) return null;
  for (const change of load.changes) apply(change);
  load.forward = apply;
  return load.done;
}

// Requests that can wait at a signed-in start (the privacy check, the notifications list)
// let the feed's load have the connections first; a load that never ends holds them back
// this long at most.
export const AFTER_START_UP_FEED_MAX_WAIT_MS = 3_000;

/** Resolves when no load started ahead is running any more, or after `maxWaitMs`. */
export function homeFeedPrefetchSettled(maxWaitMs: number): Promise<void> {
  const running = runningAhead;
  if (!running) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, maxWaitMs);
  });
  return Promise.race([running, timeout]).finally(() => clearTimeout(timer));
}

// ---------- live view counts ----------

export type ViewsUpdate = { adId?: unknown; views?: unknown };

/** Sets an ad's view count in every list; featured keeps its order, the others sort again. */
export function applyViewsUpdate(
  data: HomeFeedData,
  event: ViewsUpdate | null | undefined,
): HomeFeedData {
  if (!event || !isNonEmpty(event.adId)) return data;
  const { views } = event;
  if (typeof views !== 'number' || !Number.isFinite(views)) return data;
  const adId = text(event.adId);

  let changed = false;
  const update = (list: DisplayAd[]): DisplayAd[] | undefined => {
    if (!list.some((ad) => ad.id === adId)) return undefined;
    changed = true;
    return list.map((ad) => (ad.id === adId ? { ...ad, views } : ad));
  };

  const featured = update(data.featured) ?? data.featured;
  const popularUpdated = update(data.popular);
  const popular = popularUpdated ? sortByMostViewed(popularUpdated) : data.popular;
  const sections = data.sections.map((section) => {
    const items = update(section.items);
    return items ? { ...section, items: sortByMostViewed(items) } : section;
  });

  return changed ? { ...data, featured, popular, sections } : data;
}

// ---------- rules of the home sections ----------

/** Categories with a name, in columns of two, the columns reversed in a right-to-left layout. */
export function toCategoryColumns(
  categories: readonly HomeCategory[],
  reverse: boolean,
): HomeCategory[][] {
  const named = categories.filter((category) => category.name.trim() !== '');
  const columns: HomeCategory[][] = [];
  for (let i = 0; i < named.length; i += 2) columns.push(named.slice(i, i + 2));
  return reverse ? columns.reverse() : columns;
}

/** The category id of a section strip, read back from its key. */
export function categoryIdFromKey(key: string): string {
  const rest = key.startsWith(SECTION_KEY_PREFIX) ? key.slice(SECTION_KEY_PREFIX.length) : key;
  const id = parseInt(rest, 10);
  return Number.isNaN(id) ? rest : String(id);
}

export function searchParams(typed: string): { type: 'all'; title: string; q: string } {
  const q = typed.trim();
  return {
    type: 'all',
    title: q ? `نتائج البحث عن "${q}"` : 'بحث في الإعلانات',
    q,
  };
}

export function hasAction(asset: HomeAsset | undefined): boolean {
  return !!asset && !!asset.action_type && asset.action_type !== 'none';
}

type PushRouter = Pick<ImperativeRouter, 'push'>;

/** Runs a logo, carousel or banner action: an outside link, or a provider's profile. */
export async function handleAssetAction(asset: HomeAsset, router: PushRouter): Promise<void> {
  await runBannerAction({ type: asset.action_type, value: asset.action_value }, router, 'picture');
}
