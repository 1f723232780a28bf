const NBSP = '\u00A0';

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
const DAYS_PER_WEEK = 7;
const DAYS_PER_MONTH = 30;
// From 28 days on the week forms would reach four; months start at 30.
const DAYS_BEFORE_MONTHS = 30;
const DAYS_BEFORE_A_WHILE = 360;

/**
 * Milliseconds of a date-time text, or none when it does not read as one.
 * A space between date and time ("2024-05-01 10:00:00") is accepted as well as "T".
 */
export function parseDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : undefined;
}

function words(...parts: (string | number)[]): string {
  return parts.join(NBSP);
}

/** How long ago a date was, in Arabic, words joined by no-break spaces; empty when unreadable. */
export function getArabicRelativeTime(
  dateText: string | null | undefined,
  now: number = Date.now(),
): string {
  const time = parseDateTime(dateText);
  if (time === undefined) return '';

  const s = Math.floor((now - time) / MS_PER_SECOND);
  if (s < SECONDS_PER_MINUTE) return words('منذ', 'لحظات');

  const m = Math.floor(s / SECONDS_PER_MINUTE);
  if (m < MINUTES_PER_HOUR) {
    if (m === 1) return words('منذ', 'دقيقة');
    if (m === 2) return words('منذ', 'دقيقتين');
    return words('منذ', m, 'دقائق');
  }

  const h = Math.floor(m / MINUTES_PER_HOUR);
  if (h < HOURS_PER_DAY) {
    if (h === 1) return words('منذ', 'ساعة');
    if (h === 2) return words('منذ', 'ساعتين');
    return words('منذ', h, 'ساعات');
  }

  const d = Math.floor(h / HOURS_PER_DAY);
  if (d < DAYS_PER_WEEK) {
    if (d === 1) return words('منذ', 'يوم');
    if (d === 2) return words('منذ', 'يومين');
    return words('منذ', d, 'أيام');
  }

  if (d < DAYS_BEFORE_MONTHS) {
    const w = Math.floor(d / DAYS_PER_WEEK);
    if (w === 1) return words('منذ', 'أسبوع');
    if (w === 2) return words('منذ', 'أسبوعين');
    return words('منذ', w, 'أسابيع');
  }

  if (d < DAYS_BEFORE_A_WHILE) {
    const n = Math.floor(d / DAYS_PER_MONTH);
    if (n === 1) return words('منذ', 'شهر');
    if (n === 2) return words('منذ', 'شهرين');
    return words('منذ', n, 'أشهر');
  }

  return words('منذ', 'فترة');
}
