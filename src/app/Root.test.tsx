import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { Server } from 'node:http';
import { Platform } from 'react-native';

import { createBackend } from '../../backend/src/server';
import { navigationRef } from '@/app/navigation/navigationRef';
import { setupHttpClient } from '@/core/http/client';
import { navigateAfterSignIn } from '@/core/auth/useSignOut';
import { emitEvent, AppEvent } from '@/core/events/eventBus';
import { Storage, StorageKey } from '@/core/storage/storage';
import { createAppStore, PREFERENCES_STORAGE_KEY } from '@/core/store/store';

import { AppTree } from './Root';

let server: Server;
let backend: ReturnType<typeof createBackend>;

beforeAll(async () => {
  backend = createBackend();
  const started = await backend.listen(0);
  server = started.server;
  setupHttpClient(started.url);
});

afterAll(() => {
  server.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(StorageKey.Token);
});

// A token the local back end accepts, so the tab pages' own requests don't end the login.
function validToken(): string {
  return backend.ctx.issueToken(backend.ctx.state().users[0]);
}

async function seed({ opened, token }: { opened?: boolean; token?: boolean }) {
  if (opened !== undefined) {
    await AsyncStorage.setItem(
      `persist:${PREFERENCES_STORAGE_KEY}`,
      JSON.stringify({
        auth: JSON.stringify({ isAppOpened: opened }),
        _persist: JSON.stringify({ version: -1 }),
      }),
    );
  }
  if (token) {
    await Storage.set(StorageKey.Token, validToken());
    await Storage.set(StorageKey.Phone, '13800000001');
  }
}

function stackRoutes(): string[] {
  const root = navigationRef.getRootState();
  const secured = root?.routes[0]?.state;
  return (secured?.routes ?? []).map((r) => r.name);
}

function currentName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

async function renderApp() {
  const { store, persistor } = createAppStore();
  render(<AppTree store={store} persistor={persistor} />);
  await waitFor(() => expect(navigationRef.isReady() && currentName()).toBeTruthy());
  return store;
}

function withPlatform(os: 'android' | 'ios') {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  });
}

describe('first page', () => {
  it.each([
    ['nothing saved', undefined, 'AgreementScreen'],
    ['isAppOpened false', false, 'AgreementScreen'],
    ['isAppOpened true', true, 'SendGoodsOrderScreen'],
  ])('with %s opens %s', async (_case, opened, expected) => {
    await seed({ opened });
    await renderApp();
    expect(currentName()).toBe(expected);
  });
});

describe('remembered tab', () => {
  it('a pressed tab stays after a page above Main goes back', async () => {
    await seed({ opened: true, token: true });
    await renderApp();
    fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
    expect(currentName()).toBe('MineScreen');
    act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
    expect(currentName()).toBe('SettingScreen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
  });

  it('every navigation with jumpTo shows that tab, the same jumpTo again included', async () => {
    await seed({ opened: true });
    await renderApp();
    const jump = (jumpTo: 'MineScreen' | 'SendGoodsOrderScreen') =>
      act(() =>
        navigationRef.navigate('SecuredNavigator', { screen: 'Main', params: { jumpTo }, pop: true }),
      );
    jump('MineScreen');
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
    fireEvent.press(screen.getByTestId('main.tab.Representative'));
    expect(currentName()).toBe('Representative');
    jump('MineScreen');
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
  });

  it.each([
    ['signed in', true, 'MineScreen'],
    ['signed out', undefined, 'Representative'],
  ])('on focus, %s, shows %s', async (_case, token, expected) => {
    await seed({ opened: true, token });
    await renderApp();
    act(() =>
      navigationRef.navigate('SecuredNavigator', {
        screen: 'Main',
        params: { jumpTo: 'MineScreen' },
        pop: true,
      }),
    );
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
    // Switch the tab container without pressing, so it differs from the remembered tab.
    act(() =>
      navigationRef.navigate('SecuredNavigator', {
        screen: 'Main',
        params: { screen: 'Representative' },
      } as never),
    );
    expect(currentName()).toBe('Representative');
    act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    await waitFor(() => expect(currentName()).toBe(expected));
  });
});

describe('sign-out and sign-in navigation', () => {
  describe('on Android', () => {
    withPlatform('android');

    it('a 401 clears the login and returns to Main on the home tab', async () => {
      await seed({ opened: true, token: true });
      await renderApp();
      fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
      await act(async () => emitEvent(AppEvent.AuthenticatedFailed));
      await waitFor(() => expect(currentName()).toBe('SendGoodsOrderScreen'));
      expect(stackRoutes()).toEqual(['Main']);
      expect(await Storage.get(StorageKey.Token)).toBeNull();
    });

    it('after a sign-in returns to Main on the home tab, keeping the pages below', async () => {
      await seed({ opened: true });
      await renderApp();
      fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'LoginScreen' }));
      act(() => navigateAfterSignIn());
      await waitFor(() => expect(currentName()).toBe('SendGoodsOrderScreen'));
      expect(stackRoutes()).toEqual(['Main']);
    });
  });

  describe('on iOS', () => {
    withPlatform('ios');

    it('a 401 clears the login and leaves only LoginScreen in the stack', async () => {
      await seed({ opened: true, token: true });
      await renderApp();
      await act(async () => emitEvent(AppEvent.AuthenticatedFailed));
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
      expect(await Storage.get(StorageKey.Token)).toBeNull();
      expect(await Storage.get(StorageKey.Phone)).toBeNull();
    });

    it('after a sign-in leaves only Main in the stack', async () => {
      await seed({ opened: false });
      await renderApp();
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'LoginScreen' }));
      act(() => navigateAfterSignIn());
      await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
      expect(currentName()).toBe('SendGoodsOrderScreen');
    });

    it('two 401 answers in a row run the sign-out twice without failing', async () => {
      await seed({ opened: true, token: true });
      await renderApp();
      await act(async () => {
        emitEvent(AppEvent.AuthenticatedFailed);
        emitEvent(AppEvent.AuthenticatedFailed);
      });
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    });
  });
});
