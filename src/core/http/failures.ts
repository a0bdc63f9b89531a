import type { AxiosError } from 'axios';

import { logError } from '@/core/log/logError';

// Read by the marks axios puts on its errors, as its own `isCancel` and `isAxiosError` do: on the web
// axios comes after the first page, and these are asked before (failures.test.ts holds them to axios).
const TIMEOUT_CODES: ReadonlySet<unknown> = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A request the app called off itself (its page closed, a newer run replaced it): nothing to tell. */
export function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}

/** No answer within the time-out: the server may still have done what was asked. */
export function isTimeout(error: unknown): boolean {
  return isRequestFailure(error) && !error.response && TIMEOUT_CODES.has(error.code);
}

/** A failure of a server call, which the request layer has reported already. */
export function isRequestFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * For a call whose failure the request layer has shown already: the failure goes to the log only,
 * and a cancellation not even there.
 */
export function reportQuietly(what: string): (error: unknown) => void {
  return (error) => {
    if (!isCancelled(error)) logError(what, error, 'info');
  };
}

// Failures whose own message the user has already seen: the request layer's toasts and the upload's.
const shown = new WeakSet<object>();

/** Notes that the failure's message has been shown; a thrown value that is not an object is wrapped. */
export function markShown(error: unknown): object {
  const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
  shown.add(marked);
  return marked;
}

/** Whether the user needs no further message for the failure: it was shown, or the call was cancelled. */
export function failureIsTold(error: unknown): boolean {
  return isCancelled(error) || (typeof error === 'object' && error !== null && shown.has(error));
}
