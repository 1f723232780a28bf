import { useEffect, useMemo, useRef } from 'react';

import type { Id } from '@/api/types';
import { useNotifications } from '@/context/notification-context';
import { useUser } from '@/context/user-context';
import { goBackOr } from '@/utils/go-back';
import {
  notificationsHeaderTitle,
  toNotificationCards,
  type NotificationCard,
} from '@/utils/notifications-list';
import { sessionReadiness } from '@/utils/profile';

export type NotificationsScreen = {
  title: string;
  cards: NotificationCard[];
  failed: boolean;
  /** Until the session is confirmed or the first answer is in, "none" would not be true. */
  waiting: boolean;
  retry: () => void;
  markAsRead: (id: Id) => void;
  markAllAsRead: () => void;
  leave: () => void;
};

// Opened from a deep link with nothing beneath, back leads to the profile tab.
function leaveScreen() {
  goBackOr('/profile');
}

/** The notifications list: refreshed once when the screen opens, not on every return. */
export function useNotificationsScreen(): NotificationsScreen {
  const {
    notifications,
    unreadCount,
    notificationsStatus,
    refreshNotifications,
    markAsRead,
    markAllAsRead,
  } = useNotifications();
  const { state } = useUser();
  const refreshedRef = useRef(false);

  useEffect(() => {
    if (refreshedRef.current) return;
    refreshedRef.current = true;
    void refreshNotifications();
  }, [refreshNotifications]);

  const cards = useMemo(() => toNotificationCards(notifications), [notifications]);

  return {
    title: notificationsHeaderTitle(unreadCount),
    cards,
    failed: notificationsStatus === 'failed',
    waiting: sessionReadiness(state) === 'pending' || notificationsStatus === 'loading',
    retry: () => void refreshNotifications(),
    markAsRead: (id) => void markAsRead(id),
    markAllAsRead: () => void markAllAsRead(),
    leave: leaveScreen,
  };
}
