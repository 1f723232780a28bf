/*
 * Drives `useApi` and `useMutationApi` through rendered hooks, covering the cache, failed reloads,
 * separation of users, overlapping runs and toasts. The session is faked from `mockSession`, which
 * a test may reassign before it renders or rerenders. Time is frozen and the store is emptied
 * before each test. Where order matters, fetchers return promises from `deferred`, so the test
 * itself decides when each run settles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/context/toast-context';
import { CACHE_TTL_MS, setCachedData } from '@/hooks/data/api-cache';
import { OFFLINE_MESSAGE, useApi, useMutationApi } from '@/hooks/data/use-api';
import { sessionFrom } from '@/test-utils/fake-session';

// The hooks read only the signed-in user's id and the ready mark from the session.
let mockSession: { user: { id: string } | null; authReady: boolean } = {
  user: null,
  authReady: false,
};
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/context/user-context', () =>
  jest.requireActual('@/test-utils/fake-session').userContextModule(),
);
// Passed as a function, not a value, so that a later reassignment of `mockSession` can be picked
// up.
sessionFrom(() => ({ state: mockSession }));

/**
 * The Arabic text says the server cannot be reached. `useApi` recognises this error as a lost
 * connection and shows `OFFLINE_MESSAGE` in its place, whereas other failures keep their own text.
 */
const LOST = new Error('لا يمكن الاتصال بالخادم. تأكد من اتصالك بالإنترنت أو أن الخادم يعمل.');

/**
 * A promise executor runs at once, so both functions are assigned before the return; the `!` marks
 * tell TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') });
  // Signed out again, so a user set by one test cannot change the cache keys of the next.
  mockSession = { user: null, authReady: false };
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useApi with the response cache', () => {
  it('shows a fresh cached value at once, then replaces it with the fetched one', async () => {
    await setCachedData('ads', ['cached']);
    const fresh = deferred<string[]>();
    const fetcher = jest.fn(() => fresh.promise);
    const { result } = renderHook(() => useApi(fetcher, [], { cacheKey: 'ads' }));

    await waitFor(() => expect(result.current.data).toEqual(['cached']));
    expect(result.current.loading).toBe(false);
    // A cache hit does not spare the request: the fetch is already under way while the cached list
    // is shown.
    expect(fetcher).toHaveBeenCalledTimes(1);

    await act(async () => fresh.resolve(['fresh']));
    expect(result.current.data).toEqual(['fresh']);
    // The store may be written after the new value is rendered, so the check is retried until it
    // holds.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('ads'))!).data).toEqual(['fresh']),
    );
  });

  it.each([
    ['zero', 0],
    ['false', false],
    ['empty text', ''],
    ['none', null],
  ])('a cached %s is a miss: the fetch is awaited', async (_name, cached) => {
    await setCachedData('k', cached);
    const fetcher = deferred<string>();
    const { result } = renderHook(() => useApi(() => fetcher.promise, [], { cacheKey: 'k' }));
    // Lets pending promises settle so the cache read can finish; still loading afterwards means
    // the falsy value was not accepted.
    await act(async () => undefined);
    expect(result.current.loading).toBe(true);
    await act(async () => fetcher.resolve('server'));
    expect(result.current).toMatchObject({ data: 'server', loading: false, error: null });
  });

  it('ignores an entry older than five minutes', async () => {
    await setCachedData('k', 'old');
    jest.advanceTimersByTime(CACHE_TTL_MS + 1);
    const fetcher = jest.fn().mockResolvedValue('new');
    const { result } = renderHook(() => useApi(fetcher, [], { cacheKey: 'k' }));
    await waitFor(() => expect(result.current.data).toBe('new'));
    expect(result.current.isOffline).toBe(false);
  });

  it('falls back to a fresh entry when a forced reload fails, without an error', async () => {
    await setCachedData('k', 'saved');
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce('live')
      .mockRejectedValue(new Error('HTTP 500'));
    const { result } = renderHook(() => useApi(fetcher, [], { cacheKey: 'k', skipCache: false }));
    await waitFor(() => expect(result.current.data).toBe('live'));

    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.refetch();
    });
    // The first fetch replaced `saved` with `live` in the cache, so `live` is what the failed
    // reload falls back to. The refetch resolves instead of rejecting, and only `isOffline` tells
    // that it failed.
    expect(outcome).toBe('live');
    expect(result.current).toMatchObject({ isOffline: true, error: null });
  });

  it('keeps a shown list on a lost connection; with nothing shown it reports and rethrows', async () => {
    const fetcher = jest.fn().mockResolvedValueOnce([]).mockRejectedValue(LOST);
    const { result } = renderHook(() => useApi(fetcher, [], { enableCache: false }));
    await waitFor(() => expect(result.current.data).toEqual([]));

    let outcome: unknown = 'unset';
    await act(async () => {
      outcome = await result.current.refetch();
    });
    // An empty list counts as something shown, so it stays in place and the refetch resolves to
    // undefined.
    expect(outcome).toBeUndefined();
    expect(result.current).toMatchObject({ data: [], error: null, isOffline: true });

    // Here no answer has ever arrived, so the same failure becomes `OFFLINE_MESSAGE` in the state,
    // while the refetch rejects with the original error object.
    const empty = renderHook(() => useApi(() => Promise.reject(LOST), [], { enableCache: false }));
    await waitFor(() => expect(empty.result.current.error).toBe(OFFLINE_MESSAGE));
    await act(async () => {
      await expect(empty.result.current.refetch()).rejects.toBe(LOST);
    });
  });

  it('reports a server failure with its own message', async () => {
    const { result } = renderHook(() =>
      useApi(() => Promise.reject(new Error('Ad ID is required')), [], { enableCache: false }),
    );
    await waitFor(() => expect(result.current.error).toBe('Ad ID is required'));
    // `isOffline` is set here too, although the failure has nothing to do with the network, so it
    // must not be read as proof of a lost connection.
    expect(result.current).toMatchObject({ isOffline: true, loading: false, data: null });
  });

  it('keeps each user’s entries to that user: the next user neither reads nor sees them', async () => {
    mockSession = { user: { id: '1' }, authReady: true };
    const fetcher = jest.fn().mockResolvedValueOnce('secret of 1');
    const { result, rerender } = renderHook(() => useApi(fetcher, ['inbox']));
    await waitFor(() => expect(result.current.data).toBe('secret of 1'));
    // The key joins a user prefix to the serialized inputs. The check after it makes sure that no
    // copy was also saved under the key without the prefix, where another user could read it.
    expect(await AsyncStorage.getItem('user_1:api_["inbox"]')).toContain('secret of 1');
    expect(await AsyncStorage.getItem('api_["inbox"]')).toBeNull();

    // Held back on purpose: any data visible before this settles could only be left over from the
    // first user.
    const second = deferred<string>();
    fetcher.mockImplementationOnce(() => second.promise);
    mockSession = { user: { id: '2' }, authReady: true };
    // The inputs are the same as before, so the changed user id alone has to clear the data and
    // start the second fetch.
    rerender({});
    await act(async () => undefined);
    expect(result.current.data).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve('mine'));
    expect(result.current.data).toBe('mine');
  });

  it.each([
    ['a later answer', 'resolve'],
    ['a later failure', 'reject'],
  ])('never lets an older run overwrite a newer one (%s)', async (_name, ending) => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce('first')
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    const { result } = renderHook(() => useApi(fetcher, [], { enableCache: false }));
    await waitFor(() => expect(result.current.data).toBe('first'));

    let olderRun!: Promise<unknown>;
    act(() => {
      olderRun = result.current.refetch().catch(() => 'failed');
      void result.current.refetch();
    });
    // The later run settles first, so the older one ends when its outcome is already out of date.
    await act(async () => newer.resolve('newer'));
    expect(result.current).toMatchObject({ data: 'newer', loading: false, error: null });

    await act(async () => {
      if (ending === 'resolve') older.resolve('older');
      else older.reject(new Error('late failure'));
      // Waiting for the older run gives its late outcome the chance to touch the state before the
      // check below.
      await olderRun;
    });
    expect(result.current).toMatchObject({
      data: 'newer',
      loading: false,
      error: null,
      isOffline: false,
    });
  });

  it('stays loading until the latest run ends', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const fetcher = jest
      .fn()
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    const { result } = renderHook(() => useApi(fetcher, [], { enableCache: false }));
    act(() => void result.current.refetch());
    await act(async () => older.resolve('older'));
    // The older answer is dropped even though nothing is shown yet, and it does not end the
    // loading state that belongs to the newer run.
    expect(result.current).toMatchObject({ loading: true, data: null });
    await act(async () => newer.resolve('newer'));
    expect(result.current).toMatchObject({ loading: false, data: 'newer' });
  });

  it('reloads when an input changes', async () => {
    const fetcher = jest.fn().mockResolvedValue('x');
    const { rerender } = renderHook(({ q }: { q: string }) => useApi(fetcher, [q]), {
      initialProps: { q: 'a' },
    });
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    // The fetcher stays the same function, so only the changed `q` can cause the second call.
    rerender({ q: 'b' });
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
  });
});

describe('useMutationApi', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ToastProvider>{children}</ToastProvider>
  );

  it.each([
    ['the error’s own message', new Error('السعر غير صالح'), 'السعر غير صالح'],
    ['the hook’s text for an error without one', new Error(''), 'فشل تحديث الإعلان'],
  ])('a failure shows %s and reaches the caller', async (_name, error, shown) => {
    const onError = jest.fn();
    const { result } = renderHook(
      () =>
        useMutationApi(() => Promise.reject(error), { errorMessage: 'فشل تحديث الإعلان', onError }),
      { wrapper },
    );
    await act(async () => {
      await expect(result.current.mutate(undefined)).rejects.toBe(error);
    });
    // State and toast carry readable text, while the caller and `onError` get the original error
    // object. With an empty message, the hook's `errorMessage` fills in.
    expect(result.current).toMatchObject({ error: shown, loading: false });
    expect(onError).toHaveBeenCalledWith(error);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a success shows its message, or the default one', async () => {
    const onSuccess = jest.fn();
    const { result } = renderHook(
      () => ({
        named: useMutationApi((n: number) => Promise.resolve(n * 2), {
          successMessage: 'تم',
          onSuccess,
        }),
        plain: useMutationApi(() => Promise.resolve('ok')),
      }),
      { wrapper },
    );
    await act(async () => {
      // The input 2 is doubled to 4, and that result must reach the promise, `onSuccess` and
      // `data` alike.
      await expect(result.current.named.mutate(2)).resolves.toBe(4);
      await result.current.plain.mutate(undefined);
    });
    expect(onSuccess).toHaveBeenCalledWith(4);
    expect(result.current.named.data).toBe(4);
    expect(screen.getByText('تم')).toBeTruthy();
    expect(screen.getByText('تمت العملية بنجاح')).toBeTruthy();
  });

  it('shows no toast when asked not to, and works without a toast provider', async () => {
    // Rendered without the wrapper: a missing toast provider must not hide the failure, which
    // still rejects and lands in `error`.
    const { result } = renderHook(() => useMutationApi(() => Promise.reject(new Error('x'))));
    await act(async () => {
      await expect(result.current.mutate(undefined)).rejects.toThrow('x');
    });
    expect(result.current.error).toBe('x');

    const quiet = renderHook(() => useMutationApi(() => Promise.resolve(1), { showToast: false }), {
      wrapper,
    });
    await act(async () => {
      await quiet.result.current.mutate(undefined);
    });
    expect(screen.queryByText('تمت العملية بنجاح')).toBeNull();
  });
});
