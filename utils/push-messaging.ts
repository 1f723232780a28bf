import type { Messaging } from '@react-native-firebase/messaging';

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string | object };
};

export type PushUnsubscribe = () => void;

// Every call settles normally: a device without a configured Firebase app throws
// from each of them, and push must never take the app down with it.
export type PushMessagingApi = {
  // The device's push token, or null when none can be had.
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  // True once the device is registered for remote messages.
  registerDeviceForRemoteMessages(): Promise<boolean>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};

const noop: PushUnsubscribe = () => {};

function logFailure(operation: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`[push] ${operation} failed:`, message);
}

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// The module throws while loading where its native half is missing; that must
// surface as failed calls, not as an app that cannot start.
function loadFirebase(): FirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside a try on purpose
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}

let loaded: FirebaseMessaging | null = null;
try {
  loaded = loadFirebase();
} catch (error) {
  logFailure('loading the messaging module', error);
}

function firebase(): FirebaseMessaging {
  loaded ??= loadFirebase();
  return loaded;
}

function messaging(): Messaging {
  return firebase().getMessaging();
}

function subscribe(operation: string, start: () => () => void): PushUnsubscribe {
  try {
    const unsubscribe = start();
    return () => {
      try {
        unsubscribe();
      } catch (error) {
        logFailure(`${operation} unsubscribe`, error);
      }
    };
  } catch (error) {
    logFailure(operation, error);
    return noop;
  }
}

export const {
  getToken,
  deleteToken,
  onTokenRefresh,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
}: PushMessagingApi = {
  getToken: async () => {
    try {
      const token = await firebase().getToken(messaging());
      return token || null;
    } catch (error) {
      logFailure('getToken', error);
      return null;
    }
  },
  deleteToken: async () => {
    try {
      await firebase().deleteToken(messaging());
    } catch (error) {
      logFailure('deleteToken', error);
    }
  },
  onTokenRefresh: (listener) =>
    subscribe('onTokenRefresh', () => firebase().onTokenRefresh(messaging(), listener)),
  onMessage: (listener) =>
    subscribe('onMessage', () => firebase().onMessage(messaging(), listener)),
  onNotificationOpenedApp: (listener) =>
    subscribe('onNotificationOpenedApp', () =>
      firebase().onNotificationOpenedApp(messaging(), listener),
    ),
  getInitialNotification: async () => {
    try {
      return (await firebase().getInitialNotification(messaging())) ?? null;
    } catch (error) {
      logFailure('getInitialNotification', error);
      return null;
    }
  },
  registerDeviceForRemoteMessages: async () => {
    try {
      await firebase().registerDeviceForRemoteMessages(messaging());
      return true;
    } catch (error) {
      logFailure('registerDeviceForRemoteMessages', error);
      return false;
    }
  },
  setBackgroundMessageHandler: (handler) => {
    try {
      firebase().setBackgroundMessageHandler(messaging(), async (message) => {
        try {
          await handler(message);
        } catch (error) {
          logFailure('background message handler', error);
        }
      });
    } catch (error) {
      logFailure('setBackgroundMessageHandler', error);
    }
  },
} satisfies PushMessagingApi;
