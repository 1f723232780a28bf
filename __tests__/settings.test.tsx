/*
 * Tests the settings screen together with the real notification provider, whose permission and
 * app-state services are injected by `Wrapper`. The notification row combines two sources: the
 * provider's flag, driven by `serviceStartGrant` and `serviceRecheck`, and the result of a tap,
 * driven by `mockRequest` and `mockCheck`. The legal page rows fetch through `mockGet` and open
 * the real page viewer on the in-memory router. Values must be set before `openSettingsScreen`
 * when they concern start-up; later ones are read at the time of the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NotificationSessionProvider } from '@/context/notification-context';
import PageViewer from '@/routes/page-viewer';
import SettingsScreen from '@/routes/settings';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';

const mockAlert = jest.fn();
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());
const mockGet = fakeApi.get;

const mockRequest = jest.fn<Promise<boolean>, []>();
const mockCheck = jest.fn<Promise<boolean>, []>();
// The real helpers stay in place, and the two permission functions are replaced because they come
// after the spread.
jest.mock('@/utils/push-helpers', () => ({
  ...jest.requireActual('@/utils/push-helpers'),
  requestNativeNotificationPermissionDeduped: () => mockRequest(),
  getNotificationPermissionGranted: () => mockCheck(),
}));

const mockOpenSettings = jest.fn<Promise<void>, []>();
jest.mock('@/utils/open-settings', () => ({
  openSettings: () => mockOpenSettings(),
}));

const routes = {
  index: () => <Text>first route</Text>,
  settings: SettingsScreen,
  'page-viewer': PageViewer,
  profile: () => <Text>profile tab</Text>,
};

// The service's own start-up permission answer, and its foreground re-test.
let serviceStartGrant: boolean;
/**
 * Holds the callback the provider registered, so a test can play the app returning to the
 * foreground by calling it with `active`.
 */
let appStateListener: ((state: 'active' | 'background') => void) | null;
let serviceRecheck: boolean;

/**
 * The services are closures over the variables above and read them at call time, so changing
 * `serviceRecheck` after mounting affects the next foreground check.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <NotificationSessionProvider
      userId={null}
      authReady={false}
      services={{
        requestPermission: async () => serviceStartGrant,
        getPermissionGranted: async () => serviceRecheck,
        subscribeAppState: (listener) => {
          appStateListener = listener;
          // The cleanup clears the variable, so a call through `?.` after unmounting does nothing.
          return () => {
            appStateListener = null;
          };
        },
      }}
    >
      {children}
    </NotificationSessionProvider>
  );
}

/**
 * By default it starts on the index and pushes the settings, so back has a target. With
 * `fromIndex: false` the settings screen is the first entry, as after a deep link.
 */
async function openSettingsScreen({ fromIndex = true } = {}) {
  renderRouter(routes, { initialUrl: fromIndex ? '/' : '/settings', wrapper: Wrapper });
  await act(async () => undefined);
  if (fromIndex) await act(async () => router.push('/settings'));
}

/**
 * Gives the test a promise it settles by hand, to hold a request open while it taps or leaves the
 * screen. The executor runs at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function alertTitles(): string[] {
  return mockAlert.mock.calls.map((call) => call[0] as string);
}

// Everything starts refused: no grant at start-up, on the foreground check, from the request or
// from the test after it. The answers are set again because `clearAllMocks` does not remove an
// implementation left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeApi();
  serviceStartGrant = false;
  serviceRecheck = false;
  appStateListener = null;
  mockRequest.mockResolvedValue(false);
  mockCheck.mockResolvedValue(false);
  mockOpenSettings.mockResolvedValue(undefined);
});

describe('settings screen', () => {
  it('shows its sections, rows and the version line', async () => {
    await openSettingsScreen();
    for (const text of [
      'الإعدادات',
      'الإشعارات',
      'إشعارات التطبيق',
      'الصفحات القانونية',
      'معلومات عن المنصة',
      'كيفية استخدام بياناتك',
      'القوانين المنظمة للاستخدام',
      'فلمور - الإصدار 1.0.0',
    ]) {
      // `getByText` throws on no match and also on several, so each text has to appear exactly
      // once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("follows the service's flag until the row has a result of its own", async () => {
    serviceStartGrant = true;
    await openSettingsScreen();
    expect(screen.getByText('مفعلة')).toBeTruthy();

    serviceRecheck = false;
    // The row has no result of its own yet, so it follows the provider from granted to not
    // granted.
    await act(async () => appStateListener?.('active'));
    expect(screen.getByText('غير مفعلة - اضغط للتفعيل')).toBeTruthy();

    // A refused tap: the row keeps its own result even when the service turns true.
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    // The provider now reports a grant, but the refused tap left the row its own result, which
    // takes precedence.
    serviceRecheck = true;
    await act(async () => appStateListener?.('active'));
    expect(screen.getByText('غير مفعلة - اضغط للتفعيل')).toBeTruthy();
  });

  // `r` is the answer to the request and `c` that of the test after it; one `true` between them is
  // enough to count as granted.
  it.each([
    ['the request', true, false],
    ['the test', false, true],
  ])('a grant reported by %s shows the success alert and turns the row on', async (_n, r, c) => {
    mockRequest.mockResolvedValue(r);
    mockCheck.mockResolvedValue(c);
    await openSettingsScreen();
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith('تم', 'تم تفعيل الإشعارات بنجاح');
    expect(screen.getByText('مفعلة')).toBeTruthy();
  });

  it('a refusal offers the system settings; a failure to open them is ignored', async () => {
    mockOpenSettings.mockRejectedValue(new Error('not available'));
    await openSettingsScreen();
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);

    expect(mockAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockAlert.mock.calls[0];
    expect(title).toBe('تنبيه');
    expect(message).toBe('لم يتم منح إذن الإشعارات. يمكنك تفعيلها من إعدادات الجهاز.');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['فتح الإعدادات', undefined],
    ]);
    // The handler's promise is awaited inside `act`, so a rejection escaping from it would fail
    // the test. The alert count staying at 1 shows that no second message follows.
    await act(async () => buttons[1].onPress());
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('غير مفعلة - اضغط للتفعيل')).toBeTruthy();
  });

  it('ignores taps while a request runs, shows a spinner, and tests only after it ends', async () => {
    const pending = deferred<boolean>();
    mockRequest.mockReturnValue(pending.promise);
    mockCheck.mockResolvedValue(true);
    await openSettingsScreen();

    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    // The second tap lands while the first request is still pending, so the request count must
    // stay at 1.
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    expect(screen.getByTestId('permission-spinner')).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(mockCheck).not.toHaveBeenCalled();

    // The request ends with a refusal, yet the test after it reports a grant, so the single alert
    // is the success one.
    await act(async () => pending.resolve(false));
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('permission-spinner')).toBeNull();
    expect(screen.getByTestId('permission-dot')).toBeTruthy();
    expect(alertTitles()).toEqual(['تم']);
  });

  it('a thrown failure shows the error alert, keeps the shown value and clears the busy flag', async () => {
    mockRequest.mockRejectedValue(new Error('boom'));
    // The row starts switched on, which makes it visible that an error leaves the shown value
    // alone instead of turning it off.
    serviceStartGrant = true;
    await openSettingsScreen();
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحديث إذن الإشعارات');
    expect(screen.getByText('مفعلة')).toBeTruthy();
    expect(screen.queryByTestId('permission-spinner')).toBeNull();

    mockRequest.mockResolvedValue(true);
    // A second request can only start if the failure cleared the busy flag.
    fireEvent.press(screen.getByText('إشعارات التطبيق'));
    await act(async () => undefined);
    expect(mockRequest).toHaveBeenCalledTimes(2);
  });

  it('about: passes over failing slugs and opens the page viewer with the found page', async () => {
    // The first two slugs fail with 404 and the third answers, so the recorded paths show both the
    // order of the attempts and that the search goes on after an error.
    mockGet.mockImplementation(async (path: string) => {
      if (path === '/pages/about_us') return { title: 'عن فلمور', content: 'نص الصفحة' };
      throw Object.assign(new Error('الصفحة غير موجودة'), { status: 404 });
    });
    await openSettingsScreen();
    fireEvent.press(screen.getByText('من نحن'));
    await act(async () => undefined);
    expect(mockGet.mock.calls.map((c) => c[0])).toEqual([
      '/pages/about',
      '/pages/about-us',
      '/pages/about_us',
    ]);
    expect(screen.getByText('عن فلمور')).toBeTruthy();
    expect(screen.getByText('نص الصفحة')).toBeTruthy();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['سياسة الخصوصية', '/pages/privacy'],
    ['الشروط والأحكام', '/pages/terms'],
  ])('an empty page answer for %s opens the viewer with its default title', async (row, path) => {
    // An empty object still counts as a found page: the viewer opens, with the row's label as
    // title and its own fallback body.
    mockGet.mockResolvedValue({});
    await openSettingsScreen();
    fireEvent.press(screen.getByText(row));
    await act(async () => undefined);
    expect(mockGet).toHaveBeenCalledWith(path);
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByText('لا يوجد محتوى')).toBeTruthy();
    // The row label and the viewer's title are the same text, so the absent settings heading is
    // what shows that the viewer has opened.
    expect(screen.queryByText('الإعدادات')).toBeNull();
  });

  it('every slug failing shows one alert and opens nothing; the server text is not shown', async () => {
    mockGet.mockRejectedValue(new Error('لا يمكن الاتصال بالخادم.'));
    await openSettingsScreen();
    fireEvent.press(screen.getByText('الشروط والأحكام'));
    await act(async () => undefined);
    // One request for each of the three slugs, but a single alert at the end, with a general text
    // in place of the error's message.
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(mockAlert.mock.calls).toEqual([['خطأ', 'فشل تحميل الصفحة']]);
    expect(screen.getByText('الإعدادات')).toBeTruthy();
  });

  it.each([
    ['a found page', { title: 'عن فلمور', content: 'نص الصفحة' }],
    ['no page', null],
  ])('%s that comes after the screen has closed opens nothing', async (_case, page) => {
    const held = deferred<unknown>();
    // The first request is held open by hand; any later one answers `null`, so the "no page" case
    // cannot wait on a further slug.
    mockGet.mockReturnValueOnce(held.promise).mockResolvedValue(null);
    await openSettingsScreen();
    fireEvent.press(screen.getByText('من نحن'));
    // Leaves the screen while the request is still running; the answer arrives only after the
    // index is showing again.
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText('first route')).toBeTruthy();

    // A late answer must neither navigate nor alert, whether it brings a page or not.
    await act(async () => held.resolve(page));
    expect(screen.getByText('first route')).toBeTruthy();
    expect(screen.queryByText('عن فلمور')).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('back goes back one screen', async () => {
    await openSettingsScreen();
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText('first route')).toBeTruthy();
  });

  it('back from a deep link with nothing beneath opens the profile tab', async () => {
    // Settings is the first entry in the history here, so the back control has to choose the
    // profile tab itself.
    await openSettingsScreen({ fromIndex: false });
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => undefined);
    expect(screen.getByText('profile tab')).toBeTruthy();
  });
});
