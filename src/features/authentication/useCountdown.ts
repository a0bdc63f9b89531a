/*
 * Ties a one-second interval to screen focus and mirrors its remaining ticks into state for
 * rendering.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

export const COUNTDOWN_SECONDS = 3;

/** Counts 3, 2, 1 while the page has focus, then calls `onEnd` once; losing focus stops it. */
export function useFocusCountdown(onEnd: () => void): number {
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  // A new `onEnd` identity reruns the effect and restarts from 3, so callers need to pass a stable
  // callback.
  useFocusEffect(
    useCallback(() => {
      let left = COUNTDOWN_SECONDS;
      setCount(left);
      const timer = setInterval(() => {
        if (left <= 1) {
          clearInterval(timer);
          left = 0;
          setCount(0);
          onEnd();
          return;
        }
        left -= 1;
        setCount(left);
      }, 1000);
      return () => clearInterval(timer);
    }, [onEnd]),
  );
  return count;
}
