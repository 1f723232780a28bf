/*
 * Checks the public provider page: its loading view, ads and about tabs, fallbacks, failure views
 * and navigation. The route parameter providerId selects the provider and is set before rendering,
 * since the first render already reads it. Answers are queued one at a time on the faked request,
 * and a deferred promise is used where the moment of arrival matters. Two outcomes are kept apart
 * throughout: a provider that does not exist, which offers the way back, and a failed request,
 * which offers a retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiRequestError } from '@/api/errors';
import ProviderPublicProfile from '@/routes/provider/profile';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import {
  resetRouterMock,
  routerMock as mockRouter,
  setSearchParams,
} from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
// Replaces the video module with an empty view and an idle hook, because its player needs native
// code.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
// The server's answers, malformed ones included: the spy takes any value.
const mockGetProfile = fakeApi.getProviderPublicProfile as jest.Mock;

/**
 * The two ads differ on purpose. Ad 15 has a numeric price, a price type, a featured flag of 1 and
 * numeric views; ad 16 has no price, and its views are a string.
 */
const PROVIDER = {
  id: 102,
  provider_name: 'بيت الإلكترونيات',
  avatar: 'providers/avatar-102.jpg',
  cover: 'providers/cover-102.jpg',
  description: 'كاميرات وحواسيب',
  phone_number: '+963944444444',
  email: 'sales@electro.example',
  location: 'حلب - الفرقان',
  ads: [
    { id: 15, title: 'كاميرا', price: 25000, price_type: 'per_day', is_featured: 1, views: 40 },
    { id: 16, title: 'جهاز عرض', condition: 'new', views: '87', city: 'حلب' },
  ],
};

/**
 * Hands out a promise together with its resolve function, so a test can inspect the screen before
 * the answer and choose when it comes. The assignment happens synchronously in the constructor, so
 * resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Sets the parameter and queues the answer before rendering, as the request goes out on mount. The
 * answer is valid for one call, so a test that reloads must queue another.
 */
async function openWith(answer: unknown, providerId = '102') {
  setSearchParams({ providerId });
  mockGetProfile.mockResolvedValueOnce(answer);
  const view = render(<ProviderPublicProfile />);
  await act(async () => {});
  return view;
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  resetRouterMock();
  resetFakeApi();
  // The log spy is also evidence: two tests read what the page wrote to it.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

it('shows the spinner, then the header, name, count and the ads tab', async () => {
  const answer = deferred<unknown>();
  setSearchParams({ providerId: '102' });
  mockGetProfile.mockReturnValueOnce(answer.promise);
  render(<ProviderPublicProfile />);
  expect(screen.getByTestId('provider-profile-loading')).toBeTruthy();
  expect(mockGetProfile).toHaveBeenCalledWith('102');

  await act(async () => answer.resolve({ success: true, provider: PROVIDER }));
  // The name appears in two places on the page, so a single-match query would throw.
  expect(screen.getAllByText('بيت الإلكترونيات')).toHaveLength(2);
  expect(screen.getByText('2 إعلان')).toBeTruthy();
  expect(screen.getByTestId('ad-card-15')).toBeTruthy();
  expect(screen.getByTestId('ad-card-16')).toBeTruthy();
  // The log entry holds the number of ads, 2, and not the ads or contact details themselves.
  expect(logSpy).toHaveBeenCalledWith('🔥 Provider Profile API Response:', {
    id: 102,
    provider_name: 'بيت الإلكترونيات',
    ads: 2,
  });
});

it('draws the cards: featured star, unknown condition, views only as numbers', async () => {
  await openWith({ provider: PROVIDER });
  const featured = within(screen.getByTestId('ad-card-15'));
  expect(featured.getByTestId('featured-glow')).toBeTruthy();
  // A price of 25000 with type per_day is written with a thousands separator and the daily unit.
  expect(featured.getByText('25,000 ل.س / يوم')).toBeTruthy();
  expect(featured.getByText('40')).toBeTruthy();

  // Scoping the queries to one card matters here, because fallback texts and numbers could also
  // occur elsewhere on the page.
  const plain = within(screen.getByTestId('ad-card-16'));
  expect(plain.queryByTestId('featured-star')).toBeNull();
  expect(plain.getByText('غير محدد')).toBeTruthy();
  expect(plain.getByText('السعر عند الطلب')).toBeTruthy();
  // The string '87' is not shown as a view count, whereas the number 40 on the other card is.
  expect(plain.queryByText('87')).toBeNull();
  expect(plain.getByText('حلب')).toBeTruthy();
});

it('a card opens the ad details with its id', async () => {
  // The slash in the id tests the encoding: '7/report' must become 7%2Freport, or it would reach
  // the route unescaped.
  await openWith({ provider: { ...PROVIDER, ads: [{ id: '7/report', title: 'x' }] } });
  fireEvent.press(screen.getByTestId('ad-card-7/report'));
  expect(mockRouter.push).toHaveBeenCalledWith('/ad-details?adId=7%2Freport');
});

it('cards of ads sent without an id are all shown and open nothing', async () => {
  await openWith({
    provider: { ...PROVIDER, ads: [{ title: 'بلا رقم' }, { title: 'بلا رقم أيضاً' }] },
  });
  // Without an id a card gets no test id, so the cards are found by title. Both must be drawn even
  // though they have no id to tell them apart.
  expect(screen.queryAllByTestId(/^ad-card-/)).toHaveLength(0);
  fireEvent.press(screen.getByText('بلا رقم'));
  fireEvent.press(screen.getByText('بلا رقم أيضاً'));
  // A press on such a card does nothing, since there is no id to put in the address.
  expect(mockRouter.push).not.toHaveBeenCalled();
});

it('the about tab shows the description and the contact rows', async () => {
  await openWith({ provider: PROVIDER });
  fireEvent.press(screen.getByRole('button', { name: 'من نحن' }));
  // The tabs exclude each other: the ad cards leave the tree while the about tab is open.
  expect(screen.queryByTestId('ad-card-15')).toBeNull();
  expect(screen.getByText('الوصف')).toBeTruthy();
  expect(screen.getByText('كاميرات وحواسيب')).toBeTruthy();
  expect(screen.getByText('معلومات الاتصال')).toBeTruthy();
  expect(screen.getByText('+963944444444')).toBeTruthy();
  expect(screen.getByText('sales@electro.example')).toBeTruthy();
  expect(screen.getByText('حلب - الفرقان')).toBeTruthy();
  // Fetched once; the tab only switches what is shown.
  fireEvent.press(screen.getByRole('button', { name: 'الإعلانات' }));
  expect(screen.getByTestId('ad-card-15')).toBeTruthy();
  expect(mockGetProfile).toHaveBeenCalledTimes(1);
});

it('a bare provider shows its fallbacks', async () => {
  // The cover is two spaces, which must count as missing just like the null avatar. The absent ads
  // list counts as zero ads.
  await openWith({ provider: { id: 106, cover: '  ', avatar: null } });
  expect(screen.getByText('0 إعلان')).toBeTruthy();
  expect(screen.getByText('لا توجد إعلانات متاحة')).toBeTruthy();
  expect(screen.getByTestId('provider-cover-placeholder')).toBeTruthy();
  expect(screen.getByTestId('provider-avatar-placeholder')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'من نحن' }));
  expect(screen.getByText('لا يوجد وصف متاح من قبل المزود')).toBeTruthy();
  // The contact heading stays even when there are no contact details to list.
  expect(screen.getByText('معلومات الاتصال')).toBeTruthy();
});

// A status of 404 and answers without a provider object mean the same to the user. Resolved
// answers can therefore lead to the not-found view too, not just rejections.
it.each([
  ['a 404', () => Promise.reject(new ApiRequestError({ message: 'Not found', status: 404 }))],
  ['an answer without provider (demo mode)', () => Promise.resolve({ providers: [{ id: 1 }] })],
  ['a null answer', () => Promise.resolve(null)],
])('%s shows the not-found view without an alert', async (_name, answer) => {
  setSearchParams({ providerId: '102' });
  mockGetProfile.mockImplementationOnce(answer);
  render(<ProviderPublicProfile />);
  await act(async () => {});
  expect(screen.getByText('المزود غير موجود')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('a lost connection is told apart from a missing provider, and its retry loads the profile', async () => {
  setSearchParams({ providerId: '102' });
  // A plain Error without a status stands for a request that got no response. It must not be read
  // as proof that the provider is missing.
  mockGetProfile.mockRejectedValueOnce(
    new Error('لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.'),
  );
  render(<ProviderPublicProfile />);
  await act(async () => {});
  expect(screen.getByText('لا يمكن الاتصال بالخادم')).toBeTruthy();
  expect(screen.queryByText('المزود غير موجود')).toBeNull();

  // Queued before the press, because the retry sends its request immediately.
  mockGetProfile.mockResolvedValueOnce({ provider: PROVIDER });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  // Checked before the queued answer is flushed: the retry has to replace the error view with the
  // spinner right away.
  expect(screen.getByTestId('provider-profile-loading')).toBeTruthy();
  await act(async () => {});
  expect(mockGetProfile).toHaveBeenCalledTimes(2);
  expect(screen.getByText('2 إعلان')).toBeTruthy();
});

// Both are failures that say nothing about whether the provider exists, so they get the general
// error text and a retry. The errors are built inside the test through functions, one per row.
it.each([
  ['a 500', () => new ApiRequestError({ message: 'Server Error', status: 500 })],
  ['an unreadable answer', () => new Error('Unexpected token < in JSON')],
])('%s is a failure to retry, not a missing provider', async (_name, makeError) => {
  setSearchParams({ providerId: '102' });
  mockGetProfile.mockRejectedValueOnce(makeError());
  render(<ProviderPublicProfile />);
  await act(async () => {});
  expect(screen.getByText('تعذر تحميل بيانات المزود')).toBeTruthy();
  expect(screen.queryByText('المزود غير موجود')).toBeNull();

  mockGetProfile.mockResolvedValueOnce({ provider: PROVIDER });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await act(async () => {});
  expect(screen.getByText('2 إعلان')).toBeTruthy();
});

it("no log line holds the provider's phone or e-mail", async () => {
  await openWith({ provider: PROVIDER });
  const logged = JSON.stringify(logSpy.mock.calls);
  // The number is searched without its plus sign, so that a differently formatted prefix would
  // still be caught.
  expect(logged).not.toContain('963944444444');
  expect(logged).not.toContain('sales@electro.example');
  // Without this line the two checks above would also pass if nothing had been logged at all.
  expect(logSpy).toHaveBeenCalled();
});

// Runs without waiting: the view must be there after the first render, with no loading phase, as
// there is no id to ask for.
it('without providerId shows the not-found view at once and sends nothing', () => {
  setSearchParams({});
  render(<ProviderPublicProfile />);
  expect(screen.getByText('المزود غير موجود')).toBeTruthy();
  expect(mockGetProfile).not.toHaveBeenCalled();
});

it('back with nothing under the screen goes home', async () => {
  // With no history, back would have nowhere to go, so the page replaces itself with the home
  // route.
  mockRouter.canGoBack.mockReturnValue(false);
  await openWith({ provider: PROVIDER });
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

it('an answer for an earlier id changes nothing', async () => {
  // The first request stays open while the parameter changes from 101 to 102, which makes the
  // older answer arrive last.
  const stale = deferred<unknown>();
  setSearchParams({ providerId: '101' });
  mockGetProfile.mockReturnValueOnce(stale.promise);
  const view = render(<ProviderPublicProfile />);
  setSearchParams({ providerId: '102' });
  mockGetProfile.mockResolvedValueOnce({ provider: PROVIDER });
  view.rerender(<ProviderPublicProfile />);
  await act(async () => {});
  // By now provider 102 is on screen. The late answer for 101 has to be ignored, otherwise its
  // name would replace the current one under the wrong id.
  await act(async () => stale.resolve({ provider: { id: 101, provider_name: 'قديم' } }));
  expect(screen.queryByText('قديم')).toBeNull();
  expect(screen.getAllByText('بيت الإلكترونيات')).toHaveLength(2);
});
