/*
 * Declares the home tab's account requests on top of useOperation: a GET with fixed settings for
 * the list, and a POST whose path is built from the id given at call time.
 */
import { atPath, type Operation, useOperation } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

const ACCOUNTS_SETTINGS: RequestSettings = { url: '/tvo-app/me/accounts', method: 'GET' };

export function switchAccountPath(id: string): string {
  // Encoding keeps the id a single path segment: 'a/1' becomes 'a%2F1'.
  return `/tvo-app/me/switch-account-to/${encodeURIComponent(id)}`;
}

/** The accounts answer as sent; read it through accountRowsOf. */
export function useAccounts(): Operation<[], unknown> {
  return useOperation(ACCOUNTS_SETTINGS);
}

const atSwitchPath = atPath(switchAccountPath);

export function useSwitchAccount(withoutToken = false): Operation<[string], unknown> {
  return useOperation({ method: 'POST', withoutToken }, atSwitchPath);
}
