import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import useAxios from 'axios-hooks';
import { useCallback, useRef, useState } from 'react';

import type { ExpectedBody } from './client';
import { isCancelled } from './failures';

/** The parts of a `useSubmit`: the submit itself, and the read of its record after a time-out. */
export type SubmitRole = 'submit' | 'readBack';

export interface RequestSettings<TBody = unknown> extends AxiosRequestConfig<TBody> {
  /**
   * The operation's part in a `useSubmit`: its runs outlive the page and are never cancelled, neither
   * by leaving nor by a new run (the server does a submit anyway, so its outcome must reach the user).
   * A submit's time-out shows no toast, nor does any failure of a read-back: the submit says what it found.
   */
  submitRole?: SubmitRole;
  /** true: the request carries no login token. */
  withoutToken?: boolean;
  /**
   * 'list': the body must be an array (or empty); 'record': an object; a test: what it accepts.
   * Any other 200 is a failure.
   */
  expectedBody?: ExpectedBody;
}

export interface RequestState<TData> {
  loading: boolean;
  error: unknown;
  data: TData | undefined;
  response: AxiosResponse<TData> | undefined;
}

export type RunRequest<TData, TBody> = (
  callSettings?: RequestSettings<TBody>,
) => Promise<AxiosResponse<TData>>;

export interface RequestOptions {
  /** true: runs only when called; otherwise also on mount and whenever the settings change by value. */
  manual?: boolean;
}

/**
 * One request operation over the request layer. A new run cancels the unfinished one; so do
 * unmounting and a change of settings (not for a `submitRole`). A cancelled run rejects with axios' CanceledError.
 */
export function useRequest<TData = unknown, TBody = unknown>(
  settings: RequestSettings<TBody>,
  options: RequestOptions = {},
): [RequestState<TData>, RunRequest<TData, TBody>] {
  const [state, refetch] = useAxios<TData, TBody>(settings, {
    manual: options.manual,
    autoCancel: settings.submitRole === undefined,
  });
  // axios-hooks leaves `loading` set when a run is cancelled. Without a manual operation's next run
  // (a change of settings cancels it and starts none) nothing would clear it.
  const manual = options.manual === true;
  const latestRun = useRef(0);
  const [cancelledIdle, setCancelledIdle] = useState(false);

  const run = useCallback<RunRequest<TData, TBody>>(
    async (callSettings) => {
      latestRun.current += 1;
      const id = latestRun.current;
      setCancelledIdle(false);
      try {
        return await refetch(callSettings ?? {});
      } catch (error) {
        if (manual && isCancelled(error) && id === latestRun.current) setCancelledIdle(true);
        throw error;
      }
    },
    [refetch, manual],
  );

  const loading = state.loading && !cancelledIdle;
  return [{ loading, error: state.error, data: state.data, response: state.response }, run];
}
