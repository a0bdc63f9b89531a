// Jest only: the whole app against the local back end, for the sign-in, agreement and reset pages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { Backend, LoggedRequest } from '../../../backend/src/server';
import { AppTree } from '@/app/Root';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredStackParamList } from '@/app/navigation/types';
import { startTestBackend, type TestBackend } from '@/core/http/testBackend';
import { StorageKey } from '@/core/storage/storage';
import { createAppStore, PREFERENCES_STORAGE_KEY, type AppStore } from '@/core/store/store';

/**
 * Registers the hooks and returns the holder before any of them has run. `current` is filled in
 * `beforeAll`, so callers must keep the holder and read `current` inside a test or a later hook,
 * not while the file is loading.
 */
export function setupAuthBackend(): { current: Backend } {
  const holder = {} as { current: Backend };
  let env: TestBackend;
  beforeAll(async () => {
    env = await startTestBackend();
    holder.current = env.backend;
  });
  afterAll(() => env.close());
  // One back end serves all the tests, so its state, the stored preferences and the token are
  // cleared before each one; otherwise a sign-in could leak into the next test.
  beforeEach(async () => {
    holder.current.reset();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(StorageKey.Token);
  });
  return holder;
}

/** Renders the app; `opened` false is a first start (the agreement page first). */
export async function renderAuthApp({ opened }: { opened: boolean }): Promise<AppStore> {
  // The saved preferences must be in place before the store is created, since that is what reads
  // them back. Each slice is a JSON string inside the outer JSON, hence the double encoding.
  if (opened) {
    await AsyncStorage.setItem(
      `persist:${PREFERENCES_STORAGE_KEY}`,
      JSON.stringify({
        auth: JSON.stringify({ isAppOpened: true }),
        _persist: JSON.stringify({ version: -1 }),
      }),
    );
  }
  const { store, persistor } = createAppStore();
  render(<AppTree store={store} persistor={persistor} />);
  // `isReady` is asked first, so the route is read only once the navigation container is mounted.
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()).toBeTruthy());
  return store;
}

export function openPage<T extends keyof SecuredStackParamList>(
  route: T,
  params?: SecuredStackParamList[T],
): void {
  // `act` lets the updates caused by the navigation finish before the test goes on.
  act(() => navigationRef.navigate('SecuredNavigator', { screen: route, params } as never));
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackRoutes(): string[] {
  // Looks inside the first root route; before its nested navigator has state, the result is an
  // empty list.
  const secured = navigationRef.getRootState()?.routes[0]?.state;
  return (secured?.routes ?? []).map((r) => r.name);
}

export function requestsTo(backend: Backend, path: string): LoggedRequest[] {
  const log = (backend.ctx.state().features.get('requestLog') as LoggedRequest[] | undefined) ?? [];
  return log.filter((entry) => entry.path === path);
}

/**
 * Describes the back end's data only through a cast, so the compiler will not notice if the real
 * shape changes.
 */
interface AuthFeatureData {
  codes: Map<string, { code: string }>;
  captchas: Map<string, { text: string }>;
  lastCaptchaId?: string;
}

export function sentSmsCode(backend: Backend, phone: string, purpose = 'LOGIN'): string | undefined {
  const data = backend.ctx.state().features.get('auth') as AuthFeatureData | undefined;
  // Codes are keyed by purpose and phone, as in RESET:13800000001, so a sign-in code is never
  // returned for a reset.
  return data?.codes.get(`${purpose}:${phone}`)?.code;
}

export function lastCaptcha(backend: Backend): { id: string; text: string } | undefined {
  const data = backend.ctx.state().features.get('auth') as AuthFeatureData | undefined;
  const id = data?.lastCaptchaId;
  const issued = id ? data?.captchas.get(id) : undefined;
  // Gives a result only when both the last id and its stored captcha exist.
  return id && issued ? { id, text: issued.text } : undefined;
}
