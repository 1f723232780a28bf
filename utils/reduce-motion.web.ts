/*
 * Browser version of the reduce-motion hook, reading a media query as an external store so that
 * components re-render when the setting changes.
 */
import { useSyncExternalStore } from 'react';

import type { ReduceMotion } from '@/utils/reduce-motion';

export type { ReduceMotion } from '@/utils/reduce-motion';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | undefined {
  // Without a window or matchMedia there is no query, and the setting reads as false.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : undefined;
}

function subscribe(onChange: () => void) {
  const query = mediaQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => mediaQuery()?.matches ?? false;

// Read at once, so a page opened with the setting on never starts a loop.
function usePrefersReducedMotion(): boolean {
  // The last argument is the value used for server rendering and hydration.
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

export const { useReduceMotion }: ReduceMotion = {
  useReduceMotion: usePrefersReducedMotion,
} satisfies ReduceMotion;
