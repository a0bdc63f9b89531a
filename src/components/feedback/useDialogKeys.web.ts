import { type RefObject, useEffect } from 'react';

import { useStableCallback } from '@/utils/useStableCallback';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), input, textarea, button, a[href]';

/**
 * While the pop-up is open, Escape closes it and Tab keeps the focus inside it, as a dialog of the
 * browser does; it takes the focus on opening (its first control after the mask behind it).
 */
export function useDialogKeys(layer: RefObject<unknown>, onClose: () => void): void {
  const close = useStableCallback(onClose);
  useEffect(() => {
    const root = layer.current instanceof HTMLElement ? layer.current : null;
    if (!root) return undefined;
    const stops = () => [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const opened = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = stops();
    (first[1] ?? first[0])?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = stops();
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? all.length - 1
          : at - 1
        : at === all.length - 1 || at < 0
          ? 0
          : at + 1;
      event.preventDefault();
      all[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Back to where the user was, when that is still on the page.
      if (opened?.isConnected) opened.focus();
    };
  }, [layer, close]);
}
