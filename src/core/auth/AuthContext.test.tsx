/*
 * Mounts AuthProvider around a small probe and checks the login it provides against what the
 * device stores hold. The probe shows the login as text and hands the context value out, so that a
 * test can call signIn and signOut from outside the tree. Failures are made by replacing single
 * methods of Storage or SecureStore, while the remaining calls go on to the stores. The cases
 * cover the read at mount, the iOS first start, and sign-in and sign-out with and without failing
 * writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Storage, StorageKey } from '@/core/storage/storage';
import { withPlatform } from '@/test-utils/renderWithApp';

import { AuthProvider, useAuth, type AuthState } from './AuthContext';

/**
 * Outlives a single test, so call renderProvider before auth() to get the value of the current
 * provider.
 */
const latest: { auth?: AuthState } = {};

/**
 * Draws "token|phone" with "none" for null, so one text check covers both halves of the login.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    latest.auth = value;
  }, [value]);
  return <Text testID="probe">{`${value.token ?? 'none'}|${value.phone ?? 'none'}`}</Text>;
}

function auth(): AuthState {
  if (!latest.auth) throw new Error('provider not drawn');
  return latest.auth;
}

/**
 * The provider draws no children until both reads have ended, so finding the probe means that the
 * stored login has been taken in.
 */
async function renderProvider(firstStart?: Promise<boolean>) {
  render(
    <AuthProvider firstStart={firstStart}>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByTestId('probe');
}

const probeText = () => screen.getByTestId('probe').props.children;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // The token lies in the secure store, which clearing AsyncStorage does not reach.
  await SecureStore.deleteItemAsync(StorageKey.Token);
});

describe('AuthProvider', () => {
  it('draws nothing until both stored values are read, then provides them', async () => {
    await Storage.set(StorageKey.Token, 't-1');
    await Storage.set(StorageKey.Phone, '13800000001');
    let releaseToken: () => void = () => undefined;
    // Bound before the spy is set; calling Storage.get inside the mock would call the mock again.
    const realGet = Storage.get.bind(Storage);
    jest.spyOn(Storage, 'get').mockImplementation(async (key: string) => {
      // Holds back the token read alone until releaseToken is called; the phone read goes straight
      // through.
      if (key === StorageKey.Token) await new Promise<void>((resolve) => (releaseToken = resolve));
      return realGet(key);
    });
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Lets the phone read finish, so the empty screen below shows that one half of the login is
    // not enough.
    await act(async () => undefined);
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => releaseToken());
    expect(await screen.findByText('t-1|13800000001')).toBeTruthy();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{bad'],
  ])('starts signed out with %s under TOKEN', async (_case, stored) => {
    // Written past Storage.set, so that the broken text lies in the store exactly as given.
    if (stored !== undefined) await SecureStore.setItemAsync(StorageKey.Token, stored);
    await renderProvider();
    expect(screen.getByTestId('probe').props.children).toBe('none|none');
  });

  it('starts signed out and drops the token when the secure store cannot read it', async () => {
    await Storage.set(StorageKey.Token, 't-sealed');
    await Storage.set(StorageKey.Phone, '13800000001');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one read only, so the last check of this test reads the store normally. AuthProvider
    // merely turns a failed read into null; the removal of the token seen there happens beneath
    // Storage.get.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
    await renderProvider();
    expect(probeText()).toBe('none|13800000001');
    expect(await SecureStore.getItemAsync(StorageKey.Token)).toBeNull();
  });

  it('starts signed out when the store cannot be read', async () => {
    // Both reads reject, and each is turned into null on its own, so the provider still draws.
    jest.spyOn(Storage, 'get').mockRejectedValue(new Error('disk'));
    await renderProvider();
    expect(screen.getByTestId('probe').props.children).toBe('none|none');
  });
});

describe('a first start on iOS', () => {
  withPlatform('ios');

  it.each([
    ['removes a login left in the keychain by an earlier install', true, 'none|none'],
    ['keeps the login of an earlier start', false, 't-old|13800000001'],
  ])('%s', async (_case, firstStart, shown) => {
    await Storage.set(StorageKey.Token, 't-old');
    await Storage.set(StorageKey.Phone, '13800000001');
    // On iOS the provider waits for this promise and for any removals before its first read. With
    // true both keys are removed first, giving none|none; with false they are read as stored.
    await renderProvider(Promise.resolve(firstStart));
    expect(probeText()).toBe(shown);
    expect(await Storage.get(StorageKey.Token)).toBe(firstStart ? null : 't-old');
  });
});

describe('signIn and signOut', () => {
  it('writes the token, then the phone, and only then changes the login state', async () => {
    await renderProvider();
    const order: string[] = [];
    const realSet = Storage.set.bind(Storage);
    jest.spyOn(Storage, 'set').mockImplementation(async (key: string, value: unknown) => {
      // Noted before the write starts, so the list gives the order in which the writes were begun.
      order.push(`set ${key}`);
      await realSet(key, value);
    });
    await act(() => auth().signIn('t-2', '13900000002'));
    expect(order).toEqual(['set TOKEN', 'set PHONE']);
    expect(screen.getByTestId('probe').props.children).toBe('t-2|13900000002');
    expect(await Storage.get(StorageKey.Token)).toBe('t-2');

    const removed: string[] = [];
    const realRemove = Storage.remove.bind(Storage);
    jest.spyOn(Storage, 'remove').mockImplementation(async (key: string) => {
      removed.push(key);
      await realRemove(key);
    });
    // A flag that is no part of the login, stored to show that signing out leaves it alone.
    await Storage.set(StorageKey.DeviceInfoPermission, true);
    await act(() => auth().signOut());
    expect(removed).toEqual(['TOKEN', 'PHONE']);
    expect(screen.getByTestId('probe').props.children).toBe('none|none');
    expect(await Storage.get(StorageKey.DeviceInfoPermission)).toBe(true);
  });

  it('rejects and leaves the login state as it was when a write fails', async () => {
    await renderProvider();
    const realSet = Storage.set.bind(Storage);
    jest.spyOn(Storage, 'set').mockImplementation(async (key: string, value: unknown) => {
      if (key === StorageKey.Phone) throw new Error('disk full');
      await realSet(key, value);
    });
    // The rejection is awaited inside act because signIn reads the stores again and sets the state
    // before it rejects.
    await act(() => expect(auth().signIn('t-3', '13800000001')).rejects.toThrow('disk full'));
    expect(screen.getByTestId('probe').props.children).toBe('none|none');
    // The token written first does not stay behind for the requests to send.
    expect(await Storage.get(StorageKey.Token)).toBeNull();
  });

  it('a sign-in whose phone write and token clean-up both fail holds the token that stayed stored', async () => {
    await renderProvider();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Storage, 'set').mockImplementation(async (key: string, value: unknown) => {
      if (key === StorageKey.Phone) throw new Error('disk full');
      // Stands in for Storage.set on the token: the value goes to the secure store as JSON, the
      // form in which Storage.get reads it back as t-5.
      await SecureStore.setItemAsync(key, JSON.stringify(value));
    });
    // With removal failing too, the token written first cannot be taken back. signIn then rereads
    // the stores, finds t-5 and no phone, and rejects with the error of the phone write, not that
    // of the clean-up.
    jest.spyOn(Storage, 'remove').mockRejectedValue(new Error('locked'));
    await act(() => expect(auth().signIn('t-5', '13800000001')).rejects.toThrow('disk full'));
    // Requests would send the stored token: the login state says so too, not signed out.
    expect(await Storage.get(StorageKey.Token)).toBe('t-5');
    await waitFor(() => expect(probeText()).toBe('t-5|none'));
  });

  it('a sign-out whose phone removal fails is signed out, as the requests are', async () => {
    await renderProvider();
    await act(() => auth().signIn('t-6', '13800000001'));
    const realRemove = Storage.remove.bind(Storage);
    jest.spyOn(Storage, 'remove').mockImplementation(async (key: string) => {
      // The token is removed before the phone, so this failure leaves only the phone stored, and
      // the reread gives none|13800000001.
      if (key === StorageKey.Phone) throw new Error('locked');
      await realRemove(key);
    });
    await act(() => expect(auth().signOut()).rejects.toThrow('locked'));
    expect(await Storage.get(StorageKey.Token)).toBeNull();
    await waitFor(() => expect(probeText()).toBe('none|13800000001'));
  });

  it('rejects and stays signed in when a removal fails', async () => {
    await renderProvider();
    await act(() => auth().signIn('t-4', '13800000001'));
    // The token removal is the first to fail, so the phone removal is never tried and the reread
    // finds both values still stored.
    jest.spyOn(Storage, 'remove').mockRejectedValue(new Error('locked'));
    await act(() => expect(auth().signOut()).rejects.toThrow('locked'));
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('t-4|13800000001'));
  });
});
