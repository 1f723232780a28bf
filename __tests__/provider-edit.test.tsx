/*
 * Tests the provider's profile form from loading to saving, with the API, image picker, alerts,
 * session and router all faked. `beforeEach` sets up the successful path: a confirmed provider
 * session, a loadable profile and granted photo permission. A test overrides what it needs before
 * `open`, acts through accessible labels, then checks the request body, the recorded alert or the
 * router calls. Loading waits for a confirmed session, so the session must be set before rendering
 * or followed by a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import EditProviderProfile from '@/routes/provider/edit';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const mockAlert = jest.fn();
jest.mock('@/utils/alert', () => ({
  // The wrapper looks up `mockAlert` at call time. Handing over the constant directly could fail,
  // since the hoisted factory can run during the imports, before the constant is initialised.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

/**
 * The fake picker module forwards to this object at call time, so a test can set answers at any
 * point. The launch options are passed through to be asserted.
 */
const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
}));

type MockSession = {
  isLoading: boolean;
  isGuest: boolean;
  authReady: boolean;
  user: { id: number; role: string } | null;
};
/**
 * Shared by the tests, so variants are made by spreading it, never by changing it in place.
 */
const READY: MockSession = {
  isLoading: false,
  isGuest: false,
  authReady: true,
  user: { id: 101, role: 'provider' },
};
let mockSession: MockSession;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockSession }));

/**
 * The pictures come in two forms on purpose: the avatar is a relative storage path, the cover a
 * full URL. The load test expects the first to gain a prefix and the second to stay as it is.
 */
const PROFILE = {
  id: 101,
  username: 'damascus_cars',
  provider_name: 'معرض دمشق للسيارات',
  phone_number: '+963933333333',
  email: 'info@cars.sy',
  location: 'دمشق - المزة',
  description: 'سيارات للإيجار',
  avatar: 'providers/avatar-101.jpg',
  cover: 'https://cdn.example/cover.jpg',
};

let logSpy: jest.SpyInstance;
// `clearAllMocks` forgets calls but keeps implementations, so the default answers are set again
// for each test. `launchImageLibraryAsync` gets no default here; a test that reaches the picker
// sets its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  mockSession = READY;
  fakeApi.getProviderProfile.mockResolvedValue({ success: true, user: PROFILE });
  fakeApi.updateProviderProfile.mockResolvedValue({ success: true, user: PROFILE });
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' });
  // Keeps expected failure logs out of the test output; `afterEach` puts the real `console.error`
  // back.
  logSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

async function open() {
  const view = render(<EditProviderProfile />);
  // Lets the mocked profile request resolve, so the form is filled when `open` returns.
  await act(async () => {});
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * A function rather than a stored element, so each use finds the button in the current tree.
 */
const save = () => screen.getByRole('button', { name: 'حفظ التغييرات' });

describe('load', () => {
  it('fills the form and the previews from the loaded profile', async () => {
    await open();
    expect(screen.getByText('تعديل الملف الشخصي')).toBeTruthy();
    expect(field('اسم المزود').props.value).toBe('معرض دمشق للسيارات');
    expect(field('رقم الهاتف').props.value).toBe('+963933333333');
    expect(field('الموقع').props.value).toBe('دمشق - المزة');
    // The search visits component and host nodes alike, so one picture can appear more than once.
    // `arrayContaining` therefore checks presence and ignores repeats and order.
    const sources = screen.UNSAFE_root.findAll((n) => n.props.source?.uri).map(
      (n) => n.props.source.uri,
    );
    expect(sources).toEqual(
      expect.arrayContaining([
        'https://cdn.example/cover.jpg',
        expect.stringMatching(/\/public\/providers\/avatar-101\.jpg$/),
      ]),
    );
  });

  it.each([
    ['restoring', { ...READY, isLoading: true, authReady: false }],
    ['not yet confirmed', { ...READY, authReady: false }],
  ])(
    'keeps the loading view with a way back and sends nothing while the session is %s',
    async (_name, pending) => {
      mockSession = pending;
      const view = await open();
      expect(screen.getByText('جاري التحميل...')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
      expect(fakeApi.getProviderProfile).not.toHaveBeenCalled();

      // Once the session is confirmed, the rerender must start exactly one request, which shows
      // that the waiting phase neither sent nor lost it.
      mockSession = READY;
      view.rerender(<EditProviderProfile />);
      await act(async () => {});
      expect(fakeApi.getProviderProfile).toHaveBeenCalledTimes(1);
      expect(field('اسم المزود')).toBeTruthy();
    },
  );

  it('shows a guest the no-data view with a way back, and sends nothing', async () => {
    mockSession = { isLoading: false, isGuest: true, authReady: false, user: null };
    await open();
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
    expect(fakeApi.getProviderProfile).not.toHaveBeenCalled();
    // With no screen to go back to, the control replaces the route with the profile tab instead.
    routerMock.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.replace).toHaveBeenCalledWith('/profile');
  });

  // The answers are functions, so a rejected promise is created only when the screen asks for it;
  // one created in the table would count as an unhandled rejection. An error's own message is
  // shown, while an empty one falls back to the general load text.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new Error('هذا الحساب ليس حساب مزود')),
      'هذا الحساب ليس حساب مزود',
    ],
    [
      'a blank body',
      () => Promise.reject(new Error('لا توجد بيانات للمزود')),
      'لا توجد بيانات للمزود',
    ],
    ['an answer without user', () => Promise.resolve({}), 'لا توجد بيانات للمزود'],
    ['no message', () => Promise.reject(new Error('')), 'تعذر تحميل الملف الشخصي'],
  ])('%s alerts, then shows the no-data view with a way back', async (_name, answer, message) => {
    fakeApi.getProviderProfile.mockImplementation(answer);
    await open();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', message);
    expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.back).toHaveBeenCalledTimes(1);
  });

  it('fills the name from username when the provider name is missing', async () => {
    // With `provider_name` null the form shows `username`, here `damascus_cars`.
    fakeApi.getProviderProfile.mockResolvedValue({ user: { ...PROFILE, provider_name: null } });
    await open();
    expect(field('اسم المزود').props.value).toBe('damascus_cars');
  });
});

describe('save', () => {
  it('sends the fields, a cleared one empty, and the picked pictures; goes back on موافق', async () => {
    // Answers are used up in the order of the taps: cover first, then avatar. The cover asset has
    // no type or file name, so the upload falls back to `image/jpeg` and `cover.jpg` although its
    // URI ends in `.png`.
    mockPicker.launchImageLibraryAsync
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cover.png' }] })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png' }],
      });
    await open();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير صورة الغلاف' })),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' })),
    );
    // Comparing the full call list checks the order as well: the cover is picked uncropped with a
    // 16:9 aspect, the avatar with square editing.
    expect(mockPicker.launchImageLibraryAsync.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 0.8, allowsEditing: false, aspect: [16, 9] }],
      [{ mediaTypes: ['images'], quality: 0.8, allowsEditing: true, aspect: [1, 1] }],
    ]);
    // The description was loaded with text, so clearing it has to be sent as an empty string;
    // leaving the key out would not tell the server about the change.
    fireEvent.changeText(field('الوصف'), '');
    await act(async () => fireEvent.press(save()));

    expect(fakeApi.updateProviderProfile).toHaveBeenCalledWith({
      provider_name: 'معرض دمشق للسيارات',
      phone_number: '+963933333333',
      email: 'info@cars.sy',
      location: 'دمشق - المزة',
      description: '',
      avatar: { uri: 'file:///a.png', type: 'image/png', name: 'a.png' },
      cover: { uri: 'file:///cover.png', type: 'image/jpeg', name: 'cover.jpg' },
    });
    const [title, message, buttons] = mockAlert.mock.calls[0];
    expect([title, message]).toEqual(['نجح', 'تم تحديث الملف الشخصي بنجاح']);
    expect(routerMock.back).not.toHaveBeenCalled();
    // The alert is a mock, so the test plays the user's tap by calling the button's handler.
    // Leaving the screen belongs to that handler, not to the save itself.
    buttons[0].onPress();
    expect(buttons[0].text).toBe('موافق');
    expect(routerMock.back).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a save runs and keeps the form after a failure', async () => {
    // The promise executor runs synchronously, so `fail` is assigned before it is used; the `!`
    // tells TypeScript so. The save then stays pending until the test rejects it.
    let fail!: (error: Error) => void;
    fakeApi.updateProviderProfile.mockReturnValueOnce(new Promise((_res, rej) => (fail = rej)));
    await open();
    fireEvent.changeText(field('اسم المزود'), 'جديد');
    await act(async () => fireEvent.press(save()));
    expect(screen.getByTestId('provider-edit-saving')).toBeTruthy();
    fireEvent.press(save());
    expect(fakeApi.updateProviderProfile).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('')));
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحديث الملف الشخصي');
    expect(field('اسم المزود').props.value).toBe('جديد');
    // The one-time pending answer is used up, so this save gets the default success. The second
    // call shows that the failure released the lock on the button.
    await act(async () => fireEvent.press(save()));
    expect(fakeApi.updateProviderProfile).toHaveBeenCalledTimes(2);
  });

  // Each row gives the permission answer, the picker's error or `null`, and the expected alert as
  // title and message.
  it.each([
    [
      'a refused permission',
      { status: 'denied' },
      null,
      ['الإذن مطلوب', 'يجب السماح بالوصول إلى الصور'],
    ],
    [
      'a picker failure',
      { status: 'granted' },
      new Error('boom'),
      ['خطأ', 'حدث خطأ أثناء اختيار الصورة'],
    ],
  ])('%s alerts and leaves the form unchanged', async (_name, permission, failure, alert) => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission);
    if (failure) mockPicker.launchImageLibraryAsync.mockRejectedValue(failure);
    await open();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تغيير صورة الغلاف' })),
    );
    expect(mockAlert).toHaveBeenCalledWith(...alert);
    await act(async () => fireEvent.press(save()));
    // Saving afterwards proves that no picture was taken over: `cover` is absent, and the loaded
    // cover URL is not sent back either.
    expect(fakeApi.updateProviderProfile.mock.calls[0][0]).not.toHaveProperty('cover');
  });

  it('goes back with the back control, to the profile tab with nothing beneath', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(routerMock.back).toHaveBeenCalledTimes(1);
    routerMock.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // Still one `back` call, from the first press; the second press took the replace path.
    expect(routerMock.back).toHaveBeenCalledTimes(1);
    expect(routerMock.replace).toHaveBeenCalledWith('/profile');
  });

  it('leaves out fields that were empty when loaded and still are', async () => {
    // The counterpart of clearing a field: empty when loaded and empty when saved is no change, so
    // the key is left out.
    fakeApi.getProviderProfile.mockResolvedValue({ user: { ...PROFILE, description: '' } });
    await open();
    await act(async () => fireEvent.press(save()));
    expect(fakeApi.updateProviderProfile.mock.calls[0][0]).not.toHaveProperty('description');
  });
});
