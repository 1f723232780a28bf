import {
  askNotificationPermission,
  checkNotificationPermission,
} from '@/utils/notification-permission';
import { registerDeviceForRemoteMessages } from '@/utils/push-messaging';

export type PushPlatform = 'android';

export function getPushPlatform(): PushPlatform {
  return 'android';
}

export async function getNotificationPermissionGranted(): Promise<boolean> {
  try {
    return (await checkNotificationPermission()) === true;
  } catch {
    return false;
  }
}

export async function requestNativeNotificationPermission(): Promise<boolean> {
  try {
    const allowed = await askNotificationPermission();
    if (!allowed) return false;
    // The wrapper reports a failed device registration as false rather than throwing.
    return (await registerDeviceForRemoteMessages()) === true;
  } catch {
    return false;
  }
}

let permissionRequestInFlight: Promise<boolean> | null = null;

// One system dialog at a time: callers that ask while a request runs share its outcome.
export function requestNativeNotificationPermissionDeduped(): Promise<boolean> {
  if (!permissionRequestInFlight) {
    permissionRequestInFlight = requestNativeNotificationPermission().finally(() => {
      permissionRequestInFlight = null;
    });
  }
  return permissionRequestInFlight;
}

/** The notification id of a push message's data, when it is non-blank text. */
export function extractNotificationId(message: unknown): string | null {
  if (typeof message !== 'object' || message === null) return null;
  const data = (message as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { notification_id?: unknown }).notification_id;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}
