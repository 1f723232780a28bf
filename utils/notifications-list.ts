/*
 * Turns an untyped list of server notifications into cards ready to show, and supplies the texts,
 * border colours and header title that go with them. toNotificationCards checks each entry, then
 * fills every field through small readers that fall back to a default instead of throwing, so one
 * bad entry cannot cost the rest of the list. The functions keep no state between calls.
 */
import type { Id, Notification } from '@/api/types';
import { PALETTE } from '@/utils/palette';

export const NOTIFICATION_DATE_LOCALE = 'ar-EG';
export const NOTIFICATION_DEFAULT_TITLE = 'إشعار جديد';
export const NOTIFICATIONS_EMPTY_TEXT = 'لا توجد إشعارات حالياً';
export const NOTIFICATIONS_LOAD_FAILED_TEXT = 'تعذر تحميل الإشعارات';
export const NOTIFICATION_UNREAD_BORDER = PALETTE.brand;
export const NOTIFICATION_READ_BORDER = PALETTE.border;
export const MARK_ALL_LABEL = 'تعليم الكل كمقروء';

export type NotificationCard = {
  key: string;
  /** None when the server sent no usable id: such a card cannot be marked. */
  id: Id | null;
  title: string;
  body: string;
  date: string;
  unread: boolean;
};

/**
 * Blank text counts as none, but accepted text is returned untrimmed.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * 0 is a usable id; NaN, infinities and blank text are not.
 */
function usableId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return nonEmptyText(value);
}

export function notificationsHeaderTitle(unreadCount: number): string {
  // The finite check comes first because Infinity would pass the comparison and be printed; 4.7
  // shows as 4.
  const count = Number.isFinite(unreadCount) && unreadCount > 0 ? Math.floor(unreadCount) : 0;
  return `الإشعارات (${count})`;
}

export function isUnread(notification: Pick<Notification, 'read_at'>): boolean {
  const readAt = notification.read_at as unknown;
  return readAt === undefined || readAt === null || readAt === '';
}

// Servers also send "2025-11-01 10:00:00", which not every engine parses.
function parseDate(value: string): Date | null {
  const text = value.trim();
  // "2025-11-01 10:00:00" is tried first as "2025-11-01T10:00:00", the form engines must accept,
  // then as it came. Text without an offset is read as local time.
  const candidates = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? [text.replace(' ', 'T'), text] : [text];
  for (const candidate of candidates) {
    const date = new Date(candidate);
    if (Number.isFinite(date.getTime())) return date;
  }
  return null;
}

/** Date and time in Egyptian Arabic; the empty text for a missing or unreadable value. */
export function formatNotificationDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = parseDate(value);
  if (!date) return '';
  // toLocaleString can throw where the engine rejects the locale; the ISO text, in UTC, is shown
  // then. The date is already known to be valid, so toISOString cannot throw here.
  try {
    return date.toLocaleString(NOTIFICATION_DATE_LOCALE);
  } catch {
    return date.toISOString();
  }
}

/** The cards in the server's order; entries that are not records are skipped. */
export function toNotificationCards(list: unknown): NotificationCard[] {
  if (!Array.isArray(list)) return [];
  const cards: NotificationCard[] = [];
  list.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    const notification = entry as Notification;
    const data =
      typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
    const id = usableId(notification.id);
    // The index is the position in the incoming list, counting skipped entries. It keeps keys
    // unique when ids repeat, but a card's key changes when entries are added before it.
    cards.push({
      key: id === null ? `index-${index}` : `id-${String(id)}-${index}`,
      id,
      title: nonEmptyText(data.title) ?? NOTIFICATION_DEFAULT_TITLE,
      body: nonEmptyText(data.body) ?? '',
      date: formatNotificationDate(notification.created_at),
      unread: isUnread(notification),
    });
  });
  return cards;
}
