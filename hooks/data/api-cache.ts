/*
 * Stores API answers as JSON together with the time of writing, and hands them back until they
 * pass the age limit. Failures to read or write are logged and swallowed, so a caller sees a miss
 * or a skipped write, not an exception.
 */
import { getItem, removeItem, setItem } from '@/utils/plain-store';

/** How long a cached answer counts as fresh. */
export const CACHE_TTL_MS = 5 * 60 * 1000;

type CacheEntry = { data: unknown; timestamp: number };

function readEntry(raw: string): CacheEntry | null {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { timestamp } = parsed as { timestamp?: unknown };
  // Without a finite number the age check could never come out true, and the entry would not
  // expire.
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  // JSON drops a `data` of undefined, so such an entry reads back as null, the same as a miss.
  return { data: (parsed as { data?: unknown }).data ?? null, timestamp };
}

export async function getCachedData<T = unknown>(key: string): Promise<T | null> {
  try {
    const raw = await getItem(key);
    if (raw === null || raw === undefined || raw === '') return null;
    const entry = readEntry(raw);
    if (!entry) {
      console.error('Error reading cache:', new Error(`Unreadable cache entry for ${key}`));
      return null;
    }
    if (Date.now() - entry.timestamp > CACHE_TTL_MS) {
      // A failed removal is ignored, since the stale entry is reported as a miss either way.
      await removeItem(key).catch(() => undefined);
      return null;
    }
    return entry.data as T;
  } catch (error) {
    console.error('Error reading cache:', error);
    return null;
  }
}

export async function setCachedData(key: string, data: unknown): Promise<void> {
  try {
    const entry: CacheEntry = { data, timestamp: Date.now() };
    await setItem(key, JSON.stringify(entry));
  } catch (error) {
    console.error('Error writing cache:', error);
  }
}
