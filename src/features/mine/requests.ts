/*
 * Binds the account endpoints to useOperation, so pages receive a state and a function that starts
 * the request. The run functions take no arguments, as the empty tuple types say.
 */
import { type Operation, useOperation } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

/** The fields of the profile answer that the mine tab reads; the server may send more. */
export interface ProfileRecord {
  displayName?: string;
  avatar?: string;
  phone?: string;
  verificationInfo?: string;
}

const PROFILE: RequestSettings = { url: '/tvo-app/me/profile', method: 'GET' };
const SIGN_OUT: RequestSettings = { url: '/tvo-app/auth/signout', method: 'POST' };
const DEREGISTER: RequestSettings = { url: '/tvo-app/auth/deregister', method: 'POST' };

/**
 * The type includes undefined, so callers must handle an answer without a profile as well as
 * missing fields.
 */
export function useProfile(): Operation<[], ProfileRecord | undefined, ProfileRecord | undefined> {
  return useOperation<[], ProfileRecord | undefined>(PROFILE);
}

export function useLoginOut(): Operation<[], unknown> {
  return useOperation(SIGN_OUT);
}

export function useDeregister(): Operation<[], unknown> {
  return useOperation(DEREGISTER);
}
