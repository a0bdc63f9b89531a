import type { RefObject } from 'react';

/** Keyboard handling of an open pop-up; only the browser has such keys (see the web twin). */
export function useDialogKeys(_layer: RefObject<unknown>, _onClose: () => void): void {}
