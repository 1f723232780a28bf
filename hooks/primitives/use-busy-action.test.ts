/*
 * Checks that useBusyAction lets one action run at a time and frees itself whether the action
 * succeeds or fails. A hand-settled promise holds the action open, so the busy phase can be
 * observed before it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from '@/hooks/primitives/use-busy-action';

/**
 * The Promise executor runs at once, so both functions are assigned before the return; that is
 * what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyAction', () => {
  it.each([
    ['succeeds', (step: ReturnType<typeof deferred>) => step.resolve()],
    ['fails', (step: ReturnType<typeof deferred>) => step.reject(new Error('refused'))],
  ])(
    'is busy while the action runs, ignores a second run, and frees up when it %s',
    async (_name, settle) => {
      const { result } = renderHook(() => useBusyAction());
      const step = deferred();
      const action = jest.fn(() => step.promise);

      let first!: Promise<void>;
      act(() => {
        first = result.current.run(action);
      });
      expect(result.current.busy).toBe(true);
      await act(() => result.current.run(action));
      expect(action).toHaveBeenCalledTimes(1);

      await act(async () => {
        settle(step);
        // The failing case rejects here by design; without the catch that rejection would end the
        // test before the checks below.
        await first.catch(() => undefined);
      });
      expect(result.current.busy).toBe(false);
      // A fresh action proves the guard was released, not just the busy flag.
      const next = jest.fn(async () => undefined);
      await act(() => result.current.run(next));
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  it('passes a failure on to the caller', async () => {
    const { result } = renderHook(() => useBusyAction());
    await expect(
      act(() => result.current.run(() => Promise.reject(new Error('refused')))),
    ).rejects.toThrow('refused');
    expect(result.current.busy).toBe(false);
  });
});
