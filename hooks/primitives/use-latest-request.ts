import { useCallback, useEffect, useRef } from 'react';

export type LatestRequest = {
  /** Starts a new load; the returned check holds while mounted and no newer load began. */
  begin: () => () => boolean;
  isMounted: () => boolean;
  /** Drops any load in flight. */
  invalidate: () => void;
};

/** Only the latest load, and only while mounted, may change state. */
export function useLatestRequest(): LatestRequest {
  const mounted = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => mounted.current && mine === generation.current;
  }, []);

  const isMounted = useCallback(() => mounted.current, []);

  const invalidate = useCallback(() => {
    generation.current += 1;
  }, []);

  return { begin, isMounted, invalidate };
}
