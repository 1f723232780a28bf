/*
 * Tests for the push permission helpers and for reading a notification id out of a message. The
 * permission and messaging modules are mocked, so each case sets what the system answers and
 * checks the boolean that comes back. A request counts as granted only when the user allows it and
 * the device then registers, in that order. The shared-request test holds the permission answer
 * open to see what overlapping callers receive.
 */
import {
  extractNotificationId,
  getNotificationPermissionGranted,
  getPushPlatform,
  requestNativeNotificationPermission,
  requestNativeNotificationPermissionDeduped,
} from '@/utils/push-helpers';
import {
  askNotificationPermission,
  checkNotificationPermission,
} from '@/utils/notification-permission';
import { registerDeviceForRemoteMessages } from '@/utils/push-messaging';

// The platform pieces are replaced so each test decides what the system answers.
jest.mock('@/utils/notification-permission', () => ({
  checkNotificationPermission: jest.fn(),
  askNotificationPermission: jest.fn(),
}));
jest.mock('@/utils/push-messaging', () => ({ registerDeviceForRemoteMessages: jest.fn() }));

/**
 * jest.mocked only changes the type; these are the same mock functions that the helpers import.
 */
const check = jest.mocked(checkNotificationPermission);
const ask = jest.mocked(askNotificationPermission);
const registerDevice = jest.mocked(registerDeviceForRemoteMessages);

beforeEach(() => {
  // Clears call counts as well as implementations. The toHaveBeenCalledTimes checks below rely on
  // starting from zero.
  jest.resetAllMocks();
});

describe('push helpers', () => {
  it('always names android as the platform', () => {
    expect(getPushPlatform()).toBe('android');
  });

  it.each([
    ['granted', () => Promise.resolve(true), true],
    ['denied', () => Promise.resolve(false), false],
    ['check throws', () => Promise.reject(new Error('boom')), false],
  ])('permission check: %s', async (_name, answer, expected) => {
    // The table holds functions, so the rejected promise is created when the helper calls the
    // check and is handled at once.
    check.mockImplementation(answer);
    await expect(getNotificationPermissionGranted()).resolves.toBe(expected);
  });

  it.each([
    ['allowed and registered', true, true, true, true],
    ['denied: the device is not registered', false, true, false, false],
    ['allowed but the registration fails', true, false, true, false],
  ])('request: %s', async (_name, allowed, registered, registers, expected) => {
    ask.mockResolvedValue(allowed);
    registerDevice.mockResolvedValue(registered);
    await expect(requestNativeNotificationPermission()).resolves.toBe(expected);
    // After a denial the helper returns before registering, hence zero calls.
    expect(registerDevice).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('gives false when asking throws', async () => {
    ask.mockRejectedValue(new Error('no activity'));
    await expect(requestNativeNotificationPermission()).resolves.toBe(false);
  });

  it('shares one request between callers while it runs, then starts a new one', async () => {
    // The `!` holds because the helper calls ask synchronously, before its first await, so the
    // resolver is stored by the time answer(true) runs.
    let answer!: (allowed: boolean) => void;
    ask.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    registerDevice.mockResolvedValue(true);

    const first = requestNativeNotificationPermissionDeduped();
    const second = requestNativeNotificationPermissionDeduped();
    // Compares the promise object itself, not just its outcome: the second caller must get the
    // very promise that is in flight.
    expect(second).toBe(first);
    answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(ask).toHaveBeenCalledTimes(1);

    // The finally step empties the in-flight slot before the shared promise settles, so this call
    // asks again and gets its own answer, false.
    ask.mockResolvedValue(false);
    await expect(requestNativeNotificationPermissionDeduped()).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an id as text', { data: { notification_id: '42' } }, '42'],
    ['kept as sent, blanks included', { data: { notification_id: ' 7 ' } }, ' 7 '],
    ['blank', { data: { notification_id: '   ' } }, null],
    ['a number is not text', { data: { notification_id: 42 } }, null],
    ['missing', { data: {} }, null],
    ['no data', { notification: { title: 'x' } }, null],
    ['no message', null, null],
  ])('notification id: %s', (_name, message, expected) => {
    // Trimming only decides whether the id is blank; ' 7 ' comes back with its spaces.
    expect(extractNotificationId(message)).toBe(expected);
  });
});
