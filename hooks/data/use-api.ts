import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useToastSafe } from '@/context/toast-context';
import { useUser } from '@/context/user-context';
import { getCachedData, setCachedData } from '@/hooks/data/api-cache';
import { isNetworkError } from '@/utils/network-error';

export const OFFLINE_MESSAGE = 'لا يمكن الاتصال بالخادم. جاري استخدام البيانات المحفوظة.';
export const UNEXPECTED_ERROR_MESSAGE = 'حدث خطأ غير متوقع';
export const MUTATION_ERROR_MESSAGE = 'حدث خطأ أثناء تنفيذ العملية';
export const MUTATION_SUCCESS_MESSAGE = 'تمت العملية بنجاح';

export type UseApiOptions = {
  cacheKey?: string;
  enableCache?: boolean;
  skipCache?: boolean;
};

export type UseApiResult<T> = {
  data: T | null;
  loading: boolean;
  error: string | null;
  isOffline: boolean;
  refetch: () => Promise<T | undefined>;
};

/** None, false, 0 and empty text count as "nothing"; an empty list is something. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

export function errorMessageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

export function defaultCacheKey(inputs: readonly unknown[]): string {
  return `api_${JSON.stringify(inputs)}`;
}

// Entries of a signed-in user live under that user's own keys, so nobody who signs in
// later on the same device reads them.
export function scopeCacheKey(key: string, userId: string | null): string {
  return userId ? `user_${userId}:${key}` : key;
}

export function useApi<T>(
  fetchFn: () => Promise<T>,
  inputs: readonly unknown[] = [],
  options: UseApiOptions = {},
): UseApiResult<T> {
  const { state } = useUser();
  const userId =
    state.user?.id !== undefined && state.user?.id !== null ? String(state.user.id) : null;
  const enableCache = options.enableCache !== false;
  const skipCache = options.skipCache === true;
  const cacheKey = scopeCacheKey(options.cacheKey ?? defaultCacheKey(inputs), userId);

  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isOffline, setIsOffline] = useState(false);

  const dataRef = useRef<T | null>(null);
  // Whose data the hook holds, so a new session never starts from the previous one's.
  const dataOwnerRef = useRef<string | null>(userId);
  const mountedRef = useRef(true);
  // Counts runs: only the latest may change what the hook shows, so an older answer that
  // arrives late never overwrites a newer one.
  const runRef = useRef(0);
  // What the latest render asked for; runs read it when they start.
  const latestRef = useRef({ fetchFn, userId, cacheKey, enableCache, skipCache });
  useLayoutEffect(() => {
    latestRef.current = { fetchFn, userId, cacheKey, enableCache, skipCache };
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const run = useCallback(async (forced: boolean): Promise<T | undefined> => {
    const {
      fetchFn: fetcher,
      userId: runUser,
      cacheKey: key,
      enableCache: useCache,
      skipCache: skip,
    } = latestRef.current;
    const mine = ++runRef.current;
    // An answer for a session that has since ended or changed is not shown, nor one that a
    // newer run has overtaken.
    const live = () =>
      mountedRef.current && latestRef.current.userId === runUser && runRef.current === mine;
    const showData = (value: T | null) => {
      if (!live()) return;
      dataOwnerRef.current = runUser;
      dataRef.current = value;
      setData(value);
    };

    if (dataOwnerRef.current !== runUser) showData(null);

    setLoading(true);
    setError(null);
    setIsOffline(false);
    try {
      if (useCache && !skip && !forced) {
        const cached = await getCachedData<T>(key);
        if (hasValue(cached)) {
          showData(cached);
          if (live()) setLoading(false);
          fetcher()
            .then((fresh) => {
              if (!live()) return;
              showData(fresh);
              void setCachedData(key, fresh);
            })
            .catch(() => {
              if (live()) setIsOffline(true);
            });
          return cached as T;
        }
      }

      const result = await fetcher();
      if (!live()) return result;
      showData(result);
      if (useCache) await setCachedData(key, result);
      return result;
    } catch (err) {
      if (useCache && !skip) {
        const cached = await getCachedData<T>(key);
        if (cached !== null && cached !== undefined) {
          showData(cached);
          if (live()) setIsOffline(true);
          return cached;
        }
      }
      let message = errorMessageOf(err) || UNEXPECTED_ERROR_MESSAGE;
      if (isNetworkError(err)) {
        message = OFFLINE_MESSAGE;
        if (live()) setIsOffline(true);
        // What is already on screen stays; the failure shows only as the offline mark.
        if (hasValue(dataRef.current)) return undefined;
      }
      if (live()) {
        setError(message);
        setIsOffline(true);
      }
      throw err;
    } finally {
      if (live()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Each run starts by marking itself as loading; that reset is the hook's contract.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run(false).catch(() => undefined);
    // The run restarts whenever one of the caller's inputs changes, entry by entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, cacheKey, enableCache, skipCache, ...inputs]);

  const refetch = useCallback(() => run(true), [run]);

  return { data, loading, error, isOffline, refetch };
}

export type MutationOptions<TResult> = {
  successMessage?: string;
  errorMessage?: string;
  showToast?: boolean;
  onSuccess?: (result: TResult) => void;
  onError?: (error: unknown) => void;
};

export type UseMutationResult<TArg, TResult> = {
  mutate: (arg: TArg) => Promise<TResult>;
  data: TResult | null;
  loading: boolean;
  error: string | null;
};

export function useMutationApi<TArg, TResult>(
  operation: (arg: TArg) => Promise<TResult>,
  options: MutationOptions<TResult> = {},
): UseMutationResult<TArg, TResult> {
  const toast = useToastSafe();
  const [data, setData] = useState<TResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const latest = useRef({ operation, options, toast });
  useLayoutEffect(() => {
    latest.current = { operation, options, toast };
  });

  const mutate = useCallback(async (arg: TArg): Promise<TResult> => {
    setLoading(true);
    setError(null);
    try {
      const result = await latest.current.operation(arg);
      const { options: opts, toast: toasts } = latest.current;
      setData(result);
      if (opts.showToast !== false && toasts) {
        toasts.showSuccess(opts.successMessage || MUTATION_SUCCESS_MESSAGE);
      }
      opts.onSuccess?.(result);
      return result;
    } catch (err) {
      const { options: opts, toast: toasts } = latest.current;
      const message = errorMessageOf(err) || opts.errorMessage || MUTATION_ERROR_MESSAGE;
      setError(message);
      if (opts.showToast !== false && toasts) toasts.showError(message);
      opts.onError?.(err);
      throw err;
    } finally {
      setLoading(false);
    }
  }, []);

  return { mutate, data, loading, error };
}
