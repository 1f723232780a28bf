/*
 * Renders the category screen against a fake API keyed by request path and checks which requests
 * it sends and which cards it shows, in order. The setup before each test installs the normal
 * answers; a test overrides some of them, opens the screen, acts, and calls settle so that the
 * answers arrive. Sort, chips and pages show up in the request paths, while city, area and search
 * text are checked through the cards left on screen. The paging tests supply their own page tables
 * and fire the end-of-list event by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AssetAction } from '@/api/types';
import CategoryDetailsScreen from '@/routes/categories/[id]';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
// Uses the mock that the library ships, so the screen renders without native inset values.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
const mockShowAlert = jest.fn();
// The wrapper looks mockShowAlert up when it is called, not when the factory runs, because the
// factory can run before that constant has its value.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
}));

/**
 * Holds the two functions that settle a promise, so a test can decide when and in which order
 * answers arrive.
 */
type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * Keys must equal the request path exactly, including the order of the parameters. A path that is
 * not listed is rejected, which is how chip 52 comes to fail. Some tests add entries that stay for
 * the tests after them, so a new one should use a category id not yet taken. The featured ad is
 * listed second so that moving it to the front can be seen.
 */
const ADS: Record<string, unknown> = {
  '/ads?category_id=5&sort=newest': {
    ads: [
      { id: 1, title: 'مثقب', city: 'دمشق' },
      { id: 2, title: 'منشار', city: 'حلب', is_featured: 1 },
    ],
  },
  '/ads?category_id=5&sort=newest&subcategory_id=51': { ads: [{ id: 1, title: 'مثقب' }] },
};

/**
 * Called before each test, and again inside the retry test to bring the server back after a
 * failure.
 */
function answerNormally() {
  fakeApi.loadToken.mockResolvedValue(undefined);
  fakeApi.get.mockImplementation((path: string) =>
    path in ADS ? Promise.resolve(ADS[path]) : Promise.reject(new Error('500')),
  );
  fakeApi.getSubcategories.mockResolvedValue({
    subcategories: [
      { id: 51, name_ar: 'كهربائية' },
      { id: 52, name_ar: 'يدوية' },
    ],
  });
  fakeApi.getCities.mockResolvedValue({ cities: ['حلب', 'دمشق'] });
  fakeApi.getAreasByCity.mockResolvedValue({ areas: ['المزة', 'المالكي'] });
  fakeApi.getCarTypeNames.mockResolvedValue({ types: ['كيا'] });
  fakeApi.getCategoryBanner.mockResolvedValue({ assets: [] });
}

/**
 * Moving the clock by zero runs timers that are already due and the promise callbacks around them.
 * A load that starts another load may need a second call.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Route parameters have to be set before the render; on return the first round of answers has been
 * handled.
 */
async function open(params: Record<string, string | undefined>) {
  setSearchParams(params);
  render(<CategoryDetailsScreen />);
  await settle();
}

/**
 * Ad lists are what the screen requests through get; chips, cities, areas and the banner have API
 * methods of their own. The paths come in the order sent, repeats included.
 */
const adPaths = () => fakeApi.get.mock.calls.map(([path]) => path);
/**
 * Lists the ids in display order and gives an empty list when no card matches. Ads without an id
 * do not appear here, so tests look those up by title.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^ad-card-/)
    .map((card) => String(card.props.testID).slice('ad-card-'.length));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Comes after the reset so that these answers are the ones in force when the test starts.
  answerNormally();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens with its ads featured first, asking again once the chips have come', async () => {
  await open({ id: '5', categoryId: '5', categoryName: 'أدوات' });
  expect(screen.getByText('أدوات')).toBeTruthy();
  // The same path twice is expected: one request on opening and one after the chips have arrived.
  expect(adPaths()).toEqual(['/ads?category_id=5&sort=newest', '/ads?category_id=5&sort=newest']);
  // The server sent 1 before 2; ad 2 is featured and moves to the front.
  expect(cardIds()).toEqual(['2', '1']);
  expect(screen.getByText('2 نتيجة')).toBeTruthy();
  expect(screen.getByText('كهربائية')).toBeTruthy();
});

it("a chip narrows the ads on the server; one failed chip request keeps the others' ads", async () => {
  await open({ id: '5' });
  fireEvent.press(screen.getByText('كهربائية'));
  await settle();
  expect(adPaths().at(-1)).toBe('/ads?category_id=5&sort=newest&subcategory_id=51');
  expect(cardIds()).toEqual(['1']);

  fireEvent.press(screen.getByText('يدوية'));
  await settle();
  // With two chips chosen, each gets its own request, and the first chip is asked again rather
  // than reused.
  expect(adPaths().slice(-2)).toEqual([
    '/ads?category_id=5&sort=newest&subcategory_id=51',
    '/ads?category_id=5&sort=newest&subcategory_id=52',
  ]);
  // The request for chip 52 failed, so ad 1 from chip 51 remains. The failure is logged, but the
  // error line stays away because one request succeeded.
  expect(cardIds()).toEqual(['1']);
  expect(screen.queryByText('تعذر تحميل الإعلانات')).toBeNull();
  expect(console.error).toHaveBeenCalledWith('❌ Failed to load ads:', expect.any(Error));
});

it('when every request fails, an error line with a retry stands in for the empty state', async () => {
  fakeApi.get.mockRejectedValue(new Error('offline'));
  await open({ id: '5' });
  expect(screen.getByText('تعذر تحميل الإعلانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد إعلانات')).toBeNull();

  answerNormally();
  const before = fakeApi.get.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  // Checked before settling: the placeholder has to appear as soon as retry is pressed.
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  await settle();
  // Counting from before the press leaves out the failed attempts; the retry sends a single
  // request, not the pair seen on opening.
  expect(adPaths().slice(before)).toEqual(['/ads?category_id=5&sort=newest']);
  expect(cardIds()).toEqual(['2', '1']);
});

// Two ads that both lack an id must not be taken for duplicates of each other, and without an id
// there is no details page to open.
it('ads without an id are all shown and open nothing', async () => {
  ADS['/ads?category_id=6&sort=newest'] = {
    ads: [{ title: 'بلا رقم 1' }, { id: 4, title: 'مع رقم' }, { title: 'بلا رقم 2' }],
  };
  await open({ id: '6' });
  expect(screen.getByText('بلا رقم 1')).toBeTruthy();
  expect(screen.getByText('بلا رقم 2')).toBeTruthy();
  expect(cardIds()).toEqual(['4']);
  fireEvent.press(screen.getByText('بلا رقم 1'));
  expect(routerMock.push).not.toHaveBeenCalled();
});

// The const assertion keeps the last column as "back" or "replace" instead of any string, so it
// can index routerMock.
it.each([
  ['goes back when there is a screen beneath', true, 'back'],
  ['goes home when opened on its own', false, 'replace'],
] as const)('the back button %s', async (_name, canGoBack, called) => {
  routerMock.canGoBack.mockReturnValue(canGoBack);
  await open({ id: '5' });
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(routerMock[called]).toHaveBeenCalledTimes(1);
  if (called === 'replace') expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  expect(routerMock[called === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
});

it('a card opens its ad', async () => {
  await open({ id: '5' });
  fireEvent.press(screen.getByTestId('ad-card-2'));
  expect(routerMock.push).toHaveBeenCalledWith('/ad-details?adId=2');
});

it('shows the answer of the latest query even when an earlier one ends later', async () => {
  await open({ id: '5' });
  const pending: Record<string, Deferred> = {};
  // From here on nothing is answered until the test does it, with the promise's functions filed
  // under the request path.
  fakeApi.get.mockImplementation(
    (path: string) => new Promise((resolve, reject) => (pending[path] = { resolve, reject })),
  );
  // The first press selects the chip and the second clears it again, so the newest query is the
  // one without a subcategory.
  fireEvent.press(screen.getByText('كهربائية'));
  fireEvent.press(screen.getByText('كهربائية'));
  await settle();
  expect(screen.getByTestId('skeleton')).toBeTruthy();

  pending['/ads?category_id=5&sort=newest']!.resolve({ ads: [{ id: 7 }, { id: 8 }] });
  await settle();
  // The older query answers last. Its ad 9 must not replace ads 7 and 8, which belong to the
  // current query.
  pending['/ads?category_id=5&sort=newest&subcategory_id=51']!.resolve({ ads: [{ id: 9 }] });
  await settle();
  expect(cardIds()).toEqual(['7', '8']);
});

it('without a category asks for nothing but the cities and shows the empty state', async () => {
  // An id of "0" counts as no category, and a name made of spaces falls back to the general title.
  await open({ id: '0', categoryName: '  ' });
  expect(fakeApi.get).not.toHaveBeenCalled();
  expect(fakeApi.getSubcategories).not.toHaveBeenCalled();
  expect(fakeApi.getCategoryBanner).not.toHaveBeenCalled();
  expect(fakeApi.getCities).toHaveBeenCalledTimes(1);
  expect(screen.getByText('الفئة')).toBeTruthy();
  expect(screen.getByText('0 نتيجة')).toBeTruthy();
  expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
});

// Each case spoils one side request while the ads answer normally, so the cards must still appear.
// The cast on the HTML case gets a string past the type of the expected answer.
it.each([
  ['a null chips answer', () => fakeApi.getSubcategories.mockResolvedValue(null)],
  ['a failed banner', () => fakeApi.getCategoryBanner.mockRejectedValue(new Error('500'))],
  ['an HTML banner answer', () => fakeApi.getCategoryBanner.mockResolvedValue('<html>' as never)],
  ['a null cities answer', () => fakeApi.getCities.mockResolvedValue(null)],
])('%s fails that part only', async (_name, arrange) => {
  arrange();
  await open({ id: '5' });
  expect(cardIds()).toEqual(['2', '1']);
  expect(screen.queryByTestId('category-banner')).toBeNull();
});

describe('the banner', () => {
  const withAction = (action: AssetAction) =>
    fakeApi.getCategoryBanner.mockResolvedValue({ assets: [{ url: 'b.jpg', action }] });

  // The flag can come as a boolean or as text. "0" is a non-empty string and so truthy in
  // JavaScript, yet it has to count as no.
  it.each([
    ['false', false],
    ['"0"', '0'],
  ])('a link whose open_in_app is %s asks first', async (_name, flag) => {
    withAction({ type: 'external_url', value: 'https://x.test', open_in_app: flag });
    await open({ id: '5' });
    fireEvent.press(screen.getByTestId('category-banner'));
    expect(mockShowAlert).toHaveBeenCalledWith('فتح الرابط', 'https://x.test', [
      expect.objectContaining({ text: 'إلغاء', style: 'cancel' }),
      expect.objectContaining({ text: 'فتح' }),
    ]);
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it('a link set to open in the app pushes the web view', async () => {
    // The text "true" counts as yes, just as the number 1 is meant to in the next test.
    withAction({ type: 'external_url', value: 'https://x.test', open_in_app: 'true' });
    await open({ id: '5' });
    fireEvent.press(screen.getByTestId('category-banner'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/webview',
      params: { url: 'https://x.test' },
    });
  });

  it('a script link is refused with a message, in the app or not', async () => {
    // The flag asks for the web view, yet the link's scheme decides first: a message appears and
    // nothing is pushed.
    withAction({ type: 'external_url', value: 'javascript:alert(1)', open_in_app: 1 });
    await open({ id: '5' });
    fireEvent.press(screen.getByTestId('category-banner'));
    expect(mockShowAlert).toHaveBeenCalledWith('خطأ', 'هذا الرابط غير مدعوم');
    expect(routerMock.push).not.toHaveBeenCalled();
  });
});

it('sorts through the modal; the current key sends nothing', async () => {
  await open({ id: '5' });
  const before = fakeApi.get.mock.calls.length;
  fireEvent.press(screen.getByText('ترتيب'));
  // This is the sort already in force, so choosing it must not send a request.
  fireEvent.press(screen.getByText('الأحدث'));
  await settle();
  expect(fakeApi.get).toHaveBeenCalledTimes(before);

  fireEvent.press(screen.getByText('ترتيب'));
  fireEvent.press(screen.getByText('الأكثر شعبية'));
  await settle();
  expect(adPaths().at(-1)).toBe('/ads?category_id=5&sort=popular');
});

it('in an area category the area waits for a city; the city filters on the device', async () => {
  // The city may sit on the ad itself or inside location, and the filters must read both: ad 3 has
  // only the nested form.
  ADS['/ads?category_id=18&sort=newest'] = {
    ads: [
      { id: 1, city: 'دمشق', area: 'المزة' },
      { id: 2, city: 'حلب' },
      { id: 3, location: { city: 'دمشق', area: 'المالكي' } },
    ],
  };
  await open({ id: '18' });
  fireEvent.press(screen.getByText('تصفية'));
  expect(screen.getByText('اختر المدينة أولاً')).toBeTruthy();
  // Without a city there are no areas to offer, so the press must not open a list.
  fireEvent.press(screen.getByText('اختر المدينة أولاً'));
  expect(screen.queryByText('اختر المنطقة')).toBeNull();

  fireEvent.press(screen.getByText('اختر المدينة'));
  // A function, because the list closes after a choice and a fresh one has to be found for the
  // area. Searching inside it avoids matching the same name elsewhere on the screen.
  const pickList = () => within(screen.getByTestId('category-pick-list'));
  fireEvent.press(pickList().getByText('دمشق'));
  await settle();
  expect(fakeApi.getAreasByCity).toHaveBeenCalledWith('دمشق');
  // Ads 1 and 3 are in the chosen city, ad 2 is not; the area chosen next leaves ad 3 alone.
  expect(cardIds()).toEqual(['1', '3']);
  // The choice closed the pick list; the sheet stays open.
  expect(screen.queryByTestId('category-pick-list')).toBeNull();
  expect(screen.getByText('تطبيق')).toBeTruthy();

  fireEvent.press(screen.getByText('اختر المنطقة'));
  fireEvent.press(pickList().getByText('المالكي'));
  await settle();
  expect(cardIds()).toEqual(['3']);
  // The number counts the filters in force, here the city and the area.
  expect(screen.getByText('تصفية (2)')).toBeTruthy();
});

it('a pick list left open when the sheet closes shows again when it reopens', async () => {
  await open({ id: '5' });
  fireEvent.press(screen.getByText('تصفية'));
  fireEvent.press(screen.getByText('اختر المدينة'));
  expect(screen.getByTestId('category-pick-list')).toBeTruthy();

  // The back key closes the sheet, leaving the pick list's flag as it was.
  const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
  fireEvent(sheet, 'requestClose');
  expect(screen.queryByTestId('category-pick-list')).toBeNull();

  fireEvent.press(screen.getByText('تصفية'));
  expect(screen.getByTestId('category-pick-list')).toBeTruthy();
});

describe('paging', () => {
  const base = '/ads?category_id=8&sort=newest';
  const more = { has_more: true };
  const last = { has_more: false };

  // A path outside the table is rejected, so a request for a page the test did not plan ends as a
  // failed load.
  function answerPages(pages: Record<string, unknown>) {
    fakeApi.get.mockImplementation((path: string) =>
      path in pages ? Promise.resolve(pages[path]) : Promise.reject(new Error('500')),
    );
  }
  // The test renderer does no layout or scrolling, so the end-of-list event is fired directly.
  const reachEnd = async () => {
    fireEvent(screen.getByTestId('category-scroll'), 'onEndReached');
    await settle();
  };

  it('the end of the grid loads the next page until the last one says no more', async () => {
    answerPages({
      [base]: { ads: [{ id: 1 }, { id: 2, is_featured: 1 }], pagination: more },
      [`${base}&page=2`]: { ads: [{ id: 3 }, { id: 4, is_featured: 1 }], pagination: last },
    });
    await open({ id: '8' });
    expect(cardIds()).toEqual(['2', '1']);

    await reachEnd();
    expect(adPaths().at(-1)).toBe(`${base}&page=2`);
    // Each page featured first, added after the cards already shown.
    expect(cardIds()).toEqual(['2', '1', '4', '3']);
    expect(screen.getByText('4 نتيجة')).toBeTruthy();

    // The last page said there is no more, so reaching the end again must leave the number of
    // requests unchanged.
    const sent = adPaths().length;
    await reachEnd();
    expect(adPaths()).toHaveLength(sent);
  });

  // Chip 51 has two pages and chip 52 has three. The first round shows 10 and 20, the second adds
  // 11 and 21, and the third asks chip 52 alone and adds 22. These answers give current_page and
  // last_page in place of has_more, and the screen has to understand both forms.
  it("pages each chip's request on its own and joins the pages in chip order", async () => {
    const chip = (id: number) => `${base}&subcategory_id=${id}`;
    answerPages({
      [base]: { ads: [{ id: 1 }] },
      [chip(51)]: { ads: [{ id: 10 }], pagination: { current_page: 1, last_page: 2 } },
      [chip(52)]: { ads: [{ id: 20 }], pagination: { current_page: 1, last_page: 3 } },
      [`${chip(51)}&page=2`]: { ads: [{ id: 11 }], pagination: { current_page: 2, last_page: 2 } },
      [`${chip(52)}&page=2`]: { ads: [{ id: 21 }], pagination: { current_page: 2, last_page: 3 } },
      [`${chip(52)}&page=3`]: { ads: [{ id: 22 }], pagination: { current_page: 3, last_page: 3 } },
    });
    await open({ id: '8' });
    fireEvent.press(screen.getByText('كهربائية'));
    await settle();
    fireEvent.press(screen.getByText('يدوية'));
    await settle();
    expect(cardIds()).toEqual(['10', '20']);

    await reachEnd();
    expect(adPaths().slice(-2)).toEqual([`${chip(51)}&page=2`, `${chip(52)}&page=2`]);
    expect(cardIds()).toEqual(['10', '20', '11', '21']);

    await reachEnd();
    expect(adPaths().at(-1)).toBe(`${chip(52)}&page=3`);
    expect(cardIds()).toEqual(['10', '20', '11', '21', '22']);
  });

  it('while the filters match nothing, pages go on loading until a match', async () => {
    answerPages({
      [base]: { ads: [{ id: 1, title: 'مثقب' }], pagination: more },
      [`${base}&page=2`]: { ads: [{ id: 2, title: 'مثقب' }], pagination: more },
      [`${base}&page=3`]: { ads: [{ id: 3, title: 'منشار' }], pagination: more },
      [`${base}&page=4`]: { ads: [{ id: 4, title: 'منشار كبير' }], pagination: last },
    });
    await open({ id: '8' });
    fireEvent.press(screen.getByText('تصفية'));
    fireEvent.changeText(screen.getByLabelText('بحث'), 'منشار');
    // Nothing shown matches yet: no "no ads" while later pages may.
    expect(screen.queryByText('لا توجد إعلانات')).toBeNull();
    // Each settle lets one further page arrive: page 2 brings no match, so page 3 is requested,
    // and its ad 3 matches.
    await settle();
    await settle();
    expect(adPaths().slice(-2)).toEqual([`${base}&page=2`, `${base}&page=3`]);
    expect(cardIds()).toEqual(['3']);
    // A match stops the run; the end of the grid takes it on.
    await reachEnd();
    expect(cardIds()).toEqual(['3', '4']);
  });

  // Page 2 says it is the last, so the search for a match ends there and the empty state may
  // appear.
  it('shows "no ads" once the pages run out without a match', async () => {
    answerPages({
      [base]: { ads: [{ id: 1, title: 'مثقب' }], pagination: more },
      [`${base}&page=2`]: { ads: [{ id: 2, title: 'مثقب' }], pagination: last },
    });
    await open({ id: '8' });
    fireEvent.press(screen.getByText('تصفية'));
    fireEvent.changeText(screen.getByLabelText('بحث'), 'زورق');
    await settle();
    expect(adPaths().at(-1)).toBe(`${base}&page=2`);
    expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
  });

  describe('against a server that ignores the page', () => {
    // The same ads without ids and "more" on every page; a short page after a few, so that
    // a run that does not end still stops.
    beforeEach(() => {
      // Jest records a call before running its implementation, so the request being answered is
      // already counted and the seventh is the first to get the empty page.
      fakeApi.get.mockImplementation(async (path: string) => {
        if (!path.startsWith(base) || adPaths().length > 6) return { ads: [] };
        return { ads: [{ title: 'مثقب' }, { title: 'منشار', price: 5 }], pagination: more };
      });
    });
    // Leaves out first-page requests, whose paths carry no page parameter.
    const furtherPages = () => adPaths().filter((path) => path.startsWith(`${base}&page=`));

    it('the end of the grid asks one page more, and adds no card twice', async () => {
      await open({ id: '8' });
      await reachEnd();
      await reachEnd();
      // Page 2 brings nothing new, and that has to end the paging even though the answer still
      // says there is more. These ads have no id, so a repeat must be recognised by something
      // other than the id.
      expect(furtherPages()).toEqual([`${base}&page=2`]);
      expect(screen.getAllByText('مثقب')).toHaveLength(1);
      expect(screen.getByText('2 نتيجة')).toBeTruthy();
    });

    it('filters that match nothing end with "no ads", not a placeholder', async () => {
      await open({ id: '8' });
      fireEvent.press(screen.getByText('تصفية'));
      fireEvent.changeText(screen.getByLabelText('بحث'), 'زورق');
      await settle();
      await settle();
      expect(furtherPages()).toEqual([`${base}&page=2`]);
      // The placeholder is right only while another page may still bring a match; once paging has
      // stopped it would never go away.
      expect(screen.queryByTestId('skeleton')).toBeNull();
      expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
    });
  });

  it('a failed further page keeps the cards and stops paging', async () => {
    // Page 1 promises more, but page 2 is not in the table and is rejected.
    answerPages({ [base]: { ads: [{ id: 1 }], pagination: more } });
    await open({ id: '8' });
    await reachEnd();
    expect(adPaths().at(-1)).toBe(`${base}&page=2`);
    expect(cardIds()).toEqual(['1']);
    expect(console.error).toHaveBeenCalledWith('❌ Failed to load ads:', expect.any(Error));
    const sent = adPaths().length;
    await reachEnd();
    // The failure counts as the end of this list, so the same page is not requested again each
    // time the end is reached.
    expect(adPaths()).toHaveLength(sent);
  });

  it('a new query drops a further page still on its way', async () => {
    answerPages({ [base]: { ads: [{ id: 1 }], pagination: more } });
    await open({ id: '8' });
    // Starts as an empty function so that it has a value before the page 2 request replaces it
    // with that promise's resolve.
    let answerPage2: (value: unknown) => void = () => {};
    fakeApi.get.mockImplementation((path: string) =>
      path === `${base}&page=2`
        ? new Promise((resolve) => (answerPage2 = resolve))
        : Promise.resolve(path === '/ads?category_id=8&sort=popular' ? { ads: [{ id: 9 }] } : {}),
    );
    await reachEnd();
    fireEvent.press(screen.getByText('ترتيب'));
    fireEvent.press(screen.getByText('الأكثر شعبية'));
    await settle();
    expect(cardIds()).toEqual(['9']);
    // Page 2 of the old sort arrives after the new query has shown ad 9. Adding ad 2 now would mix
    // two queries in one list.
    answerPage2({ ads: [{ id: 2 }], pagination: last });
    await settle();
    expect(cardIds()).toEqual(['9']);
  });
});
