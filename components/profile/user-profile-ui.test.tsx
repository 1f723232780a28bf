/*
 * Tests the profile screen through what a user sees and does: it renders the whole component over
 * a fake API, session, router, alert and image picker, then checks the text shown and the calls
 * sent out. Before each test the fakes get answers that succeed, and a test overrides the ones it
 * is about, mostly before rendering. The session lists live in one variable that tests may replace
 * midway. Answers are let through with flush, or held back with deferred where the moment between
 * request and answer matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { UserProfileUI } from '@/components/profile/user-profile-ui';
import { fakeApi, resetFakeApi } from '@/test-utils/fake-api';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

// Jest lifts jest.mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

/**
 * The prefix "mock" is required: Jest's hoisting refuses a factory that refers to an outer
 * variable named otherwise.
 */
const mockAlert = jest.fn();
jest.mock('@/utils/alert', () => ({
  // The wrapper looks mockAlert up when an alert is shown. Passing it directly would read the
  // constant while the imports load, before it has a value.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').apiModule());

const mockLogout = jest.fn();
const mockRefreshFavorites = jest.fn();
const mockRefreshMyAds = jest.fn();
/**
 * The failure flags are optional, so a test that leaves them out describes lists that loaded.
 */
type MockLists = {
  favorites: string[];
  myAds: string[];
  favoritesFailed?: boolean;
  myAdsFailed?: boolean;
};
/**
 * Replaced as a whole by tests, not changed in place, so the default lists never leak from one
 * test into the next.
 */
let mockLists: MockLists;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// Given as a function so that mockLists is read at the time of the call; at this point it is still
// unset. The spread hands out a new state object on each call.
sessionFrom(() => ({
  state: { ...mockLists },
  logout: mockLogout,
  refreshFavorites: mockRefreshFavorites,
  refreshMyAds: mockRefreshMyAds,
}));

/**
 * The picker's two functions sit in one object so that tests can set their answers separately. The
 * launch has no default answer; a test that reaches it sets one.
 */
const mockPicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
// As with the alert, the arrows delay the lookup of mockPicker until the screen asks for a
// picture.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
}));

/**
 * A complete account as the API answers it. The gender is the English "male", while the screen
 * shows and sends the Arabic word, so tests using it also cover that translation.
 */
const SAMER = {
  id: 1,
  username: 'samer',
  first_name: 'سامر',
  last_name: 'الحلبي',
  phone_number: '963912345678',
  email: 'samer@example.com',
  location: 'دمشق',
  birth_year: 1990,
  gender: 'male',
  profile_photo: null,
};

/**
 * Gives a promise that the test settles by hand, to look at the screen while a request is still
 * running. The executor runs at once, so resolve is set before the return and the "!" holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Awaiting an empty async act lets promises that are already settled deliver their results and
 * React apply the updates. It does not move the fake timers forward.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Returns once the first load has been answered. Tests that look at the loading state, or need
 * rerender, call render themselves.
 */
async function renderProfile() {
  render(<UserProfileUI />);
  await flush();
}

/**
 * Reads the latest alert by the argument order of showAlert: title, message, buttons. Without an
 * alert the title is undefined and the button list empty, so a test fails on its expectation and
 * not here.
 */
function lastAlert() {
  const call = mockAlert.mock.calls.at(-1);
  return { title: call?.[0], message: call?.[1], buttons: (call?.[2] ?? []) as AlertButton[] };
}

/**
 * Buttons of the mocked alert never reach the screen, so their handler is called directly. A
 * button that is absent or has no handler throws, which keeps a test from passing without having
 * pressed anything.
 */
async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`no alert button ${text}`);
  await act(async () => {
    await button.onPress?.();
  });
}

/**
 * A function, so the button is looked up afresh at each use; its enabled state changes between
 * renders.
 */
const saveButton = () => screen.getByRole('button', { name: 'حفظ التغييرات' });

async function openEdit() {
  fireEvent.press(screen.getByText('✎ تعديل الملف الشخصي'));
  await flush();
}

// clearAllMocks forgets the recorded calls but leaves set answers in place, so every default is
// given again here. Otherwise a rejection set with mockRejectedValue would carry over into the
// next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeApi();
  resetRouterMock();
  // Three favourites and two ads, which is where the counters 3 and 2 in the button names below
  // come from.
  mockLists = { favorites: ['6', '12', '15'], myAds: ['3', '9'] };
  fakeApi.getCurrentUser.mockResolvedValue({ success: true, user: SAMER });
  fakeApi.getCities.mockResolvedValue({ cities: ['دمشق', 'حلب', 'حمص'] });
  fakeApi.updateProfile.mockResolvedValue({ success: true, user: SAMER });
  fakeApi.deleteAccount.mockResolvedValue({ success: true });
  mockLogout.mockResolvedValue(undefined);
  mockRefreshFavorites.mockResolvedValue(undefined);
  mockRefreshMyAds.mockResolvedValue(undefined);
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UserProfileUI', () => {
  it('shows the loaded profile with the session counters', async () => {
    await renderProfile();
    // The name may appear in more than one place, and getByText would throw on a second match.
    expect(screen.getAllByText('سامر الحلبي').length).toBeGreaterThan(0);
    expect(screen.getByText('@samer')).toBeTruthy();
    // The left-to-right mark in front keeps the plus sign on the left of the digits inside
    // right-to-left text, so it is part of the expected string.
    expect(screen.getByText('\u200E+963912345678')).toBeTruthy();
    expect(screen.getByText('samer@example.com')).toBeTruthy();
    expect(screen.getByText('دمشق')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعلاناتي 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'المفضلة 3' })).toBeTruthy();
    // Birth year and gender show only in the edit sheet.
    expect(screen.queryByText('1990')).toBeNull();
  });

  it.each([
    ['المفضلة 3', '/favorites'],
    ['إعلاناتي 2', '/my-ads'],
    ['الإعدادات العامة', '/settings'],
  ])('%s opens %s', async (name, path) => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(routerMock.push).toHaveBeenCalledWith(path);
  });

  // One field is empty text and the other null, to show that both count as empty. The phone row is
  // checked as well, so a page that shows nothing would not pass.
  it('drops the e-mail and address rows when they are empty', async () => {
    fakeApi.getCurrentUser.mockResolvedValue({ user: { ...SAMER, email: '', location: null } });
    await renderProfile();
    expect(screen.queryByText('البريد الإلكتروني')).toBeNull();
    expect(screen.queryByText('العنوان')).toBeNull();
    expect(screen.getByText('رقم الهاتف')).toBeTruthy();
  });

  it('shows the placeholder while loading; a failed load says so, never zero counters, and retries', async () => {
    // Rejects the first call only; the retry below then gets the successful answer from
    // beforeEach.
    fakeApi.getCurrentUser.mockRejectedValueOnce(new Error('HTTP 500: Internal Server Error'));
    // Rendered without the flush in renderProfile, because the skeleton is there only until the
    // answer arrives.
    render(<UserProfileUI />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'HTTP 500: Internal Server Error');
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('تعذر تحميل الملف الشخصي')).toBeTruthy();
    // The pattern matches either counter whatever number follows, so a counter showing 0 would
    // fail here as well.
    expect(screen.queryByRole('button', { name: /المفضلة|إعلاناتي/ })).toBeNull();
    // The account actions stay within reach.
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await flush();
    expect(fakeApi.getCurrentUser).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('تعذر تحميل الملف الشخصي')).toBeNull();
    expect(screen.getByRole('button', { name: 'المفضلة 3' })).toBeTruthy();
  });

  // Each row gives the session lists, the line to show, the names of both counters and the
  // refreshes the retry has to call. A failed list with nothing in it reads "not available"; one
  // that still holds items keeps its count.
  it.each<{
    name: string;
    lists: MockLists;
    line: string;
    counters: string[];
    refreshes: jest.Mock[];
  }>([
    {
      name: 'my ads',
      lists: { favorites: ['6'], myAds: [], myAdsFailed: true },
      line: 'تعذر تحميل إعلاناتك',
      counters: ['إعلاناتي غير متاح', 'المفضلة 1'],
      refreshes: [mockRefreshMyAds],
    },
    {
      name: 'the favourites',
      lists: { favorites: [], myAds: ['3'], favoritesFailed: true },
      line: 'تعذر تحميل المفضلة',
      counters: ['إعلاناتي 1', 'المفضلة غير متاح'],
      refreshes: [mockRefreshFavorites],
    },
    {
      name: 'both lists',
      lists: { favorites: [], myAds: [], favoritesFailed: true, myAdsFailed: true },
      line: 'تعذر تحميل إعلاناتك والمفضلة',
      counters: ['إعلاناتي غير متاح', 'المفضلة غير متاح'],
      refreshes: [mockRefreshMyAds, mockRefreshFavorites],
    },
    {
      // The list held before the failure stays counted.
      name: 'my ads (a list kept from before)',
      lists: { favorites: [], myAds: ['3', '9'], myAdsFailed: true },
      line: 'تعذر تحميل إعلاناتك',
      counters: ['إعلاناتي 2', 'المفضلة 0'],
      refreshes: [mockRefreshMyAds],
    },
  ])(
    'when $name failed to load: says so by the counters, shows no false 0, and loads it again',
    async ({ lists, line, counters, refreshes }) => {
      // Set before rendering, so the screen meets the failure on its first render.
      mockLists = lists;
      await renderProfile();
      expect(screen.getByText(line)).toBeTruthy();
      for (const name of counters) expect(screen.getByRole('button', { name })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await flush();
      // Walks over both refreshes, not just the expected ones: the one missing from the row must
      // have been called zero times, so a list that loaded is not fetched again.
      for (const refresh of [mockRefreshMyAds, mockRefreshFavorites]) {
        expect(refresh).toHaveBeenCalledTimes(refreshes.includes(refresh) ? 1 : 0);
      }
      // The profile itself loaded, so it is not asked for again.
      expect(fakeApi.getCurrentUser).toHaveBeenCalledTimes(1);
    },
  );

  // Both failures share one retry button, and a single press has to restart all three loads.
  it('retries the profile and the failed lists together after both failed', async () => {
    mockLists = { favorites: [], myAds: [], favoritesFailed: true, myAdsFailed: true };
    fakeApi.getCurrentUser.mockRejectedValueOnce(new Error('HTTP 500: Internal Server Error'));
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Swapped after the press but before the answers come in: the press still sees the failed
    // flags, and later reads of the session find loaded lists.
    mockLists = { favorites: ['6'], myAds: ['3'] };
    await flush();
    expect(fakeApi.getCurrentUser).toHaveBeenCalledTimes(2);
    expect(mockRefreshMyAds).toHaveBeenCalledTimes(1);
    expect(mockRefreshFavorites).toHaveBeenCalledTimes(1);
  });

  // These answers resolve without an error but carry no user. They have to end like a rejected
  // request, with the screen's own message since there is no error text to pass on.
  it.each([
    ['null', null],
    ['a list', [SAMER]],
    ['HTML text', '<html>oops</html>'],
    ['no user', { success: true }],
  ])('reads an answer of %s as a failed load', async (_name, answer) => {
    // The cast lets a wrongly shaped answer past the type of the fake.
    fakeApi.getCurrentUser.mockResolvedValue(answer as never);
    await renderProfile();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعذر تحميل الملف الشخصي');
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    expect(screen.queryByText('رقم الهاتف')).toBeNull();
  });

  // The first load succeeds and the one that follows the save fails. The new last name can then
  // come only from the answer to the save itself.
  it('keeps the saved profile when the load after a save fails', async () => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'سامر محمد');
    fakeApi.updateProfile.mockResolvedValue({ user: { ...SAMER, last_name: 'محمد' } });
    fakeApi.getCurrentUser.mockRejectedValue(new Error('offline'));
    fireEvent.press(saveButton());
    await flush();
    expect(mockAlert).toHaveBeenLastCalledWith('خطأ', 'offline');
    expect(screen.getAllByText('سامر محمد').length).toBeGreaterThan(0);
    // No retry button means the failure was reported in the alert without replacing the page.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });
});

describe('edit sheet', () => {
  it('saves every set field, closes, and loads the profile again', async () => {
    await renderProfile();
    await openEdit();
    // Nothing has been changed yet, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
    // The year loads as the number 1990 but the input holds text.
    expect(screen.getByLabelText('سنة الميلاد').props.value).toBe('1990');
    expect(screen.getByRole('button', { name: 'الجنس: ذكر' })).toBeTruthy();

    // Three words, to show where the name is split: the first becomes first_name and the remaining
    // two become last_name.
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'سامر محمد الحلبي');
    fireEvent.press(screen.getByRole('button', { name: 'الموقع: دمشق' }));
    // The search is limited to the open list, so a city shown elsewhere on the screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('pick-list-options')).getByText('حلب'));
    expect(screen.queryByTestId('pick-list-options')).toBeNull();
    expect(saveButton()).toBeEnabled();

    // Serves as the answer to the save and to the load after it. With the old account in the
    // second answer, the new name would be replaced again.
    const renamed = { ...SAMER, first_name: 'سامر', last_name: 'محمد الحلبي', location: 'حلب' };
    fakeApi.updateProfile.mockResolvedValue({ user: renamed });
    fakeApi.getCurrentUser.mockResolvedValue({ user: renamed });
    fireEvent.press(saveButton());
    await flush();

    expect(fakeApi.updateProfile).toHaveBeenCalledTimes(1);
    // The whole form is sent, not just the changes: the untouched e-mail is included, the year is
    // a number again, and the gender loaded as "male" goes out as the Arabic word.
    expect(fakeApi.updateProfile).toHaveBeenCalledWith({
      first_name: 'سامر',
      last_name: 'محمد الحلبي',
      email: 'samer@example.com',
      location: 'حلب',
      birth_year: 1990,
      gender: 'ذكر',
    });
    expect(mockAlert).toHaveBeenCalledWith('تم بنجاح ✓', 'تم تحديث الملف الشخصي بنجاح');
    expect(fakeApi.getCurrentUser).toHaveBeenCalledTimes(2);
    // The sheet's title is gone. The page's own edit button does not match, because getByText
    // compares the whole string and that label begins with a pencil sign.
    expect(screen.queryByText('تعديل الملف الشخصي')).toBeNull();
    expect(screen.getAllByText('سامر محمد الحلبي').length).toBeGreaterThan(0);
  });

  // The answer is held back, so both presses fall within the same save; one call in the end shows
  // that the second was dropped.
  it('ignores a second press while a save runs', async () => {
    const save = deferred<unknown>();
    fakeApi.updateProfile.mockReturnValue(save.promise as never);
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'سامر');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(saveButton()).toBeDisabled();
    await act(async () => save.resolve({ user: SAMER }));
    expect(fakeApi.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with what was typed when the save is refused', async () => {
    fakeApi.updateProfile.mockRejectedValue(new Error('البريد الإلكتروني مستخدم'));
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'taken@example.com');
    fireEvent.press(saveButton());
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'البريد الإلكتروني مستخدم');
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe('taken@example.com');
    expect(saveButton()).toBeEnabled();
    // Still the one call from the first render: a refused save does not load the profile again,
    // which could overwrite what was typed.
    expect(fakeApi.getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('shows the e-mail error as typed and blocks the save', async () => {
    await renderProfile();
    await openEdit();
    // The domain has no dot, which is enough to fail the check. An empty address passes further
    // down, since the e-mail may be removed.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'samer@mail');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  // An address the server already holds must not stop the user from changing something else. The
  // check applies once the text differs from the loaded one.
  it('sends a loaded e-mail that fails the check as it is, and checks it once typed', async () => {
    fakeApi.getCurrentUser.mockResolvedValue({ user: { ...SAMER, email: 'bad@mail' } });
    await renderProfile();
    await openEdit();
    // Changes another field, so that the save is enabled while the e-mail stays as loaded.
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'سامر');
    fireEvent.press(saveButton());
    await flush();
    expect(mockAlert).not.toHaveBeenCalledWith('خطأ', 'يرجى إدخال بريد إلكتروني صحيح');
    expect(fakeApi.updateProfile.mock.calls[0][0].email).toBe('bad@mail');

    // The save closed the sheet, and the load after it answered "bad@mail" again, so that is the
    // loaded text for the second half.
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'bad@mail2');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // Back to the loaded text, it is the user's e-mail as it stands again.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'bad@mail');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  // The last column is the year expected in the update. A loaded 0 counts as no year and gives
  // undefined, while the date text "1990-01-01" gives 1990.
  it.each<[string, number | string, number | undefined]>([
    ['zero', 0, undefined],
    ['a date', '1990-01-01', 1990],
  ])(
    'a new picture alone sends the loaded names whole and a loaded year of %s as it reads',
    async (_name, year, sent) => {
      // The first name has two words and there is no last name. Splitting the displayed name again
      // would send the second word as last_name, so an untouched name has to go out the way it was
      // loaded.
      fakeApi.getCurrentUser.mockResolvedValue({
        user: { ...SAMER, first_name: 'عبد الله', last_name: null, birth_year: year },
      });
      mockPicker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/me.jpg' }],
      });
      await renderProfile();
      await openEdit();
      expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('عبد الله');
      fireEvent.press(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' }));
      await flush();
      fireEvent.press(saveButton());
      await flush();
      // No error alert may appear: a year the user did not touch must not make the save fail.
      expect(mockAlert).not.toHaveBeenCalledWith('خطأ', expect.anything());
      const update = fakeApi.updateProfile.mock.calls[0][0];
      expect(update).toMatchObject({ first_name: 'عبد الله', email: 'samer@example.com' });
      expect(update).not.toHaveProperty('last_name');
      expect(update.birth_year).toBe(sent);
    },
  );

  // With both names empty the user name takes their place. The gender is changed just to enable
  // the save, so the name sent is one nobody typed.
  it('sends the user name as the first name of an account without names', async () => {
    fakeApi.getCurrentUser.mockResolvedValue({
      user: { ...SAMER, first_name: null, last_name: '' },
    });
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'الجنس: ذكر' }));
    fireEvent.press(within(screen.getByTestId('pick-list-options')).getByText('أنثى'));
    fireEvent.press(saveButton());
    await flush();
    const update = fakeApi.updateProfile.mock.calls[0][0];
    expect(update).toMatchObject({ first_name: 'samer', gender: 'أنثى' });
    expect(update).not.toHaveProperty('last_name');
  });

  it('keeps the sheet and what was typed on the system back', async () => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'اسم آخر');
    // React Native's Modal raises requestClose for the Android back button. The modal has no role
    // or text to find it by, so it is looked up by its slide animation, which has to match exactly
    // one element.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    await flush();
    expect(screen.getByText('تعديل الملف الشخصي')).toBeTruthy();
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('اسم آخر');
    expect(saveButton()).toBeEnabled();
  });

  // Blanks alone have to count as empty, so a name of three spaces blocks the save like no name at
  // all.
  it.each([
    ['empty', ''],
    ['blanks alone', '   '],
  ])('blocks the save while the full name is %s', async (_name, fullName) => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), fullName);
    expect(saveButton()).toBeDisabled();
  });

  it('sends a cleared e-mail, city and birth year as empty parts', async () => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '');
    // The clear button belongs to the city and is shown only while one is chosen, hence the check
    // below that it has gone.
    fireEvent.press(screen.getByRole('button', { name: 'مسح' }));
    expect(screen.getByRole('button', { name: 'الموقع: اختر المدينة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مسح' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('سنة الميلاد'), '');
    fireEvent.press(saveButton());
    await flush();
    // Cleared fields are sent as empty text instead of being left out, so the update states that
    // they were emptied. The names and the gender go along unchanged.
    expect(fakeApi.updateProfile).toHaveBeenCalledWith({
      first_name: 'سامر',
      last_name: 'الحلبي',
      email: '',
      location: '',
      birth_year: '',
      gender: 'ذكر',
    });
  });

  // The future year is worked out from the current date, so the row stays in the future whenever
  // the tests run.
  it.each([
    ['two digits', '12'],
    ['a year to come', String(new Date().getFullYear() + 1)],
    ['before 1900', '1850'],
  ])('refuses a birth year of %s before sending and keeps the sheet', async (_name, year) => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('سنة الميلاد'), year);
    // The year is checked on the press and not while typing, so the button is still enabled here
    // and the refusal comes as an alert.
    fireEvent.press(saveButton());
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'سنة الميلاد غير صحيحة');
    expect(mockAlert).not.toHaveBeenCalledWith('تم بنجاح ✓', expect.anything());
    expect(fakeApi.updateProfile).not.toHaveBeenCalled();
    expect(screen.getByLabelText('سنة الميلاد').props.value).toBe(year);
  });

  it('sends an Arabic-Indic birth year as its number', async () => {
    await renderProfile();
    await openEdit();
    // These are the Arabic-Indic digits for 1985. They have to be turned into ordinary digits
    // before the range check and the conversion to a number.
    fireEvent.changeText(screen.getByLabelText('سنة الميلاد'), '١٩٨٥');
    fireEvent.press(saveButton());
    await flush();
    expect(fakeApi.updateProfile.mock.calls[0][0].birth_year).toBe(1985);
  });

  // The picked asset has nothing but a uri, so the file name and the type in the update must come
  // from the screen's defaults.
  it('sends a picture picked without a name or type as profile.jpg', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/crop.jpg' }],
    });
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' }));
    await flush();
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.8,
    });
    // Nothing was typed, so the picture alone has to count as a change.
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await flush();
    expect(fakeApi.updateProfile.mock.calls[0][0].profile_photo).toEqual({
      uri: 'file:///cache/crop.jpg',
      name: 'profile.jpg',
      type: 'image/jpeg',
    });
  });

  // The last column tells whether an alert is expected. The refused row still offers a usable
  // picture, so the save staying disabled shows that the picker's answer was never used.
  it.each([
    ['refused', { granted: false }, { canceled: false, assets: [{ uri: 'file:///a' }] }, true],
    ['cancelled', { granted: true }, { canceled: true, assets: null }, false],
  ])('a %s pick changes nothing', async (_name, permission, result, alerted) => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission);
    mockPicker.launchImageLibraryAsync.mockResolvedValue(result);
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' }));
    await flush();
    if (alerted) {
      expect(mockAlert).toHaveBeenCalledWith(
        'السماح بالوصول',
        'نحتاج إذن للوصول للصور من أجل تغيير الصورة.',
      );
      // Without permission the screen has to stop before it opens the library.
      expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    }
    expect(saveButton()).toBeDisabled();
  });

  // Unlike the system back, the close button discards: on reopening, the form starts from the
  // loaded profile and has nothing to save.
  it('drops what was typed when closed and reopened', async () => {
    await renderProfile();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'اسم آخر');
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await openEdit();
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('سامر الحلبي');
    expect(saveButton()).toBeDisabled();
  });

  it('keeps typing when a session counter changes', async () => {
    const { rerender } = render(<UserProfileUI />);
    await flush();
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), 'اسم آخر');
    // Replaces the session state while the sheet is open. The form must not be rebuilt from the
    // profile on such a render, or the typed name would be lost.
    mockLists = { ...mockLists, favorites: ['1'] };
    rerender(<UserProfileUI />);
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('اسم آخر');
  });

  it('shows the city list loading, then empty when the cities fail', async () => {
    const cities = deferred<unknown>();
    fakeApi.getCities.mockReturnValue(cities.promise as never);
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'الموقع: دمشق' }));
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    // The answer resolves but has no list of cities, which has to end the loading text and show
    // the empty list instead of breaking the sheet.
    await act(async () => cities.resolve({ html: true }));
    expect(screen.getByText('لا توجد خيارات متاحة')).toBeTruthy();
  });

  it('loads the cities again when the list opens after a failed load, and only then', async () => {
    // Fails the first request only, so the one made on opening the list gets the default three
    // cities.
    fakeApi.getCities.mockRejectedValueOnce(new Error('offline'));
    // Keeps a warning about the failed load out of the test output; the spy is restored at the end
    // because clearAllMocks would not remove it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderProfile();
    await openEdit();
    expect(fakeApi.getCities).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'الموقع: دمشق' }));
    // Checked before the flush: the new request has to go out with the press itself.
    expect(fakeApi.getCities).toHaveBeenCalledTimes(2);
    await flush();
    const list = within(screen.getByTestId('pick-list-options'));
    expect(list.getByText('حمص')).toBeTruthy();
    // The sheet and the list on top of it both have a close button; the last one found belongs to
    // the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'إغلاق' }).at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'الموقع: دمشق' }));
    await flush();
    expect(fakeApi.getCities).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // An empty answer is still a successful load, so opening the list must not count it as a failure
  // and ask again.
  it('does not ask again for a city list that loaded empty', async () => {
    fakeApi.getCities.mockResolvedValue({ cities: [] });
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'الموقع: دمشق' }));
    await flush();
    expect(screen.getByText('لا توجد خيارات متاحة')).toBeTruthy();
    expect(fakeApi.getCities).toHaveBeenCalledTimes(1);
  });

  it('offers the two genders and stores the choice', async () => {
    // A value that is neither gender is shown as it was loaded, which is why the button below
    // carries "unknown" in its name.
    fakeApi.getCurrentUser.mockResolvedValue({ user: { ...SAMER, gender: 'unknown' } });
    await renderProfile();
    await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'الجنس: unknown' }));
    const list = within(screen.getByTestId('pick-list-options'));
    expect(list.getAllByRole('button')).toHaveLength(2);
    expect(list.getByText('ذكر')).toBeTruthy();
    fireEvent.press(list.getByText('أنثى'));
    fireEvent.press(saveButton());
    await flush();
    expect(fakeApi.updateProfile.mock.calls[0][0].gender).toBe('أنثى');
  });
});

describe('logout and deletion', () => {
  // Opens a dialog and presses its primary button. The action on the page and that button can
  // carry the same text, so the last match, the one in the dialog, is pressed.
  async function confirm(action: string, primary: string) {
    fireEvent.press(screen.getByRole('button', { name: action }));
    const buttons = screen.getAllByText(primary);
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
  }

  it('logs out after confirmation and opens the login screen from the alert', async () => {
    await renderProfile();
    await confirm('تسجيل الخروج', 'تسجيل الخروج');
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'تم تسجيل الخروج ✅', message: 'نراك لاحقًا 👋' });
    // The login screen must wait until the user answers the alert, so no navigation may have
    // happened yet.
    expect(routerMock.replace).not.toHaveBeenCalled();
    await pressAlertButton('حسنًا');
    expect(routerMock.replace).toHaveBeenCalledWith('/auth/login');
  });

  it('reports a failed logout', async () => {
    mockLogout.mockRejectedValue(new Error('تعطل'));
    await renderProfile();
    await confirm('تسجيل الخروج', 'تسجيل الخروج');
    expect(mockAlert).toHaveBeenCalledWith('خطأ', 'تعطل');
  });

  // Deleting takes two confirmations: the dialog and then an alert. The cancel button has no
  // handler, so choosing it can start nothing.
  it('asks a second time and sends nothing when that is cancelled', async () => {
    await renderProfile();
    await confirm('حذف الحساب', 'حذف الحساب');
    expect(lastAlert().title).toBe('تأكيد حذف الحساب');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['حذف نهائي', 'destructive'],
    ]);
    expect(lastAlert().buttons[0].onPress).toBeUndefined();
    expect(fakeApi.deleteAccount).not.toHaveBeenCalled();
  });

  it('deletes the account, ends the session and opens the login screen', async () => {
    await renderProfile();
    await confirm('حذف الحساب', 'حذف الحساب');
    // The second confirmation, given in the alert; only this one sends the request.
    await pressAlertButton('حذف نهائي');
    expect(fakeApi.deleteAccount).toHaveBeenCalledTimes(1);
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'تم حذف الحساب ✅', message: 'تم حذف حسابك بنجاح' });
    await pressAlertButton('حسنًا');
    expect(routerMock.replace).toHaveBeenCalledWith('/auth/login');
  });

  it('keeps the session when the deletion is refused', async () => {
    fakeApi.deleteAccount.mockRejectedValue(new Error('HTTP 500: Internal Server Error'));
    await renderProfile();
    await confirm('حذف الحساب', 'حذف الحساب');
    await pressAlertButton('حذف نهائي');
    // The account still exists after a refusal, so the user has to stay logged in.
    expect(mockLogout).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'HTTP 500: Internal Server Error' });
  });

  // The logout is held open while a second confirmation arrives. That one must neither start
  // another logout nor announce success early.
  it('sends one logout for two confirmations and reports it once it has ended', async () => {
    const held = deferred<void>();
    mockLogout.mockReturnValue(held.promise);
    await renderProfile();
    await confirm('تسجيل الخروج', 'تسجيل الخروج');
    await confirm('تسجيل الخروج', 'تسجيل الخروج');
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockAlert).not.toHaveBeenCalled();

    await act(async () => held.resolve());
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe('تم تسجيل الخروج ✅');
  });

  it('sends one deletion for two confirmations and shows no error before its success', async () => {
    const held = deferred<{ success: boolean }>();
    // The first deletion is held open and any further one would fail with a 401. A second request
    // sent by mistake would therefore show up as an error alert.
    fakeApi.deleteAccount
      .mockReturnValueOnce(held.promise)
      .mockRejectedValue(new Error('HTTP 401: Unauthorized'));
    await renderProfile();
    await confirm('حذف الحساب', 'حذف الحساب');
    await pressAlertButton('حذف نهائي');
    await confirm('حذف الحساب', 'حذف الحساب');
    await pressAlertButton('حذف نهائي');
    // Logout, started while the deletion runs, waits for it as well.
    await confirm('تسجيل الخروج', 'تسجيل الخروج');
    // Two deletions and a logout have been confirmed by now, yet a single deletion is running and
    // the session has not been ended.
    expect(fakeApi.deleteAccount).toHaveBeenCalledTimes(1);
    expect(mockLogout).not.toHaveBeenCalled();

    await act(async () => held.resolve({ success: true }));
    // This one call is the logout that ends a successful deletion; the logout confirmed meanwhile
    // adds no second.
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // Lists every alert in order: the two questions and one success. An error or a separate logout
    // message would make the list longer.
    expect(mockAlert.mock.calls.map(([title]) => title)).toEqual([
      'تأكيد حذف الحساب',
      'تأكيد حذف الحساب',
      'تم حذف الحساب ✅',
    ]);
  });
});
