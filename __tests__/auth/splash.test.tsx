/*
 * Checks when the splash screen leaves and where it goes, using fake timers and a session supplied
 * by the test. While the session loads nothing happens; afterwards a 2000 ms wait ends in
 * `router.replace`, to home or to the welcome screen. `mockState` must be set before rendering,
 * and a later change takes a `rerender` to reach the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import SplashScreen from '@/routes/auth/splash';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

type Session = { isLoading: boolean; isGuest: boolean; user: object | null; authReady: boolean };
let mockState: Session;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// Passing a function means the current `mockState` is read on request, so reassigning the variable
// is enough to change the session.
sessionFrom(() => ({ state: mockState }));

const READY: Session = { isLoading: false, isGuest: false, user: { id: 1 }, authReady: true };

beforeEach(() => {
  jest.clearAllMocks();
  resetRouterMock();
  // Fake timers must be in place before the render, so that the screen's timeout is created on the
  // controlled clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state updates and effects that a firing timer causes before the next
 * assertion.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('SplashScreen', () => {
  it('shows the brand texts', () => {
    mockState = { ...READY, isLoading: true };
    render(<SplashScreen />);
    for (const text of ['فلمور', 'فلمور سرنيد', 'جاري التحميل...'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('waits while the session loads, then hands over 2000 ms after loading ends', () => {
    mockState = { ...READY, isLoading: true };
    const { rerender } = render(<SplashScreen />);
    wait(10_000);
    expect(routerMock.replace).not.toHaveBeenCalled();

    mockState = READY;
    rerender(<SplashScreen />);
    // The two steps pin the limit: nothing at 1999 ms, the move at 2000. The 10 seconds spent
    // loading do not count.
    wait(1999);
    expect(routerMock.replace).not.toHaveBeenCalled();
    wait(1);
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  // Home needs a user, `authReady` and no guest flag; the last two rows each break one of these
  // conditions.
  it.each<[string, Session, string]>([
    ['a ready signed-in session', READY, '/(tabs)/home'],
    ['a guest', { ...READY, isGuest: true, user: null, authReady: false }, '/auth/welcome'],
    ['no user', { ...READY, user: null }, '/auth/welcome'],
    ['a user not yet ready', { ...READY, authReady: false }, '/auth/welcome'],
  ])('%s leads to %s', (_name, state, path) => {
    mockState = state;
    render(<SplashScreen />);
    wait(2000);
    expect(routerMock.replace).toHaveBeenCalledTimes(1);
    expect(routerMock.replace).toHaveBeenCalledWith(path);
  });

  it('restarts the wait when the session changes during it', () => {
    mockState = { ...READY, authReady: false };
    const { rerender } = render(<SplashScreen />);
    wait(1500);
    mockState = READY;
    rerender(<SplashScreen />);
    // By now 3000 ms have passed since the first render but only 1500 since the change, so the
    // first timer must have been cancelled. Another 500 completes the new wait.
    wait(1500);
    expect(routerMock.replace).not.toHaveBeenCalled();
    wait(500);
    expect(routerMock.replace).toHaveBeenCalledTimes(1);
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  it('cancels the pending wait when it closes', () => {
    mockState = READY;
    const { unmount } = render(<SplashScreen />);
    unmount();
    // Well past the 2000 ms wait, so a timer left running would have fired.
    wait(5000);
    expect(routerMock.replace).not.toHaveBeenCalled();
  });
});
