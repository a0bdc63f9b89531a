import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppEvent, emitEvent } from '@/core/events/eventBus';
import { logError } from '@/core/log/logError';

import { secureStore } from './secureStore';

export const StorageKey = {
  Token: 'TOKEN',
  Phone: 'PHONE',
  DeviceInfoPermission: 'DEVICE_INFO_PERMISSION',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

// The login token is a secret: it goes to the platform's secure store where one exists.
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKey.Token]);

function backendFor(key: string) {
  return SECRET_KEYS.has(key) ? secureStore : AsyncStorage;
}

function parse(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // An unreadable value counts as missing.
    return null;
  }
}

export class Storage {
  static async set(key: string, value: unknown): Promise<void> {
    await backendFor(key).setItem(key, JSON.stringify(value));
  }

  static async get<T = unknown>(key: string): Promise<T | null> {
    const store = backendFor(key);
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch (error) {
      // A value the store cannot decrypt never becomes readable again: drop it, so a new one can be kept.
      logError(`reading ${key} failed`, error);
      await store.removeItem(key).catch((cleanup: unknown) => logError(`removing ${key} failed`, cleanup));
      // A page signed in over a dropped token would send every request without it.
      if (key === StorageKey.Token) emitEvent(AppEvent.StoredTokenLost);
      return null;
    }
    return parse(text) as T | null;
  }

  static async remove(key: string): Promise<void> {
    await backendFor(key).removeItem(key);
  }
}
