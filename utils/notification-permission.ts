import { PermissionsAndroid, Platform } from 'react-native';

export type NotificationPermission = {
  /** Whether notifications may be shown, without asking the user. */
  checkNotificationPermission(): Promise<boolean>;
  /** Asks with the system dialog where the system requires it; true when allowed. */
  askNotificationPermission(): Promise<boolean>;
};

// Android 13 (API 33) made notifications a runtime permission; older versions allow them.
const RUNTIME_PERMISSION_API_LEVEL = 33;

function needsRuntimePermission(): boolean {
  const version = Number(Platform.Version);
  return Number.isFinite(version) && version >= RUNTIME_PERMISSION_API_LEVEL;
}

export async function checkNotificationPermission(): Promise<boolean> {
  if (!needsRuntimePermission()) return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

export async function askNotificationPermission(): Promise<boolean> {
  if (!needsRuntimePermission()) return true;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export const notificationPermission = {
  checkNotificationPermission,
  askNotificationPermission,
} satisfies NotificationPermission;
