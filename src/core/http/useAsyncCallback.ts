import { useCallback, useRef, useState } from 'react';

/** Wraps an async action with a busy flag that falls when the action settles, whatever the outcome. */
export function useAsyncCallback<TArgs extends unknown[], TResult>(
  action: (...args: TArgs) => Promise<TResult>,
): [{ loading: boolean }, (...args: TArgs) => Promise<TResult>] {
  const [loading, setLoading] = useState(false);
  const running = useRef(0);
  const run = useCallback(
    async (...args: TArgs) => {
      running.current += 1;
      setLoading(true);
      try {
        return await action(...args);
      } finally {
        running.current -= 1;
        if (running.current === 0) setLoading(false);
      }
    },
    [action],
  );
  return [{ loading }, run];
}
