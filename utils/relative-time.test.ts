/*
 * Tests for the Arabic relative-time text, run against a fixed current time so that results don't
 * depend on the clock. The table walks both sides of each unit boundary, because every unit is
 * rounded down and has separate forms for one, two and more.
 */
import { getArabicRelativeTime } from '@/utils/relative-time';

const NOW = Date.parse('2024-06-01T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative age gives a date in the future, which the function words as just now.
 */
function ago(ms: number): string {
  return new Date(NOW - ms).toISOString();
}

// Written with ordinary spaces for legibility; the function must use U+00A0.
const nb = (text: string) => text.replace(/ /g, '\u00A0');

describe('getArabicRelativeTime', () => {
  it.each([
    ['just now', 0, 'منذ لحظات'],
    ['59 s', 59 * SECOND, 'منذ لحظات'],
    ['one hour in the future', -HOUR, 'منذ لحظات'],
    ['exactly 60 s', 60 * SECOND, 'منذ دقيقة'],
    ['2 min', 2 * MINUTE, 'منذ دقيقتين'],
    ['3 min', 3 * MINUTE, 'منذ 3 دقائق'],
    ['59 min', 59 * MINUTE, 'منذ 59 دقائق'],
    ['60 min', 60 * MINUTE, 'منذ ساعة'],
    ['119 min', 119 * MINUTE, 'منذ ساعة'],
    ['2 h', 2 * HOUR, 'منذ ساعتين'],
    ['23 h', 23 * HOUR, 'منذ 23 ساعات'],
    ['24 h', 24 * HOUR, 'منذ يوم'],
    ['2 days', 2 * DAY, 'منذ يومين'],
    ['6 days', 6 * DAY, 'منذ 6 أيام'],
    ['7 days', 7 * DAY, 'منذ أسبوع'],
    ['13 days', 13 * DAY, 'منذ أسبوع'],
    ['14 days', 14 * DAY, 'منذ أسبوعين'],
    ['21 days', 21 * DAY, 'منذ 3 أسابيع'],
    ['27 days', 27 * DAY, 'منذ 3 أسابيع'],
    ['28 days', 28 * DAY, 'منذ 4 أسابيع'],
    ['29 days', 29 * DAY + 23 * HOUR, 'منذ 4 أسابيع'],
    ['30 days', 30 * DAY, 'منذ شهر'],
    ['59 days', 59 * DAY, 'منذ شهر'],
    ['60 days', 60 * DAY, 'منذ شهرين'],
    ['90 days', 90 * DAY, 'منذ 3 أشهر'],
    ['359 days', 359 * DAY, 'منذ 11 أشهر'],
    ['360 days', 360 * DAY, 'منذ فترة'],
    ['five years', 5 * 365 * DAY, 'منذ فترة'],
  ])('%s', (_name, age, expected) => {
    // Rounding down shows in the values: 29 days 23 h counts as 29 days, and 29 / 7 gives 4 weeks;
    // 359 / 30 gives 11 months.
    expect(getArabicRelativeTime(ago(age), NOW)).toBe(nb(expected));
  });

  it('never uses an ordinary space', () => {
    expect(getArabicRelativeTime(ago(5 * DAY), NOW)).not.toContain(' ');
  });

  it('reads a server time with a space instead of T', () => {
    // 10:00 to 12:00 UTC is two hours, so the dual form is expected.
    expect(getArabicRelativeTime('2024-06-01 10:00:00Z', NOW)).toBe(nb('منذ ساعتين'));
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['unreadable', 'yesterday-ish'],
  ])('%s input gives the empty text', (_name, input) => {
    expect(getArabicRelativeTime(input, NOW)).toBe('');
  });

  it('uses the current time by default', () => {
    // Freezes Date.now at NOW, since the second argument is left out here.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getArabicRelativeTime(ago(3 * HOUR))).toBe(nb('منذ 3 ساعات'));
    } finally {
      // Runs even when the expectation fails, so the frozen clock can't leak into other tests.
      jest.useRealTimers();
    }
  });
});
