/*
 * Tests which view the profile tab chooses for a given session, and where the guest view's buttons
 * lead. The user and provider views are replaced by short marker texts, so finding a marker tells
 * which branch was taken, while the guest view renders for real. A test assigns `mockSession`
 * before `renderScreen`, and navigation is observed on the shared `routerMock`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ProfileScreen from '@/routes/(tabs)/profile';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

// The library's ready-made mock is a default export, so `.default` is unwrapped to serve as the
// module itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());
jest.mock('@/components/profile/user-profile-ui', () => ({
  UserProfileUI: () => {
    // Loaded inside the component because the hoisted factory may not use the file's imports;
    // hence also the `Mock` alias.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>user-profile</MockText>;
  },
}));
jest.mock('@/components/profile/provider-dashboard-ui', () => ({
  ProviderDashboardUI: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>provider-dashboard</MockText>;
  },
}));

type Session = { isLoading: boolean; isGuest: boolean; user: { role?: string | null } | null };
let mockSession: Session;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ state: mockSession }));

// The router mock is shared by the tests, so its recorded calls must not carry over: one test
// asserts that `replace` was never called.
beforeEach(() => resetRouterMock());

// Lets the icon font settle inside act.
async function renderScreen() {
  const view = render(<ProfileScreen />);
  await act(async () => {});
  return view;
}

const GUEST_TITLE = 'سجل الدخول لعرض الملف الشخصي';
/**
 * `undefined` gives a user without a `role` key, whereas `null` or `''` gives a user whose role
 * has that value. This keeps "no role" and "an empty role" as separate cases.
 */
const signedIn = (role?: string | null): Session => ({
  isLoading: false,
  isGuest: false,
  user: role === undefined ? {} : { role },
});

describe('ProfileScreen', () => {
  it('shows only a spinner while the session restores', async () => {
    // The session already names a provider, so the test shows that loading takes precedence over
    // the role.
    mockSession = { isLoading: true, isGuest: false, user: { role: 'provider' } };
    await renderScreen();
    expect(screen.queryByText(GUEST_TITLE)).toBeNull();
    expect(screen.queryByText('provider-dashboard')).toBeNull();
    expect(screen.queryByText('user-profile')).toBeNull();
  });

  // The guest row carries a user with a role to show that the guest flag wins. Only the exact role
  // `provider` leads to the dashboard; an unknown role such as `admin` falls to the user view.
  it.each([
    ['a guest', { isLoading: false, isGuest: true, user: { role: 'user' } }, GUEST_TITLE],
    ['no user', { isLoading: false, isGuest: false, user: null }, GUEST_TITLE],
    ['the role "provider"', signedIn('provider'), 'provider-dashboard'],
    ['the role "user"', signedIn('user'), 'user-profile'],
    ['an empty role', signedIn(''), 'user-profile'],
    ['no role', signedIn(undefined), 'user-profile'],
    ['another role', signedIn('admin'), 'user-profile'],
  ])('with %s shows %s', async (_name, session, shown) => {
    mockSession = session;
    await renderScreen();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('turns into the guest view as soon as the session ends', async () => {
    mockSession = signedIn('user');
    const { rerender } = await renderScreen();
    expect(screen.getByText('user-profile')).toBeTruthy();
    mockSession = { isLoading: false, isGuest: true, user: null };
    // Assigning the variable triggers no render, so the explicit rerender is what makes the screen
    // read the ended session.
    rerender(<ProfileScreen />);
    await act(async () => {});
    expect(screen.getByText(GUEST_TITLE)).toBeTruthy();
    expect(screen.queryByText('user-profile')).toBeNull();
  });
});

describe('GuestProfileUI', () => {
  it.each([
    ['تسجيل الدخول', '/auth/login'],
    ['ليس لديك حساب؟ إنشاء حساب جديد', '/auth/register'],
  ])('%s pushes %s', async (name, path) => {
    mockSession = { isLoading: false, isGuest: true, user: null };
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(routerMock.push).toHaveBeenCalledWith(path);
    // A push keeps the profile tab beneath, so the visitor can return from the login or register
    // screen.
    expect(routerMock.replace).not.toHaveBeenCalled();
  });
});
