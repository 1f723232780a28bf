/*
 * Checks that every push call degrades quietly when Firebase can't be used: promises resolve to a
 * fallback, subscriptions return a callable function, and the background handler installs without
 * throwing.
 */
import * as push from '@/utils/push-messaging';

// The test runtime has no Firebase native module, like a device without a configured app.
describe('push messaging without a usable Firebase app', () => {
  beforeEach(() => {
    // The module is imported before this spy exists, so a warning logged while loading isn't
    // counted; the one asserted below comes from the call itself.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['getToken', () => push.getToken(), null],
    ['deleteToken', () => push.deleteToken(), undefined],
    ['getInitialNotification', () => push.getInitialNotification(), null],
    ['registerDeviceForRemoteMessages', () => push.registerDeviceForRemoteMessages(), false],
  ] as const)('%s settles with a neutral value and logs', async (_name, call, expected) => {
    await expect(call()).resolves.toBe(expected);
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['onTokenRefresh', () => push.onTokenRefresh(() => {})],
    ['onMessage', () => push.onMessage(() => {})],
    ['onNotificationOpenedApp', () => push.onNotificationOpenedApp(() => {})],
  ] as const)('%s gives an unsubscribe function that can be called', (_name, subscribe) => {
    // With no subscription started, this is a function that does nothing, so callers can clean up
    // without checking.
    const unsubscribe = subscribe();
    expect(() => unsubscribe()).not.toThrow();
  });

  it('installs the background handler without throwing', () => {
    expect(() => push.setBackgroundMessageHandler(async () => {})).not.toThrow();
  });
});
