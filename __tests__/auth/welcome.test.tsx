/*
 * Renders the welcome screen with a mocked router and session and checks its texts, where each
 * button leads and how its animations behave. Fake timers stand in for the animation clock: a
 * pending timer count above zero means that something is still animating, and the tests for
 * closing and for reduced motion rest on that.
 */
import { Ionicons } from '@/components/ui/icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import WelcomeScreen from '@/routes/auth/welcome';
import { sessionFrom } from '@/test-utils/fake-session';
import { resetRouterMock, routerMock } from '@/test-utils/router-mock';

jest.mock('expo-router', () => jest.requireActual('@/test-utils/router-mock').expoRouterModule());

const mockSetGuest = jest.fn();
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
sessionFrom(() => ({ setGuest: mockSetGuest }));

// Load the icon font up front so icons do not re-render after a test has ended.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.clearAllMocks();
  resetRouterMock();
  jest.useFakeTimers();
});
// Restoring here undoes the AccessibilityInfo spy, so one test's reduce motion answer does not
// carry over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  it('shows its texts and the features strip', () => {
    render(<WelcomeScreen />);
    for (const text of [
      'أهلا بك',
      'استأجر وأجر كل ما تحتاجه',
      'بسرعة وسهولة',
      'تصفح سريع',
      'آمن ومحمي',
      'سهل الاستخدام',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // No time passes between render and press, so the buttons must respond before the entry
  // animation has finished.
  it.each([
    ['تسجيل حساب جديد', '/auth/register'],
    ['تسجيل الدخول', '/auth/login'],
  ])('"%s" pushes %s above the welcome screen, during the entry animation', (label, path) => {
    render(<WelcomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(routerMock.push).toHaveBeenCalledWith(path);
    expect(routerMock.replace).not.toHaveBeenCalled();
  });

  it('"استمر كضيف" makes the session a guest\'s and replaces the screen with home', () => {
    render(<WelcomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'استمر كضيف' }));
    expect(mockSetGuest).toHaveBeenCalledTimes(1);
    expect(routerMock.replace).toHaveBeenCalledWith('/(tabs)/home');
    // Jest numbers calls across all mocks, so the two values can be compared: the guest session
    // must be set before home opens.
    expect(mockSetGuest.mock.invocationCallOrder[0]).toBeLessThan(
      routerMock.replace.mock.invocationCallOrder[0],
    );
  });

  it('stops its endless animations when it closes', () => {
    const { unmount } = render(<WelcomeScreen />);
    // Five seconds take the screen past its entry animation and into the loops.
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    unmount();
    // Lets a frame already scheduled run out; a loop still alive would schedule another and keep
    // the count above zero.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['off', false, true],
    ['on', true, false],
  ])('with reduce motion %s, endless animations run: %s', async (_name, reduce, loops) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(<WelcomeScreen />);
    // Lets the promise with the reduce motion answer settle before the clock moves.
    await act(async () => {});
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(jest.getTimerCount() > 0).toBe(loops);
    expect(screen.getByRole('header', { name: 'أهلا بك' })).toBeTruthy();
  });
});
