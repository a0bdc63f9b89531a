import axios from 'axios';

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
  return axios.isCancel(error) || (typeof error === 'object' && error !== null && shown.has(error));
}
