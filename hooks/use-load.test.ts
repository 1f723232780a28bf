/*
 * Checks the loading hook through its returned state: a single first load, failure and reload,
 * conditional retry, overlapping keys and the idle case. Mocked loads settle by themselves where
 * order is irrelevant; hand-resolved promises are used where it is the point. State changes go
 * through act or waitFor so that assertions see the finished render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoad } from '@/hooks/use-load';

/**
 * Any answer without a cities array reads as an empty list instead of throwing.
 */
const readCities = (answer: unknown): string[] =>
  Array.isArray((answer as { cities?: unknown })?.cities)
    ? (answer as { cities: string[] }).cities
    : [];

/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before it is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('useLoad', () => {
  it('loads once, reads the answer and ends its loading', async () => {
    const load = jest.fn().mockResolvedValue({ cities: ['دمشق', 'حلب'] });
    const { result, rerender } = renderHook(() => useLoad({ load, read: readCities, empty: [] }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toEqual(['دمشق', 'حلب']);
    // This render passes a new `empty` array and options object, which must not count as a reason
    // to load again.
    rerender({});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load failed, and loads again on reload', async () => {
    const onError = jest.fn();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ cities: ['حمص'] });
    const { result } = renderHook(() => useLoad({ load, read: readCities, empty: [], onError }));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.data).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
    // The void makes the callback return undefined, so act treats it as synchronous and waitFor
    // does the waiting.
    act(() => void result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    expect(result.current.failed).toBe(false);
  });

  it('retries only a failed load when asked to retry if it failed', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ cities: ['حمص'] });
    const { result } = renderHook(() => useLoad({ load, read: readCities, empty: [] }));
    await waitFor(() => expect(result.current.failed).toBe(true));
    let retried = false;
    act(() => {
      retried = result.current.retryIfFailed();
    });
    expect(retried).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    act(() => {
      // The last load has now succeeded, so this call must return false and leave the load count
      // at 2.
      retried = result.current.retryIfFailed();
    });
    expect(retried).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets only the latest key change the list', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers: Record<string, Promise<unknown>> = { a: first.promise, b: second.promise };
    const { result, rerender } = renderHook(
      ({ city }: { city: string }) =>
        useLoad({ load: () => answers[city], read: readCities, empty: [], key: city }),
      { initialProps: { city: 'a' } },
    );
    // Switching to b starts its load while a is still pending. The answers then arrive in reverse
    // order, b before a, so the late a would overwrite the newer list if it were not dropped.
    rerender({ city: 'b' });
    await act(async () => second.resolve({ cities: ['المزة'] }));
    await act(async () => first.resolve({ cities: ['قديم'] }));
    expect(result.current.data).toEqual(['المزة']);
    expect(result.current.loading).toBe(false);
  });

  // A null load must report idle from the very first render, or a screen would show a spinner that
  // nothing ends.
  it('stays idle while there is nothing to load', () => {
    const { result } = renderHook(() => useLoad({ load: null, read: readCities, empty: [] }));
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toEqual([]);
  });
});
