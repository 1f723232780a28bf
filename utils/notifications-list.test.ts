/*
 * Checks how raw notification data becomes the header title and the cards of the list, mostly with
 * missing or malformed input, since the helpers must give usable text for it rather than throw.
 */
import {
  formatNotificationDate,
  isUnread,
  notificationsHeaderTitle,
  toNotificationCards,
} from '@/utils/notifications-list';

/**
 * Matches the digits that the ar-EG locale writes, which tells a localised date from the ISO
 * fallback.
 */
const ARABIC_INDIC_DIGIT = /[٠-٩]/;

describe('notifications list helpers', () => {
  it.each([
    ['the count', 4, 'الإشعارات (4)'],
    ['zero', 0, 'الإشعارات (0)'],
    ['a count that is not a finite number', Number.NaN, 'الإشعارات (0)'],
    ['a negative count', -2, 'الإشعارات (0)'],
  ])('header title with %s', (_name, count, title) => {
    expect(notificationsHeaderTitle(count)).toBe(title);
  });

  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['a date', '2026-12-20T10:00:00Z', false],
  ])('read_at %s → unread %s', (_name, readAt, unread) => {
    expect(isUnread({ read_at: readAt as string | null | undefined })).toBe(unread);
  });

  it.each([
    ['ISO text', '2026-12-20T10:30:00Z'],
    ['a space between date and time', '2026-12-20 10:30:00'],
  ])('formats %s as an Egyptian Arabic date and time', (_name, value) => {
    // The year and the minutes are checked but not the hour, which shifts with the time zone of
    // the machine.
    const text = formatNotificationDate(value);
    expect(text).toMatch(ARABIC_INDIC_DIGIT);
    expect(text).toContain('٢٠٢٦');
    expect(text).toContain('٣٠');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['blank', '   '],
    ['not a date', 'أمس'],
    ['a number', 12345],
  ])('a %s creation time gives the empty text', (_name, value) => {
    expect(formatNotificationDate(value)).toBe('');
  });

  it('keeps the server order and reads title, body and read state', () => {
    // 'x' is no readable date and the second entry has none, so both cards end up with an empty
    // date.
    const cards = toNotificationCards([
      { id: 'n-2', read_at: null, created_at: 'x', data: { title: 'عرض', body: 'خصم' } },
      { id: 7, read_at: '2026-12-20T10:00:00Z', data: { title: 'شحن', body: 'تم' } },
    ]);
    expect(cards.map((c) => [c.id, c.title, c.body, c.unread, c.date])).toEqual([
      ['n-2', 'عرض', 'خصم', true, ''],
      [7, 'شحن', 'تم', false, ''],
    ]);
  });

  // Values of the wrong type are replaced, not converted: the title 5 must not show up as '5'.
  it.each([
    ['no data', { id: 1 }],
    ['data null', { id: 1, data: null }],
    ['empty title and body', { id: 1, data: { title: '', body: '' } }],
    ['title and body not texts', { id: 1, data: { title: 5, body: ['x'] } }],
  ])('an entry with %s shows the default title and an empty body', (_name, entry) => {
    const [card] = toNotificationCards([entry]);
    expect(card.title).toBe('إشعار جديد');
    expect(card.body).toBe('');
  });

  it('skips entries that are not records, and keeps keys unique', () => {
    // The first three entries are dropped and three remain. The two with id 3 get the keys id-3-3
    // and id-3-4, because the position is part of the key; the last has no id and gets index-5.
    const cards = toNotificationCards([null, 'x', [], { id: 3 }, { id: 3 }, { data: {} }]);
    expect(cards).toHaveLength(3);
    expect(new Set(cards.map((c) => c.key)).size).toBe(3);
    expect(cards[2].id).toBeNull();
  });

  it.each([null, undefined, {}, 'html'])('a list that is not a list (%p) gives no cards', (v) => {
    expect(toNotificationCards(v)).toEqual([]);
  });
});
