// Page tests of the account pages: the whole app tree against the real local back end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { Backend, LoggedRequest } from '../../../backend/src/server';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NavigationProvider } from '@/app/NavigationProvider';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredStackParamList } from '@/app/navigation/types';
import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { PlaceholderScreen } from '@/components/placeholder/PlaceholderScreen';
import { ThemeProvider } from '@/components/theme/theme';
import { AuthProvider } from '@/core/auth/AuthContext';
import { PreferencesProvider } from '@/core/store/PreferencesProvider';
import { AuthenticationFailScreen } from '@/features/authentication/AuthenticationFailScreen';
import { AuthenticationSuccessScreen } from '@/features/authentication/AuthenticationSuccessScreen';
import { PersonalAuthenticationScreen } from '@/features/authentication/PersonalAuthenticationScreen';
import { MainScreen } from '@/features/main/MainScreen';
import { AccountCancellationScrren } from '@/features/mine/AccountCancellationScrren';
import { ProtocolManagerScreen } from '@/features/mine/ProtocolManagerScreen';
import { SettingScreen } from '@/features/mine/SettingScreen';
import { startTestBackend, type TestBackend } from '@/core/http/testBackend';
import { Storage, StorageKey } from '@/core/storage/storage';
import { createAppStore, PREFERENCES_STORAGE_KEY } from '@/core/store/store';

/**
 * Registers the hooks that start, reset and close the back end, so it must be called while tests
 * are being declared, not inside one. The returned holder is empty until beforeAll has run; read
 * current inside a test or hook and do not copy it earlier.
 */
export function setupLocalBackend(): { current: Backend } {
  const holder = {} as { current: Backend };
  let env: TestBackend;
  beforeAll(async () => {
    env = await startTestBackend();
    holder.current = env.backend;
  });
  afterAll(() => env.close());
  // Clears the server state, the plain storage and the stored token, so a login or record from one
  // test does not reach the next. The server itself keeps running, which saves a start per test.
  beforeEach(async () => {
    holder.current.reset();
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync(StorageKey.Token);
  });
  return holder;
}

/** Stores a real token of the fixture user with this phone, as a sign-in would. */
export async function signInAs(backend: Backend, phone: string): Promise<string> {
  const user = backend.ctx.state().users.find((u) => u.phone === phone);
  // Fails here with the phone in the message, instead of later with a page that is unexpectedly
  // signed out.
  if (!user) throw new Error(`no fixture user ${phone}`);
  // Issued by the back end itself, so requests made with it are checked like those of a real
  // login.
  const token = backend.ctx.issueToken(user);
  await Storage.set(StorageKey.Token, token);
  await Storage.set(StorageKey.Phone, phone);
  return token;
}

type SecuredRoute = keyof SecuredStackParamList;

// The account pages under test; every other route is a placeholder, so pages of other features stay out.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const PAGES: Partial<Record<SecuredRoute, ComponentType<any>>> = {
  Main: MainScreen,
  SettingScreen,
  ProtocolManagerScreen,
  AccountCancellationScrren,
  PersonalAuthenticationScreen,
  AuthenticationSuccessScreen,
  AuthenticationFailScreen,
};

const RootStack = createNativeStackNavigator();
/**
 * Nested inside RootStack, so a page is reached through the root route and not by its own name
 * alone; openPage and stackRoutes rely on these two levels.
 */
const SecuredStack = createNativeStackNavigator<SecuredStackParamList>();

// Only the routes these pages open or return to.
const ROUTES: SecuredRoute[] = [
  'Main',
  'LoginScreen',
  'SettingScreen',
  'ProtocolManagerScreen',
  'AccountCancellationScrren',
  'WebViewScreen',
  'OrderManagerScreen',
  'WaybillManagerScreen',
  'CommonInformationScreen',
  'PersonalAuthenticationScreen',
  'AuthenticationSuccessScreen',
  'AuthenticationFailScreen',
  'LoadCameraScreen',
  'LibraryScreen',
];

/**
 * A route listed in ROUTES without an entry in PAGES gets the placeholder. Navigation to it still
 * works and can be asserted, without drawing the real page.
 */
function SecuredNavigator() {
  return (
    <SecuredStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      {ROUTES.map((name) => (
        <SecuredStack.Screen key={name} name={name} component={PAGES[name] ?? PlaceholderScreen} />
      ))}
    </SecuredStack.Navigator>
  );
}

/**
 * The store comes in as a prop, so each renderApp call can build a fresh one from the storage it
 * has just prepared.
 */
function TestTree({ store }: { store: ReturnType<typeof createAppStore> }) {
  return (
    <AuthProvider>
      <ThemeProvider>
        <WidgetKitProvider>
          <NavigationProvider>
            <PreferencesProvider store={store.store} persistor={store.persistor}>
              <RootStack.Navigator screenOptions={{ headerShown: false }}>
                <RootStack.Screen name="SecuredNavigator" component={SecuredNavigator} />
              </RootStack.Navigator>
            </PreferencesProvider>
          </NavigationProvider>
        </WidgetKitProvider>
      </ThemeProvider>
    </AuthProvider>
  );
}

/** Renders the app after an earlier start (Main first), optionally opening a page at once. */
export async function renderApp<T extends keyof SecuredStackParamList>(
  route?: T,
  params?: SecuredStackParamList[T],
): Promise<ReturnType<typeof render>> {
  // Written before createAppStore runs, because the store restores its state from this entry.
  // redux-persist keeps each slice as its own JSON text inside the outer object, hence the double
  // stringify, and -1 is its default version.
  await AsyncStorage.setItem(
    `persist:${PREFERENCES_STORAGE_KEY}`,
    JSON.stringify({
      auth: JSON.stringify({ isAppOpened: true }),
      _persist: JSON.stringify({ version: -1 }),
    }),
  );
  const rendered = render(<TestTree store={createAppStore()} />);
  // Navigating before the container is ready would have no effect, so this waits for a current
  // route before a page is opened.
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()).toBeTruthy());
  // The page is pushed on top of Main, so going back from it has somewhere to lead.
  if (route) openPage(route, params);
  return rendered;
}

export function openPage<T extends keyof SecuredStackParamList>(
  route: T,
  params?: SecuredStackParamList[T],
): void {
  // Names the root route and passes the page as its nested screen. act applies the resulting
  // renders before returning, and the cast skips the check of the nested parameters, which the
  // signature of openPage has already typed.
  act(() => navigationRef.navigate('SecuredNavigator', { screen: route, params } as never));
}

/**
 * Gives the innermost focused route, so for a tab inside Main it returns the tab and not Main.
 * Both fields are undefined before navigation is ready.
 */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

export function stackRoutes(): string[] {
  // The root stack has one screen, so routes[0] is SecuredNavigator. Its state is missing until
  // the nested navigator has mounted, and the result is then an empty list.
  const secured = navigationRef.getRootState()?.routes[0]?.state;
  // Ordered from bottom to top: after openPage('SettingScreen') from the start page this gives
  // Main, then SettingScreen.
  return (secured?.routes ?? []).map((r) => r.name);
}

export function requestsTo(backend: Backend, path: string): LoggedRequest[] {
  // The log may not exist before something has been recorded, so a missing one counts as empty and
  // tests can expect a length of 0.
  const log = (backend.ctx.state().features.get('requestLog') as LoggedRequest[] | undefined) ?? [];
  return log.filter((entry) => entry.path === path);
}

/**
 * Call it inside a describe block to limit the change to the tests there, since the hooks belong
 * to the block in which they are registered.
 */
export function withPlatform(os: 'android' | 'ios'): void {
  // Read when the tests are declared, before the hooks below replace the value, so afterEach can
  // put the real one back.
  const original = Platform.OS;
  beforeEach(() => {
    // configurable must be true, otherwise the second defineProperty in afterEach would throw.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  });
}
