// Tolerant readers for server answers: a missing or odd field reads as empty, never throws.
// Every module that picks values out of an answer uses these, so "what counts as a text" or
// "where a list may sit" is decided once.

export type UnknownRecord = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- Texts ----

/** A string as sent; anything else is ''. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A string as sent, a finite number as its digits; anything else (a record, NaN) is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** `textOf` without the spaces around it. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** `textOf`, or '' when it holds nothing but spaces. */
export function nonBlankText(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' ? '' : text;
}

/** A string holding anything at all, as sent; else undefined (so `??` falls through). */
export function nonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A string holding more than spaces, as sent; else undefined. */
export function nonBlankString(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Whatever it is, as `String` writes it; '' for the rare value that cannot be written. */
export function looseText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

// ---- Lists ----

/** A list as sent; anything else is an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first entry of a list, or the value itself (a route parameter may come as a list). */
export function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A list wherever the server has put it: the answer itself, its `key`, its `data`, or
 * `data.key`, the first that is a list; else an empty list.
 */
export function listIn(answer: unknown, key: string): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  if (Array.isArray(answer[key])) return answer[key];
  if (Array.isArray(answer.data)) return answer.data;
  if (isRecord(answer.data) && Array.isArray(answer.data[key])) return answer.data[key];
  return [];
}

/** The list under the first of `keys` that holds one; null for no record or no such list. */
export function firstListOf(answer: unknown, keys: readonly string[]): unknown[] | null {
  if (!isRecord(answer)) return null;
  for (const key of keys) {
    const value = answer[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

// ---- Ids ----

/** An id as the app keeps it: text, or null when there is none worth keeping. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'bigint') return String(value);
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** One favourites entry's ad id: the id of its `ad`, else its `ad_id`, else its own `id`. */
export function favoriteEntryId(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  const nested = isRecord(entry.ad) ? idText(entry.ad.id) : null;
  return nested ?? idText(entry.ad_id) ?? idText(entry.id);
}
