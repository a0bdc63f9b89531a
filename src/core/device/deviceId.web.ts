import AsyncStorage from '@react-native-async-storage/async-storage';
import { logError } from '@/core/log/logError';

// The browser has no device id: one is made on the first request and kept for later visits.
const DEVICE_ID_KEY = 'DEVICE_UNIQUE_ID';

let pending: Promise<string> | null = null;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function loadOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = newId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

export function getDeviceUniqueId(): Promise<string> {
  pending ??= loadOrCreate().catch((error: unknown) => {
    pending = null;
    logError('device id unavailable', error);
    return '';
  });
  return pending;
}
