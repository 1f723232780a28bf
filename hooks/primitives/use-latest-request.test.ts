/*
 * Checks when the function returned by begin stops answering true: after a newer begin, after
 * invalidate and after unmount. Each check is called again later in the test, because its answer
 * depends on the hook's current state and not on the moment it was made.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from '@/hooks/primitives/use-latest-request';

describe('useLatestRequest', () => {
  it('makes an earlier load stale once a newer one begins', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('makes every load stale after unmount', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const { begin, isMounted } = result.current;
    const first = begin();
    // The second load is the latest one, so only the unmount can make it stale.
    const second = begin();
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
    expect(first()).toBe(false);
    expect(second()).toBe(false);
  });

  it('drops the load in flight on invalidate, and a later load is live again', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    result.current.invalidate();
    expect(first()).toBe(false);
    // The first call begins a load and the second asks its check at once.
    expect(result.current.begin()()).toBe(true);
  });

  it('keeps the same functions across renders', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    // Callers list these functions as hook dependencies, as useBusyAction does with isMounted, so
    // a changed identity would rebuild their callbacks.
    const before = result.current;
    rerender({});
    expect(result.current.begin).toBe(before.begin);
    expect(result.current.isMounted).toBe(before.isMounted);
    expect(result.current.invalidate).toBe(before.invalidate);
  });
});
