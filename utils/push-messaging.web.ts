/*
 * Browser counterpart of the push messaging API, where each call gives the same neutral result
 * that the native one falls back to on failure, but without logging.
 */
import type { PushMessagingApi, PushUnsubscribe } from '@/utils/push-messaging';

// The browser build receives no push: no token, no messages, nothing to register.
const noop: PushUnsubscribe = () => {};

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
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: () => noop,
  onMessage: () => noop,
  onNotificationOpenedApp: () => noop,
  getInitialNotification: async () => null,
  // False makes a permission request end as not granted, even if the user allowed it.
  registerDeviceForRemoteMessages: async () => false,
  setBackgroundMessageHandler: () => {},
} satisfies PushMessagingApi;
