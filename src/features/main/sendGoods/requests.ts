import { useCallback, useMemo } from 'react';

import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

const ACCOUNTS_SETTINGS: RequestSettings = { url: '/tvo-app/me/accounts', method: 'GET' };

export function switchAccountPath(id: string): string {
  return `/tvo-app/me/switch-account-to/${encodeURIComponent(id)}`;
}

/** The accounts answer as sent; read it through accountRowsOf. */
export function useAccounts(): [RequestState<unknown>, () => Promise<unknown>] {
  const [state, run] = useRequest<unknown>(ACCOUNTS_SETTINGS, { manual: true });
  const load = useCallback(async () => (await run()).data, [run]);
  return [state, load];
}

export function useSwitchAccount(
  withoutToken = false,
): [RequestState<unknown>, (id: string) => Promise<unknown>] {
  const settings = useMemo<RequestSettings>(() => ({ method: 'POST', withoutToken }), [withoutToken]);
  const [state, run] = useRequest<unknown>(settings, { manual: true });
  const switchTo = useCallback(async (id: string) => (await run({ url: switchAccountPath(id) })).data, [run]);
  return [state, switchTo];
}

export function searchRelateWhPath(projectId: string): string {
  return `/tvo-app/projects/searchRelateWh/${encodeURIComponent(projectId)}`;
}

/** The server's check of an order's project; the dispatch page opens only after it passes. */
export function useSearchRelateWhCustomerId(
  withoutToken = false,
): [RequestState<unknown>, (projectId: string) => Promise<unknown>] {
  const settings = useMemo<RequestSettings>(() => ({ method: 'POST', withoutToken }), [withoutToken]);
  const [state, run] = useRequest<unknown>(settings, { manual: true });
  const check = useCallback(
    async (projectId: string) => (await run({ url: searchRelateWhPath(projectId) })).data,
    [run],
  );
  return [state, check];
}
