/*
 * Follows a favourites answer from the raw server value to what the screen lists.
 * `readFavoritesAnswer` turns the answer into items with a text id and a stable key, the mapper
 * makes cards of them, and sorting needs both cards and items because the raw price stays on the
 * item. The reducer and `isRemovedAnswer` cases cover what happens to that list afterwards, on
 * loads, failures and removals. The cases are pure calls on literal input, with no request or
 * rendering.
 */
import {
  buildFavoriteCards,
  favoriteRelativeTime,
  favoritesListReducer,
  initialFavoritesListState,
  isRemovedAnswer,
  mapFavoriteToDisplayAd,
  MalformedFavoritesError,
  readFavoritesAnswer,
  sortFavoriteCards,
  type FavoriteItem,
  type FavoriteSortKey,
} from '@/utils/favorites';

/**
 * Base address the expected pictures start with: a relative path such as `ads/a.jpg` is joined to
 * it, while a full URL comes back unchanged.
 */
const PUBLIC = 'http://api.test/public';
const ids = (items: { id: string }[]) => items.map((item) => item.id);

describe('readFavoritesAnswer', () => {
  // Ids come out as text whatever type was sent, which is why 1 and '1' in the last row share the
  // key `id:1` and the second is dropped. In the mixed row 7000 and 7001 lose to `ad.id` 8 and
  // `ad_id` 10; the last entry has only its own id, so 11 is used.
  it.each([
    { name: 'a bare list', answer: [{ id: 1 }, { id: '2' }], expected: ['1', '2'] },
    { name: 'data', answer: { data: [{ id: 3 }] }, expected: ['3'] },
    { name: 'favorites', answer: { favorites: [{ id: 4 }] }, expected: ['4'] },
    {
      name: 'data before favorites',
      answer: { data: [{ id: 5 }], favorites: [{ id: 6 }] },
      expected: ['5'],
    },
    { name: 'ads is not read', answer: { ads: [{ id: 7 }] }, expected: [] },
    { name: 'an empty record', answer: {}, expected: [] },
    { name: 'null', answer: null, expected: [] },
    {
      name: 'ad.id, else ad_id, else id; nested and bare mixed',
      answer: {
        data: [{ id: 7000, ad_id: 9, ad: { id: 8 } }, { id: 7001, ad_id: 10 }, { id: 11 }],
      },
      expected: ['8', '10', '11'],
    },
    {
      name: 'a nested ad without an id falls back to the entry ad_id',
      answer: { data: [{ ad_id: 12, ad: { title: 'x' } }] },
      expected: ['12'],
    },
    { name: 'the same ad twice is listed once', answer: [{ id: 1 }, { id: '1' }], expected: ['1'] },
  ])('reads $name', ({ answer, expected }) => {
    expect(ids(readFavoritesAnswer(answer))).toEqual(expected);
  });

  it('keeps the server order and unwraps `ad`, or takes the entry itself', () => {
    const items = readFavoritesAnswer({
      data: [
        { id: 70, ad_id: 2, ad: { id: 2, title: 'nested' } },
        { id: 1, title: 'bare' },
      ],
    });
    // The wrapper's own id 70 appears nowhere: both the id and the record come from the nested ad.
    expect(items).toEqual([
      { id: '2', key: 'id:2', ad: { id: 2, title: 'nested' } },
      { id: '1', key: 'id:1', ad: { id: 1, title: 'bare' } },
    ]);
  });

  it('keeps every entry without an id, with no id and a key of its place among those', () => {
    // The counter moves only on entries without an id, so the ad with id 3 in between does not use
    // up a number and 'b' gets `no-id:1`, not `no-id:2`.
    const items = readFavoritesAnswer([{ title: 'a' }, { id: 3 }, { title: 'b' }]);
    expect(items.map((item) => [item.id, item.key])).toEqual([
      ['', 'no-id:0'],
      ['3', 'id:3'],
      ['', 'no-id:1'],
    ]);
    // The same answer gives the same keys, so a refresh keeps the cards.
    expect(readFavoritesAnswer([{ title: 'a' }, { id: 3 }, { title: 'b' }])).toEqual(items);
    // The mapper hands the key on unchanged; sorting relies on that to find a card's price.
    expect(items.map(mapFavoriteToDisplayAd).map((card) => card.key)).toEqual([
      'no-id:0',
      'id:3',
      'no-id:1',
    ]);
  });

  // Both fields are checked before either is chosen, so a wrong `favorites` throws even beside a
  // valid `data`. `false` counts as present and is refused, unlike an absent field, which just
  // gives an empty list.
  it.each([
    { name: 'data that is a record', answer: { data: { id: 1 } } },
    { name: 'favorites that is a text', answer: { data: [], favorites: 'x' } },
    { name: 'data that is false', answer: { data: false } },
  ])('refuses $name', ({ answer }) => {
    expect(() => readFavoritesAnswer(answer)).toThrow(MalformedFavoritesError);
  });

  // One bad entry costs only itself, whereas a wrongly typed list fails the whole answer. In the
  // last row the text in `ad` is taken as the ad and then rejected; the entry's own id 2 is not
  // used as a fallback.
  it.each([
    { name: 'a null entry', answer: { data: [{ id: 1 }, null] } },
    { name: 'an empty text entry', answer: ['', { id: 1 }] },
    { name: 'a number entry', answer: [5, { id: 1 }] },
    { name: 'a text entry', answer: ['oops', { id: 1 }] },
    { name: 'a list entry', answer: [[{ id: 2 }], { id: 1 }] },
    { name: 'an ad that is a text', answer: [{ id: 2, ad: 'oops' }, { id: 1 }] },
  ])('skips $name and keeps the rest', ({ answer }) => {
    expect(ids(readFavoritesAnswer(answer))).toEqual(['1']);
  });
});

describe('mapFavoriteToDisplayAd', () => {
  // Id and key are fixed here because the mapper takes them from the item, not from the ad, so a
  // row can pass just the field it is about.
  const map = (ad: Record<string, unknown>) => mapFavoriteToDisplayAd({ id: '1', key: 'id:1', ad });

  it('maps a full record', () => {
    // The whole card is compared, so a field newly filled in by the mapper has to be added here
    // too.
    expect(
      map({
        id: 1,
        title: 'شقة',
        price: 50000,
        currency: 'SYP',
        price_type: 'per_day',
        condition: 'good',
        image: 'ads/a.jpg',
        is_featured: '1',
        views: 12,
        city: 'دمشق',
        created_at: '2026-12-01T10:00:00Z',
      }),
    ).toEqual({
      id: '1',
      key: 'id:1',
      title: 'شقة',
      price: '50,000 ل.س / يوم',
      badge: 'جيد',
      image: { uri: `${PUBLIC}/ads/a.jpg` },
      isFeatured: true,
      views: 12,
      city: 'دمشق',
      created_at: '2026-12-01T10:00:00Z',
    });
  });

  // `images[0]` wins over `image`, and an empty `images` moves the search on. A record in `image`
  // is still the chosen candidate, but no URL can be built from it.
  it.each([
    {
      name: 'the first images text',
      ad: { images: ['ads/1.jpg', 'ads/2.jpg'], image: 'x.jpg' },
      uri: `${PUBLIC}/ads/1.jpg`,
    },
    {
      name: 'the url of a first images record',
      ad: { images: [{ url: 'ads/u.jpg' }] },
      uri: `${PUBLIC}/ads/u.jpg`,
    },
    {
      name: 'image when images is empty',
      ad: { images: [], image: 'ads/i.jpg' },
      uri: `${PUBLIC}/ads/i.jpg`,
    },
    {
      name: 'image_url',
      ad: { image_url: 'https://cdn.test/p.jpg' },
      uri: 'https://cdn.test/p.jpg',
    },
    { name: 'thumbnail', ad: { thumbnail: 'ads/t.jpg' }, uri: `${PUBLIC}/ads/t.jpg` },
    { name: 'no candidate', ad: {}, uri: undefined },
    // A blank candidate is the one chosen; later ones are not tried.
    {
      name: 'a blank image before a thumbnail',
      ad: { image: '  ', thumbnail: 'ads/t.jpg' },
      uri: undefined,
    },
    { name: 'a non-text image', ad: { image: { path: 'x' } }, uri: undefined },
  ])('picture: $name', ({ ad, uri }) => {
    // Without a URL the card has no `image` at all, not an object with an undefined `uri`.
    expect(map(ad).image).toEqual(uri ? { uri } : undefined);
  });

  // An unknown code such as 'broken' is shown as it is, while an empty or null condition gives no
  // badge instead of a blank one.
  it.each([
    { condition: 'good', badge: 'جيد' },
    { condition: 'like_new', badge: 'مثل الجديد' },
    { condition: 'ok', badge: 'وسط' },
    { condition: 'new', badge: 'مثل الجديد' },
    { condition: 'broken', badge: 'broken' },
    { condition: '', badge: undefined },
    { condition: null, badge: undefined },
  ])('condition $condition gives badge $badge', ({ condition, badge }) => {
    expect(map({ condition }).badge).toBe(badge);
  });

  // A missing count reads as 0, but a present value of an unusable type gives undefined.
  // `views_count` is not consulted.
  it.each([
    { name: 'a number', ad: { views: 5 }, views: 5 },
    { name: 'a text, kept as text', ad: { views: '12' }, views: '12' },
    { name: 'missing', ad: {}, views: 0 },
    { name: 'views_count only', ad: { views_count: 9 }, views: 0 },
    { name: 'a record', ad: { views: { n: 1 } }, views: undefined },
  ])('views: $name', ({ ad, views }) => {
    expect(map(ad).views).toBe(views);
  });

  it('keeps the default title and the on-request price', () => {
    expect(map({})).toMatchObject({ title: 'بدون عنوان', price: 'السعر عند الطلب' });
  });
});

describe('favoriteRelativeTime', () => {
  it('joins the words with plain spaces', () => {
    // The current time is passed in, so the results do not depend on the clock. 07:00 to 10:00
    // gives three hours, and exactly 24 hours gives the single-day wording.
    const now = Date.parse('2026-12-26T10:00:00Z');
    expect(favoriteRelativeTime('2026-12-26T07:00:00Z', now)).toBe('منذ 3 ساعات');
    expect(favoriteRelativeTime('2026-12-25T10:00:00Z', now)).toBe('منذ يوم');
    expect(favoriteRelativeTime('not a date', now)).toBe('');
  });
});

describe('sorting', () => {
  // Ids as numbers and as texts; ad 3 has no price, no date and views as text.
  const answer = [
    { id: 1, price: '750000', created_at: '2026-12-23T08:00:00Z', views: 610 },
    { id: '2', price: 3500000, created_at: '2026-12-22T08:00:00Z', views: 540 },
    { id: 3, views: '700' },
    { id: '4', price: 15000, created_at: '2026-12-25T08:00:00Z', views_count: 999 },
  ];
  const items = readFavoritesAnswer(answer);

  // Ad 3 counts as 0 for date and price, so it ends 'newest' and 'price_high' and leads their
  // opposites. Its text '700' is still read as a number and beats 610 in 'popular', where ad 4
  // comes last because its 999 sits in `views_count`.
  it.each<{ key: FavoriteSortKey; expected: string[] }>([
    { key: 'newest', expected: ['4', '1', '2', '3'] },
    { key: 'oldest', expected: ['3', '2', '1', '4'] },
    { key: 'price_high', expected: ['2', '1', '4', '3'] },
    { key: 'price_low', expected: ['3', '4', '1', '2'] },
    { key: 'popular', expected: ['3', '1', '2', '4'] },
  ])('$key', ({ key, expected }) => {
    expect(ids(buildFavoriteCards(items, key))).toEqual(expected);
  });

  it('keeps the server order for equal keys and does not touch its input', () => {
    const same: FavoriteItem[] = readFavoritesAnswer([
      { id: 'a', price: 5 },
      { id: 'b', price: 5 },
      { id: 'c', price: 5 },
    ]);
    // With equal prices and no dates or views, the comparison gives 0 for each key. 'oldest' and
    // 'price_low' swap the compared values instead of reversing a sorted list, which would turn a,
    // b, c into c, b, a.
    const cards = same.map(mapFavoriteToDisplayAd);
    for (const key of ['newest', 'oldest', 'price_high', 'price_low', 'popular'] as const) {
      expect(ids(sortFavoriteCards(cards, same, key))).toEqual(['a', 'b', 'c']);
    }
    expect(ids(cards)).toEqual(['a', 'b', 'c']);
  });

  it('reads an unreadable price or date as 0', () => {
    const odd = readFavoritesAnswer([
      { id: 'x', price: 'abc', created_at: 'soon' },
      { id: 'y', price: 1, created_at: '2020-01-01T00:00:00Z' },
    ]);
    // The server sent x first, so y leading shows that 'abc' and 'soon' became 0. Left as NaN they
    // would compare as equal and x would stay in front.
    expect(ids(buildFavoriteCards(odd, 'price_high'))).toEqual(['y', 'x']);
    expect(ids(buildFavoriteCards(odd, 'newest'))).toEqual(['y', 'x']);
  });
});

describe('favoritesListReducer', () => {
  const items = readFavoritesAnswer([{ id: 1 }, { id: 2 }]);

  it('loads, refreshes and keeps the list on a failure', () => {
    let state = favoritesListReducer(initialFavoritesListState, { type: 'loaded', items });
    expect(state).toEqual({ items, loading: false, refreshing: false, failed: false });
    // A refresh raises only its own flag and leaves `loading` down, with the items still in place.
    state = favoritesListReducer(state, { type: 'start', refresh: true });
    expect(state).toMatchObject({ refreshing: true, loading: false });
    state = favoritesListReducer(state, { type: 'failed' });
    expect(state).toEqual({ items, loading: false, refreshing: false, failed: true });
    // An empty list that did load clears `failed`, which is how the screen tells no favourites
    // from a failed request.
    state = favoritesListReducer(state, { type: 'loaded', items: [] });
    expect(state).toEqual({ items: [], loading: false, refreshing: false, failed: false });
  });

  it('removes every entry of the id from the latest list', () => {
    const state = favoritesListReducer(
      { items, loading: false, refreshing: false, failed: false },
      { type: 'removed', id: '1' },
    );
    // The id in the action is text, matching the text ids the reader produced from the numbers 1
    // and 2.
    expect(ids(state.items)).toEqual(['2']);
  });

  // Entries without an id carry an empty id themselves, so a plain filter on '' would drop 'a'.
  // The early return for an empty id prevents that.
  it('an empty id removes no entry without one', () => {
    const mixed = readFavoritesAnswer([{ title: 'a' }, { id: 1 }]);
    const state = favoritesListReducer(
      { items: mixed, loading: false, refreshing: false, failed: false },
      { type: 'removed', id: '' },
    );
    expect(state.items).toEqual(mixed);
  });
});

describe('isRemovedAnswer', () => {
  // Only a strict `false` means removed. A 0, a missing flag, null or a bare text all leave the ad
  // a favourite, so an unclear answer does not take it off the list.
  it.each([
    ['isFavorite false', { isFavorite: false }, true],
    ['isFavorite true', { isFavorite: true }, false],
    ['no flag', { success: true }, false],
    ['a falsy flag that is not false', { isFavorite: 0 }, false],
    ['null', null, false],
    ['a text', 'removed', false],
  ])('%s: %p', (_name, answer, expected) => {
    expect(isRemovedAnswer(answer)).toBe(expected);
  });
});
