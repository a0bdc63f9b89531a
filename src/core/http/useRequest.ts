// Interim: the request layer replaces this; the interface stays.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { useCallback, useState } from 'react';

import { httpClient } from './client';

export interface RequestSettings<TBody = unknown> extends AxiosRequestConfig<TBody> {
  /** true: the request carries no login token. */
  withoutToken?: boolean;
}

export interface RequestState<TData> {
  loading: boolean;
  error: unknown;
  data: TData | undefined;
  response: AxiosResponse<TData> | undefined;
}

export type RunRequest<TData, TBody> = (callSettings?: RequestSettings<TBody>) => Promise<AxiosResponse<TData>>;

export function useRequest<TData = unknown, TBody = unknown>(
  settings: RequestSettings<TBody>,
  options: { manual?: boolean } = {},
): [RequestState<TData>, RunRequest<TData, TBody>] {
  const [state, setState] = useState<RequestState<TData>>({
    loading: !options.manual,
    error: null,
    data: undefined,
    response: undefined,
  });
  const run = useCallback<RunRequest<TData, TBody>>(
    async (callSettings) => {
      setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const response = await httpClient().request<TData>({ ...settings, ...callSettings });
        setState({ loading: false, error: null, data: response.data, response });
        return response;
      } catch (error) {
        setState((s) => ({ ...s, loading: false, error }));
        throw error;
      }
    },
    [settings],
  );
  return [state, run];
}
