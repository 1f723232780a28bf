/*
 * Runs the notification provider against hand-driven fakes and checks what it requests, in which
 * order, and what state it exposes. `makeServices` builds the fakes with a call log, `mount`
 * renders the provider around `Probe`, and `Probe` copies the context value into the shared
 * `current`. A test then emits an event, answers a held request or changes the session, lets the
 * pending promises run, and reads `calls`, `current` and the listener count. `current` belongs to
 * the latest mount, so a test has to mount before reading it.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { AppStateStatus } from 'react-native';

import {
  NotificationSessionProvider,
  useNotifications,
  type NotificationContextValue,
  type NotificationServices,
} from '@/context/notification-context';
import { startFeedAhead } from '@/test-utils/feed-ahead';
import { AFTER_START_UP_FEED_MAX_WAIT_MS, dropHomeFeedPrefetch } from '@/utils/home-feed';
import type { PushMessage } from '@/utils/push-messaging';

type Listener<T> = (value: T) => void;

/**
 * A promise the test answers when it likes, so that it can act while a request is still in flight.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A push client, server and platform that the test drives by hand. */
function makeServices() {
  // One log for push client, server and storage, so a test can check the order between them and
  // not just within each.
  const calls: string[] = [];
  // Removing a listener deletes exactly that function, so the set sizes show whether any
  // subscription was left behind.
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<PushMessage>>();
  const openedListeners = new Set<Listener<PushMessage>>();
  // Holds a single listener: a second subscription would replace the first.
  let appStateListener: Listener<AppStateStatus> | null = null;
  // Builds a fake subscribe function for one set: it logs, adds the listener and returns its
  // removal. The comma in `<T,>` keeps TSX from reading the type parameter as a tag.
  const listen =
    <T,>(set: Set<Listener<T>>, name: string) =>
    (listener: Listener<T>) => {
      calls.push(`subscribe ${name}`);
      set.add(listener);
      return () => void set.delete(listener);
    };

  // The defaults describe the smooth case: permission granted, token present, one unread item,
  // registration accepted. Tests override single mocks. The permission calls and
  // `markAllNotificationsRead` write nothing to `calls`, so an expected log must not list them.
  const services = {
    push: {
      getToken: jest.fn(async (): Promise<string | null> => {
        calls.push('getToken');
        return 'tok-A';
      }),
      onTokenRefresh: jest.fn(listen(tokenListeners, 'token refresh')),
      onMessage: jest.fn(listen(messageListeners, 'foreground')),
      onNotificationOpenedApp: jest.fn(listen(openedListeners, 'opened')),
      getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => {
        calls.push('getInitialNotification');
        return null;
      }),
    },
    api: {
      getNotifications: jest.fn(async (limit?: number, page?: number) => {
        calls.push(`getNotifications ${limit} ${page}`);
        return { notifications: [{ id: 1, read_at: null }], unread_count: 1 };
      }),
      markNotificationRead: jest.fn(async (id: unknown) => {
        calls.push(`markRead ${id}`);
        return {};
      }),
      markAllNotificationsRead: jest.fn(async () => ({})),
      registerPushToken: jest.fn(async (token: string, _platform?: string, _provider?: string) => {
        calls.push(`register ${token}`);
        return true;
      }),
    },
    getPermissionGranted: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    storeToken: jest.fn(async (token: string) => void calls.push(`store ${token}`)),
    showAlert: jest.fn(),
    subscribeAppState: jest.fn((listener: Listener<AppStateStatus>) => {
      appStateListener = listener;
      return () => {
        appStateListener = null;
      };
    }),
  };

  // Delivers to whoever is subscribed at that moment. With no listener an event does nothing,
  // which is what the logout test relies on.
  const emit = {
    tokenRefresh: (token: string) => tokenListeners.forEach((l) => l(token)),
    message: (message: PushMessage) => messageListeners.forEach((l) => l(message)),
    opened: (message: PushMessage) => openedListeners.forEach((l) => l(message)),
    appState: (state: AppStateStatus) => appStateListener?.(state),
  };
  // Leaves out the app-state listener, which lasts as long as the provider and not the session. A
  // full set-up gives 3.
  const listenerCount = () => tokenListeners.size + messageListeners.size + openedListeners.size;
  return { services, calls, emit, listenerCount };
}

let current: NotificationContextValue;
/**
 * The effect has no dependency list, so it runs after each render of `Probe` and `current` keeps
 * up with the context value.
 */
function Probe() {
  const value = useNotifications();
  useEffect(() => {
    current = value;
  });
  return null;
}

type Session = { userId: string | null; authReady: boolean };
const SIGNED_IN: Session = { userId: '1', authReady: true };
const SIGNED_OUT: Session = { userId: null, authReady: false };

/**
 * Set-up is a chain of awaits, and each needs its own microtask turn; 20 turns cover the chain as
 * it stands, and a much longer one may need more. No timer is used, so this also works under fake
 * timers without moving the clock.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * `setSession` re-renders the same tree instead of mounting a new one. The provider keeps its
 * state and refs, so the tests exercise the clean-up between two sessions.
 */
async function mount(services: Partial<NotificationServices>, session: Session) {
  const tree = (s: Session) => (
    <NotificationSessionProvider services={services} userId={s.userId} authReady={s.authReady}>
      <Probe />
    </NotificationSessionProvider>
  );
  const view = render(tree(session));
  await flush();
  return {
    ...view,
    setSession: async (s: Session) => {
      view.rerender(tree(s));
      await flush();
    },
  };
}

let logs: jest.SpyInstance[];
// Silences the console and records it, both for the token check after each test and for tests that
// expect an error line.
beforeEach(() => {
  logs = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  // No log line ever carries a push token.
  for (const spy of logs) {
    // Works because the fake tokens start with `tok-`; a new one needs that prefix too, or a
    // logged token would go unnoticed.
    expect(JSON.stringify(spy.mock.calls)).not.toMatch(/tok-/);
  }
  jest.restoreAllMocks();
});

describe('NotificationProvider set-up', () => {
  it('with permission granted: token, store, server, list, listeners, initial notification, in order', async () => {
    const { services, calls, listenerCount } = makeServices();
    await mount(services, SIGNED_IN);

    // Starts at `getToken` because the fakes do not log the permission check before it. The list
    // is requested as page 1 with 30 entries.
    expect(calls).toEqual([
      'getToken',
      'store tok-A',
      'register tok-A',
      'getNotifications 30 1',
      'subscribe token refresh',
      'subscribe foreground',
      'subscribe opened',
      'getInitialNotification',
    ]);
    // The platform and provider names are added by the provider, not by the fakes.
    expect(services.api.registerPushToken).toHaveBeenCalledWith('tok-A', 'android', 'fcm');
    expect(current).toMatchObject({ fcmToken: 'tok-A', permissionGranted: true, unreadCount: 1 });
    expect(current.notifications).toEqual([{ id: 1, read_at: null }]);
    expect(listenerCount()).toBe(3);
  });

  it('with permission denied: the list only; no token fetched, stored or sent, no listener', async () => {
    const { services, calls, listenerCount } = makeServices();
    // Both answers must be false: when the check says no, set-up goes on to request, and a yes
    // there would lead down the granted path.
    services.getPermissionGranted.mockResolvedValue(false);
    services.requestPermission.mockResolvedValue(false);
    await mount(services, SIGNED_IN);

    expect(calls).toEqual(['getNotifications 30 1']);
    // No exact count here: the effect at mount and the set-up both ask, and this fake does not
    // merge the two calls.
    expect(services.requestPermission).toHaveBeenCalled();
    expect(current).toMatchObject({ permissionGranted: false, fcmToken: null, unreadCount: 1 });
    expect(listenerCount()).toBe(0);
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('a guest gets an empty list without a request, yet still asks for the permission once', async () => {
    const { services } = makeServices();
    services.requestPermission.mockResolvedValue(false);
    await mount(services, SIGNED_OUT);

    // Exactly one call, since no set-up runs without a session and only the effect at mount asks.
    expect(services.requestPermission).toHaveBeenCalledTimes(1);
    expect(services.push.getToken).not.toHaveBeenCalled();
    // An explicit refresh also stops before the request, because the session mark holds no user
    // id.
    await act(() => current.refreshNotifications());
    expect(services.api.getNotifications).not.toHaveBeenCalled();
    expect(current).toMatchObject({ notifications: [], unreadCount: 0, permissionGranted: false });

    // Marking still asks the server; its failure stays silent.
    services.api.markAllNotificationsRead.mockRejectedValueOnce(new Error('401'));
    // If the rejection escaped `markAllAsRead`, this await would throw and fail the test.
    await act(() => current.markAllAsRead());
    await act(() => current.markAsRead(3));
    expect(services.api.markNotificationRead).toHaveBeenCalledWith(3);
  });

  // A user id alone is not enough: with `authReady` false the provider works with a null session
  // user.
  it('a user whose session is not confirmed yet is treated as signed out', async () => {
    const { services } = makeServices();
    await mount(services, { userId: '1', authReady: false });
    expect(services.push.getToken).not.toHaveBeenCalled();
    expect(services.api.getNotifications).not.toHaveBeenCalled();
  });
});

describe('set-up at a signed-in start', () => {
  // The async variant also lets promise callbacks run, which set-up needs to move on once a timer
  // has fired.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  beforeEach(() => jest.useFakeTimers());
  // The prefetch lives outside the React tree, so unmounting does not clear it and the next test
  // could end up waiting on it.
  afterEach(() => {
    dropHomeFeedPrefetch();
    jest.useRealTimers();
  });

  it.each([
    {
      name: 'granted',
      granted: true,
      first: ['getToken', 'store tok-A', 'register tok-A', 'getNotifications 30 1'],
    },
    { name: 'denied', granted: false, first: ['getNotifications 30 1'] },
  ])(
    'with permission $name, the token and the list wait for the home feed started ahead',
    async ({ granted, first }) => {
      // Has to start before the mount, so that set-up finds a feed in progress when it reaches its
      // wait.
      const feed = startFeedAhead();
      const { services, calls } = makeServices();
      services.getPermissionGranted.mockResolvedValue(granted);
      services.requestPermission.mockResolvedValue(granted);
      await mount(services, SIGNED_IN);
      // Stops one millisecond short of the limit; `mount` has not moved the clock. The permission
      // flag is already set by then because set-up reads it before the wait.
      await advance(AFTER_START_UP_FEED_MAX_WAIT_MS - 1);
      expect(calls).toEqual([]);
      expect(current.permissionGranted).toBe(granted);

      await act(async () => feed.end());
      await advance(0);
      // Compares the leading calls only, as the granted case carries on with the subscriptions.
      expect(calls.slice(0, first.length)).toEqual(first);
    },
  );

  it('they go ahead when that feed never ends', async () => {
    startFeedAhead();
    const { services, calls } = makeServices();
    await mount(services, SIGNED_IN);
    await advance(AFTER_START_UP_FEED_MAX_WAIT_MS - 1);
    expect(calls).toEqual([]);

    // This last millisecond reaches the limit, so set-up continues although the feed is still
    // unfinished.
    await advance(1);
    expect(calls).toContain('getNotifications 30 1');
    expect(current.unreadCount).toBe(1);
  });

  it('a logout while they wait sends nothing', async () => {
    const feed = startFeedAhead();
    const { services, calls } = makeServices();
    const view = await mount(services, SIGNED_IN);
    // The session clean-up raises the generation, so the waiting set-up finds itself outdated when
    // it wakes.
    await view.setSession(SIGNED_OUT);

    // Tries both ways out of the wait, the feed ending and the limit passing, so that neither can
    // revive the old set-up.
    await act(async () => feed.end());
    await advance(AFTER_START_UP_FEED_MAX_WAIT_MS);
    expect(calls).toEqual([]);
  });
});

describe('list status', () => {
  it('is idle without a confirmed session', async () => {
    const { services } = makeServices();
    await mount(services, { userId: '1', authReady: false });
    // The status is derived from the session; the stored list status underneath is still
    // `loading`.
    expect(current.notificationsStatus).toBe('idle');
  });

  it('loads, then is ready; a failed refresh keeps the list and says failed; a later one recovers', async () => {
    const { services } = makeServices();
    const first = deferred<{ notifications: unknown[]; unread_count: number }>();
    // Keeps the first answer open so that `loading` can be observed.
    services.api.getNotifications.mockImplementationOnce(() => first.promise as never);
    await mount(services, SIGNED_IN);
    expect(current).toMatchObject({ notificationsStatus: 'loading', notifications: [] });
    await act(async () => first.resolve({ notifications: [{ id: 1 }], unread_count: 1 }));
    expect(current.notificationsStatus).toBe('ready');

    // Fails one call only, so the refresh after it gets the default answer and recovers. A failure
    // changes the status and leaves list and count alone.
    services.api.getNotifications.mockRejectedValueOnce(new Error('HTTP 500'));
    await act(() => current.refreshNotifications());
    expect(current).toMatchObject({
      notificationsStatus: 'failed',
      notifications: [{ id: 1 }],
      unreadCount: 1,
    });

    await act(() => current.refreshNotifications());
    expect(current.notificationsStatus).toBe('ready');
  });

  it('overlapping refreshes report the newest one', async () => {
    const { services } = makeServices();
    await mount(services, SIGNED_IN);
    // The reject function is taken out by hand, since `deferred` exposes only `resolve`.
    let failOlder!: (error: Error) => void;
    const olderAnswer = new Promise<never>((_res, rej) => (failOlder = rej));
    services.api.getNotifications.mockImplementationOnce(() => olderAnswer);
    // Left unawaited on purpose. Set-up used sequence number 1, this refresh takes 2 and the next
    // one 3, so when 2 fails it is no longer the newest and its failure is not reported.
    const first = current.refreshNotifications();
    await act(() => current.refreshNotifications());
    await act(async () => {
      failOlder(new Error('timeout'));
      await first;
    });
    expect(current.notificationsStatus).toBe('ready');
  });
});

describe('overlapping refreshes', () => {
  const UNREAD = { notifications: [{ id: 1, read_at: null }], unread_count: 1 };
  const READ = { notifications: [{ id: 1, read_at: '2026-01-01' }], unread_count: 0 };

  // The steps are functions because `current` is not yet set when the table is built. Marking all
  // as read ends in a refresh of its own, so both rows issue a second list request.
  it.each<[string, () => Promise<void>]>([
    ['a newer refresh', () => current.refreshNotifications()],
    ['mark all as read', () => current.markAllAsRead()],
  ])('an older answer arriving after %s changes neither list nor count', async (_name, newer) => {
    const { services } = makeServices();
    await mount(services, SIGNED_IN);
    const older = deferred<typeof UNREAD>();
    // Answers are used up in call order: the older refresh gets the held promise and the newer one
    // gets `READ`. The older one must therefore start first.
    services.api.getNotifications
      .mockImplementationOnce(() => older.promise as never)
      .mockResolvedValueOnce(READ as never);
    const first = current.refreshNotifications();
    await act(newer);
    expect(current).toMatchObject({ notifications: READ.notifications, unreadCount: 0 });

    // The unread answer lands last, yet it belongs to an outdated sequence number, so the item
    // stays read and the count stays 0.
    await act(async () => {
      older.resolve(UNREAD);
      await first;
    });
    expect(current).toMatchObject({
      notifications: READ.notifications,
      unreadCount: 0,
      notificationsStatus: 'ready',
    });
  });
});

describe('push token registration', () => {
  it('a token change stores and sends the new token; the same token again is stored but not sent', async () => {
    const { services, calls, emit } = makeServices();
    await mount(services, SIGNED_IN);
    // Empties the array in place, because the fakes keep pushing to this same one.
    calls.length = 0;

    // The listener starts async work that `emit` does not return, hence the flush afterwards.
    await act(async () => emit.tokenRefresh('tok-B'));
    await flush();
    expect(calls).toEqual(['store tok-B', 'register tok-B']);
    expect(current.fcmToken).toBe('tok-B');

    await act(async () => emit.tokenRefresh('tok-B'));
    await flush();
    // The third entry is a store alone: the provider remembers that the server accepted `tok-B`
    // for this user and skips the second send.
    expect(calls).toEqual(['store tok-B', 'register tok-B', 'store tok-B']);
  });

  it('the same token obtained twice in one session is sent once; after sign-out and sign-in, again', async () => {
    const { services, emit } = makeServices();
    const view = await mount(services, SIGNED_IN);
    await act(async () => emit.tokenRefresh('tok-A'));
    await flush();
    expect(services.storeToken.mock.calls).toEqual([['tok-A'], ['tok-A']]);
    expect(services.api.registerPushToken).toHaveBeenCalledTimes(1);

    // Ending a session forgets the accepted token, so the same user and token are sent again after
    // sign-in.
    await view.setSession(SIGNED_OUT);
    await view.setSession(SIGNED_IN);
    expect(services.api.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('a refused registration keeps the token on the device and is sent again at the next change', async () => {
    const { services, emit } = makeServices();
    // Refuses the first send only. A refused token is not remembered, so the same `tok-A` passes
    // the already-registered check at the next change.
    services.api.registerPushToken.mockResolvedValueOnce(false);
    await mount(services, SIGNED_IN);
    expect(current.fcmToken).toBe('tok-A');
    expect(services.storeToken).toHaveBeenCalledWith('tok-A');

    await act(async () => emit.tokenRefresh('tok-A'));
    await flush();
    expect(services.api.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('another user signing in on the device registers the token for that user', async () => {
    const { services } = makeServices();
    const view = await mount(services, SIGNED_IN);
    // Goes straight from one user to the next with no signed-out step; the change of id alone has
    // to end the old session and start a new set-up.
    await view.setSession({ userId: '2', authReady: true });
    expect(services.api.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('a failing token-change registration is logged and changes nothing else', async () => {
    const { services, emit } = makeServices();
    await mount(services, SIGNED_IN);
    // Queued after the mount so that it hits the token change and not the registration made during
    // set-up.
    services.api.registerPushToken.mockRejectedValueOnce(new Error('boom'));
    await act(async () => emit.tokenRefresh('tok-C'));
    await flush();
    expect(console.error).toHaveBeenCalledWith(
      '[FCM][release-check] token refresh registration failed',
      'boom',
    );
    expect(services.showAlert).not.toHaveBeenCalled();
  });
});

describe('session changes', () => {
  it('logout during set-up stops it: nothing stored, sent or subscribed', async () => {
    const { services, listenerCount } = makeServices();
    const token = deferred<string | null>();
    // Holds set-up at its first push call, so the logout falls between asking for the token and
    // receiving it.
    services.push.getToken.mockImplementationOnce(() => token.promise);
    const view = await mount(services, SIGNED_IN);

    await view.setSession(SIGNED_OUT);
    // The token now reaches a set-up that is no longer live, which returns before storing or
    // showing it.
    await act(async () => token.resolve('tok-A'));
    await flush();

    expect(services.storeToken).not.toHaveBeenCalled();
    expect(services.api.registerPushToken).not.toHaveBeenCalled();
    expect(services.push.onTokenRefresh).not.toHaveBeenCalled();
    expect(listenerCount()).toBe(0);
    expect(current).toMatchObject({ fcmToken: null, notifications: [], unreadCount: 0 });
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('logout removes the listeners and empties the list; a late list answer is dropped', async () => {
    const { services, emit, listenerCount } = makeServices();
    const view = await mount(services, SIGNED_IN);
    expect(listenerCount()).toBe(3);

    const late = deferred<{ notifications: unknown[]; unread_count: number }>();
    services.api.getNotifications.mockImplementationOnce(() => late.promise as never);
    // Started while signed in and left pending across the logout, so its answer of 5 unread
    // arrives for a session that has ended.
    const pending = current.refreshNotifications();
    await view.setSession(SIGNED_OUT);
    await act(async () => {
      late.resolve({ notifications: [{ id: 9 }], unread_count: 5 });
      await pending;
    });

    expect(listenerCount()).toBe(0);
    expect(current).toMatchObject({ fcmToken: null, notifications: [], unreadCount: 0 });
    // No listener is left to receive this, so no alert can follow.
    emit.message({ notification: { title: 'x' } });
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('closing the provider removes every listener', async () => {
    const { services, listenerCount } = makeServices();
    const view = await mount(services, SIGNED_IN);
    view.unmount();
    expect(listenerCount()).toBe(0);
    // One subscription for the life of the provider, as its effect does not depend on the session.
    // `listenerCount` does not cover this one.
    expect(services.subscribeAppState).toHaveBeenCalledTimes(1);
  });

  it('returning to the foreground re-reads the permission flag only', async () => {
    const { services, emit } = makeServices();
    services.getPermissionGranted.mockResolvedValue(false);
    services.requestPermission.mockResolvedValue(false);
    await mount(services, SIGNED_IN);
    expect(current.permissionGranted).toBe(false);

    // Changed after the mount, when set-up has already finished on the denied path. Only the
    // app-state listener reads the new answer.
    services.getPermissionGranted.mockResolvedValue(true);
    await act(async () => emit.appState('active'));
    await flush();
    expect(current.permissionGranted).toBe(true);
    // The flag turns true without a new set-up, so no token is fetched at this point.
    expect(services.push.getToken).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  // The last column holds the expected alert arguments, or null for no alert. A missing title
  // becomes the default one and a missing body an empty text; a message with data only still
  // reloads the list.
  it.each([
    ['title and body', { notification: { title: 'عنوان', body: 'نص' } }, ['عنوان', 'نص']],
    ['body only', { notification: { body: 'نص' } }, ['إشعار جديد', 'نص']],
    ['title only', { notification: { title: 'عنوان' } }, ['عنوان', '']],
    ['data only', { data: { notification_id: '1' } }, null],
  ])('a foreground message with %s', async (_name, message, alert) => {
    const { services, emit } = makeServices();
    await mount(services, SIGNED_IN);
    // Drops the call made by set-up but keeps the fake's answer, so the one call counted below
    // belongs to the message.
    services.api.getNotifications.mockClear();

    await act(async () => emit.message(message as PushMessage));
    await flush();
    if (alert) expect(services.showAlert).toHaveBeenCalledWith(...alert);
    else expect(services.showAlert).not.toHaveBeenCalled();
    expect(services.api.getNotifications).toHaveBeenCalledTimes(1);
  });

  // With an id there are two list requests: one as soon as the notification is opened and one
  // after marking succeeds. A blank id counts as none and leaves just the first.
  it.each([
    [
      'an id',
      { data: { notification_id: '7' } },
      ['getNotifications 30 1', 'markRead 7', 'getNotifications 30 1'],
    ],
    ['a blank id', { data: { notification_id: ' ' } }, ['getNotifications 30 1']],
    ['no id', { notification: { title: 'x' } }, ['getNotifications 30 1']],
  ])('a tapped notification with %s refreshes and marks it', async (_name, message, expected) => {
    const { services, calls, emit } = makeServices();
    await mount(services, SIGNED_IN);
    calls.length = 0;
    await act(async () => emit.opened(message as PushMessage));
    await flush();
    expect(calls).toEqual(expected);
    expect(services.showAlert).not.toHaveBeenCalled();
  });

  it('the notification that started the app is handled like a tapped one', async () => {
    const { services } = makeServices();
    // Must be set before the mount, because set-up reads the initial notification as its last
    // step. The id with a slash has to reach the client unchanged.
    services.push.getInitialNotification.mockResolvedValue({ data: { notification_id: 'a/b' } });
    await mount(services, SIGNED_IN);
    expect(services.api.markNotificationRead).toHaveBeenCalledWith('a/b');
  });

  it('a failing marking request is silent and does not refresh', async () => {
    const { services } = makeServices();
    await mount(services, SIGNED_IN);
    services.api.getNotifications.mockClear();
    services.api.markNotificationRead.mockRejectedValueOnce(new Error('500'));
    // Also shows that the error stays inside `markAsRead`, since a rejection would fail this
    // await.
    await act(() => current.markAsRead('7'));
    expect(services.api.getNotifications).not.toHaveBeenCalled();
  });

  // In the last row `{ id: 1 }` is not an array, so the list becomes empty, and `Number('many')`
  // is NaN, which counts as 0. The other rows have no usable fields at all.
  it.each([
    ['null', null],
    ['an HTML text', '<html>'],
    ['a list', [{ id: 1 }]],
    ['fields of the wrong kind', { notifications: { id: 1 }, unread_count: 'many' }],
  ])('an odd list answer (%s) gives an empty list and count 0', async (_name, answer) => {
    const { services } = makeServices();
    services.api.getNotifications.mockResolvedValue(answer as never);
    await mount(services, SIGNED_IN);
    expect(current).toMatchObject({ notifications: [], unreadCount: 0 });
  });
});

describe('set-up failure', () => {
  it('logs the step, shows the alert, skips later steps and keeps earlier ones', async () => {
    const { services, listenerCount } = makeServices();
    // Throws in the middle of set-up: the token, the list and the token-refresh listener come
    // before this step, the opened-app listener and the initial notification after it.
    services.push.onMessage.mockImplementation(() => {
      throw new Error('no firebase app');
    });
    await mount(services, SIGNED_IN);

    expect(console.error).toHaveBeenCalledWith(
      '[FCM] setup failed',
      expect.objectContaining({
        step: 'subscribe foreground listener',
        message: 'no firebase app',
      }),
    );
    expect(services.showAlert).toHaveBeenCalledWith('تنبيه', 'تعذر تفعيل الإشعارات حالياً');
    expect(services.push.onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(services.push.getInitialNotification).not.toHaveBeenCalled();
    // The token-refresh listener is the one that remains, as a failed set-up does not undo its
    // earlier steps.
    expect(listenerCount()).toBe(1);
    expect(current).toMatchObject({ fcmToken: 'tok-A', unreadCount: 1 });
  });
});

// The context defaults to null, which the hook turns into this error. React's own report of the
// failed render goes to the silenced console.
it('useNotifications outside the provider fails with its message', () => {
  expect(() => render(<Probe />)).toThrow(
    'useNotifications must be used within NotificationProvider',
  );
});
