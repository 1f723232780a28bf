import { PUBLIC_BASE_URL } from '@/api/config';

const ABSOLUTE_URL = /^https?:\/\//;
const VIDEO_ENDING = /\.(mp4|webm|mov|m4v|avi|mkv)(\?|$)/i;

/**
 * Turns a file path as the server sends it into a URL under the public file root.
 * Anything that is not a non-blank text (null, a number, a record) gives no URL,
 * which callers read as "no picture".
 */
export function buildImageUrl(path?: unknown): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  if (ABSOLUTE_URL.test(path)) return path;
  return `${PUBLIC_BASE_URL}${path.startsWith('/') ? '' : '/'}${path}`;
}

export function isVideoUrl(url?: unknown): boolean {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim();
  return trimmed !== '' && VIDEO_ENDING.test(trimmed);
}
