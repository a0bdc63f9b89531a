import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { logError } from '@/core/log/logError';
import { Storage, StorageKey } from '@/core/storage/storage';

export interface AuthState {
  token: string | null;
  phone: string | null;
  /** Resolves once both values are stored; when a write fails it rejects, the state then equal to what is stored. */
  signIn: (token: string, phone: string) => Promise<void>;
  /** Resolves once both values are removed; when a removal fails it rejects, the state then equal to what is stored. */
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

async function readLogin(): Promise<[string | null, string | null]> {
  return Promise.all([readText(StorageKey.Token), readText(StorageKey.Phone)]);
}

// The iOS keychain outlives a reinstall; the preferences do not, so their absence marks a new install.
async function forgetLeftoverLogin(firstStart: Promise<boolean> | undefined): Promise<void> {
  if (Platform.OS !== 'ios' || !firstStart || !(await firstStart)) return;
  for (const key of [StorageKey.Token, StorageKey.Phone]) {
    await Storage.remove(key).catch((error: unknown) => logError(`removing a leftover ${key} failed`, error));
  }
}

export function AuthProvider({
  children,
  firstStart,
}: {
  children: ReactNode;
  /** Resolves true when the preference store found nothing saved (a first start). */
  firstStart?: Promise<boolean>;
}) {
  const [token, setToken] = useState<Half>(UNREAD);
  const [phone, setPhone] = useState<Half>(UNREAD);

  useEffect(() => {
    let alive = true;
    const read = () => {
      readText(StorageKey.Token).then((value) => alive && setToken(value));
      readText(StorageKey.Phone).then((value) => alive && setPhone(value));
    };
    if (Platform.OS === 'ios') void forgetLeftoverLogin(firstStart).then(read);
    else read();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored login is read once, at mount
  }, []);

  // After a failed write or removal the login state takes what the store holds, so pages and requests agree.
  const takeStoredLogin = useCallback(async () => {
    const [storedToken, storedPhone] = await readLogin();
    setToken(storedToken);
    setPhone(storedPhone);
  }, []);

  const signIn = useCallback(
    async (nextToken: string, nextPhone: string) => {
      try {
        await Storage.set(StorageKey.Token, nextToken);
        try {
          await Storage.set(StorageKey.Phone, nextPhone);
        } catch (error) {
          // Requests read the stored token: a half-stored login must not stay behind.
          await Storage.remove(StorageKey.Token).catch((cleanup: unknown) =>
            logError('removing a half-stored login failed', cleanup),
          );
          throw error;
        }
      } catch (error) {
        await takeStoredLogin();
        throw error;
      }
      setToken(nextToken);
      setPhone(nextPhone);
    },
    [takeStoredLogin],
  );

  const signOut = useCallback(async () => {
    try {
      await Storage.remove(StorageKey.Token);
      await Storage.remove(StorageKey.Phone);
    } catch (error) {
      await takeStoredLogin();
      throw error;
    }
    setToken(null);
    setPhone(null);
  }, [takeStoredLogin]);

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
