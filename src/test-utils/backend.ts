// Jest only: the local back end in-process, with the app's client pointed at it over real HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Backend, LoggedRequest } from '../../backend/src/server';
import {
  type LocalBackend,
  setupBackend,
  startBackend,
  type StartedBackend,
} from '../../backend/src/testing';
import { setupHttpClient } from '@/core/http/client';
import { Storage, StorageKey } from '@/core/storage/storage';

// The request log holds secrets (passwords, codes, tokens) as keyed digests; tests compare with these.
export { loggedBearer, loggedSecret } from '../../backend/src/server';
export type { Fault } from '../../backend/src/faults';
export { actFor, waybillRow } from '../../backend/src/testing';

export type TestBackend = StartedBackend;

interface ClientOptions {
  /** The client's request timeout in ms, for tests of the timeout itself. */
  timeout?: number;
}

// jest-expo swaps the global fetch for Expo's native one; the real one stays under this name.
function restoreRealFetch(): void {
  const scope = globalThis as { fetch?: unknown; originalfetch?: unknown };
  if (typeof scope.originalfetch === 'function') scope.fetch = scope.originalfetch;
}

function pointClientAt(url: string, options: ClientOptions): void {
  restoreRealFetch();
  setupHttpClient(url, options.timeout);
}

export async function startTestBackend(options: ClientOptions = {}): Promise<TestBackend> {
  const started = await startBackend();
  pointClientAt(started.url, options);
  return started;
}

/**
 * The back end for a test file: started once, reset before each test with the stored login and
 * preferences cleared, so each test starts signed out on fresh fixture data.
 */
export function setupTestBackend(options: ClientOptions & { signedIn?: boolean } = {}): LocalBackend {
  const local = setupBackend((started) => pointClientAt(started.url, options));
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(StorageKey.Token);
    if (options.signedIn) await signInAs(local.backend);
  });
  return local;
}

/** Stores a token the back end accepts for the fixture user with this phone, as a sign-in would. */
export async function signInAs(backend: Backend, phone = '13800000001'): Promise<string> {
  const user = backend.ctx.state().users.find((u) => u.phone === phone);
  if (!user) throw new Error(`no fixture user ${phone}`);
  const token = backend.ctx.issueToken(user);
  await Storage.set(StorageKey.Token, token);
  await Storage.set(StorageKey.Phone, phone);
  return token;
}

export function requestsTo(backend: Backend, path: string): LoggedRequest[] {
  return backend.ctx.state().requestLog.entries.filter((entry) => entry.path === path);
}

/** The SMS code the back end sent to this phone for this purpose. */
export function sentSmsCode(backend: Backend, phone: string, purpose = 'LOGIN'): string | undefined {
  return backend.ctx.state().auth.codes.get(`${purpose}:${phone}`)?.code;
}

export function lastCaptcha(backend: Backend): { id: string; text: string } | undefined {
  const data = backend.ctx.state().auth;
  const id = data.lastCaptchaId;
  const issued = id ? data.captchas.get(id) : undefined;
  return id && issued ? { id, text: issued.text } : undefined;
}
