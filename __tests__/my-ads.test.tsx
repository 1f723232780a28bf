/*
 * Drives the my-ads screen through its lists, guest view, price editor and deletion, with the API,
 * router, session and alerts replaced by fakes. beforeEach pins the clock, restores a signed-in
 * session and programs successful answers; a test overrides what it needs before rendering or
 * before the step that triggers the request. Rendering goes through a toast provider and then
 * flush, so the first load has ended before any check. Because alerts are only recorded, a test
 * confirms a deletion by taking the button out of the last recorded call and running its onPress.
 * The count of getMyAds calls shows whether a step reloaded the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MyAdsPriceEditor } from '@/components/my-ads/my-ads-price-editor';
import { ToastProvider } from '@/context/toast-context';
import MyAdsScreen from '@/routes/(tabs)/my-ads';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock, setSearchParams } from '@/test-utils/router-mock';
import { eventBus } from '@/utils/event-bus';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
// Uses the mock that the library ships for Jest; its module object sits under default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type AlertButton = { text: string; style?: string; onPress?: () => void };
/**
 * Records title, message and buttons of each alert without showing anything. The mock prefix is
 * what lets the hoisted factory below refer to it.
 */
const mockAlert = jest.fn<void, [string, string?, AlertButton[]?]>();
// The arrow function delays the lookup of mockAlert until an alert is shown. The factory can run
// while the imports load, before that constant has a value.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: [string, string?, AlertButton[]?]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

type MockSession = {
  user: { id: string } | null;
  isGuest: boolean;
  authReady: boolean;
  favorites: string[];
};
/**
 * Replaced as a whole by beforeEach and the guest test. The callback given to sessionFrom reads
 * the variable on each call, so a new object set before rendering is the one used.
 */
let mockSession: MockSession;
const mockRemoveMyAd = jest.fn(async (_id: string) => undefined);
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockSession, removeMyAd: mockRemoveMyAd }));

const DAY_MS = 86_400_000;
const NOW = Date.parse('2026-12-26T10:00:00Z');
/**
 * Gives an ISO time a number of days from the pinned clock; negative values lie in the past.
 */
const at = (days: number) => new Date(NOW + days * DAY_MS).toISOString();

/**
 * The entries differ on purpose in form: the active status appears in English and Arabic, views as
 * number and string, and Pending with a capital. Ad 3 was published 10 days ago and goes in 20,
 * giving 20 of 30 days left. Ad 9 is 10 days past its deletion time yet still has an active
 * status.
 */
const ADS = [
  {
    id: 3,
    title: 'كيا ريو اقتصادية',
    status: 'active',
    price: 1200000,
    currency: 'SYP',
    price_type: 'per_month',
    views: 1500,
    favorites_count: 5,
    published_at: at(-10),
    deletion_at: at(20),
  },
  {
    id: 9,
    title: 'مكتب إداري',
    status: 'نشط',
    price: 200,
    currency: 'USD',
    price_type: 'per_year',
    views: '40',
    published_at: at(-40),
    deletion_at: at(-10),
  },
  { id: 29, title: 'هوندا سيفيك', status: 'Pending', price: 0, views: 0 },
  { id: 30, title: 'طابعة ليزر', status: 'expired', views: 44 },
];

function Wrapper({ children }: { children: ReactNode }) {
  return <ToastProvider>{children}</ToastProvider>;
}

/**
 * An empty async act lets promises that have already settled run on and applies their state
 * updates. It does not advance the fake clock, and a promise a test holds open stays pending.
 */
async function flush() {
  await act(async () => {});
}

/**
 * The provider is needed because the tests look for toast texts in the same rendered tree.
 */
async function renderScreen() {
  render(<MyAdsScreen />, { wrapper: Wrapper });
  await flush();
}

/**
 * Limits queries to one card, since labels such as "تعديل" and "حذف" occur on each of them.
 */
function card(id: number) {
  return within(screen.getByTestId(`ad-card-${id}`));
}

/**
 * Looks only at the most recent alert. With no alert, or no button of that text, it throws with
 * the label, which is clearer than a failure on undefined later.
 */
function lastAlertButton(text: string) {
  const buttons = mockAlert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

beforeEach(() => {
  // Pinning the date keeps the days-left texts constant, since the sample ads are dated relative
  // to NOW.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps implementations, so mockRemoveMyAd still returns a promise
  // afterwards.
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  fakeApi.loadToken.mockResolvedValue(undefined);
  // Two favourite ids, which is where the expected counter of 2 comes from.
  mockSession = { user: { id: '1' }, isGuest: false, authReady: true, favorites: ['6', '12'] };
  fakeApi.getToken.mockReturnValue('token');
  fakeApi.getMyAds.mockResolvedValue({ ads: ADS });
  fakeApi.updateAd.mockResolvedValue({ ad: {} });
  fakeApi.deleteAd.mockResolvedValue({ message: 'ok' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyAdsScreen lists', () => {
  it('opens on the active tab with days left and counts over the whole list', async () => {
    await renderScreen();
    expect(fakeApi.getMyAds).toHaveBeenCalledWith({ limit: 100 });
    expect(screen.getByTestId('ad-card-3')).toBeTruthy();
    expect(screen.getByTestId('ad-card-9')).toBeTruthy();
    expect(screen.queryByTestId('ad-card-29')).toBeNull();
    expect(screen.queryByTestId('ad-card-30')).toBeNull();
    // Published 10 days ago and deleted in 20 makes a span of 30 days, of which 20 are left.
    expect(card(3).getByText('20/30 يوم متبقي')).toBeTruthy();
    expect(card(9).getByText('انتهت مدة الإعلان')).toBeTruthy();
    expect(card(3).getByText('نشط')).toBeTruthy();
    // Four ads, 1500 + 40 + 0 + 44 views, two favourites.
    expect(screen.getByText('4')).toBeTruthy();
    // Formatting with toLocaleString keeps the check independent of the machine's digit grouping.
    // The string '40' has to be added as a number to reach this sum.
    expect(screen.getByText((1584).toLocaleString())).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('إنشاء إعلان جديد')).toBeTruthy();
  });

  // Each row gives the tab parameter, the ids that must show and those that must not. An unknown
  // value such as bogus falls back to the active tab.
  it.each([
    ['pending', [29], []],
    ['expired', [], [3, 9, 29]],
    ['bogus', [3, 9], [29]],
  ])('the tab parameter %s', async (tab, shown, hidden) => {
    setSearchParams({ tab });
    await renderScreen();
    for (const id of shown) expect(screen.getByTestId(`ad-card-${id}`)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(`ad-card-${id}`)).toBeNull();
    // A row with nothing to show also expects the empty-list text.
    if (shown.length === 0) expect(screen.getByText('لا يوجد إعلانات')).toBeTruthy();
  });

  it('a pending ad shows its badge and no days-left line; a segment tap switches without a reload', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /بالانتظار/ }));
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    expect(card(29).getByText('بالانتظار')).toBeTruthy();
    expect(card(29).queryByText(/يوم متبقي|انتهت مدة الإعلان/)).toBeNull();
    expect(screen.queryByTestId('ad-card-3')).toBeNull();
    // The one call is the first load; switching tabs filters the list already held.
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(1);
  });

  it('follows a later known tab parameter and ignores an unknown one', async () => {
    render(<MyAdsScreen />, { wrapper: Wrapper });
    await flush();
    // Changing the parameters alone draws nothing here; the rerender makes the mounted screen read
    // them.
    setSearchParams({ tab: 'pending' });
    screen.rerender(<MyAdsScreen />);
    await flush();
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    // Arriving with a new known tab (after publishing) reloads, so the new ad shows.
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
    // An unknown tab arriving later leaves the pending tab in place and causes no third request,
    // whereas on first opening it means the active tab.
    setSearchParams({ tab: 'archived' });
    screen.rerender(<MyAdsScreen />);
    await flush();
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
  });

  // The tap on the active tab does not alter the route parameters, so the second publication
  // arrives with tab still 'pending'. Only the change of published from 1 to 2 can tell the screen
  // to switch back and reload.
  it('lands on the pending tab after every publication, also after a tab change', async () => {
    setSearchParams({ tab: 'pending', published: '1' });
    await renderScreen();
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نشط' }));
    expect(screen.queryByTestId('ad-card-29')).toBeNull();

    // The second publication lands with the same tab and a new mark.
    fakeApi.getMyAds.mockResolvedValue({
      ads: [...ADS, { id: 40, title: 'جديد', status: 'pending' }],
    });
    setSearchParams({ tab: 'pending', published: '2' });
    screen.rerender(<MyAdsScreen />);
    await flush();
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    expect(screen.getByTestId('ad-card-40')).toBeTruthy();
  });

  // Unlike a tab that arrives by route parameter, one chosen by hand must not reload.
  it('does not reload when the tab control changes the tab', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بالانتظار' }));
    await flush();
    expect(screen.getByTestId('ad-card-29')).toBeTruthy();
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure status', new Error('HTTP 500: Internal Server Error')],
    [
      'a lost connection',
      new Error('لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.'),
    ],
  ])('a failed first load (%s) says so and offers a retry, never "no ads"', async (_n, failure) => {
    // Only the first load fails; the retry below gets the default answer from beforeEach.
    fakeApi.getMyAds.mockRejectedValueOnce(failure);
    await renderScreen();
    expect(screen.getByText('تعذر تحميل إعلاناتك.')).toBeTruthy();
    expect(screen.queryByText('لا يوجد إعلانات')).toBeNull();
    // The totals are unknown, not zero.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // A failed load is reported inside the screen, not by an alert.
    expect(mockAlert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await flush();
    expect(screen.queryByText('تعذر تحميل إعلاناتك.')).toBeNull();
    expect(screen.getByTestId('ad-card-3')).toBeTruthy();
  });

  it('a failed reload keeps the list and says the load failed', async () => {
    await renderScreen();
    fakeApi.getMyAds.mockRejectedValueOnce(new Error('HTTP 500: Internal Server Error'));
    // The event makes the mounted screen load again, and this second load takes the one-time
    // rejection.
    act(() => eventBus.emit('adViewsUpdated', { adId: '3', views: 99 }));
    await flush();
    expect(screen.getByTestId('ad-card-3')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('تعذر تحميل إعلاناتك.')).toBeTruthy();
  });

  it('shows the answer of the latest reload when an older one arrives after it', async () => {
    await renderScreen();
    // The executor of a promise runs at once, so answerOlder is set before it is used; the
    // exclamation mark tells TypeScript so.
    let answerOlder!: (value: unknown) => void;
    // One-time answers are used in call order: the first reload hangs, the second returns the list
    // without ad 3.
    fakeApi.getMyAds
      .mockReturnValueOnce(new Promise<unknown>((resolve) => (answerOlder = resolve)) as never)
      .mockResolvedValueOnce({ ads: ADS.slice(1) });
    act(() => eventBus.emit('adViewsUpdated', { adId: '3', views: 99 }));
    act(() => eventBus.emit('adViewsUpdated', { adId: '3', views: 100 }));
    await flush();
    expect(screen.queryByTestId('ad-card-3')).toBeNull();
    // The older answer still contains ad 3. If the screen took answers in order of arrival, the
    // card would come back here.
    await act(async () => answerOlder({ ads: ADS }));
    expect(screen.queryByTestId('ad-card-3')).toBeNull();
    expect(screen.getByTestId('ad-card-9')).toBeTruthy();
  });

  it('a card opens its details and the favourites counter opens favourites', async () => {
    await renderScreen();
    const open = card(9).getByRole('button', { name: /مكتب إداري/ });
    // beside its "تعديل" and "حذف", not around them: a button in a button is out of reach
    for (const name of ['تعديل', 'حذف']) {
      expect(within(open).queryByRole('button', { name })).toBeNull();
      expect(card(9).getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(open);
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/ad-details',
      params: { adId: '9' },
    });
    fireEvent.press(screen.getByRole('button', { name: /المفضلة/ }));
    expect(routerMock.push).toHaveBeenLastCalledWith('/favorites');
  });

  // The count stands at 2 after the first load and one event. A subscription left behind after
  // unmounting would raise it to 3.
  it('reloads on every "adViewsUpdated" while mounted, and not after closing', async () => {
    render(<MyAdsScreen />, { wrapper: Wrapper });
    await flush();
    act(() => eventBus.emit('adViewsUpdated', { adId: '3', views: 99 }));
    await flush();
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
    screen.unmount();
    eventBus.emit('adViewsUpdated', { adId: '3', views: 100 });
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
  });
});

describe('MyAdsScreen guests', () => {
  it('asks nothing, shows zero counters and sends the add button to welcome', async () => {
    // The single favourite keeps that counter off zero, so the two zeros expected below are the
    // other two totals.
    mockSession = { user: null, isGuest: true, authReady: false, favorites: ['6'] };
    await renderScreen();
    expect(fakeApi.getMyAds).not.toHaveBeenCalled();
    expect(screen.getAllByText('0')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /نشر إعلان جديد/ }));
    expect(routerMock.push).toHaveBeenCalledWith('/auth/welcome');
    fireEvent.press(screen.getByRole('button', { name: /المفضلة/ }));
    expect(routerMock.push).toHaveBeenLastCalledWith('/favorites');
  });

  it('a signed-in user goes to the create-ad form', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /إنشاء إعلان جديد/ }));
    expect(routerMock.push).toHaveBeenCalledWith('/create-ad');
  });
});

describe('MyAdsScreen price editor', () => {
  // The ad must be on the tab that is open, so a test for a pending ad sets the tab parameter
  // first. The title text serves as the sign that the editor is open.
  async function openEditor(id: number) {
    await renderScreen();
    fireEvent.press(card(id).getByLabelText('تعديل'));
    expect(screen.getByText('تعديل السعر')).toBeTruthy();
  }

  // Ad 9 starts at 200 USD per year and all three values are changed, so a field left at its old
  // value would show in the request. The spaces around 350 must not reach the API.
  it('opens on the ad values and saves price, period and currency, then reloads and closes', async () => {
    await openEditor(9);
    const input = screen.getByLabelText('السعر الجديد');
    expect(input.props.value).toBe('200');
    fireEvent.changeText(input, ' 350 ');
    fireEvent.press(screen.getByRole('button', { name: 'ل.س' }));
    fireEvent.press(screen.getByRole('button', { name: 'أسبوع' }));
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('9', {
      price: 350,
      price_type: 'per_week',
      currency: 'SYP',
    });
    // One call for the first load and one for the reload after saving.
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(2);
    expect(screen.getByText('تم تحديث الإعلان بنجاح')).toBeTruthy();
    expect(screen.queryByText('تعديل السعر')).toBeNull();
  });

  // Ad 29 has price 0 and neither period nor currency. The field opens blank, and saving it
  // untouched sends 0 with the monthly period and SYP as defaults.
  it('an empty price sends 0 from an ad without a price', async () => {
    setSearchParams({ tab: 'pending' });
    await openEditor(29);
    expect(screen.getByLabelText('السعر الجديد').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('29', {
      price: 0,
      price_type: 'per_month',
      currency: 'SYP',
    });
  });

  // The lower-case code must select the dollar button and go out as 'USD'. Without that match, a
  // change of price alone could also change the currency.
  it('opens a price in "usd" on the dollar and keeps it on a price-only change', async () => {
    fakeApi.getMyAds.mockResolvedValue({
      ads: [{ ...ADS[0], currency: 'usd', price_type: 'per_day' }],
    });
    await openEditor(3);
    expect(screen.getByRole('button', { name: '$' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.changeText(screen.getByLabelText('السعر الجديد'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('3', {
      price: 900,
      price_type: 'per_day',
      currency: 'USD',
    });
  });

  it('reads Arabic-Indic digits as the create form does', async () => {
    await openEditor(3);
    fireEvent.changeText(screen.getByLabelText('السعر الجديد'), '١٥٠٠');
    // The digits are converted while typing, so the field shows 1500 before anything is saved.
    expect(screen.getByLabelText('السعر الجديد').props.value).toBe('1500');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('3', expect.objectContaining({ price: 1500 }));
  });

  // Holds the update open through answer, so the busy state can be observed before the request
  // ends.
  it('is busy until the save and its reload end: a second tap sends nothing', async () => {
    let answer!: (value: unknown) => void;
    fakeApi.updateAd.mockReturnValue(
      new Promise<unknown>((resolve) => (answer = resolve)) as never,
    );
    await openEditor(3);
    // Two taps before the screen could redraw the button as busy.
    const { onSave } = screen.UNSAFE_getByType(MyAdsPriceEditor).props;
    // Both calls use the handler of the same render, where the screen has not yet been drawn as
    // busy. A guard that relied only on the disabled button or on rendered state would let the
    // second one through.
    act(() => {
      onSave();
      onSave();
    });
    await flush();
    expect(screen.getByText('جارٍ الحفظ...')).toBeTruthy();
    // A third tap, this time on the button already drawn as busy, must not send anything either.
    fireEvent.press(screen.getByText('جارٍ الحفظ...'));
    await act(async () => answer({ ad: {} }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تعديل السعر')).toBeNull();
  });

  // Number() would read '1e3' as 1000 and '0x1F' as 31, so the text itself has to be checked. The
  // last two rows are plain digits but too long: 20 digits, and a 1 followed by 30 zeros.
  it.each([['-5'], ['abc'], ['1e3'], ['0x1F'], ['12345678901234567890'], [`1${'0'.repeat(30)}`]])(
    'refuses %s without a request',
    async (text) => {
      await openEditor(3);
      fireEvent.changeText(screen.getByLabelText('السعر الجديد'), text);
      fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
      await flush();
      expect(mockAlert).toHaveBeenCalledWith('تحقق', 'أدخل سعرًا صالحًا');
      expect(fakeApi.updateAd).not.toHaveBeenCalled();
      expect(screen.getByText('تعديل السعر')).toBeTruthy();
    },
  );

  // The accepted side of the same check. Whole numbers of fifteen digits lie below
  // Number.MAX_SAFE_INTEGER, so they are kept exactly; '000123' is saved as 123.
  it.each([
    ['fifteen digits', '123456789012345', 123456789012345],
    ['leading zeros', '000123', 123],
    ['a fraction', '0.5', 0.5],
  ])('saves a typed price of %s', async (_n, text, price) => {
    await openEditor(3);
    fireEvent.changeText(screen.getByLabelText('السعر الجديد'), text);
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('3', expect.objectContaining({ price }));
  });

  // A price too long to be typed is still accepted when it came from the server and was left
  // alone, so that the period can be changed. The expected literal is rounded by JavaScript just
  // as the converted string is, so the two compare equal.
  it('saves a long price it opened with as loaded, and refuses it once changed', async () => {
    fakeApi.getMyAds.mockResolvedValue({ ads: [{ ...ADS[0], price: '12345678901234567890' }] });
    await openEditor(3);
    fireEvent.press(screen.getByRole('button', { name: 'سنة' }));
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(fakeApi.updateAd).toHaveBeenCalledWith('3', {
      price: 12345678901234567890,
      price_type: 'per_year',
      currency: 'SYP',
    });

    fireEvent.press(card(3).getByLabelText('تعديل'));
    // Differs from the loaded price only in the last digit. Both texts convert to the same
    // JavaScript number, so a comparison by number would take this for an unchanged price.
    fireEvent.changeText(screen.getByLabelText('السعر الجديد'), '12345678901234567891');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('تحقق', 'أدخل سعرًا صالحًا');
    // The one call belongs to the first save; the refused price sent nothing.
    expect(fakeApi.updateAd).toHaveBeenCalledTimes(1);
  });

  it('a failed update shows the error toast and alert, and keeps the editor open', async () => {
    fakeApi.updateAd.mockRejectedValue(new Error('السعر مرفوض'));
    await openEditor(3);
    fireEvent.changeText(screen.getByLabelText('السعر الجديد'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    expect(screen.getByText('السعر مرفوض')).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'السعر مرفوض');
    expect(screen.getByLabelText('السعر الجديد').props.value).toBe('900');
    // Only the first load: a failed update must not reload the list.
    expect(fakeApi.getMyAds).toHaveBeenCalledTimes(1);
    // The save button is usable again once the request has ended.
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeTruthy();
  });

  it('a reload that fails after a saved price keeps the editor open with an alert', async () => {
    await openEditor(3);
    // Set after the editor is open, because the first load would otherwise use up the one-time
    // rejection.
    fakeApi.getMyAds.mockRejectedValueOnce(new Error('HTTP 500: Internal Server Error'));
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await flush();
    // The update itself succeeded, so its success toast appears together with the alert about the
    // failed reload.
    expect(screen.getByText('تم تحديث الإعلان بنجاح')).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'HTTP 500: Internal Server Error');
    expect(screen.getByText('تعديل السعر')).toBeTruthy();
  });

  it('cancel closes without saving', async () => {
    await openEditor(3);
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('تعديل السعر')).toBeNull();
    expect(fakeApi.updateAd).not.toHaveBeenCalled();
  });
});

describe('MyAdsScreen deletion', () => {
  // Stops at the question: pressing the card's button only asks, and the caller decides which
  // alert button to run.
  async function askToDelete(id: number) {
    await renderScreen();
    fireEvent.press(card(id).getByLabelText('حذف'));
    expect(mockAlert).toHaveBeenLastCalledWith(
      'حذف الإعلان',
      'هل أنت متأكد من حذف هذا الإعلان؟',
      expect.any(Array),
    );
  }

  it('deletes after confirmation, drops the id from the session and reloads', async () => {
    await askToDelete(3);
    // Drops ad 3, the first entry, from the answer to the coming reload. Set after the first load,
    // which needed the card to be there.
    fakeApi.getMyAds.mockResolvedValue({ ads: ADS.slice(1) });
    // The handler's result is returned to act, so if it is a promise, act waits for it.
    await act(async () => lastAlertButton('حذف').onPress?.());
    await flush();
    expect(fakeApi.deleteAd).toHaveBeenCalledWith('3');
    expect(mockRemoveMyAd).toHaveBeenCalledWith('3');
    expect(screen.getByText('تم حذف الإعلان بنجاح')).toBeTruthy();
    expect(screen.queryByTestId('ad-card-3')).toBeNull();
  });

  it('a second confirmation while the deletion runs sends nothing', async () => {
    let answer!: (value: unknown) => void;
    fakeApi.deleteAd.mockReturnValue(
      new Promise<unknown>((resolve) => (answer = resolve)) as never,
    );
    await renderScreen();
    // Two questions asked before either was answered.
    fireEvent.press(card(3).getByLabelText('حذف'));
    // Taken before the second question is asked, since lastAlertButton sees only the latest alert.
    const first = lastAlertButton('حذف');
    fireEvent.press(card(3).getByLabelText('حذف'));
    const second = lastAlertButton('حذف');
    // Both confirmations run while the deletion is held open, so only the first may reach the API.
    act(() => first.onPress?.());
    act(() => second.onPress?.());
    expect(card(3).getByLabelText('حذف').props.accessibilityState).toMatchObject({ busy: true });
    // While busy the card's button asks nothing more.
    const asked = mockAlert.mock.calls.length;
    // The number of alerts was noted just before, so this press must add none.
    fireEvent.press(card(3).getByLabelText('حذف'));
    expect(mockAlert).toHaveBeenCalledTimes(asked);
    // Has to be in place before the deletion is answered, because the reload follows it.
    fakeApi.getMyAds.mockResolvedValue({ ads: ADS.slice(1) });
    await act(async () => answer({ message: 'ok' }));
    await flush();
    expect(fakeApi.deleteAd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-card-3')).toBeNull();
  });

  it('cancel deletes nothing', async () => {
    await askToDelete(3);
    // Checks the role of each button as well: cancel for leaving, destructive for deleting.
    expect(lastAlertButton('إلغاء').style).toBe('cancel');
    expect(lastAlertButton('حذف').style).toBe('destructive');
    expect(fakeApi.deleteAd).not.toHaveBeenCalled();
  });

  it('a failed deletion keeps the card and the session ids', async () => {
    fakeApi.deleteAd.mockRejectedValue(new Error('غير مسموح'));
    await askToDelete(3);
    await act(async () => lastAlertButton('حذف').onPress?.());
    await flush();
    expect(screen.getByText('غير مسموح')).toBeTruthy();
    expect(mockRemoveMyAd).not.toHaveBeenCalled();
    expect(screen.getByTestId('ad-card-3')).toBeTruthy();
    // The single alert is the question itself. A failed deletion is told by toast alone, unlike a
    // failed price update, which also raises an alert.
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });
});
