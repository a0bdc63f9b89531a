import * as Application from 'expo-application';
import { NativeModules, Platform } from 'react-native';
import { logError } from '@/core/log/logError';

export const DEVICE_FIELDS = [
  'source',
  'appVersion',
  'appVersionName',
  'systemVersion',
  'appModel',
  'channelCode',
] as const;

export type DeviceField = (typeof DEVICE_FIELDS)[number];

/** The six device values sent with every request; a value the platform lacks is absent. */
export type DeviceRecord = Partial<Record<DeviceField, string>>;

interface AndroidInfoManager {
  qryDeviceInfo(): Promise<string | null | undefined>;
}

interface IosToolModule {
  qryDeviceInfo(callback: (error: unknown, record?: unknown) => void): void;
}

/** Keeps the six fields of a native answer that are texts (or numbers, as texts). */
export function pickDeviceFields(value: unknown): DeviceRecord {
  const record: DeviceRecord = {};
  if (typeof value !== 'object' || value === null) return record;
  const source = value as Record<string, unknown>;
  for (const field of DEVICE_FIELDS) {
    const item = source[field];
    if (typeof item === 'string' || typeof item === 'number') record[field] = String(item);
  }
  return record;
}

function parseJsonRecord(text: unknown): DeviceRecord {
  if (typeof text !== 'string' || text === '') return {};
  try {
    return pickDeviceFields(JSON.parse(text));
  } catch {
    // A text that is not JSON leaves the record empty.
    return {};
  }
}

// Where the app's own native modules are missing (web, tests), the same values from Expo's modules.
// The first chunk holds expo-application for the device id already; expo-device (and the user-agent
// parser under it) is loaded only now, so on the web it stays out of the first chunk.
async function expoDeviceRecord(): Promise<DeviceRecord> {
  const Device = await import('expo-device');
  return pickDeviceFields({
    source: Platform.OS,
    appVersion: Application.nativeBuildVersion,
    appVersionName: Application.nativeApplicationVersion,
    systemVersion: Device.osVersion,
    appModel: Device.modelName,
  });
}

/** Asks the platform for the device record; never rejects (a failure gives an empty record). */
export async function queryDeviceRecord(): Promise<DeviceRecord> {
  try {
    if (Platform.OS === 'android') {
      const infoManager = NativeModules.InfoManager as AndroidInfoManager | undefined;
      if (!infoManager?.qryDeviceInfo) return await expoDeviceRecord();
      return parseJsonRecord(await infoManager.qryDeviceInfo());
    }
    const toolModule = NativeModules.ToolModule as IosToolModule | undefined;
    if (!toolModule?.qryDeviceInfo) return await expoDeviceRecord();
    return await new Promise<DeviceRecord>((resolve) => {
      toolModule.qryDeviceInfo((_error, record) => resolve(record ? pickDeviceFields(record) : {}));
    });
  } catch (error) {
    logError('device info unavailable', error);
    return {};
  }
}

let current: DeviceRecord = {};
let asked = false;

/** Starts the one request for the device record; requests sent before it answers go without it. */
export function requestDeviceRecord(): void {
  if (asked) return;
  asked = true;
  void queryDeviceRecord().then((record) => {
    current = record;
  });
}

export function deviceRecord(): DeviceRecord {
  return current;
}
