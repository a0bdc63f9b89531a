import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage, StorageKey } from './storage';

describe('Storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(StorageKey.Token);
  });

  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not JSON', '{oops', null],
    ['a JSON text', '"13800000001"', '13800000001'],
    ['a JSON boolean', 'true', true],
  ])('reads a %s value', async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(StorageKey.Phone, stored);
    await expect(Storage.get(StorageKey.Phone)).resolves.toEqual(expected);
  });

  it('keeps the token in the secure store, never in the key-value store', async () => {
    await Storage.set(StorageKey.Token, 'secret-token');
    expect(await AsyncStorage.getItem(StorageKey.Token)).toBeNull();
    expect(await SecureStore.getItemAsync(StorageKey.Token)).toBe('"secret-token"');
    await expect(Storage.get(StorageKey.Token)).resolves.toBe('secret-token');
    await Storage.remove(StorageKey.Token);
    await expect(Storage.get(StorageKey.Token)).resolves.toBeNull();
  });

  it('reads null and drops the entry when the secure store cannot read it', async () => {
    await Storage.set(StorageKey.Token, 'sealed');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
    await expect(Storage.get(StorageKey.Token)).resolves.toBeNull();
    expect(await SecureStore.getItemAsync(StorageKey.Token)).toBeNull();
  });

  it('reads null when neither the read nor the removal of a broken entry works', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(Storage.get(StorageKey.Token)).resolves.toBeNull();
  });

  it('writes other values as JSON text to the key-value store', async () => {
    await Storage.set(StorageKey.DeviceInfoPermission, true);
    expect(await AsyncStorage.getItem(StorageKey.DeviceInfoPermission)).toBe('true');
  });
});
