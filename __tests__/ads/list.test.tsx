/*
 * Renders the ad list screen against a fake API and router and checks its requests, sorting,
 * paging, search and grid cards. In most tests getAds stays open until the test answers it, so
 * answers can arrive late, fail or come out of order. The calls array grows with each request, and
 * its index is the order in which they were sent. Pages hold 20 ads: a full page means that more
 * may follow, a shorter one ends the paging. Small results are read from the drawn cards, larger
 * ones from the data given to the grid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import ViewAllAdsScreen from '@/routes/ads/list';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Each getAds call waits until the test answers it. */
function deferAds(): Deferred[] {
  // The returned array is filled as requests go out, so calls[1] exists only once the screen has
  // sent its second request.
  const calls: Deferred[] = [];
  fakeApi.getAds.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        calls.push({ resolve: (value) => resolve(value as never), reject }),
      ),
  );
  return calls;
}

/**
 * Builds ads with ids counting up from the given number and dates one day apart, so the last one
 * is the newest. The dates start over with each call: ads(5, 3) covers the same days as ads(1, 3).
 * Fields in extra override the defaults.
 */
const ads = (from: number, count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `إعلان ${from + i}`,
    created_at: new Date(Date.UTC(2025, 0, 1 + i)).toISOString(),
    ...extra,
  }));

// The grid draws its first rows only; read the cards its rows hold.
const gridCards = () =>
  (screen.getByTestId('ad-list-grid').props.data as { cards: { key: string }[] }[]).flatMap(
    (row) => row.cards,
  );
/**
 * Counts the cards in all rows, drawn or not, and not the rows themselves.
 */
const gridSize = () => gridCards().length;

/**
 * The prefix 'ad-card-' is 8 characters long, so 'ad-card-12' gives '12'. This sees just the cards
 * that are drawn, in screen order, which suits short lists.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^ad-card-/).map((el) => String(el.props.testID).slice(8));

/**
 * Resolving inside act lets the screen take in the answer, and send a follow-up request if it
 * wants one, before the test goes on.
 */
async function answer(call: Deferred, value: unknown) {
  await act(async () => call.resolve(value));
}

/**
 * Kept in a variable because one test checks the logged message as well as silencing it.
 */
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  resetRouterMock();
  resetFakeApi();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorSpy.mockRestore();
  jest.useRealTimers();
});

it('opens on all ads, newest first, and a card opens its ad', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  expect(screen.getByText('جميع الإعلانات')).toBeTruthy();
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  expect(fakeApi.getAds).toHaveBeenCalledWith({ limit: 20, page: 1, sort: 'created_at' });

  await answer(calls[0], { ads: ads(1, 3) });
  expect(screen.queryByTestId('skeleton')).toBeNull();
  // The ads were sent oldest first, so this order is the screen's own sorting.
  expect(cardIds()).toEqual(['3', '2', '1']);

  fireEvent.press(screen.getByTestId('ad-card-2'));
  expect(routerMock.push).toHaveBeenCalledWith({ pathname: '/ad-details', params: { adId: '2' } });
});

it('a pill reloads page 1 with its sort, showing the placeholder meanwhile', async () => {
  // The category id arrives as text from the route and goes out as the number 7.
  setSearchParams({ type: 'category', title: 'سيارات', categoryId: '7' });
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], { ads: ads(1, 2) });

  fireEvent.press(screen.getByRole('button', { name: 'الأعلى سعراً' }));
  expect(fakeApi.getAds).toHaveBeenLastCalledWith({
    category_id: 7,
    limit: 20,
    page: 1,
    sort: 'price_high',
  });
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  // The server's order stands for the price sorts.
  await answer(calls[1], { ads: ads(5, 3) });
  // Sorted by date these would read 7, 6, 5.
  expect(cardIds()).toEqual(['5', '6', '7']);

  // The active pill reloads too.
  fireEvent.press(screen.getByRole('button', { name: 'الأعلى سعراً' }));
  expect(fakeApi.getAds).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('skeleton')).toBeTruthy();
});

// The chosen pill never reaches the server here, so pressing the oldest-first one repeats the same
// request and the order has to come from the screen.
it('popular sends sort=popular for every pill and orders by date on the device', async () => {
  setSearchParams({ type: 'popular' });
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], { ads: ads(1, 3) });
  fireEvent.press(screen.getByRole('button', { name: 'الأقدم' }));
  expect(fakeApi.getAds).toHaveBeenLastCalledWith({ sort: 'popular', limit: 20, page: 1 });
  // Ads 3 and 1 share the earliest date and ad 2 is a day newer. Oldest first alone would not move
  // 3 ahead of 1; being featured does.
  await answer(calls[1], { ads: [...ads(1, 2), ...ads(3, 1, { is_featured: true })] });
  expect(cardIds()).toEqual(['3', '1', '2']);
});

it('the end of the grid fetches the next page and appends; a failed page stops paging', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], { ads: ads(1, 20) });
  const grid = screen.getByTestId('ad-list-grid');

  fireEvent(grid, 'onEndReached');
  // The grid can report its end repeatedly while a page is loading. The second event must not send
  // page 3 or ask for page 2 again.
  fireEvent(grid, 'onEndReached');
  expect(fakeApi.getAds).toHaveBeenCalledTimes(2);
  expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 2, sort: 'created_at' });
  expect(screen.getByText('جاري التحميل...')).toBeTruthy();
  await answer(calls[1], { ads: ads(21, 20) });
  // 20 cards from each of two pages.
  expect(gridSize()).toBe(40);

  fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
  expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 3, sort: 'created_at' });
  // A failed further page is logged and takes the loading text away, but leaves the 40 cards in
  // place.
  await act(async () => calls[2].reject(new Error('offline')));
  expect(gridSize()).toBe(40);
  expect(screen.queryByText('جاري التحميل...')).toBeNull();
  expect(errorSpy).toHaveBeenCalledWith('❌ Error loading ads:', expect.any(Error));

  // After the failure, reaching the end again sends nothing, so the count stays at 3.
  fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
  expect(fakeApi.getAds).toHaveBeenCalledTimes(3);
});

it('a short page ends paging', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  // One ad short of the limit of 20, which marks it as the last page.
  await answer(calls[0], { ads: ads(1, 19) });
  fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
  expect(fakeApi.getAds).toHaveBeenCalledTimes(1);
});

// An empty list after an error does not mean that there are no ads, so the error text and the
// retry button take the place of the empty message.
it('a failed first load offers a retry in place of the empty state', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await act(async () => calls[0].reject(new Error('HTTP 500')));
  expect(screen.getByText('تعذر تحميل الإعلانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد إعلانات')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 1, sort: 'created_at' });
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  await answer(calls[1], { ads: ads(1, 2) });
  expect(cardIds()).toEqual(['2', '1']);
});

it('a failed pull-to-refresh shows the previous cards again', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], { ads: ads(1, 2) });
  const grid = screen.getByTestId('ad-list-grid');
  // Calls the refresh handler straight from the grid's props, since the test makes no pull
  // gesture.
  await act(async () => grid.props.refreshControl.props.onRefresh());
  expect(fakeApi.getAds).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].reject(new Error('offline')));
  // The cards loaded before the refresh are back, not an error screen.
  expect(cardIds()).toEqual(['2', '1']);
});

describe('search', () => {
  // Runs after the outer beforeEach, so these parameters are set on a router mock that has already
  // been reset.
  beforeEach(() => {
    setSearchParams({ type: 'all', title: 'نتائج البحث عن "قارب"', q: 'قارب' });
  });

  // The search text is not part of the request: the screen filters each page itself. Page 1 is
  // full but has no match, so page 2 is asked for without any scrolling, and the skeleton stays
  // meanwhile.
  it('pages on while no page matched, and shows a match found beyond page 1', async () => {
    const calls = deferAds();
    render(<ViewAllAdsScreen />);
    expect(fakeApi.getAds).toHaveBeenCalledWith({ limit: 20, page: 1, sort: 'created_at' });
    await answer(calls[0], { ads: ads(1, 20) });
    expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 2, sort: 'created_at' });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByText('لا توجد إعلانات')).toBeNull();

    // 19 ads without a match and one with it make a full page of 20, so paging may go on
    // afterwards.
    await answer(calls[1], { ads: [...ads(21, 19), { id: 40, title: 'قارب صيد' }] });
    expect(cardIds()).toEqual(['40']);
    // Paging goes on from the page that matched.
    fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
    expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 3, sort: 'created_at' });
  });

  it('shows the empty state only once the last page is in', async () => {
    const calls = deferAds();
    render(<ViewAllAdsScreen />);
    await answer(calls[0], { ads: ads(1, 20) });
    // Four ads are a short page, so the search is over and it is now certain that nothing matches.
    await answer(calls[1], { ads: ads(21, 4) });
    expect(fakeApi.getAds).toHaveBeenCalledTimes(2);
    expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
  });

  // Page 2 adds no card, so the grid would not grow and might not report its end again. The screen
  // therefore asks for page 3 by itself and keeps the loading text up. Its 2 matches bring the 20
  // cards to 22, and being short it ends the paging.
  it('a further page without a match is followed by the next one', async () => {
    setSearchParams({ type: 'all', q: 'سيارة' });
    const calls = deferAds();
    render(<ViewAllAdsScreen />);
    await answer(calls[0], { ads: ads(1, 20, { title: 'سيارة' }) });
    fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
    await answer(calls[1], { ads: ads(21, 20) });
    expect(fakeApi.getAds).toHaveBeenLastCalledWith({ limit: 20, page: 3, sort: 'created_at' });
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    await answer(calls[2], { ads: ads(41, 2, { title: 'سيارة' }) });
    expect(gridSize()).toBe(22);
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
  });

  // Page 2 is full, so its length gives no reason to stop. It holds no ad that page 1 did not, and
  // without that check a search with no match would ask on forever.
  it('a server that repeats its page ends the search', async () => {
    const calls = deferAds();
    render(<ViewAllAdsScreen />);
    await answer(calls[0], { ads: ads(1, 20) });
    await answer(calls[1], { ads: ads(1, 20) });
    expect(fakeApi.getAds).toHaveBeenCalledTimes(2);
    expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
  });
});

describe('a server that ignores the page', () => {
  // Strips the ids, so a repeated page has to be recognised by something else.
  const withoutIds = (list: object[]) => list.map(({ id: _id, ...rest }: { id?: unknown }) => rest);

  // The last value is the number of cards expected. Searching for 'إعلان 1' among ads 1 to 20
  // matches 1 and 10 to 19, which makes 11.
  it.each<[string, Record<string, string>, object[], number]>([
    ['all ads, with ids', {}, ads(1, 20), 20],
    ['all ads, without ids', {}, withoutIds(ads(1, 20)), 20],
    ['a search that matches some', { q: 'إعلان 1' }, ads(1, 20), 11],
    ['a search that matches nothing', { q: 'قارب' }, ads(1, 20), 0],
    ['featured', { type: 'featured' }, ads(1, 20, { is_featured: true }), 20],
    ['featured, none of them featured', { type: 'featured' }, ads(1, 20), 0],
  ])('%s: asks one page more at most, and paging ends', async (_name, params, page, shown) => {
    setSearchParams(params);
    // The same ads on every page, in another order each time; a short page after a few.
    fakeApi.getAds.mockImplementation(async () => {
      // Jest records a call before it runs the implementation, so the first request sees 1.
      const n = fakeApi.getAds.mock.calls.length;
      // Puts an end to runaway paging, so that it fails on the request count below instead of
      // hanging the test.
      if (n > 5) return { ads: [] } as never;
      // Even calls return the same ads reversed, so comparing pages by position would not reveal
      // the repeat. The copy matters because reverse changes an array in place.
      return { ads: n % 2 === 0 ? [...page].reverse() : page } as never;
    });
    render(<ViewAllAdsScreen />);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Tries to page on three times. Where no card is shown, there is no grid to scroll and the
    // screen's own follow-up requests are what is tested.
    for (let i = 0; i < 3; i++) {
      if (shown > 0) fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
      await act(async () => jest.advanceTimersByTimeAsync(0));
    }
    // The first page and the one repeat that ends the paging.
    expect(fakeApi.getAds).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    if (shown > 0) expect(gridSize()).toBe(shown);
    else expect(screen.getByText('لا توجد إعلانات')).toBeTruthy();
  });
});

// The pill sends a second load while the first is open. The newer answer arrives first, and the
// five ads of the older one must not replace it.
it('the answer of a superseded load is dropped', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'الأقدم' }));
  await answer(calls[1], { ads: ads(1, 2) });
  await answer(calls[0], { ads: ads(50, 5) });
  expect(cardIds()).toEqual(['1', '2']);
});

// The refresh handler is called directly and so needs an act of its own, while fireEvent brings
// one along.
it.each([
  ['a pill', () => fireEvent.press(screen.getByRole('button', { name: 'الأقدم' }))],
  [
    'a pull-to-refresh',
    () => act(() => screen.getByTestId('ad-list-grid').props.refreshControl.props.onRefresh()),
  ],
])('%s drops a further page still on its way', async (_name, supersede) => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], { ads: ads(1, 20) });
  fireEvent(screen.getByTestId('ad-list-grid'), 'onEndReached');
  await supersede();
  // calls[1] is the further page and calls[2] the new load. The new one is answered first with 2
  // ads; adding the late page would give 22.
  await answer(calls[2], { ads: ads(100, 2) });
  await answer(calls[1], { ads: ads(21, 20) });
  expect(gridSize()).toBe(2);
});

it('ads without an id are all shown, under keys of their own, and open nothing', async () => {
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  await answer(calls[0], {
    ads: [{ title: 'بلا رقم 1' }, { id: 1, title: 'إعلان 1' }, { id: '', title: 'بلا رقم 2' }],
  });
  const keys = gridCards().map((card) => card.key);
  // The last part of the keys without an id is the ad's position in the answer, 0 and 2, which
  // keeps them apart from each other.
  expect(keys).toEqual(['no-id:1:0', 'id:1', 'no-id:1:2']);
  // Ads without an id carry no 'ad-card-' test id, so they are found by their titles below.
  expect(cardIds()).toEqual(['1']);

  fireEvent.press(screen.getByText('بلا رقم 1'));
  fireEvent.press(screen.getByText('بلا رقم 2'));
  expect(routerMock.push).not.toHaveBeenCalled();
});

// Ads 1 and 2 come back although featured ads were asked for, so the screen filters again. A flag
// sent as the number 1 counts as featured, and the request carries no sort.
it('featured shows only featured ads', async () => {
  setSearchParams({ type: 'featured', title: 'إعلانات مميزة' });
  const calls = deferAds();
  render(<ViewAllAdsScreen />);
  expect(fakeApi.getAds).toHaveBeenCalledWith({ featured: true, limit: 20, page: 1 });
  await answer(calls[0], { ads: [...ads(1, 2), ...ads(3, 1, { is_featured: 1 })] });
  expect(cardIds()).toEqual(['3']);
});

describe('grid card', () => {
  // Loads a list of one ad and returns its card. The given fields come last, so they can replace
  // the default id or title, but the look-up expects the id to stay 1.
  async function showOne(ad: object) {
    const calls = deferAds();
    render(<ViewAllAdsScreen />);
    await answer(calls[0], { ads: [{ id: 1, title: 'عنوان', ...ad }] });
    return screen.getByTestId('ad-card-1');
  }

  it.each([
    ['missing views show 0', {}, '0'],
    ['numeric views show', { views: 15 }, '15'],
  ])('%s', async (_name, ad, text) => {
    const cardEl = await showOne(ad);
    expect(within(cardEl).getByText(text)).toBeTruthy();
  });

  // Views count just as a number: the text '12' is not converted.
  it('views sent as text are not shown', async () => {
    const cardEl = await showOne({ views: '12' });
    expect(within(cardEl).queryByText('12')).toBeNull();
  });

  it('a featured ad in good condition shows the star and the badge', async () => {
    const cardEl = await showOne({ is_featured: true, condition: 'good' });
    expect(within(cardEl).getByTestId('featured-star')).toBeTruthy();
    expect(within(cardEl).getByText('جيد')).toBeTruthy();
  });

  it('a video picture shows a still frame', async () => {
    // The mp4 ending in the image field is what marks the picture as a video. The mocked VideoView
    // draws nothing, so the test looks for the test id instead.
    const cardEl = await showOne({ image: 'ads/tour.mp4' });
    expect(within(cardEl).getByTestId('grid-video')).toBeTruthy();
  });
});

it('the back button goes back', async () => {
  // The request stays open, so the back button has to work while the list is still loading.
  deferAds();
  render(<ViewAllAdsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(routerMock.back).toHaveBeenCalled();
});

it('opened from a link with nothing under it, the back button leads home', async () => {
  deferAds();
  // With no history, back would lead nowhere. Replacing the route also keeps the list from staying
  // beneath the home screen.
  routerMock.canGoBack.mockReturnValue(false);
  render(<ViewAllAdsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(routerMock.back).not.toHaveBeenCalled();
  expect(routerMock.replace).toHaveBeenCalledWith('/');
});
