import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one busy rule of buttons that send: while the action runs, a further call is ignored
 * (it resolves undefined at once), even a second tap in the same frame, before `busy` is drawn.
 */
export function useSingleFlight<TArgs extends unknown[], TResult>(
  action: (...args: TArgs) => Promise<TResult>,
): [{ busy: boolean }, (...args: TArgs) => Promise<TResult | undefined>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    async (...args: TArgs) => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [action],
  );
  return [{ busy }, run];
}
