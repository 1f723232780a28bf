/*
 * Checks the Android notification permission on both sides of API level 33, with the system calls
 * replaced by spies and the level set by each test.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import {
  askNotificationPermission,
  checkNotificationPermission,
} from '@/utils/notification-permission';

function setApiLevel(level: number) {
  // The level is read through a getter redefined on each call, hence configurable. Restoring mocks
  // does not undo it, so a test must set its own level first.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('notification permission (Android)', () => {
  it('below API level 33 it is granted without asking', async () => {
    // 32 is the last level without the runtime permission, so this pins the boundary together with
    // 33 below.
    setApiLevel(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(checkNotificationPermission()).resolves.toBe(true);
    await expect(askNotificationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('from API level 33 the dialog answer %s gives %s', async (answer, expected) => {
    setApiLevel(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(askNotificationPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('from API level 33 the check asks the system without a dialog', async () => {
    setApiLevel(34);
    // A false answer proves that the result comes from the system, since the shortcut for older
    // levels would give true.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    await expect(checkNotificationPermission()).resolves.toBe(false);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
