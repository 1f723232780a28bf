/*
 * Exercises the provider dashboard and its editor through what a user sees and presses, with the
 * API, router, alerts, image picker and session replaced by fakes. Before each test the fakes are
 * given a signed-in provider, a full profile, counters and two cities; a test then overrides just
 * the answers it cares about before it renders. Helpers render the screen and let the pending
 * answers settle, so overrides must come before open or openEditor. Promises resolved by hand keep
 * a request in flight where the state in between matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiUser, UserResponse } from '@/api/types';
import { ProviderDashboardUI } from '@/components/profile/provider-dashboard-ui';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

const mockAlert = jest.fn();
// The arrow looks mockAlert up only when an alert is shown, so the factory may run before that
// constant is set. Jest also lets a factory refer to outer variables only if their names start
// with mock.
jest.mock('@/utils/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
// Wrapped for the same reason as the alert: the picker's functions are looked up at call time, not
// when the module is first loaded.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
}));

type MockSession = { user: { id: string } | null; isGuest: boolean; authReady: boolean };
/**
 * Reassigned by tests; the fake session gets it through a function below, so it must be set before
 * rendering.
 */
let mockSession: MockSession;
const mockLogout = jest.fn();
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockSession, logout: mockLogout }));

/**
 * The number 101 matches the session's user id '101', which is a string there.
 */
const PROFILE = {
  id: 101,
  provider_name: 'معرض دمشق للسيارات',
  phone_number: '+963933333333',
  email: 'info@cars.sy',
  location: 'دمشق',
  description: 'سيارات للإيجار',
  avatar: null,
  cover: null,
};
/**
 * Four different values, so that each counter can be found by its text alone.
 */
const STATS = { active_ads: 3, pending_ads: 1, total_views: 1234, wallet: 50000 };

let logSpy: jest.SpyInstance[];
// clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
// again here to undo what an earlier test changed.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  mockSession = { user: { id: '101' }, isGuest: false, authReady: true };
  fakeApi.getProviderProfile.mockResolvedValue({ success: true, user: PROFILE });
  fakeApi.getProviderStats.mockResolvedValue(STATS);
  fakeApi.getCities.mockResolvedValue({ cities: ['دمشق', 'حلب'] });
  // Echoes the update laid over PROFILE, as a server returning the saved record would; what the
  // screen shows after a save therefore reflects what was sent.
  fakeApi.updateProviderProfile.mockImplementation(async (update) => ({
    user: { ...PROFILE, ...update } as ApiUser,
  }));
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted: true,
    status: 'granted',
  });
  // Silences the console so that expected failures do not fill the test output; the spies are kept
  // so afterEach can restore the real methods.
  logSpy = (['error', 'warn', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => logSpy.forEach((spy) => spy.mockRestore()));

async function open() {
  const view = render(<ProviderDashboardUI />);
  // An empty async act lets promises that are already settled run their callbacks and the
  // resulting state updates before the test looks at the screen.
  await act(async () => {});
  return view;
}

const saveButton = () => screen.getByRole('button', { name: 'حفظ التغييرات' });
/**
 * Reads the state announced to assistive technology, so a button that merely looks dimmed would
 * not pass as disabled.
 */
const isDisabled = (node: ReturnType<typeof saveButton>) =>
  node.props.accessibilityState?.disabled === true;

async function openEditor() {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
}

describe('dashboard', () => {
  it('shows the placeholder, then the profile and the four counters as sent', async () => {
    // The promise executor runs at once, so answer is set before it is used; the exclamation mark
    // tells TypeScript so.
    let answer!: (value: UserResponse) => void;
    fakeApi.getProviderProfile.mockReturnValueOnce(new Promise((res) => (answer = res)));
    render(<ProviderDashboardUI />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();

    await act(async () => answer({ user: PROFILE }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('معرض دمشق للسيارات')).toBeTruthy();
    expect(screen.getByText('حساب مزود')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // The count appears without a thousands separator.
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('50000 ل.س')).toBeTruthy();
    expect(screen.getByText('+963933333333')).toBeTruthy();
    expect(fakeApi.getProviderProfile).toHaveBeenCalledTimes(1);
    expect(fakeApi.getProviderStats).toHaveBeenCalledTimes(1);
  });

  it('shows zeros and fallbacks for a sparse profile and missing counters', async () => {
    fakeApi.getProviderProfile.mockResolvedValue({
      user: { id: 101, first_name: 'سامر', last_name: 'حلبي', location: '' },
    });
    fakeApi.getProviderStats.mockResolvedValue({ active_ads: null });
    await open();
    expect(screen.getByText('سامر حلبي')).toBeTruthy();
    // One null counter and two absent ones all show as 0; the wallet has its own check because it
    // carries the currency.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('0 ل.س')).toBeTruthy();
    expect(screen.getAllByText('غير محدد')).toHaveLength(2);
    expect(screen.getByText('لم تتم إضافة وصف بعد')).toBeTruthy();
    // An empty location must not be filled with a default city.
    expect(screen.queryByText('دمشق')).toBeNull();
  });

  // The alert carries the error's own message, while the screen shows one fixed text. When the
  // message is empty, the alert falls back to that same text.
  it.each([
    ['a failure status', () => Promise.reject(new Error('غير مصرح')), 'غير مصرح'],
    ['an answer without user', () => Promise.resolve({ success: true }), 'لا توجد بيانات للمزود'],
    ['an error without message', () => Promise.reject(new Error('')), 'فشل تحميل بيانات المزود'],
  ])('%s alerts and shows the failure with a retry', async (_name, answer, message) => {
    fakeApi.getProviderProfile.mockImplementation(answer);
    await open();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', message);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('فشل تحميل بيانات المزود')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
  });

  it('a failed first load recovers through its retry', async () => {
    // Only the counters fail here while the profile arrives, which is still enough to fail the
    // whole load.
    fakeApi.getProviderStats.mockRejectedValueOnce(new Error('HTTP 500: Internal Server Error'));
    await open();
    let answer!: (value: UserResponse) => void;
    fakeApi.getProviderProfile.mockReturnValueOnce(new Promise((res) => (answer = res)));
    // The retry's profile answer is held back so the placeholder can be seen again before the data
    // replaces it.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => answer({ user: PROFILE }));
    expect(screen.getByText('معرض دمشق للسيارات')).toBeTruthy();
    expect(screen.getByText('50000 ل.س')).toBeTruthy();
    expect(screen.queryByText('فشل تحميل بيانات المزود')).toBeNull();
    // Two calls show that the retry asks for the counters again and not for the profile alone.
    expect(fakeApi.getProviderStats).toHaveBeenCalledTimes(2);
  });

  it('does not load without a ready session', async () => {
    // Until the session is ready the screen stays on its placeholder instead of showing a failure.
    mockSession = { user: null, isGuest: true, authReady: false };
    await open();
    expect(fakeApi.getProviderProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('opens the settings screen', async () => {
    await open();
    // A pattern rather than a full string, so the button's accessible name may hold more than
    // these words.
    fireEvent.press(screen.getByRole('button', { name: /الإعدادات العامة/ }));
    expect(routerMock.push).toHaveBeenCalledWith('/settings');
  });

  it('asks before logging out and changes no route', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(screen.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling must close the question without calling logout.
    expect(mockLogout).not.toHaveBeenCalled();
    expect(screen.queryByText('هل أنت متأكد من تسجيل الخروج؟')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockAlert).not.toHaveBeenCalled();
    // The dashboard does no navigation of its own on logout, so the route must stay untouched.
    expect(routerMock.replace).not.toHaveBeenCalled();
  });

  it('starts one logout while it runs, and another once it has ended', async () => {
    let end!: () => void;
    // Keeps the first logout unfinished, so the second confirmation falls while it is still
    // running and must be ignored.
    mockLogout.mockReturnValueOnce(new Promise<void>((res) => (end = res)));
    await open();
    const confirmLogout = () => {
      fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    };
    confirmLogout();
    confirmLogout();
    expect(mockLogout).toHaveBeenCalledTimes(1);

    // Ending the first logout has to lift the block, or a later attempt would do nothing.
    await act(async () => end());
    confirmLogout();
    expect(mockLogout).toHaveBeenCalledTimes(2);
  });
});

describe('editor', () => {
  it('opens on the held values with Save disabled', async () => {
    await openEditor();
    expect(screen.getByText('تعديل بيانات المزود')).toBeTruthy();
    expect(screen.getByLabelText('اسم الشركة / المزود').props.value).toBe('معرض دمشق للسيارات');
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe('info@cars.sy');
    // Nothing has been edited yet, so there is nothing to save.
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('checks the e-mail live and enables Save after a change', async () => {
    await openEditor();
    // 'info@cars' has no dot after the @ and is refused while typing, without waiting for a press
    // on Save.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'info@cars');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
    // An empty address is allowed: it clears the error and counts as a change.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('saves the four texts without a phone number, shows the saved record and closes', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('اسم الشركة / المزود'), 'معرض الشام');
    fireEvent.changeText(screen.getByLabelText('الوصف'), '');
    // The location field is a button whose name includes the current city, so it is found by the
    // old value before the new one is picked.
    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    fireEvent.press(screen.getByRole('button', { name: 'حلب' }));
    await act(async () => fireEvent.press(saveButton()));

    // The match is on the whole object, so a phone number or a picture sent along would fail it.
    // The emptied description goes out as an empty string rather than being left out.
    expect(fakeApi.updateProviderProfile).toHaveBeenCalledWith({
      provider_name: 'معرض الشام',
      email: 'info@cars.sy',
      location: 'حلب',
      description: '',
    });
    expect(mockAlert).toHaveBeenCalledWith('تم الحفظ', 'تم تحديث بيانات الحساب بنجاح.');
    expect(screen.queryByText('تعديل بيانات المزود')).toBeNull();
    expect(screen.getByText('معرض الشام')).toBeTruthy();
    expect(screen.getByText('لم تتم إضافة وصف بعد')).toBeTruthy();
    // No reload of the counters after a save.
    expect(fakeApi.getProviderStats).toHaveBeenCalledTimes(1);

    // Reopening must start from the saved record, not the first loaded one, and with no pending
    // change.
    fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
    expect(screen.getByLabelText('اسم الشركة / المزود').props.value).toBe('معرض الشام');
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('a failed save keeps the editor, the typed values and the picks', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///avatar.png', mimeType: 'image/png', fileName: 'me.png' }],
    });
    // Only the first save is refused; the second falls through to the default echo.
    fakeApi.updateProviderProfile.mockRejectedValueOnce(new Error('الاسم مستخدم'));
    await openEditor();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' })),
    );
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.8,
    });
    fireEvent.changeText(screen.getByLabelText('اسم الشركة / المزود'), 'جديد');
    await act(async () => fireEvent.press(saveButton()));
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'الاسم مستخدم');
    expect(screen.getByLabelText('اسم الشركة / المزود').props.value).toBe('جديد');
    expect(isDisabled(saveButton())).toBe(false);

    // Saving again without a new pick proves that the picture outlived the failure. The picker's
    // mimeType and fileName are sent as type and name.
    await act(async () => fireEvent.press(saveButton()));
    expect(fakeApi.updateProviderProfile).toHaveBeenLastCalledWith(
      expect.objectContaining({
        provider_name: 'جديد',
        avatar: { uri: 'file:///avatar.png', type: 'image/png', name: 'me.png' },
      }),
    );
  });

  it('closing drops the picks and brings back the held values', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'u' }],
    });
    await openEditor();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير صورة الغلاف' })),
    );
    // A picked picture alone is enough to enable Save, with no text touched.
    expect(isDisabled(saveButton())).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
    // Save being disabled again shows that the cover pick was dropped on closing.
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('a refused permission alerts and picks nothing', async () => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: false,
      status: 'denied',
    });
    await openEditor();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير صورة الغلاف' })),
    );
    expect(mockAlert).toHaveBeenCalledWith(
      'السماح بالوصول',
      'نحتاج إذن للوصول للصور من أجل تغيير الصورة.',
    );
    // The permission is settled first; without it the library must not open.
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('an invalid e-mail from the server is sent as it is; a typed one is checked', async () => {
    // The address held by the server is exempt from the check as long as it is unchanged, so an
    // old bad value does not block saving other fields.
    fakeApi.getProviderProfile.mockResolvedValue({ user: { ...PROFILE, email: 'bad@mail' } });
    await openEditor();
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('الوصف'), 'x');
    await act(async () => fireEvent.press(saveButton()));
    expect(mockAlert).not.toHaveBeenCalledWith('خطأ', 'يرجى إدخال بريد إلكتروني صحيح');
    expect(fakeApi.updateProviderProfile).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'bad@mail', description: 'x' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'bad@mail2');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
    // Typing the held address back clears the error, yet Save stays enabled: an edit counts as a
    // change even when it ends on the value it started from.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'bad@mail');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('the city list loads while the cities are on their way', async () => {
    let answer!: (value: unknown) => void;
    // The answer given later is a bare array instead of an object with cities, so this also covers
    // the second shape the loader accepts; the cast gets it past the declared type.
    fakeApi.getCities.mockReturnValue(new Promise((res) => (answer = res)) as never);
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    expect(screen.getByText('جارِ التحميل...')).toBeTruthy();
    await act(async () => answer(['حلب']));
    expect(screen.queryByText('جارِ التحميل...')).toBeNull();
    expect(screen.getByRole('button', { name: 'حلب' })).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['lists no city', () => Promise.resolve({ cities: [] })],
  ])('the city list shows its empty state when the request %s', async (_name, answer) => {
    // Applies to every call, so the request repeated on opening the list ends the same way as the
    // first.
    fakeApi.getCities.mockImplementation(answer);
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    // A failed load is asked for again as the list opens; that ends in the empty state too.
    await act(async () => {});
    expect(screen.getByText('اختر المدينة')).toBeTruthy();
    expect(screen.queryByText('جارِ التحميل...')).toBeNull();
    expect(screen.getByText('لا توجد خيارات متاحة')).toBeTruthy();
    // The sheet and the list both have a button with this name; the last one belongs to the list,
    // which lies after the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' }).at(-1)!);
    expect(screen.queryByText('اختر المدينة')).toBeNull();
  });

  it('opening the city list after a failed load asks again and offers what it brings', async () => {
    // The two failures serve the first load and the first opening; from the third request on the
    // cities arrive.
    fakeApi.getCities
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ cities: ['حلب', 'حمص'] });
    await openEditor();
    // The first request is made without the list having been opened.
    expect(fakeApi.getCities).toHaveBeenCalledTimes(1);
    const closeList = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' }).at(-1)!);

    // A retry that fails again ends in the empty state.
    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    await act(async () => {});
    expect(fakeApi.getCities).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('جارِ التحميل...')).toBeNull();
    expect(screen.getByText('لا توجد خيارات متاحة')).toBeTruthy();
    closeList();

    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    await act(async () => {});
    expect(fakeApi.getCities).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'حمص' })).toBeTruthy();
    closeList();

    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    // Once a load has succeeded, opening the list again uses the cities already held and the count
    // stays at 3.
    expect(fakeApi.getCities).toHaveBeenCalledTimes(3);
  });

  it('a city list that loaded empty is not asked for again', async () => {
    fakeApi.getCities.mockResolvedValue({ cities: [] });
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: /دمشق/ }));
    await act(async () => {});
    expect(screen.getByText('لا توجد خيارات متاحة')).toBeTruthy();
    // An empty answer is still a successful load, so opening the list does not trigger the retry
    // that a failure would.
    expect(fakeApi.getCities).toHaveBeenCalledTimes(1);
  });
});
