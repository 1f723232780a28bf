/*
 * Covers the wanted board: its list and filters, the form that posts a request, and the sponsor
 * banner. Before each test answerAll gives the fake API lasting default answers for a guest, and a
 * test either overrides them before rendering or queues one-time answers that are used up first.
 * Because of that, the moment at which an answer is queued decides whether it serves the first
 * load or a later reload. Helpers then drive the screen as a user would, through the tabs, the
 * pick list and the buttons, and tests read the outcome from card ids, recorded alerts and router
 * calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import WantedScreen from '@/routes/wanted';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

const mockShowAlert = jest.fn();
// The wrapper looks up mockShowAlert only when an alert is shown, because this factory is lifted
// above the constant's assignment.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
}));
const mockOpenUrl = jest.fn(async (_url: string) => {});
jest.mock('@/utils/linking', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * The city of 504 contains the city of 501 as a part, which separates exact matching from
 * substring matching. None of the three has a readable approval date: two are null and one is 'x'.
 */
const REQUESTS = [
  { id: 501, title: 'مطلوب سيارة كهرباء', category: 'سيارات', city: 'دمشق', approved_at: null },
  { id: 502, title: 'مطلوب شقة', category: 'عقارات', city: 'حلب', approved_at: 'x' },
  { id: 504, title: 'مطلوب مزرعة', category: 'مزارع', city: 'ريف دمشق', approved_at: null },
];

/**
 * These answers last for any number of requests, so a reload succeeds unless a test queues
 * something else. The defaults apply only to a missing argument: passing null for requests really
 * sends null as the answer. Calling it again before rendering replaces the earlier answers.
 */
function answerAll({
  requests = { requests: REQUESTS } as unknown,
  banner = { assets: [] } as unknown,
} = {}) {
  fakeApi.getWantedRequests.mockResolvedValue(requests as never);
  fakeApi.getWantedBanner.mockResolvedValue(banner as never);
  fakeApi.getCategories.mockResolvedValue({
    categories: [
      { id: 1, name_ar: 'سيارات' },
      { id: 2, name_ar: 'عقارات' },
    ],
  });
  fakeApi.getCities.mockResolvedValue({ cities: ['حلب', 'دمشق'] });
}

async function renderScreen() {
  render(<WantedScreen />);
  await act(async () => {});
}

const cards = () => screen.queryAllByTestId(/^wanted-card-/).map((c) => c.props.testID);

/**
 * Reads the most recent alert and gives an empty list when it had no buttons. At least one alert
 * must have been shown, otherwise reading the call throws.
 */
function lastAlert() {
  const call = mockShowAlert.mock.calls.at(-1) as [string, string?, AlertButton[]?];
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

/**
 * Takes the last match when the opener's text occurs more than once. The option is searched for
 * inside the pick list only, since the same category or city name can also stand on a card behind
 * it.
 */
async function pick(opener: string, option: string) {
  fireEvent.press(screen.getAllByText(opener).at(-1)!);
  const list = screen.getByTestId('wanted-pick-list');
  fireEvent.press(within(list).getByText(option));
  await act(async () => {});
}

/**
 * Switches to the add tab, types the title and picks a category and a city, but does not submit.
 * The openers are found by their placeholder texts, so the form must still be unfilled when this
 * runs.
 */
async function fillForm(title: string) {
  fireEvent.press(screen.getByText('أضف طلبك'));
  fireEvent.changeText(screen.getByPlaceholderText('مثال: مطلوب سيارة كهرباء'), title);
  await pick('اختر الفئة', 'عقارات');
  await pick('اختر المدينة', 'حلب');
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  fakeApi.loadToken.mockResolvedValue(undefined);
  // Every test starts as a guest; those that post for real override the token themselves.
  fakeApi.getToken.mockReturnValue(null);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Runs after the reset, so the defaults are in place when the test body begins.
  answerAll();
});
afterEach(() => errorSpy.mockRestore());

describe('the list', () => {
  it('shows the placeholder until the requests arrive, then one card each in order', async () => {
    render(<WantedScreen />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(cards()).toEqual(['wanted-card-501', 'wanted-card-502', 'wanted-card-504']);
    // Missing or unreadable approval dates show a dash.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // All three answers must count as an empty board and not as a failed load, so the text checked
  // is the one for no requests yet.
  it.each([
    ['no requests', { requests: [] }],
    ['an answer without requests', { success: true }],
    ['a null answer', null],
  ])('shows an empty board for %s under the working header and tabs', async (_name, requests) => {
    answerAll({ requests });
    await renderScreen();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('wanted-empty')).toBeTruthy();
    expect(screen.getByText('لا توجد طلبات بعد')).toBeTruthy();
    expect(screen.getByText('تصفية')).toBeTruthy();

    // The first request can be posted from here, and back leaves.
    fireEvent.press(screen.getByText('أضف طلبك'));
    expect(screen.getByPlaceholderText('مثال: مطلوب سيارة كهرباء')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.back).toHaveBeenCalledTimes(1);
  });

  it('goes home from back when there is nothing beneath', async () => {
    // Only the next canGoBack call answers false, so the screen has to ask it and then replace the
    // route, because going back would have no target.
    routerMock.canGoBack.mockReturnValueOnce(false);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.back).not.toHaveBeenCalled();
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  // Card 601 has a number for its title, a record for its category and a list for its city.
  // Rendering a record directly as text makes React throw, so the presence of 602 shows that one
  // odd entry does not take the list down.
  it('draws a card whose fields are records or numbers instead of names', async () => {
    answerAll({
      requests: {
        requests: [
          { id: 601, title: 7, category: { id: 1, name: 'سيارات' }, city: ['دمشق'] },
          { id: 602, title: 'مطلوب دراجة', category: 'سيارات', city: 'حلب' },
        ],
      },
    });
    await renderScreen();
    expect(cards()).toEqual(['wanted-card-601', 'wanted-card-602']);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('مطلوب دراجة')).toBeTruthy();
  });

  it('says a failed load failed, and its retry and pull-to-refresh try again', async () => {
    // Two rejections are queued: the first load uses one and the retry button the other. The pull
    // afterwards finds the queue empty and gets the default answer with three requests.
    fakeApi.getWantedRequests.mockRejectedValueOnce(new Error('offline'));
    fakeApi.getWantedRequests.mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('تعذر تحميل الطلبات.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(screen.getByText('تعذر تحميل الطلبات.')).toBeTruthy();

    // The scroll view is found by this prop, and its refresh handler is called directly in place
    // of a pull gesture.
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('wanted-load-failed')).toBeNull();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('keeps the list after a failed refresh and says the refresh failed', async () => {
    await renderScreen();
    // Queued after the first load has finished, so it hits the refresh and leaves three cards to
    // be kept.
    fakeApi.getWantedRequests.mockRejectedValueOnce(new Error('offline'));
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('wanted-load-failed')).toBeTruthy();
  });

  // The first load stays open while the refresh answers with request 502 alone. When the first
  // answer arrives late with all three requests, it must be ignored, so the single card stays.
  it('shows the list of the latest load when an older answer arrives after it', async () => {
    let answerFirst!: (value: unknown) => void;
    fakeApi.getWantedRequests.mockReturnValueOnce(
      new Promise<unknown>((resolve) => (answerFirst = resolve)) as never,
    );
    fakeApi.getWantedRequests.mockResolvedValueOnce({ requests: REQUESTS.slice(1, 2) });
    await renderScreen();
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(cards()).toEqual(['wanted-card-502']);
    await act(async () => answerFirst({ requests: REQUESTS }));
    expect(cards()).toEqual(['wanted-card-502']);
  });

  // Damascus leaves only 501, whose category is cars. Adding the real estate category leaves
  // nothing, as 502 is in Aleppo. The number on the filter button counts the active filters, and
  // both take effect before the apply button is pressed, which here just closes the sheet.
  it('filters by the exact city as soon as a filter is picked, and reset brings all back', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('تصفية'));
    const sheet = screen.getByTestId('wanted-filter-sheet');
    fireEvent.press(within(sheet).getByText('اختر المدينة'));
    fireEvent.press(within(screen.getByTestId('wanted-pick-list')).getByText('دمشق'));
    expect(screen.queryByTestId('wanted-pick-list')).toBeNull();
    // "ريف دمشق" is another city.
    expect(cards()).toEqual(['wanted-card-501']);
    expect(screen.getByText('تصفية (1)')).toBeTruthy();

    fireEvent.press(within(sheet).getByText('اختر الفئة'));
    fireEvent.press(within(screen.getByTestId('wanted-pick-list')).getByText('عقارات'));
    // Nothing passes both: the empty state under the header, with its own reset.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('لا توجد طلبات تطابق التصفية')).toBeTruthy();
    expect(screen.getByText('تصفية (2)')).toBeTruthy();

    fireEvent.press(within(sheet).getByText('إعادة الضبط'));
    expect(cards()).toHaveLength(3);
    fireEvent.press(within(sheet).getByText('تطبيق'));
    expect(screen.queryByTestId('wanted-filter-sheet')).toBeNull();
  });

  // Cars and Aleppo each match a request, 501 and 502, but no request has both, which brings up
  // the empty state. Its reset button is pressed after the sheet is closed, so this is not the
  // sheet's own reset.
  it('the empty state of a filter resets the filters', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('تصفية'));
    fireEvent.press(within(screen.getByTestId('wanted-filter-sheet')).getByText('اختر الفئة'));
    fireEvent.press(within(screen.getByTestId('wanted-pick-list')).getByText('سيارات'));
    fireEvent.press(within(screen.getByTestId('wanted-filter-sheet')).getByText('اختر المدينة'));
    fireEvent.press(within(screen.getByTestId('wanted-pick-list')).getByText('حلب'));
    fireEvent.press(screen.getByText('تطبيق'));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة الضبط' }));
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('تصفية')).toBeTruthy();
  });

  // The city list is requested three times: on mount, which fails, on the first opening, which
  // fails again, and on the second opening, which gets the default cities.
  it('a city list that failed loads again on opening, and says so when it fails again', async () => {
    fakeApi.getCities.mockRejectedValueOnce(new Error('offline'));
    fakeApi.getCities.mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    fireEvent.press(screen.getByText('تصفية'));
    const sheet = screen.getByTestId('wanted-filter-sheet');
    const list = () => screen.getByTestId('wanted-pick-list');
    fireEvent.press(within(sheet).getByText('اختر المدينة'));
    // Checked before act flushes the rejection, since the loading text is gone once the request
    // has settled.
    expect(within(list()).getByText('جارِ التحميل...')).toBeTruthy();
    await act(async () => {});
    expect(within(list()).getByText('لا توجد خيارات متاحة')).toBeTruthy();
    fireEvent.press(within(list()).getByText('إغلاق'));

    fireEvent.press(within(sheet).getByText('اختر المدينة'));
    await act(async () => {});
    expect(within(list()).getByText('حلب')).toBeTruthy();
    expect(fakeApi.getCities).toHaveBeenCalledTimes(3);
  });

  // The token is null here, so the card button leads a guest to the form without a sign-in alert.
  it('sends every visitor to the create-ad form from a card', async () => {
    await renderScreen();
    fireEvent.press(within(screen.getByTestId('wanted-card-502')).getByText('اعرض ما لديك'));
    expect(routerMock.push).toHaveBeenCalledWith('/create-ad');
  });
});

describe('posting a request', () => {
  // A title of blanks counts as missing, although category and city are filled in. The untouched
  // getToken shows that the fields are checked before the session.
  it.each([
    ['blank title', '   '],
    ['empty title', ''],
  ])('stops an incomplete form (%s) before asking for a session', async (_name, title) => {
    await renderScreen();
    await fillForm(title);
    fireEvent.press(screen.getByText('نشر الطلب'));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({
      title: 'تحقق',
      message: 'العنوان، الفئة، والمدينة مطلوبة',
    });
    expect(fakeApi.getToken).not.toHaveBeenCalled();
    expect(fakeApi.createWantedRequest).not.toHaveBeenCalled();
  });

  it('asks a guest to sign in, replacing the screen with the welcome screen', async () => {
    await renderScreen();
    await fillForm('مطلوب خيمة');
    fireEvent.press(screen.getByText('نشر الطلب'));
    await act(async () => {});
    const alert = lastAlert();
    expect(alert.title).toBe('تسجيل الدخول مطلوب');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['تسجيل الدخول', undefined],
    ]);
    expect(fakeApi.createWantedRequest).not.toHaveBeenCalled();
    // The first button cancels; the second one carries the navigation. It is called by hand, since
    // the mocked alert draws nothing that could be pressed.
    act(() => alert.buttons[1].onPress?.());
    expect(routerMock.replace).toHaveBeenCalledWith('/auth/welcome');
  });

  it('posts the names, confirms, clears the form and returns to the reloaded list', async () => {
    fakeApi.getToken.mockReturnValue('fixture-user-token');
    fakeApi.createWantedRequest.mockResolvedValue({ success: true });
    await renderScreen();
    await fillForm(' مطلوب خيمة ');
    // Queued only after the first load, so this single request answers the reload that follows the
    // post. Seeing just card 501 proves that the list was fetched again.
    fakeApi.getWantedRequests.mockResolvedValueOnce({ requests: REQUESTS.slice(0, 1) });
    fireEvent.press(screen.getByText('نشر الطلب'));
    await act(async () => {});

    // The title goes out exactly as typed, with its outer blanks, and category and city are sent
    // as names and not as ids.
    expect(fakeApi.createWantedRequest).toHaveBeenCalledWith({
      title: ' مطلوب خيمة ',
      category: 'عقارات',
      city: 'حلب',
    });
    expect(lastAlert()).toMatchObject({
      title: 'تم',
      message: 'تم إرسال الطلب للمراجعة، وسيتم نشره بعد موافقة الإدارة',
    });
    expect(cards()).toEqual(['wanted-card-501']);
    // Going back to the add tab shows whether the form was cleared: the title is empty and both
    // pickers show their placeholders again.
    fireEvent.press(screen.getByText('أضف طلبك'));
    expect(screen.getByPlaceholderText('مثال: مطلوب سيارة كهرباء').props.value).toBe('');
    expect(screen.getByText('اختر الفئة')).toBeTruthy();
    expect(screen.getByText('اختر المدينة')).toBeTruthy();
  });

  // Both presses use the same button inside one act, before a new render could disable it.
  // Ignoring the second therefore needs a guard that takes effect at once; a busy state that waits
  // for the next render would let two requests through.
  it('is busy while a post runs: a double tap sends one request', async () => {
    fakeApi.getToken.mockReturnValue('fixture-user-token');
    let answer!: (value: unknown) => void;
    fakeApi.createWantedRequest.mockReturnValue(
      new Promise<unknown>((resolve) => (answer = resolve)) as never,
    );
    await renderScreen();
    await fillForm('مطلوب خيمة');
    const submit = screen.getByRole('button', { name: 'نشر الطلب' });
    // Both taps land before the screen redraws the button as busy.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // The button is looked up again, so that the state read is the one after the redraw.
    expect(
      screen.getByRole('button', { name: 'نشر الطلب' }).props.accessibilityState,
    ).toMatchObject({ busy: true });
    await act(async () => answer({ success: true }));
    expect(fakeApi.createWantedRequest).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe('تم');
  });

  it('keeps what was typed when the post fails', async () => {
    fakeApi.getToken.mockReturnValue('fixture-user-token');
    fakeApi.createWantedRequest.mockRejectedValue(new Error('تعذر الحفظ'));
    await renderScreen();
    await fillForm('مطلوب خيمة');
    fireEvent.press(screen.getByText('نشر الطلب'));
    await act(async () => {});
    expect(screen.getByPlaceholderText('مثال: مطلوب سيارة كهرباء').props.value).toBe('مطلوب خيمة');
    expect(screen.getByText('عقارات')).toBeTruthy();
    expect(screen.getByText('حلب')).toBeTruthy();
  });

  // A failed post gives one error alert with the message of the error. When the post succeeds and
  // only the reload fails, the success alert comes first and an error alert with the general text
  // follows, so two titles are recorded in that order.
  it.each([
    ['the post fails', 'post', ['خطأ'], 'الفئة مطلوبة'],
    ['the reload fails', 'reload', ['تم', 'خطأ'], 'تعذر نشر الطلب'],
  ])('reports when %s', async (_name, failing, titles, message) => {
    fakeApi.getToken.mockReturnValue('fixture-user-token');
    await renderScreen();
    await fillForm('مطلوب خيمة');
    if (failing === 'post') {
      fakeApi.createWantedRequest.mockRejectedValue(new Error('الفئة مطلوبة'));
    } else {
      fakeApi.createWantedRequest.mockResolvedValue({});
      // The screen has already loaded by now, so the rejection is kept for the reload after the
      // post.
      fakeApi.getWantedRequests.mockRejectedValueOnce(new Error(''));
    }
    fireEvent.press(screen.getByText('نشر الطلب'));
    await act(async () => {});
    expect(mockShowAlert.mock.calls.map((c) => c[0])).toEqual(titles);
    expect(lastAlert().message).toBe(message);
    // The add tab stays active either way.
    expect(screen.getByText('نشر الطلب')).toBeTruthy();
  });
});

describe('the sponsor banner', () => {
  // Wraps an action in a banner answer with one picture, so that the tests below differ only in
  // what a press should do.
  const withAction = (action: unknown) => ({ assets: [{ url: 'assets/b.jpg', action }] });

  it('opens the provider profile with its id', async () => {
    answerAll({ banner: withAction({ type: 'provider_profile', value: 101 }) });
    await renderScreen();
    fireEvent.press(screen.getByTestId('wanted-banner'));
    // The id arrives as the number 101 but is passed on as the string '101', the form route
    // parameters take.
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/provider/profile',
      params: { providerId: '101' },
    });
  });

  // The flag may come as a boolean or as text. The string '0' is truthy in JavaScript, so a plain
  // truth test would wrongly open this link inside the app.
  it.each([
    ['false', false],
    ['"0"', '0'],
  ])('asks before opening an outside link (open_in_app %s)', async (_name, flag) => {
    answerAll({
      banner: withAction({ type: 'external_url', value: 'https://s.test', open_in_app: flag }),
    });
    await renderScreen();
    fireEvent.press(screen.getByTestId('wanted-banner'));
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'فتح الرابط', message: 'https://s.test' });
    // Nothing is opened until the second button of the alert is pressed; that press hands the
    // address to the system.
    alert.buttons[1].onPress?.();
    expect(mockOpenUrl).toHaveBeenCalledWith('https://s.test');
  });

  // The script address must reach neither the system nor the web view, so both the link opener and
  // the router are checked for silence.
  it('refuses a script link with a message, and never hands it to the system', async () => {
    answerAll({ banner: withAction({ type: 'external_url', value: 'javascript:alert(1)' }) });
    await renderScreen();
    fireEvent.press(screen.getByTestId('wanted-banner'));
    expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'هذا الرابط غير مدعوم' });
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  // The text '1' counts as yes, so the link goes straight to the web view route as a parameter.
  it('opens an in-app link in the web view route', async () => {
    answerAll({
      banner: withAction({ type: 'external_url', value: 'https://s.test', open_in_app: '1' }),
    });
    await renderScreen();
    fireEvent.press(screen.getByTestId('wanted-banner'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/webview',
      params: { url: 'https://s.test' },
    });
  });

  // An action of type none is ignored even though it carries a value. Without an accessibility
  // role the banner is not announced as something to press.
  it.each([
    ['no action', undefined],
    ['type none', { type: 'none', value: '5' }],
  ])('is a plain picture with %s', async (_name, action) => {
    answerAll({ banner: withAction(action) });
    await renderScreen();
    expect(screen.getByTestId('wanted-banner').props.accessibilityRole).toBeUndefined();
  });
});
