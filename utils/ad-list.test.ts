/*
 * Checks the paged ad list from route parameters to screen state: reading the parameters, building
 * the query, turning an answer into cards, loading on past pages that keep nothing, and reducing
 * the results into what is shown. Two kinds of state thread through the cases. A `seen` set
 * carries the ads already listed from one page to the next, so repeats can be dropped and paging
 * can end. Card keys are given when cards join the list, from the id or from the page and place.
 * Requests are faked through a `getAds` mock, so no case touches the network.
 */
import type { ApiAd } from '@/api/types';
import {
  AD_LIST_DEFAULT_TITLE,
  adListReducer,
  arrangeAdPage,
  buildAdListPage,
  buildAdListQuery,
  initialAdListState,
  keyListCards,
  loadAdListPage,
  mapListAd,
  needsNextPage,
  readAdListParams,
  readAdsPage,
  shouldLoadMore,
  type AdListSort,
  type GridAd,
  type ListCard,
} from '@/utils/ad-list';

/**
 * No `created_at` is set, so a card counts as undated unless the case passes one in `extra`.
 */
const card = (id: string, extra: Partial<GridAd> = {}): GridAd => ({
  id,
  title: `إعلان ${id}`,
  price: '1 ل.س',
  isFeatured: false,
  views: 0,
  ...extra,
});

/**
 * A card as it stands in the list state, with the `id:` key that `keyListCards` is expected to
 * give a card that has an id.
 */
const listed = (id: string): ListCard => ({ ...card(id), key: `id:${id}` });

/**
 * Twenty matches the `limit` in the expected queries, so this counts as a full page. Ids and
 * titles both run from `from`: `fullPage(21)` holds ids 21 to 40 and shares no ad with
 * `fullPage(1)`.
 */
const fullPage = (from = 1): ApiAd[] =>
  Array.from({ length: 20 }, (_, i) => ({ id: from + i, title: `سيارة ${from + i}` }));

describe('readAdListParams', () => {
  // Each row names just the fields it is about, since the check is a partial match. A `category`
  // type comes out as `all`, with the category carried by the numeric `categoryId` alone.
  it.each([
    ['nothing', {}, { type: 'all', title: AD_LIST_DEFAULT_TITLE, categoryId: undefined, q: '' }],
    ['a blank title', { title: '  ' }, { title: AD_LIST_DEFAULT_TITLE }],
    ['featured', { type: 'featured' }, { type: 'featured' }],
    ['popular', { type: 'popular' }, { type: 'popular' }],
    ['category', { type: 'category', categoryId: '7' }, { type: 'all', categoryId: 7 }],
    ['a category id with a tail', { categoryId: '12abc' }, { categoryId: 12 }],
    ['a category id without digits', { categoryId: 'abc' }, { categoryId: undefined }],
    ['a repeated parameter', { q: ['كورولا', 'x'] }, { q: 'كورولا' }],
  ])('%s', (_name, raw, expected) => {
    expect(readAdListParams(raw)).toMatchObject(expected);
  });
});

describe('buildAdListQuery', () => {
  // Starts from the parameters an empty route gives, so a row states just what differs from the
  // plain list.
  const params = (extra: object) => ({ ...readAdListParams({}), ...extra });

  it.each<[string, object, AdListSort, object]>([
    ['all, newest', {}, 'newest', { limit: 20, page: 1, sort: 'created_at' }],
    ['all, oldest', {}, 'oldest', { limit: 20, page: 1, sort: 'created_at' }],
    ['all, price high', {}, 'price_high', { limit: 20, page: 1, sort: 'price_high' }],
    [
      'a category',
      { categoryId: 7 },
      'price_high',
      { category_id: 7, limit: 20, page: 1, sort: 'price_high' },
    ],
    [
      'featured ignores the pill',
      { type: 'featured' },
      'price_low',
      { featured: true, limit: 20, page: 1 },
    ],
    [
      'popular ignores the pill',
      { type: 'popular' },
      'oldest',
      { sort: 'popular', limit: 20, page: 1 },
    ],
    [
      'the search text is not sent',
      { q: 'كورولا' },
      'newest',
      { limit: 20, page: 1, sort: 'created_at' },
    ],
  ])('%s', (_name, extra, sort, expected) => {
    const query = buildAdListQuery(params(extra), 1, sort);
    // `toEqual` ignores key order and treats a key holding undefined as absent. The key comparison
    // after it catches both, such as a stray `category_id: undefined` in the query for all ads.
    expect(query).toEqual(expected);
    // getAds sends the keys in record order.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});

describe('readAdsPage', () => {
  // When both lists are present `ads` wins over `data`. An answer of the wrong shape reads as an
  // empty list instead of throwing.
  it.each([
    ['ads', { ads: [1], data: [2] }, [1]],
    ['data', { data: [2] }, [2]],
    ['neither', { success: true }, []],
    ['null', null, []],
    ['text', '<html>', []],
    ['a record in place of the list', { ads: { id: 1 } }, []],
  ])('%s', (_name, answer, expected) => {
    expect(readAdsPage(answer)).toEqual(expected);
  });
});

describe('mapListAd', () => {
  // Missing and null count as 0, while a value that is present but not a usable number gives
  // undefined. The text '12' is not converted here, unlike in `mapApiAdToAd`, which would give 12.
  it.each([
    ['a number', 12, 12],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a text', '12', undefined],
    ['NaN', Number.NaN, undefined],
  ])('views %s', (_name, views, expected) => {
    expect(mapListAd({ id: 1, views } as ApiAd).views).toBe(expected);
  });

  it('ignores views_count', () => {
    // `rawViews` in ad-card falls back to `views_count`; this mapping must not, so 40 is dropped
    // and the count is 0.
    expect(mapListAd({ id: 1, views_count: 40 } as ApiAd).views).toBe(0);
  });

  // An empty id has to stay empty, because `keyListCards` takes it as the sign to key a card by
  // its place. The number 0 is a real id and must not be lost to a falsy check.
  it.each([
    ['no id', { title: 'x' }, ''],
    ['an empty id', { id: '' }, ''],
    ['id 0', { id: 0 }, '0'],
  ])('%s gives the id %p, never a made-up one', (_name, ad, id) => {
    expect(mapListAd(ad as ApiAd).id).toBe(id);
  });

  it('keeps the browsing fields', () => {
    // The city comes from `location` because the ad has no `city` of its own. The image is matched
    // by its path alone, so the case does not depend on the base address put before it.
    expect(
      mapListAd({
        id: 3,
        image: 'ads/a.jpg',
        is_featured: '1',
        condition: 'good',
        location: { city: 'حلب' },
      } as ApiAd),
    ).toMatchObject({
      id: '3',
      title: 'بدون عنوان',
      isFeatured: true,
      badge: 'good',
      city: 'حلب',
      image: { uri: expect.stringContaining('ads/a.jpg') },
    });
  });
});

describe('arrangeAdPage', () => {
  // The featured cards sit at places 2 and 5 and `c` has no date, so the expected orders show both
  // the featured grouping and where an undated card lands.
  const page = [
    card('a', { created_at: '2025-01-02T00:00:00Z' }),
    card('b', { created_at: '2025-01-05T00:00:00Z', isFeatured: true }),
    card('c'),
    card('d', { created_at: '2025-01-09T00:00:00Z' }),
    card('e', { created_at: '2025-01-01T00:00:00Z', isFeatured: true }),
  ];
  const ids = (cards: GridAd[]) => cards.map((ad) => ad.id);
  const all = { type: 'all' as const, q: '' };

  // For `newest` the featured cards come by date, b (5th) then e (1st), followed by d (9th), a
  // (2nd) and undated c. For `oldest` the undated card sorts before the dated ones in its group.
  // The other three sorts keep the order of arrival within each group, leaving the server's
  // ranking intact.
  it.each<[AdListSort, string[]]>([
    ['newest', ['b', 'e', 'd', 'a', 'c']],
    ['oldest', ['e', 'b', 'c', 'a', 'd']],
    ['popular', ['b', 'e', 'a', 'c', 'd']],
    ['price_high', ['b', 'e', 'a', 'c', 'd']],
    ['price_low', ['b', 'e', 'a', 'c', 'd']],
  ])('%s: featured first, then the order of the key', (sort, expected) => {
    expect(ids(arrangeAdPage(page, all, sort))).toEqual(expected);
  });

  it('keeps only featured cards for the featured list', () => {
    expect(ids(arrangeAdPage(page, { type: 'featured', q: '' }, 'popular'))).toEqual(['b', 'e']);
  });

  it('filters by the trimmed search text in the title, ignoring case', () => {
    const cards = [card('1', { title: 'Toyota Corolla' }), card('2', { title: 'كيا' })];
    expect(ids(arrangeAdPage(cards, { type: 'all', q: '  corolla ' }, 'popular'))).toEqual(['1']);
  });
});

describe('buildAdListPage', () => {
  const all = { type: 'all' as const, q: '' };

  it('a full page promises more even when the search keeps few of it', () => {
    // Three of the twenty titles match the search. `hasMore` has to follow the twenty entries
    // received, not the three kept, or a search would stop at its first sparse page.
    const answer = { ads: fullPage().map((ad, i) => (i < 3 ? { ...ad, title: 'كورولا' } : ad)) };
    const result = buildAdListPage(answer, { type: 'all', q: 'كورولا' }, 'popular');
    expect(result.cards).toHaveLength(3);
    expect(result.hasMore).toBe(true);
  });

  it.each([
    ['a short page', { ads: fullPage().slice(0, 19) }, false],
    ['an empty page', { ads: [] }, false],
    ['no list', {}, false],
  ])('%s ends paging', (_name, answer, hasMore) => {
    expect(buildAdListPage(answer, all, 'newest').hasMore).toBe(hasMore);
  });

  it('skips entries that are not records', () => {
    const result = buildAdListPage({ ads: [null, 'x', [1], { id: 4 }] }, all, 'newest');
    expect(result.cards.map((ad) => ad.id)).toEqual(['4']);
  });

  // The same twenty ads again, as a server that ignores `page` sends them.
  const reordered = fullPage().reverse();
  // The titles still differ by number, so the twenty records remain distinct without ids.
  const withoutIds = fullPage().map(({ title }) => ({ title }));

  it.each<[string, ApiAd[], ApiAd[]]>([
    ['ads with ids, reordered', fullPage(), reordered],
    ['ads without ids, the same records', withoutIds, [...withoutIds]],
  ])('a full page of %s listed before brings nothing and ends paging', (_name, first, again) => {
    // Both calls share this set: the first adds its ads to it and the second checks against it.
    // That is why a full page of twenty can still report `hasMore` as false.
    const seen = new Set<string>();
    expect(buildAdListPage({ ads: first }, all, 'popular', seen).cards).toHaveLength(20);
    const next = buildAdListPage({ ads: again }, all, 'popular', seen);
    expect(next).toEqual({ cards: [], hasMore: false });
  });

  it('tells ads without an id apart by their whole record', () => {
    const seen = new Set<string>();
    buildAdListPage({ ads: [{ title: 'أ' }, { title: 'ب' }] }, all, 'popular', seen);
    // These are new objects, so the match is by content, not by reference. Of the four, the first
    // and third equal records already seen and drop out; the added price makes the second a
    // different ad.
    const next = buildAdListPage(
      { ads: [{ title: 'ب' }, { title: 'ب', price: 5 }, { title: 'أ' }, { title: 'ج' }] },
      all,
      'popular',
      seen,
    );
    expect(next.cards.map((ad) => [ad.title, ad.price])).toEqual([
      ['ب', '5 ل.س'],
      ['ج', 'السعر عند الطلب'],
    ]);
  });
});

describe('needsNextPage', () => {
  const search = { type: 'all' as const, q: 'قارب' };
  // Gives a new set already holding ads 1 to 20. The search keeps none of them as cards, yet they
  // must count as seen for a repeated page to be recognised.
  const listedFirst = () => {
    const seen = new Set<string>();
    buildAdListPage({ ads: fullPage(1) }, search, 'newest', seen);
    return seen;
  };
  // The default set is created anew on each call, so rows that pass none do not affect one
  // another.
  const page = (from: number, params = search, count = 20, seen = new Set<string>()) =>
    buildAdListPage({ ads: fullPage(from).slice(0, count) }, params, 'newest', seen);

  // Another page is wanted when this one kept no card but paging can go on. In the second row
  // 'سيارة 3' matches ad 3 alone among 1 to 20, and that single card is enough to stop.
  it.each([
    ['a full page without a match', page(1), true],
    ['a full page with a match', page(1, { type: 'all', q: 'سيارة 3' }), false],
    ['a short page without a match', page(1, search, 5), false],
    ['a page that repeats one listed', page(1, search, 20, listedFirst()), false],
    ['a page after a different one', page(21, search, 20, listedFirst()), true],
  ])('%s: %p', (_name, built, expected) => {
    expect(needsNextPage(built)).toBe(expected);
  });
});

describe('loadAdListPage', () => {
  const search = readAdListParams({ q: 'قارب' });
  const match = { id: 99, title: 'قارب صيد' };
  /** A client answering the given pages in turn, a short empty page after them. */
  const clientOf = (...pages: unknown[]) => {
    const getAds = jest.fn();
    pages.forEach((answer) => getAds.mockResolvedValueOnce(answer));
    // The empty answer also ends paging, so a load that runs past the given pages finishes instead
    // of requesting without end.
    getAds.mockResolvedValue({ ads: [] });
    return { getAds };
  };

  // After the name and the answers, a row gives the last page read, the ids kept, `hasMore` and
  // the number of requests. When nothing matches, pages 1 and 2 are full and the empty fallback
  // serves as page 3, hence three requests. The repeat cases stop at page 2 because it adds no new
  // ad.
  it.each<[string, unknown[], number, string[], boolean, number]>([
    ['a page with cards', [{ ads: [...fullPage(1).slice(0, 19), match] }], 1, ['99'], true, 1],
    [
      'on past pages that keep nothing',
      [{ ads: fullPage(1) }, { ads: [match] }],
      2,
      ['99'],
      false,
      2,
    ],
    [
      'to the end when nothing matches',
      [{ ads: fullPage(1) }, { ads: fullPage(21) }],
      3,
      [],
      false,
      3,
    ],
    ['not on when a page repeats', [{ ads: fullPage(1) }, { ads: fullPage(1) }], 2, [], false, 2],
    [
      'not on when a page brings the same ads reordered',
      [{ ads: fullPage(1) }, { ads: fullPage(1).reverse() }],
      2,
      [],
      false,
      2,
    ],
    [
      'not on when the same ads without ids come again',
      [
        { ads: fullPage(1).map(({ title }) => ({ title })) },
        { ads: fullPage(1).map(({ title }) => ({ title })) },
      ],
      2,
      [],
      false,
      2,
    ],
  ])('goes %s', async (_name, pages, page, ids, hasMore, requests) => {
    const client = clientOf(...pages);
    const loaded = await loadAdListPage(client as never, search, 1, 'newest');
    // `page` is the last page read, not the page 1 asked for, so the next load continues after the
    // pages skipped.
    expect(loaded).toEqual({ page, cards: expect.any(Array), hasMore, seen: expect.any(Set) });
    expect(loaded?.cards.map((card) => card.id)).toEqual(ids);
    expect(client.getAds).toHaveBeenCalledTimes(requests);
    expect(client.getAds).toHaveBeenLastCalledWith({ limit: 20, page, sort: 'created_at' });
  });

  it('stops and gives nothing once a newer load took over', async () => {
    let current = true;
    // The flag flips while the request is under way, so the load has to ask again after the answer
    // arrives. The page is full and has no match, so without that check a second request would
    // follow.
    const getAds = jest.fn(async () => {
      current = false;
      return { ads: fullPage(1) };
    });
    const loaded = loadAdListPage({ getAds } as never, search, 1, 'newest', () => current);
    await expect(loaded).resolves.toBeUndefined();
    expect(getAds).toHaveBeenCalledTimes(1);
  });

  it('reads a further page against the ads already listed', async () => {
    const plain = readAdListParams({});
    const first = await loadAdListPage(clientOf({ ads: fullPage(1) }) as never, plain, 1, 'newest');
    // Nineteen repeats, ids 2 to 20, and one new ad make up a full page of twenty.
    const client = clientOf({ ads: [...fullPage(1).slice(1), { id: 40, title: 'جديد' }] });
    const next = await loadAdListPage(client as never, plain, 2, 'newest', () => true, first?.seen);
    expect(next?.cards.map((ad) => ad.id)).toEqual(['40']);
    // One new ad in a full page: a further page may still bring more.
    expect(next?.hasMore).toBe(true);
    // The set passed in still holds twenty ads, not twenty-one: the load must not change its
    // caller's set. A load whose result is dropped then leaves the record of listed ads as it was.
    expect(first?.seen.size).toBe(20);
  });

  it('rejects with the request', async () => {
    const client = { getAds: jest.fn().mockRejectedValue(new Error('offline')) };
    await expect(loadAdListPage(client, search, 3, 'oldest')).rejects.toThrow('offline');
  });
});

describe('keyListCards', () => {
  it('keys by id, drops an ad already listed, and keys ads without an id by place', () => {
    // The place is counted in the incoming page before repeats are dropped. Ad 2 at place 2 is
    // already listed and goes, yet the last card keeps place 3. The page number, here 3, keeps
    // such keys apart between pages.
    const keyed = keyListCards([card('1'), card(''), card('2'), card('')], [listed('2')], 3);
    expect(keyed.map((c) => c.key)).toEqual(['id:1', 'no-id:3:1', 'no-id:3:3']);
  });

  it('gives the same keys to the same page again', () => {
    const cards = [card(''), card('5')];
    // Stable keys let React match the cards to their rows when the same page is keyed again.
    expect(keyListCards(cards, [], 2)).toEqual(keyListCards(cards, [], 2));
  });
});

describe('adListReducer', () => {
  // A list two pages in and at rest. `hasMore` comes from the initial state, and the first
  // `shouldLoadMore` row relies on it being true.
  const shown = {
    ...initialAdListState,
    cards: [listed('1'), listed('2')],
    firstLoad: false,
    page: 2,
  };

  it('a first page replaces the cards, a further page appends', () => {
    let state = adListReducer(shown, { type: 'start', page: 1, sort: 'oldest' });
    expect(state).toMatchObject({ firstLoad: true, sort: 'oldest' });
    state = adListReducer(state, {
      type: 'loaded',
      page: 1,
      cards: [card('9')],
      hasMore: true,
      append: false,
      seen: new Set(['id:9']),
    });
    expect(state).toMatchObject({ page: 1, firstLoad: false, hasMore: true });
    expect(state.cards.map((ad) => ad.id)).toEqual(['9']);

    // Starting a further page marks `loadingMore`, where starting page 1 marked `firstLoad`.
    state = adListReducer(state, { type: 'start', page: 2, sort: 'oldest' });
    expect(state.loadingMore).toBe(true);
    state = adListReducer(state, {
      type: 'loaded',
      page: 2,
      cards: [card('10')],
      hasMore: false,
      append: true,
      seen: new Set(['id:9', 'id:10']),
    });
    expect(state.cards.map((ad) => ad.id)).toEqual(['9', '10']);
    expect(state).toMatchObject({ page: 2, loadingMore: false, hasMore: false });
    // The state takes over the set sent with the action, so the next load can be given the ads
    // listed so far.
    expect([...state.seen]).toEqual(['id:9', 'id:10']);
  });

  it('an ad without an id joins under a key of its own page', () => {
    const state = adListReducer(shown, {
      type: 'loaded',
      page: 3,
      cards: [card(''), card('1'), card('')],
      hasMore: false,
      append: true,
      seen: new Set(),
    });
    // Card 1 is already shown and is dropped, leaving places 0 and 2 of page 3 for the cards
    // without an id.
    expect(state.cards.map((ad) => ad.key)).toEqual(['id:1', 'id:2', 'no-id:3:0', 'no-id:3:2']);
  });

  it('a failure keeps cards and page, stops paging and clears every mark', () => {
    const loading = adListReducer(shown, { type: 'start', page: 1, sort: 'newest', refresh: true });
    expect(loading.refreshing).toBe(true);
    const state = adListReducer(loading, { type: 'failed' });
    // The failed load was for page 1, but `page` stays 2 to match the cards still shown. With
    // `hasMore` false, `shouldLoadMore` answers no, so scrolling does not repeat the failed
    // request.
    expect(state).toMatchObject({
      cards: shown.cards,
      failed: true,
      page: 2,
      hasMore: false,
      firstLoad: false,
      refreshing: false,
      loadingMore: false,
    });
  });

  it.each([
    ['shown cards with more to come', {}, true],
    ['no cards', { cards: [] }, false],
    ['no more pages', { hasMore: false }, false],
    ['a page on its way', { loadingMore: true }, false],
    ['a first load', { firstLoad: true }, false],
  ])('shouldLoadMore: %s', (_name, extra, expected) => {
    // Each row changes one field of a state that would otherwise load, so a false answer comes
    // from that field alone.
    expect(shouldLoadMore({ ...shown, ...extra })).toBe(expected);
  });
});
