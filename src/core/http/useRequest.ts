import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import useAxios from 'axios-hooks';
import { useCallback, useRef, useState } from 'react';

import type { ExpectedBody } from './client';

export interface RequestSettings<TBody = unknown> extends AxiosRequestConfig<TBody> {
  /** Set by the operation of a `useSubmit` part; pages never set it. */
  submitRole?: SubmitRole;
  /** true: the request carries no login token. */
  withoutToken?: boolean;
  /**
   * 'list': the body must be an array (or empty); 'record': an object; a test: what it accepts.
   * Any other 200 is a failure.
   */
  expectedBody?: ExpectedBody;
}

export type SubmitRole = 'submit' | 'readBack';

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
  /**
   * The part in a `useSubmit`: a run outlives the page and is never cancelled, neither by leaving nor
   * by a new run (the server does a submit anyway, so its outcome must reach the user). A submit's
   * time-out shows no toast, nor does any failure of a read-back: the submit says what it found.
   */
  runAs?: SubmitRole;
}

/**
 * One request operation over the request layer. A new run cancels the unfinished one; so do
 * unmounting and a change of settings (unless it runs as a part of a submit). A cancelled run rejects with axios'
 * CanceledError.
 */
export function useRequest<TData = unknown, TBody = unknown>(
  settings: RequestSettings<TBody>,
  options: RequestOptions = {},
): [RequestState<TData>, RunRequest<TData, TBody>] {
  const role = options.runAs;
  const [state, refetch] = useAxios<TData, TBody>(settings, {
    manual: options.manual,
    autoCancel: role === undefined,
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
        return await refetch(role ? { ...callSettings, submitRole: role } : (callSettings ?? {}));
      } catch (error) {
        if (manual && axios.isCancel(error) && id === latestRun.current) setCancelledIdle(true);
        throw error;
      }
    },
    [refetch, manual, role],
  );

  const loading = state.loading && !cancelledIdle;
  return [{ loading, error: state.error, data: state.data, response: state.response }, run];
}

/** A submit run through `useSubmit`. */
export const SUBMIT: RequestOptions = Object.freeze({ manual: true, runAs: 'submit' });
/** A read-back of `useSubmit`, after a submit's time-out. */
export const READ_BACK: RequestOptions = Object.freeze({ manual: true, runAs: 'readBack' });
