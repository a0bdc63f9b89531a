import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { Storage, StorageKey } from '@/core/storage/storage';

export interface AuthState {
  token: string | null;
  phone: string | null;
  /** Resolves once both values are stored; rejects (state unchanged) when a write fails. */
  signIn: (token: string, phone: string) => Promise<void>;
  /** Resolves once both values are removed; rejects (state unchanged) when a removal fails. */
  signOut: () => Promise<void>;
}

const noop = async () => {};

export const AuthContext = createContext<AuthState>({
  token: null,
  phone: null,
  signIn: noop,
  signOut: noop,
});

const UNREAD = Symbol('unread');
type Half = string | null | typeof UNREAD;

function asText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

async function readText(key: string): Promise<string | null> {
  try {
    return asText(await Storage.get(key));
  } catch {
    // A store that cannot be read at start means signed out.
    return null;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<Half>(UNREAD);
  const [phone, setPhone] = useState<Half>(UNREAD);

  useEffect(() => {
    let alive = true;
    readText(StorageKey.Token).then((value) => alive && setToken(value));
    readText(StorageKey.Phone).then((value) => alive && setPhone(value));
    return () => {
      alive = false;
    };
  }, []);

  const signIn = useCallback(async (nextToken: string, nextPhone: string) => {
    await Storage.set(StorageKey.Token, nextToken);
    try {
      await Storage.set(StorageKey.Phone, nextPhone);
    } catch (error) {
      // Requests read the stored token: a half-stored login must not stay behind a signed-out page.
      await Storage.remove(StorageKey.Token).catch((cleanup: unknown) =>
        console.warn(
          'removing a half-stored login failed',
          cleanup instanceof Error ? cleanup.message : cleanup,
        ),
      );
      throw error;
    }
    setToken(nextToken);
    setPhone(nextPhone);
  }, []);

  const signOut = useCallback(async () => {
    await Storage.remove(StorageKey.Token);
    await Storage.remove(StorageKey.Phone);
    setToken(null);
    setPhone(null);
  }, []);

  const ready = token !== UNREAD && phone !== UNREAD;
  const value = useMemo<AuthState | null>(
    () => (ready ? { token: token as string | null, phone: phone as string | null, signIn, signOut } : null),
    [ready, token, phone, signIn, signOut],
  );

  if (value === null) return null;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
