/*
 * Pins down how useLoad behaves across its life: first load, failure, retry, reload, key change
 * and a value set by hand. The mocks queue one answer per call, so the order of the Once entries
 * is the order of the loads. Where timing matters, a deferred promise keeps a load open until the
 * test releases it, which allows answers to arrive out of order. The tests then look at data,
 * loading and failed, and at what reload resolves to.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoad } from '@/hooks/primitives/use-load';

/**
 * The optional chaining makes null or undefined read as an empty list instead of throwing, and the
 * same goes for a cities field that is no array.
 */
const readCities = (answer: unknown): string[] =>
  Array.isArray((answer as { cities?: unknown })?.cities)
    ? (answer as { cities: string[] }).cities
    : [];

/**
 * Hands the resolve function out, so a test chooses when a load answers. The executor runs
 * synchronously, so resolve is set before the return.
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
    // This render passes new read-side values, since empty is a fresh array each time. The call
    // count of 1 shows that such changes start no new load.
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
    // The void drops the promise, so act stays synchronous and waitFor does the waiting.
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
    // The return value is captured inside act because retryIfFailed reports at once whether it
    // started a load, before that load has settled.
    act(() => {
      retried = result.current.retryIfFailed();
    });
    expect(retried).toBe(true);
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    act(() => {
      retried = result.current.retryIfFailed();
    });
    // The retry succeeded, so this second request is refused and the count stays at two: the
    // failed load and its one retry.
    expect(retried).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets only the latest key change the list', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers: Record<string, Promise<unknown>> = { a: first.promise, b: second.promise };
    // The load function is new on every render, so the key is what names the city being loaded.
    const { result, rerender } = renderHook(
      ({ city }: { city: string }) =>
        useLoad({ load: () => answers[city], read: readCities, empty: [], key: city }),
      { initialProps: { city: 'a' } },
    );
    rerender({ city: 'b' });
    // City b answers first and city a afterwards. If the late answer for a were accepted, the list
    // would end as its old entry while the screen is on b.
    await act(async () => second.resolve({ cities: ['المزة'] }));
    await act(async () => first.resolve({ cities: ['قديم'] }));
    expect(result.current.data).toEqual(['المزة']);
    expect(result.current.loading).toBe(false);
  });

  it('stays idle while there is nothing to load', () => {
    // A null load means no request will ever settle, so loading must be false from the start or it
    // would stay on.
    const { result } = renderHook(() => useLoad({ load: null, read: readCities, empty: [] }));
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toEqual([]);
  });

  it('keeps the last good value through a failed reload, and tells the caller how it ended', async () => {
    const offline = new Error('offline');
    const onError = jest.fn();
    const ownReport = jest.fn();
    // The first load succeeds and the reload fails, so there is a good value to keep when the
    // failure arrives.
    const load = jest
      .fn()
      .mockResolvedValueOnce({ cities: ['حمص'] })
      .mockRejectedValueOnce(offline);
    const { result } = renderHook(() =>
      useLoad({
        load,
        read: readCities,
        empty: [],
        onError,
        keepWhileLoading: true,
        keepOnFailure: true,
      }),
    );
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.reload({ quiet: true, onError: ownReport });
    });
    // The reload promise resolves even though the load failed; the caller learns of the failure
    // from the outcome and needs no catch.
    expect(outcome).toEqual({ failed: true, error: offline, superseded: false });
    expect(result.current.data).toEqual(['حمص']);
    expect(result.current.failed).toBe(true);
    expect(ownReport).toHaveBeenCalledWith(offline, true);
    // The handler passed to reload takes the place of the hook's own for that call, so one failure
    // is not reported twice.
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a quiet reload', { quiet: true }, false],
    ['a plain reload', {}, true],
  ])('shows %s as loading only when it is not quiet', async (_name, options, loading) => {
    // The second load stays open, so the loading flag can be read while the reload is still in
    // flight.
    const next = deferred<unknown>();
    const load = jest
      .fn()
      .mockResolvedValueOnce({ cities: ['حمص'] })
      .mockReturnValueOnce(next.promise);
    const { result } = renderHook(() =>
      useLoad({ load, read: readCities, empty: [], keepWhileLoading: true }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => void result.current.reload(options));
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(loading);
    // With keepWhileLoading the old list stays on screen in both cases; quiet affects the loading
    // flag alone.
    expect(result.current.data).toEqual(['حمص']);
    await act(async () => next.resolve({ cities: ['حلب'] }));
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toEqual(['حلب']);
  });

  it('still shows as loading when a quiet reload comes before anything settled', async () => {
    const first = deferred<unknown>();
    // Both the first load and the reload get this same promise, so one resolve settles the two of
    // them.
    const load = jest.fn().mockReturnValue(first.promise);
    const { result } = renderHook(() => useLoad({ load, read: readCities, empty: [] }));
    act(() => void result.current.reload({ quiet: true }));
    // Nothing has been shown yet, so even a quiet reload has to leave the loading sign on.
    expect(result.current.loading).toBe(true);
    await act(async () => first.resolve({ cities: ['حلب'] }));
    expect(result.current.loading).toBe(false);
  });

  it('tells a superseded load apart and lets only the latest land', async () => {
    const older = deferred<unknown>();
    // Three loads in order: the initial one, a reload held open, and a newer reload that answers
    // at once and overtakes it.
    const load = jest
      .fn()
      .mockResolvedValueOnce({ cities: ['حمص'] })
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ cities: ['حلب'] });
    const onLoaded = jest.fn();
    const { result } = renderHook(() => useLoad({ load, read: readCities, empty: [], onLoaded }));
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept without awaiting, because its answer is released only after the newer reload has
      // landed; awaiting it here could block the test.
      first = result.current.reload();
      await result.current.reload();
    });
    await act(async () => older.resolve({ cities: ['قديم'] }));
    // Being overtaken is no failure, so failed is false and superseded tells the caller that this
    // answer was not used.
    await expect(first).resolves.toEqual({ failed: false, superseded: true });
    expect(result.current.data).toEqual(['حلب']);
    // Each call is a list of arguments and the argument is itself a list, hence the nesting. The
    // overtaken answer is missing, so onLoaded runs for landed loads only.
    expect(onLoaded.mock.calls).toEqual([[['حمص']], [['حلب']]]);
  });

  it('shows a set value at once, until the next load lands', async () => {
    const next = deferred<unknown>();
    const load = jest
      .fn()
      .mockResolvedValueOnce({ cities: ['حمص'] })
      .mockReturnValueOnce(next.promise);
    const { result } = renderHook(() =>
      useLoad({ load, read: readCities, empty: [], keepWhileLoading: true }),
    );
    await waitFor(() => expect(result.current.data).toEqual(['حمص']));
    act(() => {
      // Setting first and reloading in the same act shows that starting a load does not wipe the
      // set value while keepWhileLoading is on.
      result.current.set(['المحفوظ']);
      void result.current.reload();
    });
    expect(result.current.data).toEqual(['المحفوظ']);
    await act(async () => next.resolve({ cities: ['حلب'] }));
    expect(result.current.data).toEqual(['حلب']);
  });

  it('keeps one empty value from render to render', () => {
    // The inline empty array is a new object on each render. The hook must keep handing out the
    // same one, or effects that depend on data would run again after every render.
    const { result, rerender } = renderHook(() =>
      useLoad({ load: null, read: readCities, empty: [] }),
    );
    const first = result.current.data;
    rerender({});
    expect(result.current.data).toBe(first);
  });
});
