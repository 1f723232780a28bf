import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/hooks/primitives/use-latest-request';

/** A failed load's report; `latest` is false once a newer load began or the screen closed. */
export type LoadErrorReport = (error: unknown, latest: boolean) => void;

export type LoadSource<T, A = unknown> = {
  /** The request; null while there is nothing to load (no city chosen, no id). */
  load: (() => Promise<A>) | null;
  /** Turns the answer into the value; a malformed answer should read as empty. */
  read: (answer: A) => T;
  /** The value before anything loaded, while there is nothing to load and after a failure. */
  empty: T;
  /** Loads again whenever this changes (the chosen city, for its areas). */
  key?: string | number | null;
  /** The screen's own report of a failed load. */
  onError?: LoadErrorReport;
  /** Runs with the latest load's value as it lands, for state that must change with it. */
  onLoaded?: (value: T) => void;
  /** Keeps what an earlier load brought, and whether it failed, while the next one is on its way. */
  keepWhileLoading?: boolean;
  /** A failed load leaves the value an earlier one brought. */
  keepOnFailure?: boolean;
};

export type ReloadOptions = {
  /** `loading` stays as it was (false once a load of this key settled), as under a pull. */
  quiet?: boolean;
  /** This load's own report of a failure, in place of the source's. */
  onError?: LoadErrorReport;
};

/** How one load ended; `superseded` when a newer load began or the screen closed. */
export type LoadOutcome = { failed: boolean; error?: unknown; superseded: boolean };

export type Load<T> = {
  data: T;
  loading: boolean;
  /** The last load failed (not: it brought nothing). */
  failed: boolean;
  /** Loads again; the promise tells how that load ended, and never rejects. */
  reload: (options?: ReloadOptions) => Promise<LoadOutcome>;
  /** Loads again only when the last load failed, as opening its list does; says if it did. */
  retryIfFailed: () => boolean;
  /** Shows a value at once (a saved record) until the next load lands. */
  set(value: T): void;
};

/**
 * One load (a list of options, a banner, a profile): started when the screen wants it, the
 * latest load alone changes it, and a failure says so instead of looking like nothing came.
 */
export function useLoad<T, A = unknown>({
  load,
  read,
  empty,
  key = null,
  onError,
  onLoaded,
  keepWhileLoading = false,
  keepOnFailure = false,
}: LoadSource<T, A>): Load<T> {
  const { begin } = useLatestRequest();
  // The first render's empty value, so a screen's inline `[]` keeps one identity.
  const [none] = useState(() => empty);
  const [round, setRound] = useState({ count: 0, quiet: false, key });
  // Which load the shown value belongs to; it is loading until the current one settles.
  const wanted = `${String(key)}|${round.count}`;
  const [settled, setSettled] = useState<{ value: T; failed: boolean; load: string | null }>({
    value: none,
    failed: false,
    load: null,
  });

  // The source functions are the screen's inline closures; only `key` and the reloads decide
  // when to load, so a new closure on each render does not load again.
  const enabled = load !== null;
  const sourceRef = useRef({ load, read, onError, onLoaded, keepOnFailure, none });
  useLayoutEffect(() => {
    sourceRef.current = { load, read, onError, onLoaded, keepOnFailure, none };
  });
  const rounds = useRef(0);

  // Sends the request at once, so a reload's caller can wait for its answer.
  const start = useCallback(
    async (id: string, options: ReloadOptions = {}): Promise<LoadOutcome> => {
      const isLatest = begin();
      const source = sourceRef.current;
      const run = source.load;
      if (run === null) return { failed: false, superseded: false };
      try {
        const next = source.read(await run());
        if (isLatest()) {
          source.onLoaded?.(next);
          setSettled({ value: next, failed: false, load: id });
        }
        return { failed: false, superseded: !isLatest() };
      } catch (error) {
        (options.onError ?? source.onError)?.(error, isLatest());
        if (isLatest()) {
          setSettled((previous) => ({
            value: source.keepOnFailure ? previous.value : source.none,
            failed: true,
            load: id,
          }));
        }
        return { failed: true, error, superseded: !isLatest() };
      }
    },
    [begin],
  );

  // The first load, and one for each new key.
  const keyId = String(key);
  useEffect(() => {
    void start(`${keyId}|${rounds.current}`);
  }, [start, enabled, keyId]);

  const reload = useCallback(
    (options: ReloadOptions = {}) => {
      rounds.current += 1;
      const count = rounds.current;
      setRound({ count, quiet: options.quiet === true, key });
      return start(`${keyId}|${count}`, options);
    },
    [start, key, keyId],
  );
  const set = useCallback((value: T) => setSettled((previous) => ({ ...previous, value })), []);

  const settledNow = settled.load === wanted;
  // A quiet reload before anything of this key settled still shows as loading.
  const keySettled = settled.load?.startsWith(`${String(key)}|`) === true;
  const quiet = round.quiet && round.key === key && keySettled;
  const loading = enabled && !settledNow && !quiet;
  const current = settledNow || keepWhileLoading;
  const failed = enabled && current && settled.failed;
  return {
    data: enabled && current ? settled.value : none,
    loading,
    failed,
    reload,
    retryIfFailed: () => {
      if (failed) void reload();
      return failed;
    },
    set,
  };
}
