import { useCallback, useRef, useState } from 'react';

import { useLatestRequest } from '@/hooks/primitives/use-latest-request';

export type BusyAction = {
  busy: boolean;
  /** Runs the action unless one is already running; a second tap sends nothing. */
  run: (action: () => Promise<void>) => Promise<void>;
  isMounted: () => boolean;
};

/** One sending action at a time (save, verify, resend), busy while it runs. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  // The ref closes the gap between a second tap and the re-render that disables the control.
  const running = useRef(false);
  const { isMounted } = useLatestRequest();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { busy, run, isMounted };
}
