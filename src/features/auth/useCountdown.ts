import { useCallback, useEffect, useState } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;
export const IDLE_CODE_LABEL = '获取验证码';

interface CountdownState {
  count: number;
  /** The count as it stood before the last tick; null until the first tick after a start. */
  shown: number | null;
}

export interface Countdown {
  /** Seconds left; 0 when a new code may be asked for. */
  count: number;
  label: string;
  start: () => void;
  /** Ends the countdown at once. */
  stop: () => void;
}

/**
 * The SMS countdown: one 1000 ms timer at a time while above 0; the label shows the count as it
 * stood before each tick. The timer ends with the page.
 */
export function useCountdown(format: (n: number) => string): Countdown {
  const [state, setState] = useState<CountdownState>({ count: 0, shown: null });

  useEffect(() => {
    if (state.count <= 0) return undefined;
    const timer = setTimeout(() => {
      setState((current) => ({ count: Math.max(current.count - 1, 0), shown: current.count }));
    }, 1000);
    return () => clearTimeout(timer);
  }, [state]);

  const start = useCallback(() => setState({ count: SMS_COUNTDOWN_SECONDS, shown: null }), []);
  const stop = useCallback(() => setState({ count: 0, shown: null }), []);

  const label = state.count > 0 && state.shown !== null ? format(state.shown) : IDLE_CODE_LABEL;
  return { count: state.count, label, start, stop };
}
