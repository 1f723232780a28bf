/*
 * Checks the logic behind the wanted board, from reading server answers to filtering, banner
 * presses, the request form and card texts. Readers are given plain objects, including broken
 * ones, and are expected to fall back to an empty result instead of throwing. The loaders run
 * against a fake client that records the order of calls, because the stored session has to be
 * loaded before a request goes out.
 */
import { ApiRequestError } from '@/api/errors';
import { bannerTarget, isFlagSet, webLink } from '@/utils/banner-link';
import {
  cardText,
  countFilters,
  filterBarLabel,
  filterWantedRequests,
  formatPublishedDate,
  hasWantedSession,
  isBannerPressable,
  isWantedFormComplete,
  loadWantedBanner,
  loadWantedCategories,
  postErrorMessage,
  readCategoryOptions,
  readWantedBanner,
  readWantedRequests,
  toWantedRequestInput,
  wantedBoard,
  type WantedBanner,
} from '@/utils/wanted';

/**
 * Request 4 has no usable category or city, so it passes only while both filters are empty.
 * Request 5 carries blanks and a capital letter in its city to exercise trimming and case folding.
 */
const REQUESTS = [
  { id: 1, title: 'a', category: 'سيارات', city: 'دمشق' },
  { id: 2, title: 'b', category: 'عقارات', city: 'ريف دمشق' },
  { id: 3, title: 'c', category: 'Electronics', city: 'حلب' },
  { id: 4, title: 'd', category: null, city: undefined },
  { id: 5, title: 'e', category: 'أدوات', city: ' Homs ' },
];

describe('filterWantedRequests', () => {
  // The two filters match differently: "عقار" finds "عقارات" because a category may match in part,
  // while a city must be equal after trimming and lowercasing, so " Homs " equals "homs".
  it.each([
    ['no filters keep all, in order', '', '', [1, 2, 3, 4, 5]],
    ['a city matches exactly: دمشق is not ريف دمشق', '', 'دمشق', [1]],
    ['ريف دمشق matches itself', '', 'ريف دمشق', [2]],
    ['a city ignores letter case and blanks around it', '', 'homs', [5]],
    ['a category matches by substring', 'عقار', '', [2]],
    ['Latin letters ignore case', 'electro', '', [3]],
    ['both filters must pass', 'عقارات', 'ريف دمشق', [2]],
    ['one passing is not enough', 'عقارات', 'دمشق', []],
    ['nothing matches', 'مزارع', '', []],
  ])('%s', (_name, category, city, ids) => {
    expect(filterWantedRequests(REQUESTS, category, city).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['', '', 0, 'تصفية'],
    ['سيارات', '', 1, 'تصفية (1)'],
    ['سيارات', 'حلب', 2, 'تصفية (2)'],
  ])('counts filters %p %p', (category, city, count, label) => {
    expect(countFilters(category, city)).toBe(count);
    expect(filterBarLabel(countFilters(category, city))).toBe(label);
  });
});

describe('reading answers', () => {
  // Entries that are not records are dropped one by one, so null and "x" disappear while the two
  // requests around them stay in order.
  it.each([
    ['a list', { requests: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no requests', { success: true }, []],
    ['requests not a list', { requests: { id: 1 } }, []],
    ['null', null, []],
    ['an HTML text', '<html></html>', []],
  ])('requests from %s', (_name, answer, expected) => {
    expect(readWantedRequests(answer)).toEqual(expected);
  });

  // An empty `name_ar` counts as missing, so id 2 falls through to "Tools". The text id "1" comes
  // back as the number 1.
  it('takes category names from name_ar, name_en, name, else a fallback', () => {
    const answer = {
      categories: [
        { id: '1', name_ar: 'سيارات', name_en: 'Cars' },
        { id: 2, name_ar: '', name_en: 'Tools' },
        { id: 3, name: 'عام' },
        { id: 4 },
      ],
    };
    expect(readCategoryOptions(answer)).toEqual([
      { id: 1, name: 'سيارات' },
      { id: 2, name: 'Tools' },
      { id: 3, name: 'عام' },
      { id: 4, name: 'فئة' },
    ]);
    // Categories are read only from `categories`; a list under `data` is not searched, unlike in
    // the city reader.
    expect(readCategoryOptions({ data: [] })).toEqual([]);
    expect(readCategoryOptions(null)).toEqual([]);
  });

  it('builds the banner from the first asset only', () => {
    const banner = readWantedBanner({
      assets: [
        { url: 'assets/b.jpg', action: { type: 'provider_profile', value: '101' } },
        { url: 'assets/other.jpg' },
      ],
    });
    // Only the ending is compared, because a relative path gets its beginning from the image URL
    // builder. The absolute URL below comes back unchanged.
    expect(banner?.url).toMatch(/\/assets\/b\.jpg$/);
    expect(banner?.action).toEqual({ type: 'provider_profile', value: '101' });
    // A missing action has to become null: `toEqual` ignores undefined properties but does not
    // accept undefined in place of null.
    expect(readWantedBanner({ assets: [{ url: 'https://x.test/p.png' }] })).toEqual({
      url: 'https://x.test/p.png',
      action: null,
    });
  });

  // When the first asset has no URL there is no banner at all, even though the second asset has
  // one.
  it.each([
    ['no assets', {}],
    ['an empty list', { assets: [] }],
    ['a first entry without a url', { assets: [{ url: '' }, { url: 'b.jpg' }] }],
    ['null', null],
  ])('no banner for %s', (_name, answer) => {
    expect(readWantedBanner(answer)).toBeNull();
  });
});

describe('banner press', () => {
  const banner = (action: WantedBanner['action']): WantedBanner => ({ url: 'u', action });

  // The texts "0" and "false" are truthy in JavaScript, so a plain truth test would wrongly count
  // them as set.
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', false],
    ['false', false],
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
  ])('open_in_app %p counts as set: %p', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });

  // Target and pressability are decided separately. Pressability looks only at whether there is an
  // action whose type is not "none", so an empty value or an unknown type is still pressable
  // although its target is `none`. The numeric provider id 101 becomes the text "101".
  it.each([
    ['no action', null, { kind: 'none' }, false],
    ['type none', { type: 'none', value: 'x' }, { kind: 'none' }, false],
    [
      'provider profile',
      { type: 'provider_profile', value: 101 },
      { kind: 'provider', providerId: '101' },
      true,
    ],
    [
      'link opened in the app',
      { type: 'external_url', value: 'https://s.test', open_in_app: '1' },
      { kind: 'webview', url: 'https://s.test' },
      true,
    ],
    [
      'link opened outside after asking, also for a text "0"',
      { type: 'external_url', value: 'https://s.test', open_in_app: '0' },
      { kind: 'confirm', url: 'https://s.test' },
      true,
    ],
    [
      'a script link',
      { type: 'external_url', value: 'javascript:alert(1)', open_in_app: 1 },
      { kind: 'refused', link: 'javascript:alert(1)' },
      true,
    ],
    ['empty value', { type: 'provider_profile', value: '' }, { kind: 'none' }, true],
    ['unknown type', { type: 'category', value: '3' }, { kind: 'none' }, true],
  ])('%s', (_name, action, target, pressable) => {
    expect(bannerTarget(banner(action).action, 'sponsor')).toEqual(target);
    expect(isBannerPressable(banner(action))).toBe(pressable);
  });
});

// An accepted link is returned trimmed and with its scheme in lower case. Other schemes, and text
// with no scheme, give undefined.
it.each([
  ['https://s.test/a', 'https://s.test/a'],
  [' HTTP://s.test ', 'http://s.test'],
  ['javascript:alert(1)', undefined],
  ['intent://x', undefined],
  ['s.test', undefined],
])('%p as a web link: %p', (url, expected) => {
  expect(webLink(url)).toBe(expected);
});

describe('the request form', () => {
  // Three blanks are a truthy string, so the blank title is caught only because the check trims
  // first.
  it.each([
    ['complete', { title: 'سيارة', category: 'سيارات', city: 'دمشق' }, true],
    ['blank title', { title: '   ', category: 'سيارات', city: 'دمشق' }, false],
    ['no category', { title: 'سيارة', category: '', city: 'دمشق' }, false],
    ['no city', { title: 'سيارة', category: 'سيارات', city: '' }, false],
  ])('%s', (_name, form, complete) => {
    expect(isWantedFormComplete(form)).toBe(complete);
  });

  it('sends the title with its blanks, and names in the record order', () => {
    const input = toWantedRequestInput({ city: 'حلب', title: ' سيارة ', category: 'سيارات' });
    // `toEqual` on the whole record would ignore key order, so the keys are compared as a list.
    // The form above starts with `city` to show that the result does not copy the form's order.
    expect(Object.keys(input)).toEqual(['title', 'category', 'city']);
    expect(input.title).toBe(' سيارة ');
  });

  // The thrown text "boom" is not shown to the user: only the `message` of an error object is
  // used, and an empty one gives way to the fallback.
  it.each([
    [
      'a server message',
      new ApiRequestError({ message: 'العنوان مطلوب', status: 422 }),
      'العنوان مطلوب',
    ],
    ['an error without message', new Error(''), 'تعذر نشر الطلب'],
    ['no error object', 'boom', 'تعذر نشر الطلب'],
  ])('error text from %s', (_name, error, text) => {
    expect(postErrorMessage(error)).toBe(text);
  });
});

describe('formatPublishedDate', () => {
  // The first three values return before any parsing. "not a date" is parsed, gives a NaN time and
  // so shows the dash.
  it.each([[undefined], [null], [''], ['not a date']])('%p shows a dash', (value) => {
    expect(formatPublishedDate(value)).toBe('—');
  });

  it('formats a valid date for Syria with the month by name', () => {
    const text = formatPublishedDate('2025-01-15T10:00:00Z');
    expect(text).not.toBe('—');
    // The expected text comes from the same locale call because its wording and day depend on the
    // runtime's locale data and time zone.
    expect(text).toBe(
      new Date('2025-01-15T10:00:00Z').toLocaleDateString('ar-SY', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }),
    );
  });

  it('falls back to the first ten characters when formatting throws', () => {
    // The date itself is valid, so it passes the NaN check and reaches the formatting call, where
    // the throw leads to the text cut after "2025-01-15".
    const spy = jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(() => {
      throw new RangeError('no locale');
    });
    expect(formatPublishedDate('2025-01-15T10:00:00Z')).toBe('2025-01-15');
    // The spy sits on the shared `Date` prototype, so leaving it in place could make later date
    // formatting throw as well.
    spy.mockRestore();
  });
});

describe('cardText', () => {
  // Plain string conversion would turn the list into "دمشق" and the record into "[object Object]";
  // both have to read as empty here.
  it.each([
    ['سيارات', 'سيارات'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'سيارات' }, ''],
    [['دمشق'], ''],
  ])('%p reads as %p', (value, shown) => {
    expect(cardText(value)).toBe(shown);
  });
});

describe('wantedBoard', () => {
  // The held count is looked at first, and `failed` matters only when it is 0. With 3 held and 0
  // shown, the filters are the reason, hence "unmatched".
  it.each([
    ['a failed load with nothing held', 0, 0, true, 'failed'],
    ['an empty board', 0, 0, false, 'empty'],
    // A failed reload keeps the cards it had; the screen says so above them.
    ['a failed reload over held cards', 3, 3, true, 'cards'],
    ['filters that let nothing through', 3, 0, false, 'unmatched'],
    ['filters that let some through', 3, 1, false, 'cards'],
  ])('%s', (_name, held, shown, failed, board) => {
    expect(wantedBoard(held, shown, failed)).toBe(board);
  });
});

describe('the wanted loaders', () => {
  // Builds a fake client around one token. `loadToken` and the two requests write their names to
  // `order`; `getToken` does not, so reading the token never shows up in the sequence.
  function client(token: string | null) {
    const order: string[] = [];
    const fake = {
      loadToken: jest.fn(async () => void order.push('loadToken')),
      getToken: jest.fn(() => token),
      getWantedBanner: jest.fn(async () => {
        order.push('getWantedBanner');
        return { assets: [{ url: 'assets/b.jpg', action: { type: 'none' } }] };
      }),
      getCategories: jest.fn(async () => {
        order.push('getCategories');
        return { categories: [] };
      }),
    };
    return { fake, order };
  }

  // Typing the parameter as `never` lets each callback pass the partial fake on without building a
  // whole client.
  it.each([
    ['the banner', (c: never) => loadWantedBanner(c), 'getWantedBanner'],
    ['the categories', (c: never) => loadWantedCategories(c), 'getCategories'],
  ])('%s go out with the stored session', async (_name, load, request) => {
    const { fake, order } = client('fixture-user-token');
    await load(fake as never);
    // Comparing the full list proves both the order and that neither call was made twice.
    expect(order).toEqual(['loadToken', request]);
  });

  // The token is null here, yet the banner still loads: the loader loads the session but does not
  // require a token.
  it('reads the banner answer', async () => {
    const { fake } = client(null);
    await expect(loadWantedBanner(fake as never)).resolves.toMatchObject({
      url: expect.stringMatching(/\/assets\/b\.jpg$/),
      action: { type: 'none' },
    });
  });

  it.each([
    ['a token', 'fixture-user-token', true],
    ['no token', null, false],
    ['an empty token', '', false],
  ])('a post can go out with %s: %s', async (_name, token, can) => {
    const { fake } = client(token);
    await expect(hasWantedSession(fake as never)).resolves.toBe(can);
    // The result comes from `getToken` alone, so without this check a dropped `loadToken` call
    // would go unnoticed.
    expect(fake.loadToken).toHaveBeenCalled();
  });
});
