import { useCallback, useMemo } from 'react';

import { type RequestState, useRequest } from '@/core/http/useRequest';

/** The fields of the profile answer that the mine tab reads; the server may send more. */
export interface ProfileRecord {
  displayName?: string;
  avatar?: string;
  phone?: string;
  verificationInfo?: string;
}

type Operation<TData> = [RequestState<TData>, () => Promise<TData>];

function useBodyOperation<TData>(url: string, method: 'GET' | 'POST'): Operation<TData> {
  const settings = useMemo(() => ({ url, method }), [url, method]);
  const [state, run] = useRequest<TData>(settings, { manual: true });
  const runForBody = useCallback(async () => (await run()).data, [run]);
  return [state, runForBody];
}

export function useProfile(): Operation<ProfileRecord | undefined> {
  return useBodyOperation<ProfileRecord | undefined>('/tvo-app/me/profile', 'GET');
}

export function useLoginOut(): Operation<unknown> {
  return useBodyOperation<unknown>('/tvo-app/auth/signout', 'POST');
}

export function useDeregister(): Operation<unknown> {
  return useBodyOperation<unknown>('/tvo-app/auth/deregister', 'POST');
}
