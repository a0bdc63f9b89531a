import { NativeModules, Platform } from 'react-native';

import { queryDeviceRecord } from './deviceInfo';

jest.mock('expo-application', () => ({ nativeBuildVersion: '42', nativeApplicationVersion: '1.2.3' }));
jest.mock('expo-device', () => ({ osVersion: '14', modelName: 'Pixel 8' }));

const FULL = {
  source: 'android',
  appVersion: '7',
  appVersionName: '2.0.1',
  systemVersion: '14',
  appModel: 'Pixel 8',
  channelCode: 'huawei',
};

const original = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  delete NativeModules.InfoManager;
  delete NativeModules.ToolModule;
  jest.restoreAllMocks();
});

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

it.each<[string, () => Promise<unknown>, object]>([
  ['a JSON text', async () => JSON.stringify({ ...FULL, extra: 'x' }), FULL],
  ['numbers among the values', async () => JSON.stringify({ appVersion: 7 }), { appVersion: '7' }],
  ['an empty text', async () => '', {}],
  ['a text that is not JSON', async () => '{oops', {}],
  ['a failure', async () => Promise.reject(new Error('native')), {}],
])('Android InfoManager answering %s', async (_case, answer, expected) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  onPlatform('android');
  NativeModules.InfoManager = { qryDeviceInfo: answer };
  await expect(queryDeviceRecord()).resolves.toEqual(expected);
});

it.each<[string, unknown, object]>([
  ['a record', { ...FULL, source: 'ios' }, { ...FULL, source: 'ios' }],
  ['no record', undefined, {}],
])('iOS ToolModule calling back with %s', async (_case, record, expected) => {
  onPlatform('ios');
  NativeModules.ToolModule = { qryDeviceInfo: (cb: (e: unknown, r?: unknown) => void) => cb(null, record) };
  await expect(queryDeviceRecord()).resolves.toEqual(expected);
});

it('without the native module, the same values come from Expo', async () => {
  onPlatform('android');
  await expect(queryDeviceRecord()).resolves.toEqual({
    source: 'android',
    appVersion: '42',
    appVersionName: '1.2.3',
    systemVersion: '14',
    appModel: 'Pixel 8',
  });
});
