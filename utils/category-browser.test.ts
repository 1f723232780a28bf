/*
 * Exercises the logic of browsing a category without a screen: route parameters, request paths,
 * merging and paging of ads, device filters, option lists, card data and the banner. Many cases
 * hand plain records to a reader and compare the result. The paging cases chain rounds:
 * `startCategoryAds` builds a state, `nextPageRequests` tells what that state still wants, and
 * `addCategoryPages` joins the settled answers to it. Each round passes the requests taken from
 * the very state it extends, because a request points to its chip by index. The loaders at the end
 * run the same chain through a fake client.
 */
import type { ApiAd } from '@/api/types';
import {
  addCategoryPages,
  buildAdsQueryPaths,
  categoryAdKeys,
  categoryTitle,
  countFilters,
  EMPTY_FILTERS,
  filterCategoryAds,
  formatAdForCard,
  hasMorePages,
  hasSubcategoriesParam,
  isBannerPressable,
  loadCategoryBanner,
  loadCategoryChips,
  loadFirstAdsPages,
  loadNextAdsPages,
  mergeAdLists,
  mergeSettledAdLists,
  nextPageRequests,
  pagedAdsPath,
  readAreas,
  readCarTypes,
  readCategoryBanner,
  readCategoryId,
  readChips,
  readCities,
  shouldKeepPaging,
  startCategoryAds,
  toggleSelection,
  visibleCategoryCards,
  type CategoryAdsState,
  type CategoryBrowserClient,
} from '@/utils/category-browser';

/**
 * Ids 31 and 33 share a name, so a lookup by name has to pick one of them; the id "32" is text, to
 * show that both id types end up in a path.
 */
const chips = [
  { id: 31, name: 'أ' },
  { id: '32', name: 'ب' },
  { id: 33, name: 'أ' },
];

describe('route parameters', () => {
  // The second parameter stands in just for a missing `categoryId`. One that is present but
  // unusable, such as "0" or "abc", gives no category even though "9" is there to fall back on.
  it.each([
    ['categoryId wins over id', '7', '9', 7],
    ['id when categoryId is missing', undefined, '9', 9],
    ['a leading zero is dropped', '05', undefined, 5],
    ['zero is no category', '0', '9', undefined],
    ['a non-number is no category', 'abc', '9', undefined],
    ['blank is no category', ' ', undefined, undefined],
    ['nothing at all', undefined, undefined, undefined],
  ])('%s', (_name, categoryId, id, expected) => {
    expect(readCategoryId(categoryId, id)).toBe(expected);
  });

  // Blankness is judged on the trimmed name, but a usable name comes back untouched: " سيارات "
  // keeps its outer blanks.
  it.each([
    [undefined, 'الفئة'],
    ['   ', 'الفئة'],
    [' سيارات ', ' سيارات '],
  ])('title of %j is %j', (name, title) => {
    expect(categoryTitle(name)).toBe(title);
  });

  // A JSON list with an entry in it is what saves the request. An empty list, broken JSON and an
  // object all answer false, and the broken JSON must not throw.
  it.each([
    [undefined, false],
    ['[]', false],
    ['not json', false],
    ['{"a":1}', false],
    ['[{"id":1}]', true],
  ])('subcategories parameter %j skips the request: %s', (param, skip) => {
    expect(hasSubcategoriesParam(param)).toBe(skip);
  });
});

describe('ads query', () => {
  it('asks once without chips, in the base order', () => {
    expect(buildAdsQueryPaths(5, 'newest', [], chips)).toEqual(['/ads?category_id=5&sort=newest']);
  });

  // Selecting ب before أ puts id 32 before id 31, and this order later decides which copy of a
  // shared ad is kept. Chip 33 also bears the name أ but is not asked for.
  it('asks once per selected chip in selection order, the first chip of a name winning', () => {
    expect(buildAdsQueryPaths(7, 'popular', ['ب', 'أ'], chips)).toEqual([
      '/ads?category_id=7&sort=popular&subcategory_id=32',
      '/ads?category_id=7&sort=popular&subcategory_id=31',
    ]);
  });

  // A selection that matches no chip must not widen into a request for the whole category, so the
  // list of paths is empty.
  it('sends nothing for names that no chip bears, and nothing without a category', () => {
    expect(buildAdsQueryPaths(7, 'newest', ['غير موجود'], chips)).toEqual([]);
    expect(buildAdsQueryPaths(undefined, 'newest', [], chips)).toEqual([]);
  });

  // The "&", "=" and "/" of the id become %26, %3D and %2F, so the server reads one value of
  // `subcategory_id`. The dots need no encoding and stay.
  it('encodes a hostile chip id so it cannot add query keys or path segments', () => {
    const hostile = [{ id: '1&category_id=2/../x', name: 'x' }];
    expect(buildAdsQueryPaths(3, 'newest', ['x'], hostile)).toEqual([
      '/ads?category_id=3&sort=newest&subcategory_id=1%26category_id%3D2%2F..%2Fx',
    ]);
  });

  // A name that is added goes to the end because the order of selection is also the order of the
  // requests.
  it('toggles names: removes a selected one, adds any other at the end', () => {
    expect(toggleSelection(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggleSelection(['b'], 'a')).toEqual(['b', 'a']);
  });
});

describe('merge', () => {
  // The three answers hold their ads in different places: under `ads`, under `data.ads` and
  // directly under `data`. Id 2 and id "2" are the same ad by text, so B2 is dropped. A missing id
  // and an empty one both count as no id, and those ads are kept since nothing here tells them
  // apart.
  it('keeps request order, drops later copies by id text, and every ad without id', () => {
    const merged = mergeAdLists([
      { ads: [{ id: 1, title: 'A1' }, { id: 2 }, { title: 'no id 1' }] },
      { data: { ads: [{ id: '2', title: 'B2' }, { id: 3 }, { title: 'no id 2' }] } },
      { data: [{ id: 4 }, { id: '', title: 'no id 3' }] },
    ]);
    // Ads without an id are shown by their title, which works as long as no ad in this case has
    // the falsy id 0.
    expect(merged.map((ad) => ad.id || ad.title)).toEqual([
      1,
      2,
      'no id 1',
      3,
      'no id 2',
      4,
      'no id 3',
    ]);
  });

  // `allFailed` needs at least one request: two failures out of two set it, while zero out of zero
  // does not, so an empty selection is not reported as an error.
  it.each([
    ['one of two fails', ['ok', 'fail'], [1, 2], false],
    ['every one fails', ['fail', 'fail'], [], true],
    ['none was sent', [], [], false],
  ])('settled answers: %s', (_name, outcomes, expected, allFailed) => {
    const results = outcomes.map((outcome): PromiseSettledResult<unknown> =>
      outcome === 'ok'
        ? { status: 'fulfilled', value: { ads: [{ id: 1 }, { id: 2 }] } }
        : { status: 'rejected', reason: new Error('500') },
    );
    const merged = mergeSettledAdLists(results);
    expect(merged.ads.map((ad) => ad.id)).toEqual(expected);
    expect(merged.allFailed).toBe(allFailed);
    // Each rejected answer leaves one entry in `failures`, even when another answer succeeded.
    expect(merged.failures).toHaveLength(outcomes.filter((o) => o === 'fail').length);
  });

  // The number in a "no-id" key counts just the ads without an id: the third ad is the second of
  // those, hence "no-id:1". Id 0 is a real id and gives "id:0", so a plain truthiness test on the
  // id would break this case.
  it('keys ads by id, and ads without one by their place among those', () => {
    const ads: ApiAd[] = [{ title: 'a' }, { id: 7 }, { id: '' }, { id: 0 }];
    expect([...categoryAdKeys(ads).values()]).toEqual(['no-id:0', 'id:7', 'no-id:1', 'id:0']);
  });

  // A list is accepted under a known key but not as the bare answer. Id 9 in the second answer
  // shows that a malformed neighbour does not spoil a good one.
  it.each([
    ['null', null],
    ['HTML text', '<html>'],
    ['ads that is not a list', { ads: { id: 1 } }],
    ['a bare list', [{ id: 1 }]],
  ])('an answer of %s adds nothing', (_name, answer) => {
    expect(mergeAdLists([answer, { ads: [{ id: 9 }] }]).map((ad) => ad.id)).toEqual([9]);
  });
});

describe('paging', () => {
  const page = (ads: ApiAd[], pagination?: object) => ({ ads, pagination });
  // `more` keeps saying page 1 even when a case reuses it for a later round, and the next request
  // still moves on to page 3. The page number therefore follows the rounds asked, not the server's
  // `current_page`.
  const more = { current_page: 1, last_page: 3, has_more: true };
  const last = { current_page: 3, last_page: 3, has_more: false };
  const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
  const failed: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('500') };
  const A = '/ads?category_id=1&sort=newest&subcategory_id=11';
  const B = '/ads?category_id=1&sort=newest&subcategory_id=12';
  // The keys of the visible cards in display order, with no filter but the optional search, in
  // category 1.
  const shown = (state: CategoryAdsState, search = '') =>
    visibleCategoryCards(state, { ...EMPTY_FILTERS, search }, 1).map((e) => e.key);

  // A boolean `has_more` decides first, even against the page numbers: true on page 3 of 3 still
  // means more. Without it the pages are compared as numbers, so "1" and "4" sent as texts work,
  // while "x" and "y" mean the end.
  it.each([
    ['has_more true', { pagination: { has_more: true, current_page: 3, last_page: 3 } }, true],
    [
      'has_more false wins over the pages',
      { pagination: { has_more: false, last_page: 9 } },
      false,
    ],
    ['a page before the last', { pagination: { current_page: 1, last_page: 2 } }, true],
    ['the last page', { pagination: { current_page: 2, last_page: 2 } }, false],
    ['pages sent as texts', { pagination: { current_page: '1', last_page: '4' } }, true],
    ['pagination inside data', { data: { ads: [], pagination: { has_more: true } } }, true],
    ['no pagination: the whole list', { ads: [{ id: 1 }] }, false],
    ['a pagination that is not a record', { pagination: 'more' }, false],
    ['pages that are not numbers', { pagination: { current_page: 'x', last_page: 'y' } }, false],
    ['null', null, false],
  ])('more pages with %s: %p', (_name, answer, expected) => {
    expect(hasMorePages(answer)).toBe(expected);
  });

  // The first page carries no `page` key at all, which keeps its path identical to the unpaged
  // one.
  it('asks the first page as before and later pages with their number', () => {
    expect(pagedAdsPath(A, 1)).toBe(A);
    expect(pagedAdsPath(A, 3)).toBe(`${A}&page=3`);
  });

  // Round one lists 1 and 2 from A and 3 from B, and B is finished. A's second page brings 4, 2
  // and 5; 2 is already listed and is dropped, while 4 and 5 go after 3 instead of next to A's
  // earlier ads. Index 0 is A's place in the list given at the start.
  it('pages each chip on its own, merging every round in chip order at the end', () => {
    const first = startCategoryAds(
      [A, B],
      [ok(page([{ id: 1 }, { id: 2 }], more)), ok(page([{ id: 3 }], last))],
    );
    expect(nextPageRequests(first.state)).toEqual([{ index: 0, path: `${A}&page=2` }]);

    const second = addCategoryPages(first.state, nextPageRequests(first.state), [
      ok(page([{ id: 4 }, { id: 2 }, { id: 5 }], more)),
    ]);
    expect(shown(second.state)).toEqual(['id:1', 'id:2', 'id:3', 'id:4', 'id:5']);
    expect(nextPageRequests(second.state)).toEqual([{ index: 0, path: `${A}&page=3` }]);

    const third = addCategoryPages(second.state, nextPageRequests(second.state), [
      ok(page([{ id: 6 }], last)),
    ]);
    expect(shown(third.state)).toEqual(['id:1', 'id:2', 'id:3', 'id:4', 'id:5', 'id:6']);
    expect(nextPageRequests(third.state)).toEqual([]);
  });

  it.each([
    ['a failed page', failed, ['id:1']],
    ['a page of ads already listed (the page ignored)', ok(page([{ id: 1 }], more)), ['id:1']],
    ['an empty page that still claims more', ok(page([], more)), ['id:1']],
  ])('%s ends that chip and keeps what it listed', (_name, result, expected) => {
    // B's first page is empty yet claims more, and B is still asked for page 2. An empty page ends
    // a chip just in a later round, as the third row shows for A.
    const first = startCategoryAds([A, B], [ok(page([{ id: 1 }], more)), ok(page([], more))]);
    const asked = nextPageRequests(first.state);
    expect(asked.map((r) => r.index)).toEqual([0, 1]);
    const next = addCategoryPages(first.state, asked, [result, ok(page([{ id: 9 }], more))]);
    expect(shown(next.state)).toEqual([...expected, 'id:9']);
    // However A ended, B goes on to page 3, because its second page brought the new ad 9.
    expect(nextPageRequests(next.state)).toEqual([{ index: 1, path: `${B}&page=3` }]);
    // A rejected request is reported as a failure; a repeated or an empty page ends the chip
    // silently.
    expect(next.failures).toHaveLength(result.status === 'rejected' ? 1 : 0);
  });

  it('the same ads without ids under has_more end that chip: no card twice', () => {
    // Builds fresh objects on each call, so the repeat has to be recognised by content and not by
    // object identity. Without that, a server that ignores the page number would be asked again
    // and again.
    const again = () => page([{ title: 'x' }, { title: 'y', price: 5 }], more);
    const first = startCategoryAds([A], [ok(again())]);
    const next = addCategoryPages(first.state, nextPageRequests(first.state), [ok(again())]);
    expect(shown(next.state)).toEqual(['no-id:0', 'no-id:1']);
    expect(nextPageRequests(next.state)).toEqual([]);
  });

  // Both chips list a bare "x", which makes one card, while "x" with a city is a different record
  // and makes a second. A's next page repeats that second record and adds "z", so a single card,
  // "no-id:2", is new. B sent no pagination, so A alone is asked.
  it('an ad without an id is told by its whole record, across chips and pages', () => {
    const first = startCategoryAds(
      [A, B],
      [ok(page([{ title: 'x' }], more)), ok(page([{ title: 'x' }, { title: 'x', city: 'حلب' }]))],
    );
    expect(shown(first.state)).toEqual(['no-id:0', 'no-id:1']);
    const next = addCategoryPages(first.state, nextPageRequests(first.state), [
      ok(page([{ title: 'x', city: 'حلب' }, { title: 'z' }], more)),
    ]);
    expect(shown(next.state)).toEqual(['no-id:0', 'no-id:1', 'no-id:2']);
    // It brought an ad not listed before, so the chip pages on.
    expect(nextPageRequests(next.state)).toEqual([{ index: 0, path: `${A}&page=3` }]);
  });

  // Sorting happens inside a round: 1 and 2 become 2, 1, then 3 and 4 become 4, 3 behind them.
  // Sorting the whole list again would lift the featured ad 4 above ad 1 and shift cards the user
  // is already looking at.
  it('orders each round featured first without moving the cards already shown', () => {
    const first = startCategoryAds([A], [ok(page([{ id: 1 }, { id: 2, is_featured: '1' }], more))]);
    const next = addCategoryPages(first.state, nextPageRequests(first.state), [
      ok(page([{ id: 3 }, { id: 4, is_featured: true }], last)),
    ]);
    expect(shown(next.state)).toEqual(['id:2', 'id:1', 'id:4', 'id:3']);
  });

  // The count of ads without an id runs on from round to round, so "y" becomes "no-id:1". Starting
  // again at 0 would give two cards the same key.
  it('keys ads without an id by their place across rounds, and keeps card data', () => {
    const first = startCategoryAds([A], [ok(page([{ title: 'x' }, { id: 1 }], more))]);
    const before = visibleCategoryCards(first.state, EMPTY_FILTERS, 1);
    const next = addCategoryPages(first.state, nextPageRequests(first.state), [
      ok(page([{ title: 'y' }], last)),
    ]);
    expect(shown(next.state)).toEqual(['no-id:0', 'id:1', 'no-id:1']);
    // The same card objects, so a grid that draws them again skips their work.
    expect(visibleCategoryCards(next.state, EMPTY_FILTERS, 1).slice(0, 2)).toEqual(before);
    // The comparison above would also pass for rebuilt copies with equal content; `toBe` demands
    // the identical object.
    expect(visibleCategoryCards(next.state, EMPTY_FILTERS, 1)[0]).toBe(before[0]);
  });

  // A chip whose first request failed has no next page to ask, so paging on does not retry it.
  it('notes when every first request failed', () => {
    const all = startCategoryAds([A, B], [failed, failed]);
    expect(all.state.allFailed).toBe(true);
    expect(all.failures).toHaveLength(2);
    expect(nextPageRequests(all.state)).toEqual([]);
  });

  // The title is قارب, so searching زورق leaves no visible card. With pages remaining, the next
  // one is wanted at once, since the search may match there; at the last page there is nothing
  // left to try.
  it.each([
    ['nothing matches and pages remain', 'زورق', more, true],
    ['a card matches', 'قارب', more, false],
    ['nothing matches at the end', 'زورق', last, false],
  ])('keeps paging at once when %s: %p', (_name, search, pagination, expected) => {
    const { state } = startCategoryAds([A], [ok(page([{ id: 1, title: 'قارب' }], pagination))]);
    expect(shouldKeepPaging(state, shown(state, search).length)).toBe(expected);
  });
});

describe('chips', () => {
  // The empty `name_ar` of the first entry is passed over, and `name_en` wins over `name`. Entries
  // without a name, and even null, keep their place as chips with empty texts, so the result has
  // as many items as the answer.
  it('takes the first non-empty name, keeps server order and every entry', () => {
    expect(
      readChips({
        subcategories: [
          { id: 1, name_ar: '', name_en: 'Cars', name: 'x' },
          { id: 2, name_ar: 'شقق' },
          { id: 3 },
          null,
        ],
      }),
    ).toEqual([
      { id: 1, name: 'Cars' },
      { id: 2, name: 'شقق' },
      { id: 3, name: '' },
      { id: '', name: '' },
    ]);
  });

  it.each([null, {}, { subcategories: 'x' }, []])('answer %j gives no chips', (answer) => {
    expect(readChips(answer)).toEqual([]);
  });
});

describe('device filters', () => {
  // The records differ in shape on purpose: the city is padded or sits inside `location`, the car
  // type comes under two keys, one title is a number, and the featured flag takes four forms. Ad 1
  // is the one that is not featured, so it comes last wherever it passes.
  const ads: ApiAd[] = [
    { id: 1, title: 'Toyota Corolla', city: ' دمشق ', area: 'المزة', car_type: 'تويوتا' },
    { id: 2, title: 'فيلا', location: { city: 'دمشق', area: 'المالكي' }, is_featured: 'true' },
    { id: 3, title: 'شقة واسعة', city: 'حلب', is_featured: 1 },
    { id: 4, title: 42 as unknown as string, city: 'دمشق', carType: ' كيا ', is_featured: '1' },
    { id: 5, city: 'دمشق', is_featured: true },
  ];
  const ids = (list: ApiAd[]) => list.map((ad) => ad.id);

  it('puts true, 1, "1" and "true" first, as the star reads them, keeping the merged order', () => {
    expect(ids(filterCategoryAds(ads, EMPTY_FILTERS, 5))).toEqual([2, 3, 4, 5, 1]);
  });

  // The third column is the category: area counts in 1, car type in 2, and neither in 9. The
  // search is not trimmed, so a single blank finds the two titles that contain one, and ad 3
  // precedes ad 1 because it is featured.
  it.each([
    ['Latin capitals match small letters', { search: 'TOYOTA' }, 9, [1]],
    ['a title sent as a number is searched as text', { search: '42' }, 9, [4]],
    ['one blank passes only titles with a blank', { search: ' ' }, 9, [3, 1]],
    ['city trimmed, or from location', { city: 'دمشق' }, 9, [2, 4, 5, 1]],
    ['area in an area category', { city: 'دمشق', area: 'المالكي' }, 1, [2]],
    ['area ignored elsewhere', { city: 'دمشق', area: 'المالكي' }, 9, [2, 4, 5, 1]],
    ['car type trimmed, from carType too', { carType: 'كيا' }, 2, [4]],
    ['car type ignored outside cars', { carType: 'كيا' }, 1, [2, 3, 4, 5, 1]],
  ])('%s', (_name, filters, categoryId, expected) => {
    expect(ids(filterCategoryAds(ads, { ...EMPTY_FILTERS, ...filters }, categoryId))).toEqual(
      expected,
    );
  });

  // The count covers filters that take effect in the category: city with area is 1 in category 5,
  // where area is ignored. A blank search is counted because it does narrow the list.
  it.each([
    ['nothing', {}, 1, 0],
    ['search and city', { search: 'x', city: 'دمشق' }, 5, 2],
    ['a blank search counts', { search: ' ' }, 5, 1],
    ['area only in area categories', { city: 'c', area: 'a' }, 5, 1],
    ['search, city and area in category 1', { search: 'x', city: 'c', area: 'a' }, 1, 3],
    ['car type in cars', { city: 'c', carType: 't' }, 2, 2],
  ])('filter count: %s', (_name, filters, categoryId, count) => {
    expect(countFilters({ ...EMPTY_FILTERS, ...filters }, categoryId)).toBe(count);
  });
});

describe('option lists', () => {
  // The same two cities come in four wrappings. They arrive with حلب first, which is also their
  // alphabetical order, so the expected reversal shows that the fixed names go ahead of the sort.
  it.each([
    ['bare', ['حلب', 'دمشق']],
    ['under cities', { cities: ['حلب', 'دمشق'] }],
    ['under data', { data: ['حلب', 'دمشق'] }],
    ['under cities inside data', { data: { cities: ['حلب', 'دمشق'] } }],
  ])('reads cities %s, sorted with the fixed names first', (_name, answer) => {
    expect(readCities(answer)).toEqual(['دمشق', 'حلب']);
  });

  it.each([null, { city: ['حلب'] }, '<html>'])('answer %j gives no cities', (answer) => {
    expect(readCities(answer)).toEqual([]);
  });

  // Five entries shrink to three: the padded المزة equals the plain one once trimmed, and the
  // empty text is dropped.
  it('cleans areas, Damascus in its own order and others by Arabic collation', () => {
    const answer = { areas: ['ركن الدين', 'المزة ', 'المزة', '', 'أبو رمانة'] };
    const damascus = readAreas(answer, 'دمشق');
    // For Damascus the length and the members are checked and the exact order is left open; for
    // حلب the full order is fixed.
    expect(damascus).toHaveLength(3);
    expect(damascus).toEqual(expect.arrayContaining(['ركن الدين', 'المزة', 'أبو رمانة']));
    expect(readAreas(answer, 'حلب')).toEqual(['أبو رمانة', 'المزة', 'ركن الدين']);
    expect(readAreas({ areas: 'x' }, 'حلب')).toEqual([]);
  });

  // كيا stays ahead of تويوتا although the alphabet would swap them. Trimming comes before the
  // duplicate check, and null is dropped like an empty text.
  it('cleans car types, keeping the server order', () => {
    expect(readCarTypes({ types: [' كيا', 'كيا ', '', 'تويوتا', null] })).toEqual([
      'كيا',
      'تويوتا',
    ]);
    expect(readCarTypes(null)).toEqual([]);
  });
});

describe('card model', () => {
  // The count has to be a number in `views`. Zero must show, so a truthiness test would be wrong
  // here, while the text "87" and the separate `views_count` are ignored.
  it.each([
    ['views 0 shows', { views: 0 }, 0],
    ['views as text does not', { views: '87' }, undefined],
    ['views_count alone does not', { views_count: 5 }, undefined],
  ])('%s', (_name, fields, views) => {
    expect(formatAdForCard({ id: 1, ...fields } as ApiAd).views).toBe(views);
  });

  it('reads badge, featured text, picture, title and city fallbacks', () => {
    const card = formatAdForCard({
      id: 8,
      badge: 'good',
      is_featured: 'true',
      image: 'ads/a.jpg',
      location: { city: 'حمص' },
    } as ApiAd);
    expect(card).toMatchObject({
      id: '8',
      title: 'بدون عنوان',
      badge: 'good',
      isFeatured: true,
      city: 'حمص',
      price: 'السعر عند الطلب',
    });
    // A relative picture path is placed under a public folder; matching just the end keeps the
    // case independent of the server's base address.
    expect(card.imageSource?.uri).toMatch(/\/public\/ads\/a\.jpg$/);
    expect(formatAdForCard({} as ApiAd).imageSource).toBeUndefined();
  });
});

describe('banner', () => {
  it('takes only the first entry, and only with a usable url', () => {
    // The second entry has a good url but is not used as a substitute when the first one is empty.
    expect(readCategoryBanner({ assets: [{ url: '' }, { url: 'b.jpg' }] })).toBeUndefined();
    expect(readCategoryBanner({ assets: [] })).toBeUndefined();
    expect(readCategoryBanner(null)).toBeUndefined();
    const banner = readCategoryBanner({
      assets: [{ url: 'a.jpg', action: { type: 'none' } }],
    });
    expect(banner?.url).toMatch(/\/public\/a\.jpg$/);
    expect(banner?.action).toEqual({ type: 'none' });
  });

  // A missing type does not block the press; of these rows, having no action or the type "none"
  // does.
  it.each([
    ['no action', undefined, false],
    ['type none', { type: 'none', value: 'x' }, false],
    ['an action without a type', { value: 'x' }, true],
    ['a link', { type: 'external_url', value: 'https://x.test' }, true],
  ])('is pressable with %s: %p', (_name, action, pressable) => {
    expect(isBannerPressable({ url: 'u', action })).toBe(pressable);
  });
});

describe('loaders', () => {
  const BASE = '/ads?category_id=1&sort=newest';
  const CHIP = `${BASE}&subcategory_id=11`;
  // A plain stand-in for the client: each path answers or fails as the table says.
  function clientFor(answers: Record<string, unknown>, order: string[] = []) {
    // The table decides each outcome: a path that is absent rejects like a server error, and so do
    // missing chips, while a missing banner answers null. `order` records when the token and the
    // banner are asked for, so a case can check their sequence.
    const client: CategoryBrowserClient = {
      loadToken: jest.fn(async () => {
        order.push('token');
      }),
      get: jest.fn(async (path: string) => {
        // Tests for the key and not for the value, so an empty or null answer in the table would
        // still count as a successful one.
        if (!(path in answers)) throw new Error(`500 ${path}`);
        return answers[path];
      }),
      getSubcategories: jest.fn(async () => answers.chips ?? Promise.reject(new Error('500'))),
      getCities: jest.fn(),
      getAreasByCity: jest.fn(),
      getCarTypeNames: jest.fn(),
      getCategoryBanner: jest.fn(async () => {
        order.push('banner');
        return answers.banner ?? null;
      }),
    } as unknown as CategoryBrowserClient;
    return client;
  }

  beforeEach(() => {
    // Keeps expected failure logs out of the test output and turns `console.error` into a spy that
    // a case can inspect.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // CHIP has no entry in the table, so its request rejects while BASE answers. One success is
  // enough to leave `allFailed` false, and the next round asks for BASE alone.
  it('asks every first page at once; a failed one is logged and drops only its ads', async () => {
    const client = clientFor({ [BASE]: { ads: [{ id: 1 }], pagination: { has_more: true } } });
    const state = await loadFirstAdsPages(client, [BASE, CHIP]);
    expect(client.get).toHaveBeenCalledTimes(2);
    expect(state.allFailed).toBe(false);
    expect(visibleCategoryCards(state, EMPTY_FILTERS, 1).map((e) => e.key)).toEqual(['id:1']);
    expect(nextPageRequests(state)).toEqual([{ index: 0, path: `${BASE}&page=2` }]);
    expect(console.error).toHaveBeenCalledWith('❌ Failed to load ads:', expect.any(Error));
  });

  // The second page sits in the table under its exact path, so a wrongly built page address would
  // reject and id 2 would be missing.
  it('adds the asked pages to the state they were asked from', async () => {
    const client = clientFor({
      [BASE]: { ads: [{ id: 1 }], pagination: { has_more: true } },
      [`${BASE}&page=2`]: { ads: [{ id: 2 }], pagination: { has_more: false } },
    });
    const first = await loadFirstAdsPages(client, [BASE]);
    const next = await loadNextAdsPages(client, first, nextPageRequests(first));
    expect(visibleCategoryCards(next, EMPTY_FILTERS, 1).map((e) => e.key)).toEqual([
      'id:1',
      'id:2',
    ]);
    expect(nextPageRequests(next)).toEqual([]);
  });

  // Without `chips` in the table the request rejects, and the loader must still resolve, with an
  // empty list, instead of passing the error on.
  it.each([
    ['a failed request', {}, []],
    ['an answer', { chips: { subcategories: [{ id: 5, name: 'شقق' }] } }, [{ id: 5, name: 'شقق' }]],
  ])('chips from %s', async (_name, answers, expected) => {
    await expect(loadCategoryChips(clientFor(answers), 1)).resolves.toEqual(expected);
  });

  // The fake client notes each call as it starts, so the recorded order proves that the token came
  // first. The banner's absolute url comes back unchanged, unlike a relative one, which gets a
  // public folder put before it.
  it('asks for the banner only once the stored token is read', async () => {
    const order: string[] = [];
    const client = clientFor({ banner: { assets: [{ url: 'https://x.test/b.jpg' }] } }, order);
    await expect(loadCategoryBanner(client, 1)).resolves.toEqual({
      url: 'https://x.test/b.jpg',
      action: undefined,
    });
    expect(order).toEqual(['token', 'banner']);
  });
});
