/*
 * Exercises the home feed helpers against a fake client and mocked linking and alert modules, so
 * no request or link leaves the test. `load` builds a client from an `Answers` record, runs
 * `loadHomeFeed` and folds the partial changes it reports over a starting state, which gives a
 * test the final data, the raw changes, the call log and the outcome. Many loading cases start
 * from `FULL` and swap one answer, often for `FAIL`, to see how far the damage spreads. The later
 * suites call the asset readers, sorts, view updates and `handleAssetAction` directly.
 */
import { PUBLIC_BASE_URL } from '@/api/config';
import type { DisplayAd } from '@/utils/ad-card';
import { showAlert } from '@/utils/alert';
import {
  applyViewsUpdate,
  categoryIdFromKey,
  EMPTY_HOME_FEED,
  handleAssetAction,
  loadHomeFeed,
  pickSingleAsset,
  readCarousel,
  searchParams,
  sortByMostViewed,
  sortByNewest,
  toCategoryColumns,
  type HomeFeedClient,
  type HomeFeedData,
} from '@/utils/home-feed';
import { canOpenUrl, openUrl } from '@/utils/linking';

// Jest hoists these calls above the imports, so the feed module receives the mocks too. The bare
// functions return undefined until a test gives them a result.
jest.mock('@/utils/linking', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

/**
 * Expected addresses are built from the configured base, so the tests hold whatever that base is.
 */
const url = (path: string) => `${PUBLIC_BASE_URL}/${path}`;

/**
 * One client method, getAds, serves two purposes, so its answers are split into `popular` and
 * `sectionAds`, the latter keyed by category id. The values are unknown so that a test can supply
 * malformed ones.
 */
type Answers = Partial<Record<Exclude<keyof HomeFeedClient, 'loadToken' | 'getAds'>, unknown>> & {
  popular?: unknown;
  sectionAds?: Record<string, unknown>;
};

/**
 * A unique symbol cannot be confused with any answer a test might want to give.
 */
const FAIL = Symbol('fail');

/**
 * The rejection is created only when a request is made, so an answer that is never asked for
 * causes no unhandled rejection.
 */
function respond(value: unknown): Promise<unknown> {
  return value === FAIL ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(value);
}

/**
 * Each method logs its name synchronously when called, before its promise settles, so `calls`
 * shows the order in which requests start and not the order in which they finish. An answer that a
 * test leaves out is served as an empty object.
 */
function fakeClient(answers: Answers) {
  const calls: string[] = [];
  // The `satisfies` clause at the end makes type checking fail when the client has a method this
  // object lacks. The cast through unknown is needed because the mocks do not have the real
  // signatures.
  const client = {
    loadToken: jest.fn(async () => {
      calls.push('loadToken');
    }),
    getCategories: jest.fn(() => (calls.push('categories'), respond(answers.getCategories ?? {}))),
    getFeaturedAds: jest.fn(() => (calls.push('featured'), respond(answers.getFeaturedAds ?? {}))),
    getAds: jest.fn((filters: { category_id?: unknown }) => {
      // The filter tells the two uses apart: no category id means the popular strip, any other
      // call is for a section.
      if (filters.category_id === undefined) {
        calls.push('popular');
        return respond(answers.popular ?? {});
      }
      calls.push(`section ${filters.category_id}`);
      // Object keys are text, so the numeric id 10 has to be turned into '10' to find its answer.
      return respond(answers.sectionAds?.[String(filters.category_id)] ?? {});
    }),
    getProviders: jest.fn(() => (calls.push('providers'), respond(answers.getProviders ?? {}))),
    getHomeHeaderAsset: jest.fn(
      () => (calls.push('header'), respond(answers.getHomeHeaderAsset ?? {})),
    ),
    getHomeCarousel: jest.fn(
      () => (calls.push('carousel'), respond(answers.getHomeCarousel ?? {})),
    ),
    getHomeBanner: jest.fn(() => (calls.push('banner'), respond(answers.getHomeBanner ?? {}))),
    getHomeSectionCategories: jest.fn(
      () => (calls.push('sectionCategories'), respond(answers.getHomeSectionCategories ?? {})),
    ),
  } satisfies Record<keyof HomeFeedClient, unknown> as unknown as HomeFeedClient;
  return { client, calls };
}

/**
 * `start` stands for what the screen showed before the load, which lets a test tell a kept part
 * from a replaced one.
 */
async function load(answers: Answers, start: HomeFeedData = EMPTY_HOME_FEED) {
  const { client, calls } = fakeClient(answers);
  const changes: Partial<HomeFeedData>[] = [];
  const outcome = await loadHomeFeed(client, (change) => changes.push(change));
  // The merge is shallow, so a field missing from every change keeps its starting value, while a
  // field present with an empty list overwrites it.
  const data = changes.reduce<HomeFeedData>((acc, change) => ({ ...acc, ...change }), start);
  return { client, calls, changes, data, outcome };
}

/**
 * Every list mixes regular entries with edge cases: names in one language, the other or neither,
 * an undated ad with price 0, two ads tied on views, and providers lacking an id or a name.
 * Section 12 answers under `data` where the other sections use `ads`. Tests that change an entry
 * here also have to change the expectations of the full-answer test.
 */
const FULL: Answers = {
  getCategories: {
    categories: [
      { id: 1, name_ar: 'سيارات', icon_path: 'icons/car.png' },
      { id: 2, name_en: 'Farms' },
      { id: 3 },
    ],
  },
  getFeaturedAds: {
    ads: [
      { id: 'old', created_at: '2024-01-01T00:00:00Z', price: 100 },
      { id: 'undated', price: 0 },
      { id: 'new', created_at: '2024-03-01T00:00:00Z', price: '2500', currency: 'USD' },
    ],
  },
  popular: {
    data: [
      { id: 'a', views: 5, created_at: '2024-01-01T00:00:00Z' },
      { id: 'b', views: 9 },
      { id: 'c', views: 5, created_at: '2024-02-01T00:00:00Z' },
    ],
  },
  getProviders: {
    providers: [
      { id: 7, provider_name: 'متجر' },
      { id: 0, provider_name: 'zero id' },
      { id: 8 },
      null,
      { id: 9, provider_name: '   ' },
    ],
  },
  getHomeHeaderAsset: {
    assets: [{ url: 'logo.png', action: { type: 'external_url', value: 'x.com' } }],
  },
  getHomeCarousel: {
    assets: [{ url: 'c1.png' }, { path: 'only-path.png' }, { url: 'https://cdn.test/c2.png' }],
  },
  getHomeBanner: { path: 'banner.png', action_type: 'provider_profile', action_value: 7 },
  getHomeSectionCategories: {
    categories: [{ id: 10, name_ar: 'عقارات' }, { id: 11, name_en: 'Tools' }, { id: 12 }],
  },
  sectionAds: {
    '10': {
      ads: [
        { id: 's1', views: 1 },
        { id: 's2', views: 3 },
      ],
    },
    '11': { ads: [{ id: 't1' }] },
    '12': { data: [{ id: 'u1' }] },
  },
};

// Keeps expected error logs out of the output and lets tests assert whether something was logged.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadHomeFeed', () => {
  it('reads the token first, then starts the eight requests at once, section categories first', async () => {
    const { client, calls } = await load(FULL);
    // Cut to nine entries because the section ad requests follow once the section categories are
    // known, and this test does not fix their order.
    expect(calls.slice(0, 9)).toEqual([
      'loadToken',
      'sectionCategories',
      'categories',
      'featured',
      'popular',
      'providers',
      'header',
      'carousel',
      'banner',
    ]);
    expect(client.getFeaturedAds).toHaveBeenCalledWith(15);
    expect(client.getProviders).toHaveBeenCalledWith(10);
    expect(client.getAds).toHaveBeenCalledWith({ sort: 'popular', limit: 15 });
    expect(client.getAds).toHaveBeenCalledWith({ category_id: 11, limit: 15, sort: 'popular' });
  });

  it('maps, sorts and picks every part of a full answer', async () => {
    const { data, changes } = await load(FULL);
    // The feed arrives in two steps: the first change carries everything but the sections, and the
    // second carries the sections alone, which have to wait for their own ads.
    expect(changes).toHaveLength(2);
    expect(changes[1]).toEqual({ sections: expect.any(Array) });

    expect(data.logo).toEqual({
      url: url('logo.png'),
      action_type: 'external_url',
      action_value: 'x.com',
    });
    // The banner has only a `path` and flat action fields; its numeric action value 7 comes out as
    // the text '7'.
    expect(data.banner).toEqual({
      url: url('banner.png'),
      action_type: 'provider_profile',
      action_value: '7',
    });
    // The slide with only a `path` is dropped, and an absolute address is kept as it stands.
    expect(data.carousel.map((a) => a.url)).toEqual([url('c1.png'), 'https://cdn.test/c2.png']);
    expect(data.categories).toEqual([
      { id: 1, name: 'سيارات', iconUrl: url('icons/car.png') },
      { id: 2, name: 'Farms', iconUrl: undefined },
      { id: 3, name: 'بدون اسم', iconUrl: undefined },
    ]);
    // Newest first, with the undated ad last. The text '2500' is formatted like a number, a
    // missing currency gets the ل.س label, and price 0 becomes the price-on-request text.
    expect(data.featured.map((a) => [a.id, a.price])).toEqual([
      ['new', '2,500 $'],
      ['old', '100 ل.س'],
      ['undated', 'السعر عند الطلب'],
    ]);
    // 'b' leads with 9 views; 'c' and 'a' tie at 5, so the newer 'c' goes first.
    expect(data.popular.map((a) => a.id)).toEqual(['b', 'c', 'a']);
    // Id 0, a missing name and a null entry are dropped, but provider 9, whose name is only
    // spaces, stays.
    expect(data.providers.map((p) => p.id)).toEqual([7, 9]);
    // A section without a name gets an empty title, unlike a nameless category, which gets a
    // placeholder. Section 10 is re-sorted by views, 3 before 1.
    expect(data.sections.map((s) => [s.key, s.title, s.items.map((a) => a.id)])).toEqual([
      ['category-10', 'عقارات', ['s2', 's1']],
      ['category-11', 'Tools', ['t1']],
      ['category-12', '', ['u1']],
    ]);
  });

  it('cuts every strip to 15 cards', async () => {
    // Views rise with the index, so the most viewed ads are at the end of the answer.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i, views: i }));
    const { data } = await load({
      getFeaturedAds: { ads: many },
      popular: { ads: many },
      getHomeSectionCategories: { categories: [{ id: 1 }] },
      sectionAds: { '1': { ads: many } },
    });
    expect(data.featured).toHaveLength(15);
    // Shows that sorting comes before cutting: had the first 15 been taken first, the list would
    // start with 14 and not 19.
    expect(data.popular.map((a) => a.id).slice(0, 2)).toEqual(['19', '18']);
    expect(data.popular).toHaveLength(15);
    expect(data.sections[0].items).toHaveLength(15);
  });

  // Each request failing (rejecting) or answering something unreadable: only its own part goes.
  it.each<[string, keyof Answers, unknown, (d: HomeFeedData) => unknown]>([
    ['categories fail', 'getCategories', FAIL, (d) => d.categories],
    ['categories null', 'getCategories', null, (d) => d.categories],
    ['featured fail', 'getFeaturedAds', FAIL, (d) => d.featured],
    ['featured ads not a list', 'getFeaturedAds', { ads: { 0: {} } }, (d) => d.featured],
    ['popular null', 'popular', null, (d) => d.popular],
    ['popular HTML text', 'popular', '<html>', (d) => d.popular],
    ['providers not a list', 'getProviders', { providers: 'none' }, (d) => d.providers],
    ['carousel fail', 'getHomeCarousel', FAIL, (d) => d.carousel],
    ['sections fail', 'getHomeSectionCategories', FAIL, (d) => d.sections],
    ['sections null', 'getHomeSectionCategories', null, (d) => d.sections],
  ])('%s: that part is empty, the rest intact', async (_name, key, answer, partOf) => {
    // The baseline comes from the same loader, so this test compares only the effect of the one
    // changed answer.
    const { data: full } = await load(FULL);
    const { data } = await load({ ...FULL, [key]: answer });
    expect(partOf(data)).toEqual([]);
    // The affected field is blanked on both sides so that the comparison covers all the other
    // fields.
    expect({ ...data, [pathOf(partOf)]: undefined }).toEqual({
      ...full,
      [pathOf(partOf)]: undefined,
    });
  });

  it.each([
    ['header fails', 'getHomeHeaderAsset', FAIL, 'logo'],
    ['header null', 'getHomeHeaderAsset', null, 'logo'],
    ['banner fails', 'getHomeBanner', FAIL, 'banner'],
    ['banner without picture', 'getHomeBanner', { assets: [] }, 'banner'],
  ] as const)('%s: the one shown before stays', async (_name, key, answer, field) => {
    // All three parts have old content, so the test can tell the logo and banner, which are kept,
    // from the carousel, which is replaced.
    const before: HomeFeedData = {
      ...EMPTY_HOME_FEED,
      logo: { url: 'old-logo' },
      banner: { url: 'old-banner' },
      carousel: [{ url: 'old-slide' }],
    };
    const { data, changes } = await load({ ...FULL, [key]: answer }, before);
    // The key has to be absent and not merely undefined: spreading an undefined value over the
    // state would wipe the old picture.
    expect(changes[0]).not.toHaveProperty(field);
    expect(data[field]).toEqual(before[field]);
    // the carousel does not keep its old pictures when its own request is fine
    expect(data.carousel).toHaveLength(2);
  });

  // Unlike the logo and the banner, the carousel reports an empty list on failure, and that list
  // overwrites the old slides.
  it('a failed refresh of the carousel removes it', async () => {
    const before = { ...EMPTY_HOME_FEED, carousel: [{ url: 'old-slide' }] };
    const { data } = await load({ ...FULL, getHomeCarousel: FAIL }, before);
    expect(data.carousel).toEqual([]);
  });

  it('all eight failing still ends with empty lists', async () => {
    // 'popular' stands for getAds without a category. Section ads need no entry, because no
    // section categories arrive to ask for them.
    const all = Object.fromEntries(
      [
        'getCategories',
        'getFeaturedAds',
        'popular',
        'getProviders',
        'getHomeHeaderAsset',
        'getHomeCarousel',
        'getHomeBanner',
        'getHomeSectionCategories',
      ].map((k) => [k, FAIL]),
    );
    const { data } = await load(all);
    expect(data).toEqual(EMPTY_HOME_FEED);
    // These eight failures are not logged, whereas a failed request for one section's ads is.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Empty answers do not count as failures, but an answer that cannot be read does, and so does a
  // failure in the second round of section requests.
  it.each<[string, Answers, boolean]>([
    ['every answer empty', {}, false],
    ['every answer full', FULL, false],
    ['one request failing', { getHomeBanner: FAIL }, true],
    ['one answer that cannot be read', { getHomeCarousel: '<html>' }, true],
    ['the section categories failing', { getHomeSectionCategories: FAIL }, true],
    [
      "one section's ads failing",
      { getHomeSectionCategories: { categories: [{ id: 11 }] }, sectionAds: { '11': FAIL } },
      true,
    ],
  ])('tells whether a request failed: %s', async (_name, answers, anyFailed) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { outcome } = await load(answers);
    expect(outcome).toEqual({ anyFailed });
  });

  it('a failed section request empties only its own section and is logged', async () => {
    const { data } = await load({ ...FULL, sectionAds: { ...FULL.sectionAds, '11': FAIL } });
    // Section 11 stays in the list with no items, so its place and the order of its neighbours do
    // not change.
    expect(data.sections.map((s) => [s.key, s.items.length])).toEqual([
      ['category-10', 2],
      ['category-11', 0],
      ['category-12', 1],
    ]);
    expect(console.error).toHaveBeenCalledWith('Error loading category 11:', expect.any(Error));
  });

  it('keeps the section order whatever order the answers come in', async () => {
    // The popular strip answers at once, while each section request hangs until the test settles
    // it by hand, which lets the test choose the order of arrival.
    const { client } = fakeClient(FULL);
    const resolvers: Record<string, () => void> = {};
    (client.getAds as jest.Mock).mockImplementation((filters: { category_id?: number }) => {
      if (filters.category_id === undefined) return Promise.resolve(FULL.popular);
      const id = String(filters.category_id);
      return new Promise((resolve) => {
        resolvers[id] = () => resolve(FULL.sectionAds?.[id]);
      });
    });
    const changes: Partial<HomeFeedData>[] = [];
    const done = loadHomeFeed(client, (c) => changes.push(c));
    // No section has been answered yet, so seeing three pending requests also shows that they run
    // side by side and not one after another.
    await waitUntil(() => Object.keys(resolvers).length === 3);
    resolvers['12']();
    resolvers['10']();
    await Promise.resolve();
    // Sections 12 and 10 have answered but 11 has not, so nothing may be reported yet: sections
    // come out together or not at all.
    expect(changes.find((c) => c.sections)).toBeUndefined();
    resolvers['11']();
    await done;
    // The answers arrived as 12, 10, 11, yet the sections follow the order of the section
    // categories.
    expect(changes[1].sections?.map((s) => s.key)).toEqual([
      'category-10',
      'category-11',
      'category-12',
    ]);
  });
});

/**
 * Finds which field a selector reads by handing it a record in which every field holds its own
 * name: `(d) => d.popular` returns 'popular'. It works only for selectors that return a field
 * unchanged, and only for fields that EMPTY_HOME_FEED has.
 */
function pathOf(partOf: (d: HomeFeedData) => unknown): keyof HomeFeedData {
  const probe = Object.fromEntries(Object.keys(EMPTY_HOME_FEED).map((k) => [k, k]));
  return partOf(probe as unknown as HomeFeedData) as keyof HomeFeedData;
}

/**
 * Gives pending promises up to 50 microtask turns, without timers, so work that waits for a real
 * timer would not progress here. The closing expectation turns a condition that is never met into
 * a failure instead of a hang.
 */
async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await Promise.resolve();
  expect(check()).toBe(true);
}

describe('pickSingleAsset and readCarousel', () => {
  it.each<[string, unknown, unknown]>([
    [
      'empty assets list with a top-level url',
      { assets: [], url: 'top.png' },
      { url: url('top.png') },
    ],
    ['only a path', { path: '/p.png' }, { url: url('p.png') }],
    ['nested asset', { asset: { url: 'n.png' } }, { url: url('n.png') }],
    [
      'flat action type empty, nested one set',
      { url: 'a.png', action_type: '', action: { type: 'external_url', value: 'e.com' } },
      { url: url('a.png'), action_type: 'external_url', action_value: 'e.com' },
    ],
    [
      'flat action fields win',
      { url: 'a.png', action_type: 'none', action: { type: 'external_url' } },
      { action_type: 'none' },
    ],
    ['nothing usable', { assets: [] }, undefined],
    ['first asset without picture', { assets: [{ action_type: 'none' }] }, undefined],
  ])('%s', (_name, answer, expected) => {
    // The rows cover the order of fallbacks: an empty `assets` list gives way to the top-level
    // url, and an empty flat action type gives way to the nested action, while a filled one wins
    // over it.
    const picked = pickSingleAsset(answer);
    // toMatchObject ignores extra fields, so a row may list only what it is about; the row on flat
    // action fields leaves out the url. It cannot take undefined, hence the separate branch.
    if (expected === undefined) expect(picked).toBeUndefined();
    else expect(picked).toMatchObject(expected as object);
  });

  // Slides are read more strictly than a single asset: a `path` alone is not enough, and a lone
  // object in place of the list gives no slides.
  it.each<[string, unknown, string[]]>([
    ['one asset object instead of a list', { assets: { url: 'x.png' } }, []],
    [
      'path-only elements dropped',
      { assets: [{ path: 'p.png' }, { url: 'u.png' }, null] },
      [url('u.png')],
    ],
    ['no assets', {}, []],
  ])('carousel: %s', (_name, answer, urls) => {
    expect(readCarousel(answer).map((a) => a.url)).toEqual(urls);
  });
});

/**
 * The title repeats the id and the price is empty because the sorts under test look only at views
 * and dates.
 */
const card = (id: string, views: number, created_at?: string): DisplayAd => ({
  id,
  title: id,
  price: '',
  isFeatured: false,
  views,
  created_at,
});

describe('sorts', () => {
  it('sortByNewest puts undated and unreadable dates last, keeps ties, leaves its input alone', () => {
    // 'jan' and 'jan-too' share a date and have to keep their order. An unreadable date ranks with
    // a missing one, so 'undated' stays ahead of 'bad'.
    const input = [
      card('undated', 0),
      card('jan', 0, '2024-01-01T00:00:00Z'),
      card('bad', 0, 'not a date'),
      card('mar', 0, '2024-03-01T00:00:00Z'),
      card('jan-too', 0, '2024-01-01T00:00:00Z'),
    ];
    // A second array with the same cards in the same order, which would differ from `input` if the
    // sort worked in place.
    const copy = [...input];
    expect(sortByNewest(input).map((a) => a.id)).toEqual([
      'mar',
      'jan',
      'jan-too',
      'undated',
      'bad',
    ]);
    expect(input).toEqual(copy);
  });

  it('sortByMostViewed: views first, then newer first, then server order', () => {
    // Three cards share 5 views: the February one goes first, and the two with equal dates keep
    // their order. The NaN count ends up last instead of upsetting the comparisons.
    const input = [
      card('tie-1', 5, '2024-01-01T00:00:00Z'),
      card('newer', 5, '2024-02-01T00:00:00Z'),
      card('top', 50),
      card('tie-2', 5, '2024-01-01T00:00:00Z'),
      card('nan', Number.NaN),
    ];
    expect(sortByMostViewed(input).map((a) => a.id)).toEqual([
      'top',
      'newer',
      'tie-1',
      'tie-2',
      'nan',
    ]);
  });
});

describe('applyViewsUpdate', () => {
  // Ad '1' appears in all three places, and the second section does not hold it, so one update
  // shows both what changes and what has to stay untouched.
  const feed: HomeFeedData = {
    ...EMPTY_HOME_FEED,
    featured: [card('1', 1), card('2', 50)],
    popular: [card('2', 50), card('1', 1), card('3', 0)],
    sections: [
      { key: 'category-5', title: 'x', items: [card('9', 10), card('1', 1)] },
      { key: 'category-6', title: 'y', items: [card('8', 4)] },
    ],
  };

  it('sets the count everywhere; re-sorts popular and sections, not featured', () => {
    const next = applyViewsUpdate(feed, { adId: '1', views: 100 });
    expect(next.featured.map((a) => [a.id, a.views])).toEqual([
      ['1', 100],
      ['2', 50],
    ]);
    // With 100 views, ad '1' overtakes ad '2' at 50 and moves from second place to first.
    expect(next.popular.map((a) => [a.id, a.views])).toEqual([
      ['1', 100],
      ['2', 50],
      ['3', 0],
    ]);
    // The section is put in order again as well, since 100 now beats the 10 views of ad '9'.
    expect(next.sections[0].items.map((a) => a.id)).toEqual(['1', '9']);
    // untouched records and sections stay the same objects
    expect(next.sections[1]).toBe(feed.sections[1]);
    expect(next.featured[1]).toBe(feed.featured[1]);
  });

  it('matches ids as text', () => {
    // The cast lets a numeric id through, as an event might carry one at run time; it still has to
    // find the card whose id is '3'.
    const next = applyViewsUpdate(feed, { adId: 3 as unknown as string, views: 7 });
    expect(next.popular.find((a) => a.id === '3')?.views).toBe(7);
  });

  it.each<[string, unknown]>([
    ['views as text', { adId: '1', views: '12' }],
    ['NaN views', { adId: '1', views: Number.NaN }],
    ['empty id', { adId: '', views: 3 }],
    ['missing id', { views: 3 }],
    ['no payload', undefined],
    ['unknown ad', { adId: '404', views: 3 }],
  ])('ignores %s', (_name, event) => {
    // Checks identity, not equality: an update that changes nothing returns the very same feed, so
    // a caller that compares references sees no change.
    expect(applyViewsUpdate(feed, event as never)).toBe(feed);
  });
});

describe('section helpers', () => {
  const cat = (name: string) => ({ id: name, name });

  it('drops blank names and cuts columns of two, reversed right to left', () => {
    const cats = ['a', '  ', 'b', 'c', 'd', 'e'].map(cat);
    // The blank name is removed before the cut, so 'a' and 'b' share the first column and the odd
    // one out, 'e', stands alone in the last.
    expect(toCategoryColumns(cats, false).map((c) => c.map((x) => x.name))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e'],
    ]);
    // Only the order of the columns is reversed; inside a column the names keep their order from
    // top to bottom.
    expect(toCategoryColumns(cats, true).map((c) => c.map((x) => x.name))).toEqual([
      ['e'],
      ['c', 'd'],
      ['a', 'b'],
    ]);
    // With nothing but blank names there are no columns at all, not one empty column.
    expect(toCategoryColumns([cat(' ')], true)).toEqual([]);
  });

  // A numeric ending is read as a number, so '007' loses its zeros, while an ending that is not a
  // number is returned as text.
  it.each([
    ['category-12', '12'],
    ['category-007', '7'],
    ['category-abc', 'abc'],
  ])('category id of %s is %s', (key, id) => {
    expect(categoryIdFromKey(key)).toBe(id);
  });

  // The typed text is trimmed for both the title and the query; text made only of spaces gives the
  // general title and an empty query.
  it.each([
    ['  سيارة ', { type: 'all', title: 'نتائج البحث عن "سيارة"', q: 'سيارة' }],
    ['   ', { type: 'all', title: 'بحث في الإعلانات', q: '' }],
    ['', { type: 'all', title: 'بحث في الإعلانات', q: '' }],
  ])('search %p', (typed, params) => {
    expect(searchParams(typed)).toEqual(params);
  });
});

describe('handleAssetAction', () => {
  const router = { push: jest.fn() };
  // mockReset drops recorded calls and results alike, so a rejection set up in one case cannot
  // reach the next. By default the system can open the link and opening succeeds.
  beforeEach(() => {
    router.push.mockReset();
    jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
    jest.mocked(canOpenUrl).mockReset().mockResolvedValue(true);
    jest.mocked(showAlert).mockReset();
  });

  // In 'example.com:8080/x' the part before the colon looks like a scheme, yet it is a host and
  // still gets the https prefix. Casing does not matter when a scheme is recognised, and the link
  // is then opened as written.
  it.each([
    ['adds https to a link without scheme', 'example.com/x', 'https://example.com/x'],
    ['a host with a port has no scheme', 'example.com:8080/x', 'https://example.com:8080/x'],
    ['trims first', '  http://example.com  ', 'http://example.com'],
    ['a capital scheme is a scheme', 'HTTPS://example.com', 'https://example.com'],
  ])('%s', async (_name, value, opened) => {
    await handleAssetAction({ url: 'u', action_type: 'external_url', action_value: value }, router);
    expect(openUrl).toHaveBeenCalledWith(opened);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // These links do carry a scheme of their own, so they are turned down instead of getting an
  // https prefix. 'TEL:' shows that casing makes no difference.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['an intent', 'intent:x'],
    ['the dialler', 'TEL:0912345678'],
  ])('refuses %s before adding a scheme', async (_name, value) => {
    await handleAssetAction({ url: 'u', action_type: 'external_url', action_value: value }, router);
    expect(openUrl).not.toHaveBeenCalled();
    // The refusal comes before the system is even asked whether it can open the link.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'هذا الرابط غير مدعوم');
  });

  it('opens even when the system says it cannot, and alerts when opening fails', async () => {
    // A negative answer from canOpenUrl does not stop the attempt; only a failed openUrl leads to
    // the alert.
    jest.mocked(canOpenUrl).mockResolvedValue(false);
    jest.mocked(openUrl).mockRejectedValue(new Error('no app'));
    await handleAssetAction(
      { url: 'u', action_type: 'external_url', action_value: 'x.com' },
      router,
    );
    expect(openUrl).toHaveBeenCalledWith('https://x.com');
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'لا يمكن فتح الرابط');
    // After a negative answer the failure was to be expected, so the user is told but nothing is
    // logged.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs a failure after a positive answer', async () => {
    // canOpenUrl keeps its default of true here, which makes the failure unexpected, so it is
    // logged as well as shown.
    jest.mocked(openUrl).mockRejectedValue(new Error('boom'));
    await handleAssetAction(
      { url: 'u', action_type: 'external_url', action_value: 'x.com' },
      router,
    );
    expect(console.error).toHaveBeenCalledWith('❌ Error opening URL:', expect.any(Error));
    expect(showAlert).toHaveBeenCalledWith('خطأ', 'لا يمكن فتح الرابط');
  });

  it('opens a provider profile', async () => {
    await handleAssetAction(
      { url: 'u', action_type: 'provider_profile', action_value: '7' },
      router,
    );
    // The action value becomes the providerId parameter of the profile route, still as text.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/provider/profile',
      params: { providerId: '7' },
    });
  });

  // An action needs both a known type and a value: a value without a type, a type without a value
  // and an unknown type all end quietly.
  it.each([
    ['none', { action_type: 'none', action_value: 'x.com' }],
    ['missing type', { action_value: 'x.com' }],
    ['empty link', { action_type: 'external_url', action_value: '' }],
    ['empty provider', { action_type: 'provider_profile' }],
    ['unknown type', { action_type: 'category', action_value: '3' }],
  ])('does nothing for %s', async (_name, action) => {
    await handleAssetAction({ url: 'u', ...action }, router);
    expect(openUrl).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
