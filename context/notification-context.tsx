import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { api, type ApiClient } from '@/api/client';
import type { Id, Notification } from '@/api/types';
import { STORAGE_KEYS, useUser } from '@/context/user-context';
import { showAlert } from '@/utils/alert';
import { AFTER_START_UP_FEED_MAX_WAIT_MS, homeFeedPrefetchSettled } from '@/utils/home-feed';
import {
  extractNotificationId,
  getNotificationPermissionGranted,
  getPushPlatform,
  requestNativeNotificationPermissionDeduped,
} from '@/utils/push-helpers';
import * as pushMessaging from '@/utils/push-messaging';
import type { PushMessage, PushMessagingApi, PushUnsubscribe } from '@/utils/push-messaging';
import { setItem as secureSetItem } from '@/utils/secure-store';

export const NOTIFICATIONS_PAGE_SIZE = 30;
// Written here, read and deleted by the session's logout.
export const FCM_TOKEN_KEY = STORAGE_KEYS.pushToken;
export const PUSH_PROVIDER = 'fcm';
export const SETUP_FAILED_TITLE = 'تنبيه';
export const SETUP_FAILED_MESSAGE = 'تعذر تفعيل الإشعارات حالياً';
export const FOREGROUND_DEFAULT_TITLE = 'إشعار جديد';

/**
 * Where the list stands: no session ("idle"), a refresh running or none ended yet
 * ("loading"), the last refresh answered ("ready"), or it failed and the list is what was
 * held before ("failed").
 */
export type NotificationsStatus = 'idle' | 'loading' | 'ready' | 'failed';

export type NotificationContextValue = {
  fcmToken: string | null;
  permissionGranted: boolean;
  notifications: Notification[];
  unreadCount: number;
  notificationsStatus: NotificationsStatus;
  refreshNotifications: () => Promise<void>;
  markAsRead: (id: Id) => Promise<void>;
  markAllAsRead: () => Promise<void>;
};

/** Everything the service talks to; tests hand in fakes for any of them. */
export type NotificationServices = {
  push: Pick<
    PushMessagingApi,
    | 'getToken'
    | 'onTokenRefresh'
    | 'onMessage'
    | 'onNotificationOpenedApp'
    | 'getInitialNotification'
  >;
  api: Pick<
    ApiClient,
    'getNotifications' | 'markNotificationRead' | 'markAllNotificationsRead' | 'registerPushToken'
  >;
  getPermissionGranted: () => Promise<boolean>;
  /** Expected to share one in-flight request between callers. */
  requestPermission: () => Promise<boolean>;
  storeToken: (token: string) => Promise<void>;
  showAlert: (title: string, message?: string) => void;
  subscribeAppState: (listener: (state: AppStateStatus) => void) => () => void;
};

export const defaultNotificationServices: NotificationServices = {
  push: pushMessaging,
  api,
  getPermissionGranted: getNotificationPermissionGranted,
  requestPermission: requestNativeNotificationPermissionDeduped,
  storeToken: (token) => secureSetItem(FCM_TOKEN_KEY, token),
  showAlert: (title, message) => showAlert(title, message, undefined, undefined),
  subscribeAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

const NO_NOTIFICATIONS: Notification[] = [];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function safeUnsubscribe(unsubscribe: PushUnsubscribe): void {
  try {
    unsubscribe();
  } catch (error) {
    console.warn('[FCM] unsubscribe failed', messageOf(error));
  }
}

type SessionMark = {
  generation: number;
  /** The signed-in user's id while the session is confirmed, else null. */
  userId: string | null;
};

type Props = {
  children: ReactNode;
  services?: Partial<NotificationServices>;
};

type SessionProps = Props & {
  userId: string | null;
  authReady: boolean;
};

/** The service itself, driven by the session it is given. */
export function NotificationSessionProvider({
  children,
  services,
  userId,
  authReady,
}: SessionProps) {
  const [fcmToken, setFcmToken] = useState<string | null>(null);
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [notifications, setNotifications] = useState<Notification[]>(NO_NOTIFICATIONS);
  const [unreadCount, setUnreadCount] = useState(0);
  const [listStatus, setListStatus] = useState<NotificationsStatus>('loading');

  const servicesRef = useRef<NotificationServices>({ ...defaultNotificationServices, ...services });
  useLayoutEffect(() => {
    servicesRef.current = { ...defaultNotificationServices, ...services };
  }, [services]);

  const mountedRef = useRef(true);
  const generationRef = useRef(0);
  const sessionRef = useRef<SessionMark>({ generation: 0, userId: null });
  // The token the server accepted in this session, and for whom.
  const registeredRef = useRef<{ userId: string; token: string } | null>(null);
  const refreshSeqRef = useRef(0);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const refreshNotifications = useCallback(async () => {
    const session = sessionRef.current;
    if (!session.userId) {
      if (mountedRef.current) {
        setNotifications(NO_NOTIFICATIONS);
        setUnreadCount(0);
      }
      return;
    }
    const current = () =>
      mountedRef.current && sessionRef.current.generation === session.generation;
    // Overlapping refreshes: only the newest one's answer counts, so one that started before
    // a mark-as-read cannot bring back what the refresh after it cleared.
    const seq = ++refreshSeqRef.current;
    const newest = () => current() && refreshSeqRef.current === seq;
    if (mountedRef.current) setListStatus('loading');
    try {
      const answer = await servicesRef.current.api.getNotifications(NOTIFICATIONS_PAGE_SIZE, 1);
      // Dropped too when it arrives after logout or for another user.
      if (!newest()) return;
      const list = answer?.notifications;
      setNotifications(Array.isArray(list) ? list : NO_NOTIFICATIONS);
      setUnreadCount(countOf(answer?.unread_count));
      setListStatus('ready');
    } catch {
      // The list stays as it was; the screen says the load failed and the next refresh
      // tries again.
      if (newest()) setListStatus('failed');
    }
  }, []);

  const markAsRead = useCallback(
    async (id: Id) => {
      try {
        await servicesRef.current.api.markNotificationRead(id);
      } catch {
        return;
      }
      await refreshNotifications();
    },
    [refreshNotifications],
  );

  const markAllAsRead = useCallback(async () => {
    try {
      await servicesRef.current.api.markAllNotificationsRead();
    } catch {
      return;
    }
    await refreshNotifications();
  }, [refreshNotifications]);

  // Asked once at start for guests and users alike; a set-up starting meanwhile shares it.
  useEffect(() => {
    const s = servicesRef.current;
    s.requestPermission()
      .then((granted) => {
        if (mountedRef.current) setPermissionGranted(granted);
      })
      .catch(() => undefined);
    const unsubscribe = s.subscribeAppState((state) => {
      if (state !== 'active') return;
      servicesRef.current
        .getPermissionGranted()
        .then((granted) => {
          if (mountedRef.current) setPermissionGranted(granted);
        })
        .catch(() => undefined);
    });
    return unsubscribe;
  }, []);

  const sessionUserId = userId !== null && authReady ? userId : null;

  useEffect(() => {
    const generation = ++generationRef.current;
    sessionRef.current = { generation, userId: sessionUserId };
    const listeners: PushUnsubscribe[] = [];
    const live = () => mountedRef.current && generationRef.current === generation;

    // Without a confirmed session there is nothing to set up; the state was emptied when
    // the previous session ended (it starts empty).
    if (!sessionUserId) registeredRef.current = null;
    else void runSetup(sessionUserId);

    return () => {
      // The session ended or changed, or the provider closed: this set-up stops here and
      // nothing of this user's stays on show for whoever comes next.
      generationRef.current += 1;
      listeners.splice(0).forEach(safeUnsubscribe);
      if (sessionUserId) {
        registeredRef.current = null;
        setFcmToken(null);
        setNotifications(NO_NOTIFICATIONS);
        setUnreadCount(0);
        setListStatus('loading');
      }
    };

    function isRegistered(token: string): boolean {
      const registered = registeredRef.current;
      return (
        registered !== null && registered.userId === sessionUserId && registered.token === token
      );
    }

    function subscribe(unsubscribe: PushUnsubscribe): void {
      if (live()) listeners.push(unsubscribe);
      else safeUnsubscribe(unsubscribe);
    }

    async function registerCurrentFcmToken(user: string): Promise<void> {
      const s = servicesRef.current;
      const token = await s.push.getToken();
      console.log('[FCM][release-check] got token:', token ? 'TOKEN_PRESENT' : 'NO_TOKEN');
      if (!live()) return;
      setFcmToken(token || null);
      if (!token) return;
      await s.storeToken(token);
      if (!live() || isRegistered(token)) return;
      const accepted = await s.api.registerPushToken(token, getPushPlatform(), PUSH_PROVIDER);
      console.log('[FCM][release-check] registerPushToken result:', accepted);
      // A refused token is not remembered, so the next set-up or token change sends it again.
      if (accepted === true && live()) registeredRef.current = { userId: user, token };
    }

    function onTokenRefresh(user: string) {
      return async (token: string) => {
        try {
          if (!live() || !token) return;
          const s = servicesRef.current;
          setFcmToken(token);
          await s.storeToken(token);
          if (!live() || isRegistered(token)) return;
          const accepted = await s.api.registerPushToken(token, getPushPlatform(), PUSH_PROVIDER);
          console.log('[FCM][release-check] registerPushToken result (refresh):', accepted);
          if (accepted === true && live()) registeredRef.current = { userId: user, token };
        } catch (error) {
          console.error('[FCM][release-check] token refresh registration failed', messageOf(error));
        }
      };
    }

    function onForegroundMessage(message: PushMessage): void {
      if (!live()) return;
      const title = message?.notification?.title;
      const body = message?.notification?.body;
      if (title || body)
        servicesRef.current.showAlert(title || FOREGROUND_DEFAULT_TITLE, body || '');
      void refreshNotifications();
    }

    // A tapped notification opens no screen: the list reloads and the tapped one is marked.
    async function onOpenedMessage(message: PushMessage | null): Promise<void> {
      if (!live()) return;
      await refreshNotifications();
      const id = extractNotificationId(message);
      if (id && live()) await markAsRead(id);
    }

    async function runSetup(user: string): Promise<void> {
      const s = servicesRef.current;
      let step = 'start';
      try {
        step = 'check permission';
        let granted = await s.getPermissionGranted();
        if (!live()) return;
        if (!granted) {
          step = 'request permission';
          granted = await s.requestPermission();
        }
        if (mountedRef.current) setPermissionGranted(granted);
        console.log('[FCM][release-check] permission granted:', granted);
        if (!live()) return;

        // At a signed-in start the token and the list wait for the home feed's load, which
        // needs the connections more.
        await homeFeedPrefetchSettled(AFTER_START_UP_FEED_MAX_WAIT_MS);
        if (!live()) return;

        if (!granted) {
          step = 'refresh notifications without push';
          await refreshNotifications();
          return;
        }

        step = 'register current fcm token';
        await registerCurrentFcmToken(user);
        if (!live()) return;

        step = 'refresh notifications after token registration';
        await refreshNotifications();
        if (!live()) return;

        step = 'subscribe token refresh listener';
        const handleTokenRefresh = onTokenRefresh(user);
        subscribe(s.push.onTokenRefresh((token) => void handleTokenRefresh(token)));

        step = 'subscribe foreground listener';
        subscribe(s.push.onMessage(onForegroundMessage));

        step = 'subscribe opened-app listener';
        subscribe(s.push.onNotificationOpenedApp((message) => void onOpenedMessage(message)));

        step = 'read initial notification';
        const initial = await s.push.getInitialNotification();
        if (initial && live()) await onOpenedMessage(initial);
      } catch (error) {
        if (!live()) return;
        console.error('[FCM] setup failed', {
          step,
          message: messageOf(error),
          stack: error instanceof Error ? error.stack : undefined,
        });
        s.showAlert(SETUP_FAILED_TITLE, SETUP_FAILED_MESSAGE);
      }
    }
  }, [sessionUserId, refreshNotifications, markAsRead]);

  // Without a confirmed session there is no list to wait for.
  const notificationsStatus: NotificationsStatus = sessionUserId ? listStatus : 'idle';

  const value = useMemo<NotificationContextValue>(
    () => ({
      fcmToken,
      permissionGranted,
      notifications,
      unreadCount,
      notificationsStatus,
      refreshNotifications,
      markAsRead,
      markAllAsRead,
    }),
    [
      fcmToken,
      permissionGranted,
      notifications,
      unreadCount,
      notificationsStatus,
      refreshNotifications,
      markAsRead,
      markAllAsRead,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

/** The notification service for the current session; mounted once by the root layout. */
export function NotificationProvider({ children, services }: Props) {
  const { state } = useUser();
  const id = state.user?.id;
  const userId = id !== undefined && id !== null && String(id) !== '' ? String(id) : null;
  return (
    <NotificationSessionProvider userId={userId} authReady={state.authReady} services={services}>
      {children}
    </NotificationSessionProvider>
  );
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within NotificationProvider');
  return value;
}
