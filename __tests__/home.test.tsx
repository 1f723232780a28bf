/*
 * Renders the home screen against fake API, router and session modules, then checks which sections
 * appear, what a failed or empty load shows, and where each control leads. A test first programs
 * the API through answerWith, because the screen starts loading on mount, and then calls
 * renderLoaded, which returns once the skeleton has gone. Session state sits in one shared object
 * that tests edit in place, and beforeEach turns it back into a guest. Navigation is judged by the
 * last call recorded on the fake router's push.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import HomeScreen from '@/routes/(tabs)/home';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom, type SessionState } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

// Jest hoists these calls above the imports, so each factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

/**
 * Tests change the fields of this object before rendering and never replace it, so the callback
 * given to sessionFrom keeps returning the current state.
 */
const mockUserState: SessionState = { user: null, isGuest: true };
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockUserState }));

/**
 * Programs every request the tests rely on. failAll wins over empty, both in ok and in getAds.
 * Calling it again replaces the earlier answers, which is how the retry test turns a failing
 * server into a working one.
 */
function answerWith({ failAll = false, empty = false, failBanner = false } = {}) {
  // Answers as the server might send them, whatever their declared type.
  const ok = (value: unknown) =>
    failAll
      ? () => Promise.reject(new Error('offline'))
      : () => Promise.resolve((empty ? {} : value) as never);
  // Set without ok, so the token still loads under failAll.
  fakeApi.loadToken.mockResolvedValue(undefined);
  // The second name is only spaces; the section test expects no card for id 4.
  fakeApi.getCategories.mockImplementation(
    ok({
      categories: [
        { id: 3, name_ar: 'سيارات' },
        { id: 4, name_ar: '  ' },
      ],
    }),
  );
  fakeApi.getFeaturedAds.mockImplementation(ok({ ads: [{ id: 10, title: 'مميز', price: 0 }] }));
  // The answer depends on the filter: 21 gets no ads, 22 gets ad 30, and any other query gets ad
  // 20. The comparison is strict, so a category sent as the string '21' would fall through to ad
  // 20.
  fakeApi.getAds.mockImplementation((filters) => {
    if (failAll) return Promise.reject(new Error('offline'));
    if (empty) return Promise.resolve({} as never);
    if (filters?.category_id === 21) return Promise.resolve({ ads: [] });
    if (filters?.category_id === 22) return Promise.resolve({ ads: [{ id: 30, title: 'مزرعة' }] });
    return Promise.resolve({
      ads: [
        { id: 20, title: 'شائع', views: 4, price: 100, currency: 'USD', price_type: 'per_day' },
      ],
    });
  });
  fakeApi.getProviders.mockImplementation(ok({ providers: [{ id: 5, provider_name: 'متجر' }] }));
  fakeApi.getHomeHeaderAsset.mockImplementation(ok({}));
  fakeApi.getHomeCarousel.mockImplementation(ok({ assets: [] }));
  fakeApi.getHomeBanner.mockImplementation(ok({}));
  // These ids match the branches in getAds: 21 leads to an empty strip that must be hidden, 22 to
  // one that must show.
  fakeApi.getHomeSectionCategories.mockImplementation(
    ok({
      categories: [
        { id: 21, name_ar: 'فارغ' },
        { id: 22, name_ar: 'مزارع' },
      ],
    }),
  );
  fakeApi.getSubcategories.mockResolvedValue({ subcategories: [] });
  // Has to come last, because it overrides the banner answer set above.
  if (failBanner) fakeApi.getHomeBanner.mockRejectedValue(new Error('HTTP 500'));
}

/**
 * Needs fake timers and programmed answers beforehand. It also proves that the skeleton is there
 * on the first render and gone after the load.
 */
async function renderLoaded() {
  render(<HomeScreen />);
  expect(screen.getByTestId('skeleton')).toBeTruthy();
  // Advancing by zero runs timers already due and lets settled promises continue, while act
  // applies the resulting state updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByTestId('skeleton')).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFakeApi();
  resetRouterMock();
  mockUserState.user = null;
  mockUserState.isGuest = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the sections in order, hiding the empty ones', async () => {
  answerWith();
  await renderLoaded();
  const titles = screen.getAllByRole('header').map((h) => h.props.children);
  // Comparing the whole array pins the order and also fails on an extra heading, such as the one
  // for empty category 21.
  expect(titles).toEqual([
    'استكشف الفئات',
    'متاجر مميزة',
    'إعلانات مميزة',
    'الأكثر مشاهدة',
    'مزارع',
  ]);
  // A price of 0 reads as "on request", while 100 with USD and per_day becomes "100 $ / يوم".
  expect(within(screen.getByTestId('ad-card-10')).getByText('السعر عند الطلب')).toBeTruthy();
  expect(within(screen.getByTestId('ad-card-20')).getByText('100 $ / يوم')).toBeTruthy();
  // the blank category has no card
  expect(screen.getByTestId('category-card-3')).toBeTruthy();
  expect(screen.queryByTestId('category-card-4')).toBeNull();
});

// In the second row only the banner fails, but the other answers hold nothing to draw, so the
// failure message must still appear.
it.each([
  ['every request fails', { failAll: true }],
  ['one request fails and every answer is empty', { empty: true, failBanner: true }],
])('when %s it says so and its retry loads the feed again', async (_name, how) => {
  answerWith(how);
  await renderLoaded();
  expect(screen.getByTestId('home-logo-placeholder')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'بحث' })).toBeTruthy();
  expect(screen.getByText('تعذر تحميل المحتوى')).toBeTruthy();
  expect(screen.queryByText('إعلانات مميزة')).toBeNull();
  expect(screen.getByText('إنشاء حساب')).toBeTruthy();

  // The same mounted screen is kept, so what appears after the press comes from the second load.
  answerWith();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByText('تعذر تحميل المحتوى')).toBeNull();
  expect(screen.getByTestId('ad-card-10')).toBeTruthy();
  expect(screen.getByTestId('home-strip-category-22')).toBeTruthy();
});

it.each([
  ['a guest', null, true],
  ['a signed-in user', { id: '1' }, false],
])(
  'an empty marketplace is no failure: %s sees the logo box and the search row',
  async (_name, user, signUp) => {
    mockUserState.user = user;
    mockUserState.isGuest = !user;
    answerWith({ empty: true });
    await renderLoaded();
    expect(screen.getByTestId('home-logo-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بحث' })).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل المحتوى')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(screen.queryByText('إنشاء حساب') !== null).toBe(signUp);
  },
);

// Counterpart of the second retry row: the same banner failure, but here the other requests bring
// content.
it('a failed request with other parts to draw shows them, not the failure', async () => {
  answerWith({ failBanner: true });
  await renderLoaded();
  expect(screen.getByTestId('ad-card-10')).toBeTruthy();
  expect(screen.queryByText('تعذر تحميل المحتوى')).toBeNull();
});

it('routes each control with its parameters', async () => {
  answerWith();
  await renderLoaded();

  // All presses share one render and push keeps its earlier calls, hence the checks on the last
  // call only.
  fireEvent.press(screen.getByTestId('ad-card-20'));
  expect(routerMock.push).toHaveBeenLastCalledWith('/ad-details?adId=20');

  fireEvent.press(screen.getByTestId('category-card-3'));
  // The numeric id 3 must reach the route as the string '3'.
  expect(routerMock.push).toHaveBeenLastCalledWith({
    pathname: '/categories/[id]',
    params: { id: '3', categoryId: '3', categoryName: 'سيارات' },
  });
  expect(fakeApi.getSubcategories).toHaveBeenCalledWith('3');

  fireEvent.press(screen.getByTestId('provider-card-5'));
  expect(routerMock.push).toHaveBeenLastCalledWith({
    pathname: '/provider/profile',
    params: { providerId: '5' },
  });

  const farms = screen.getByTestId('home-strip-category-22');
  fireEvent.press(within(farms).getByText('عرض الكل'));
  expect(routerMock.push).toHaveBeenLastCalledWith({
    pathname: '/ads/list',
    params: { type: 'category', title: 'مزارع', categoryId: '22' },
  });

  // The spaces around the typed text must be gone from both the title and the query.
  fireEvent.changeText(screen.getByLabelText('عن ماذا تبحث؟'), '  كاميرا ');
  fireEvent(screen.getByLabelText('عن ماذا تبحث؟'), 'submitEditing');
  expect(routerMock.push).toHaveBeenLastCalledWith({
    pathname: '/ads/list',
    params: { type: 'all', title: 'نتائج البحث عن "كاميرا"', q: 'كاميرا' },
  });

  fireEvent.press(screen.getByText('مطلوب'));
  expect(routerMock.push).toHaveBeenLastCalledWith('/wanted');

  fireEvent.press(screen.getByText('إنشاء حساب'));
  expect(routerMock.push).toHaveBeenLastCalledWith('/auth/welcome');
});

it('hides the sign-up bar for a signed-in user, and shows it while the session is unknown', async () => {
  answerWith();
  mockUserState.user = { id: '1' };
  mockUserState.isGuest = false;
  await renderLoaded();
  expect(screen.queryByText('إنشاء حساب')).toBeNull();
  // The next renderLoaded expects a skeleton, so the first screen has to go and a new one mount.
  screen.unmount();

  // restoring: no user yet, not marked as a guest
  mockUserState.user = null;
  mockUserState.isGuest = false;
  await renderLoaded();
  expect(screen.getByText('إنشاء حساب')).toBeTruthy();
});

it.each([
  ['the logo', 'getHomeHeaderAsset', 'الشعار'],
  ['the banner', 'getHomeBanner', 'إعلان'],
] as const)("%s runs its picture's action", async (_name, method, label) => {
  answerWith();
  // Must follow answerWith, which sets its own answer for both methods.
  fakeApi[method].mockResolvedValue({
    assets: [{ url: 'https://x.test/p.png', action_type: 'provider_profile', action_value: '9' }],
  });
  await renderLoaded();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(routerMock.push).toHaveBeenLastCalledWith({
    pathname: '/provider/profile',
    params: { providerId: '9' },
  });
});
