import type { NotificationPermission } from './notification-permission';

export type { NotificationPermission } from './notification-permission';

// The web build has no push channel, so notifications are never allowed.
export async function checkNotificationPermission(): Promise<boolean> {
  return false;
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export const notificationPermission = {
  checkNotificationPermission,
  askNotificationPermission,
} satisfies NotificationPermission;
