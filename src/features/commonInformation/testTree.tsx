// Page tests of the frequent-information pages: their stack against the real local back end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import type { Backend, LoggedRequest } from '../../../backend/src/server';
import { NavigationProvider } from '@/app/NavigationProvider';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/components/placeholder/PlaceholderScreen';
import { ThemeProvider } from '@/components/theme/theme';
import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { AuthProvider } from '@/core/auth/AuthContext';
import { startTestBackend, type TestBackend } from '@/core/http/testBackend';
import { Storage, StorageKey } from '@/core/storage/storage';

import { AddressFolderScreen } from './address/AddressFolderScreen';
import { FrequentRoutesScreen } from './address/FrequentRoutesScreen';
import { CommonInformationScreen } from './CommonInformationScreen';
import { AddLineScreen } from './lines/AddLineScreen';
import { LineManagerScreen } from './lines/LineManagerScreen';

/**
 * PAGES, ROUTES and renderPage share this type, so a misspelt route name fails to compile.
 */
type Route = keyof SecuredStackParamList;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const PAGES: Partial<Record<Route, ComponentType<any>>> = {
  CommonInformationScreen,
  LineManagerScreen,
  AddLineScreen,
  AddressFolderScreen,
  FrequentRoutesScreen,
};

// The pages under test, the routes they open, and a first page to return to.
const ROUTES: Route[] = [
  'Main',
  'CommonInformationScreen',
  'LineManagerScreen',
  'AddLineScreen',
  'AddressFolderScreen',
  'FrequentRoutesScreen',
  'CargoManagerScreen',
  'AddressSelectWebViewScreen',
];

/**
 * Holds the single route 'SecuredNavigator', which renderPage has to name to reach the pages
 * nested in it.
 */
const RootStack = createNativeStackNavigator();
const Stack = createNativeStackNavigator<SecuredStackParamList>();

/**
 * Registers a screen for each name in ROUTES. A name without an entry in PAGES, such as
 * 'CargoManagerScreen', gets PlaceholderScreen, so a page under test can still navigate there and
 * currentRoute reports the name and params it was given.
 */
function Secured() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PAGES[name] ?? PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Registers hooks, so call it at the top level of a test file or inside a describe; Jest rejects
 * hooks defined within a running test. The returned holder is empty until beforeAll has run: read
 * `current` inside tests or hooks, not while the file loads.
 */
export function setupLocalBackend(): { current: Backend } {
  const holder = {} as { current: Backend };
  let env: TestBackend;
  beforeAll(async () => {
    env = await startTestBackend();
    holder.current = env.backend;
  });
  afterAll(() => env.close());
  // The token sits in SecureStore, apart from AsyncStorage, so it needs its own delete. Without
  // these three steps, data or a session from one test would reach the next.
  beforeEach(async () => {
    holder.current.reset();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(StorageKey.Token);
  });
  return holder;
}

/**
 * Puts a session straight into storage instead of going through the login page. Call it before
 * renderPage, so that the values are there when AuthProvider mounts.
 */
export async function signInAs(backend: Backend, phone = '13800000001'): Promise<void> {
  const user = backend.ctx.state().users.find((u) => u.phone === phone);
  // Stops with the phone in the message, rather than asking for a token for an undefined user.
  if (!user) throw new Error(`no fixture user ${phone}`);
  await Storage.set(StorageKey.Token, backend.ctx.issueToken(user));
  await Storage.set(StorageKey.Phone, phone);
}

/** Renders the stack and opens `route` above the first page. */
export async function renderPage<T extends Route>(route: T, params?: SecuredStackParamList[T]) {
  const rendered = render(
    <AuthProvider>
      <ThemeProvider>
        <WidgetKitProvider>
          <NavigationProvider>
            <RootStack.Navigator screenOptions={{ headerShown: false }}>
              <RootStack.Screen name="SecuredNavigator" component={Secured} />
            </RootStack.Navigator>
          </NavigationProvider>
        </WidgetKitProvider>
      </ThemeProvider>
    </AuthProvider>,
  );
  // A navigate call made before the container is ready is dropped, so this retries until the ref
  // is ready and a current route exists.
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()).toBeTruthy());
  // The pages live in the inner stack, hence the nested form: `screen` picks the page and `params`
  // go to it. The cast switches off checking here, so the signature of renderPage is what ties
  // `params` to `route`.
  act(() => navigationRef.navigate('SecuredNavigator', { screen: route, params } as never));
  return rendered;
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * Matches the whole path, so a request to '/a/b' is not counted for '/a'. A missing log reads as
 * an empty one, which lets a test assert that nothing was sent.
 */
export function requestsTo(backend: Backend, path: string): LoggedRequest[] {
  const log = (backend.ctx.state().features.get('requestLog') as LoggedRequest[] | undefined) ?? [];
  return log.filter((entry) => entry.path === path);
}
