import { useCallback, useEffect, useRef } from 'react';
import { log } from '@/core/log/log';

import { CustomToast } from './CustomToast';

export type MultiClickMode = 'click' | 'exit';

// Fires `action` on the `count`-th press when no gap between presses exceeds `duration` ms. The count
// lives in the returned trigger, which stays the same across renders.
export function useMultiClickTrigger<A extends unknown[]>(
  action: (...args: A) => void,
  mode: MultiClickMode = 'click',
  count = 2,
  duration = 3000,
): (...args: A) => void {
  const presses = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ action, mode, count, duration });

  useEffect(() => {
    latest.current = { action, mode, count, duration };
  }, [action, mode, count, duration]);

  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  return useCallback((...args: A) => {
    const settings = latest.current;
    presses.current += 1;
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    if (presses.current >= settings.count) {
      log.info('达到阈值触发回调');
      presses.current = 0;
      settings.action(...args);
      return;
    }
    if (settings.mode === 'exit') {
      CustomToast.show({ title: '再按一次退出应用', duration: settings.duration });
    }
    timer.current = setTimeout(() => {
      log.info('重置计数器');
      presses.current = 0;
      timer.current = null;
    }, settings.duration);
  }, []);
}
