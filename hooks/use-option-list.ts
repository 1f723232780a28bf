import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/hooks/use-latest-request';

export type OptionListSource<T> = {
  /** The request; null while there is nothing to load (no city chosen, another category). */
  load: (() => Promise<unknown>) | null;
  /** Turns the answer into options; a malformed answer should read as an empty list. */
  read: (answer: unknown) => T[];
  /** Loads again whenever this changes (the chosen city, for its areas). */
  key?: string | number | null;
  /** The screen's own log line for a failed load. */
  onError?: (error: unknown) => void;
  /** Keeps what an earlier load brought while the next one is on its way. */
  keepWhileLoading?: boolean;
};

export type OptionList<T> = {
  items: T[];
  loading: boolean;
  /** The last load failed (not: it brought nothing). */
  failed: boolean;
  /** Loads again. */
  reload: () => void;
  /** Loads again only when the last load failed, as opening its list does; says if it did. */
  retryIfFailed: () => boolean;
};

/**
 * One option list (cities, areas, car types, categories): loaded when the screen wants it,
 * the latest load alone changes it, and a failure says so instead of looking like no options.
 */
export function useOptionList<T>({
  load,
  read,
  key = null,
  onError,
  keepWhileLoading = false,
}: OptionListSource<T>): OptionList<T> {
  const { begin } = useLatestRequest();
  const [round, setRound] = useState(0);
  // Which load the shown list belongs to; the list is loading until the current one settles.
  const wanted = `${String(key)}|${round}`;
  const [settled, setSettled] = useState<{ items: T[]; failed: boolean; load: string | null }>({
    items: [],
    failed: false,
    load: null,
  });

  // The source functions are the screen's inline closures; only `key` and `round` decide when
  // to load, so a new closure on each render does not load again.
  const enabled = load !== null;
  const sourceRef = useRef({ load, read, onError });
  useLayoutEffect(() => {
    sourceRef.current = { load, read, onError };
  });

  useEffect(() => {
    const isLatest = begin();
    const { load: run, read: readAnswer, onError: report } = sourceRef.current;
    if (!enabled || run === null) return;
    void (async () => {
      let next: T[] = [];
      let failed = false;
      try {
        next = readAnswer(await run());
      } catch (error) {
        report?.(error);
        failed = true;
      }
      if (isLatest()) setSettled({ items: next, failed, load: wanted });
    })();
  }, [begin, enabled, wanted]);

  const reload = useCallback(() => setRound((count) => count + 1), []);

  const loading = enabled && settled.load !== wanted;
  const current = settled.load === wanted || keepWhileLoading;
  const failed = enabled && settled.load === wanted && settled.failed;
  return {
    items: enabled && current ? settled.items : [],
    loading,
    failed,
    reload,
    retryIfFailed: () => {
      if (failed) reload();
      return failed;
    },
  };
}
