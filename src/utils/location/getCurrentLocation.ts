import * as Location from 'expo-location';
import { Platform } from 'react-native';

/** The device position as the platform gives it, unconverted. */
export interface CurrentPosition {
  lat: number;
  long: number;
}

export enum LocateFailedType {
  PermissionDenied = 'PERMISSION_DENIED',
}

/** W3C geolocation codes: 1 permission denied, 2 position unavailable, 3 time-out. */
export type PositionErrorCode = 1 | 2 | 3;

export class PositionError extends Error {
  readonly code: PositionErrorCode;
  constructor(code: PositionErrorCode, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

export const LOCATE_TIMEOUT_MS = 5000;

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (code === 1 || code === 2 || code === 3) return new PositionError(code, text);
  const name = typeof code === 'string' ? code.toUpperCase() : '';
  if (name.includes('UNAUTHORIZED') || name.includes('PERMISSION')) return new PositionError(1, text);
  if (name.includes('TIMEOUT')) return new PositionError(3, text);
  return new PositionError(2, text);
}

async function ensureForegroundPermission(): Promise<void> {
  // The browser asks by itself; the native service needs the grant before it answers.
  if (Platform.OS === 'web') return;
  const { granted } = await Location.getForegroundPermissionsAsync();
  if (granted) return;
  const answer = await Location.requestForegroundPermissionsAsync();
  if (!answer.granted) throw new PositionError(1, 'location permission denied');
}

function readOnce(highAccuracy: boolean): Promise<Location.LocationObject> {
  // timeout and maximumAge reach the browser's geolocation; the timer covers the native side.
  const options = {
    accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    timeout: LOCATE_TIMEOUT_MS,
    maximumAge: 0,
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError(3, 'position timed out')), LOCATE_TIMEOUT_MS);
    Location.getCurrentPositionAsync(options).then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toPositionError(error));
      },
    );
  });
}

/** Reads the position once; on "unavailable" or a time-out it tries once more at high accuracy. */
export async function getCurrentLocation(): Promise<Location.LocationObject> {
  try {
    await ensureForegroundPermission();
  } catch (error) {
    throw toPositionError(error);
  }
  try {
    return await readOnce(false);
  } catch (error) {
    const failure = toPositionError(error);
    if (failure.code !== 2 && failure.code !== 3) throw failure;
    return readOnce(true);
  }
}
