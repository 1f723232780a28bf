/*
 * Tests the notifications screen on a real in-memory router while the notification service and the
 * session are replaced by fakes. A test first puts a service value into `mockValue`, then calls
 * `open`, and the screen reads that value through the mocked `useNotifications`. Changes after
 * rendering go through `setService`, which wakes the subscribed hook. The session comes from
 * `mockSession`, reset before each test, whereas `mockValue` is not reset and so has to be
 * assigned before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Notification } from '@/api/types';
import type { NotificationContextValue } from '@/context/notification-context';
import NotificationsScreen from '@/routes/notifications';
import { sessionFrom, type SessionState } from '@/test-utils/fake-session';

// The service's value as a small store, so a change re-renders the screen as the provider would.
let mockValue: NotificationContextValue;
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; Jest's Babel
 * plugin rejects other outer names there.
 */
const mockListeners = new Set<() => void>();
/**
 * The value is stored before the listeners run, because `useSyncExternalStore` reads the snapshot
 * again when notified and compares it by identity. Pass a new object: changing the old one in
 * place would cause no re-render. Call it inside `act` once a screen is mounted.
 */
function setService(next: NotificationContextValue) {
  mockValue = next;
  mockListeners.forEach((listener) => listener());
}
jest.mock('@/context/notification-context', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // Defined once, outside the hook, so its identity stays the same between renders; a new function
  // on each render would make React unsubscribe and subscribe again.
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  // The snapshot is the stored object itself. Building a fresh object here would look like a
  // change at every read and make React render without end.
  return { useNotifications: () => useSyncExternalStore(subscribe, () => mockValue) };
});

let mockSession: SessionState;
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// The arrow function reads `mockSession` when it is called, so a test can assign a new session
// after this registration.
sessionFrom(() => ({ state: mockSession }));
beforeEach(() => {
  mockSession = { isLoading: false, isGuest: false, authReady: true, user: { id: 1 } };
});

/**
 * Keys are route file names. A group in parentheses is not part of the URL, so `(tabs)/profile`
 * answers to `/profile`.
 */
const routes = {
  // A stack as in the app, so a screen beneath another stays mounted.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>first route</Text>,
  '(tabs)/profile': () => <Text>profile tab</Text>,
  notifications: NotificationsScreen,
  other: () => <Text>other screen</Text>,
};

/**
 * This entry has a string id and the next one a numeric id, so the tests cover both forms and can
 * tell whether an id is passed on unconverted.
 */
const UNREAD: Notification = {
  id: 'n-2',
  read_at: null,
  created_at: '2026-12-25T09:15:00Z',
  data: { title: 'تمت الموافقة على إعلانك', body: 'أصبح إعلانك فعّالاً.' },
};
const READ: Notification = {
  id: 7,
  read_at: '2026-12-20T10:00:00Z',
  created_at: '2026-12-19T10:00:00Z',
  data: { title: 'شحن الرصيد', body: 'تم شحن محفظتك.' },
};

/**
 * Builds fresh `jest.fn`s on each call, so call counts start at zero for every value built. The
 * overrides are spread last and win. A later `setService({ ...mockValue, … })` keeps the same
 * functions, and therefore their counts.
 */
function serviceValue(overrides: Partial<NotificationContextValue> = {}): NotificationContextValue {
  return {
    fcmToken: null,
    permissionGranted: false,
    notifications: [],
    unreadCount: 0,
    notificationsStatus: 'ready',
    refreshNotifications: jest.fn(async () => undefined),
    markAsRead: jest.fn(async () => undefined),
    markAllAsRead: jest.fn(async () => undefined),
    ...overrides,
  };
}

async function open(url = '/notifications') {
  const result = renderRouter(routes, { initialUrl: url });
  // An empty async `act` lets pending promises and the updates they cause finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return result;
}

/**
 * Returns the border colour that takes effect. A style may be one object or nested arrays with
 * falsy entries, so it is wrapped, flattened and filtered, then merged so that later entries win:
 * `[{ borderColor: 'a' }, [false, { borderColor: 'b' }]]` gives `'b'`.
 */
function borderOf(testID: string): unknown {
  const style = screen.getByTestId(testID).props.style;
  const flat = Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  return flat.borderColor;
}

describe('notifications list', () => {
  it('shows the unread count, the cards in server order and their read state', async () => {
    // A count of 5 with just one unread entry in the list shows that the heading takes the
    // service's number and does not count the cards.
    mockValue = serviceValue({ notifications: [UNREAD, READ], unreadCount: 5 });
    await open();
    expect(screen.getByText('الإشعارات (5)')).toBeTruthy();
    // Matches come back in tree order, so comparing the array also checks the order of the cards.
    const titles = screen.getAllByText(/تمت الموافقة|شحن الرصيد/).map((n) => n.props.children);
    expect(titles).toEqual(['تمت الموافقة على إعلانك', 'شحن الرصيد']);
    expect(screen.getByText('أصبح إعلانك فعّالاً.')).toBeTruthy();
    // The year 2026 in Arabic-Indic digits; both entries were created in that year, hence two
    // matches.
    expect(screen.getAllByText(/٢٠٢٦/)).toHaveLength(2);
    expect(borderOf('notification-n-2')).toBe('#eb2e00');
    expect(borderOf('notification-7')).toBe('#E5E7EB');
  });

  it('refreshes once on open, not again when the screen comes back or the list changes', async () => {
    mockValue = serviceValue();
    const refresh = mockValue.refreshNotifications;
    await open('/');
    // Pushed from the first route rather than opened directly, so the single refresh belongs to
    // this mount.
    await act(async () => router.push('/notifications'));
    expect(refresh).toHaveBeenCalledTimes(1);

    // The copy carries the same `refreshNotifications` mock, so the count of 1 checked at the end
    // also covers this list change.
    await act(async () => setService({ ...mockValue, notifications: [UNREAD], unreadCount: 1 }));
    expect(screen.getByText('الإشعارات (1)')).toBeTruthy();
    // A route of this test's own table, which the app's route types do not know.
    await act(async () => router.push('/other' as Href));
    // The stack kept the notifications screen mounted under the other one, so going back uncovers
    // it without a new mount.
    await act(async () => router.back());
    expect(screen.getByText('الإشعارات (1)')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the empty text and a zero count', async () => {
    mockValue = serviceValue();
    await open();
    expect(screen.getByText('الإشعارات (0)')).toBeTruthy();
    expect(screen.getByText('لا توجد إشعارات حالياً')).toBeTruthy();
  });

  it.each([
    ['an unread card', 'notification-n-2', 'n-2'],
    ['an already read card', 'notification-7', 7],
  ])('a tap on %s marks it with its id and does nothing else', async (_n, testID, id) => {
    mockValue = serviceValue({ notifications: [UNREAD, READ], unreadCount: 1 });
    await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockValue.markAsRead).toHaveBeenCalledWith(id);
    expect(mockValue.markAsRead).toHaveBeenCalledTimes(1);
    // The mocked `markAsRead` changes nothing, so an unchanged count shows that the screen does
    // not lower the number by itself.
    expect(screen.getByText('الإشعارات (1)')).toBeTruthy();
  });

  it('mark all is there and works also with an empty list', async () => {
    mockValue = serviceValue();
    await open();
    fireEvent.press(screen.getByLabelText('تعليم الكل كمقروء'));
    fireEvent.press(screen.getByLabelText('تعليم الكل كمقروء'));
    expect(mockValue.markAllAsRead).toHaveBeenCalledTimes(2);
  });

  it('an entry without data shows the default title; one without an id cannot be marked', async () => {
    // Three entries but two default titles: the `null` entry draws no card. The first title
    // belongs to the entry without an id, the second to the one with id 3.
    mockValue = serviceValue({ notifications: [{ read_at: null }, null as never, { id: 3 }] });
    await open();
    expect(screen.getAllByText('إشعار جديد')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('إشعار جديد')[0]);
    expect(mockValue.markAsRead).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notification-3'));
    expect(mockValue.markAsRead).toHaveBeenCalledWith(3);
  });

  it('back goes back one screen, and to the profile tab with nothing beneath', async () => {
    mockValue = serviceValue();
    await open();
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => undefined);
    expect(screen.getByText('profile tab')).toBeTruthy();
    expect(screen.queryByText('الإشعارات (0)')).toBeNull();

    // The first half started directly on the notifications URL with nothing to return to.
    // Replacing with the index and then pushing gives the second half a screen beneath.
    await act(async () => router.replace('/'));
    await act(async () => router.push('/notifications'));
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => undefined);
    expect(screen.getByText('first route')).toBeTruthy();
    expect(screen.queryByText('الإشعارات (0)')).toBeNull();
  });

  it('a failed load says so instead of the empty text, and its retry refreshes', async () => {
    mockValue = serviceValue({ notificationsStatus: 'failed' });
    await open();
    expect(screen.getByText('تعذر تحميل الإشعارات')).toBeTruthy();
    expect(screen.queryByText('لا توجد إشعارات حالياً')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // One call from opening the screen plus one from the retry button.
    expect(mockValue.refreshNotifications).toHaveBeenCalledTimes(2);

    await act(async () =>
      setService({ ...mockValue, notificationsStatus: 'ready', notifications: [UNREAD] }),
    );
    expect(screen.queryByText('تعذر تحميل الإشعارات')).toBeNull();
    expect(screen.getByText('تمت الموافقة على إعلانك')).toBeTruthy();
  });

  it('a failed refresh keeps the list it had on show, with the failure and a retry', async () => {
    // The same failed status as in the test before, now with entries: the list has to stay beside
    // the error instead of giving way to it.
    mockValue = serviceValue({ notificationsStatus: 'failed', notifications: [UNREAD, READ] });
    await open();
    expect(screen.getByText('تعذر تحميل الإشعارات')).toBeTruthy();
    expect(screen.getByTestId('notification-n-2')).toBeTruthy();
    expect(screen.getByTestId('notification-7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });

  it.each([
    ['the first answer is awaited', 'loading', {}],
    ['the session is being restored', 'idle', { isLoading: true, user: null }],
    ['the session is not yet confirmed', 'idle', { authReady: false }],
  ] as const)('while %s, a spinner stands in for the empty text', async (_n, status, session) => {
    // Only the named fields change; an empty patch keeps the signed-in session from `beforeEach`.
    mockSession = { ...mockSession, ...session };
    mockValue = serviceValue({ notificationsStatus: status });
    await open();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('لا توجد إشعارات حالياً')).toBeNull();
  });

  it('a guest sees the empty text', async () => {
    // The status is `idle` and `authReady` is false, as in the last spinner case, but a guest has
    // no session to wait for, so the empty text is right here.
    mockSession = { isLoading: false, isGuest: true, authReady: false, user: null };
    mockValue = serviceValue({ notificationsStatus: 'idle' });
    await open();
    expect(screen.getByText('لا توجد إشعارات حالياً')).toBeTruthy();
  });
});
