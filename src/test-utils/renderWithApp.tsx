// Jest only: page tests render through the app's own providers, against the local back end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppTree } from '@/app/Root';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootRoute, Screen } from '@/app/navigation/routes';
import { securedScreens } from '@/app/navigation/screens';
import type { SecuredRouteName, SecuredStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/test-utils/PlaceholderScreen';
import { PREFERENCES_RECORD } from '@/core/store/keys';
import { createAppStore, type AppStore } from '@/core/store/store';

export interface RenderWithAppOptions<T extends SecuredRouteName> {
  /**
   * Routes that mount their real page above a first page "Main"; every other route shows a
   * placeholder, so pages of other features stay out. Without it: the whole app as it starts.
   */
  pages?: readonly SecuredRouteName[];
  /** A page to open at once above the first one. */
  route?: T;
  params?: SecuredStackParamList[T];
  /** The stored preference record the store restores; null is a first start with nothing stored. */
  preferences?: Record<string, boolean> | null;
}

const RootStack = createNativeStackNavigator();
const SecuredStack = createNativeStackNavigator<SecuredStackParamList>();
const SECURED_ROUTES = Object.keys(securedScreens) as SecuredRouteName[];

function routeScreen<R extends SecuredRouteName>(name: R, pages: readonly SecuredRouteName[]) {
  return (
    <SecuredStack.Screen
      key={name}
      name={name}
      component={pages.includes(name) ? securedScreens[name] : PlaceholderScreen}
    />
  );
}

function PageStack({ pages }: { pages: readonly SecuredRouteName[] }) {
  return (
    <SecuredStack.Navigator initialRouteName={Screen.Main} screenOptions={{ headerShown: false }}>
      {SECURED_ROUTES.map((name) => routeScreen(name, pages))}
    </SecuredStack.Navigator>
  );
}

function PageTree({
  pages,
  app,
}: {
  pages: readonly SecuredRouteName[];
  app: ReturnType<typeof createAppStore>;
}) {
  return (
    <AppTree store={app.store} persistor={app.persistor} firstStart={app.firstStart}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={RootRoute.SecuredNavigator}>
          {() => <PageStack pages={pages} />}
        </RootStack.Screen>
      </RootStack.Navigator>
    </AppTree>
  );
}

async function storePreferences(auth: Record<string, boolean>): Promise<void> {
  await AsyncStorage.setItem(
    PREFERENCES_RECORD,
    JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1 }) }),
  );
}

/** Renders the app (or a stack of the given pages) once navigation is ready; by default after an earlier start. */
export async function renderWithApp<T extends SecuredRouteName>(
  options: RenderWithAppOptions<T> = {},
): Promise<RenderResult & { store: AppStore }> {
  const { pages, route, params, preferences = { isAppOpened: true } } = options;
  if (preferences) await storePreferences(preferences);
  const app = createAppStore();
  const rendered = render(
    pages ? (
      <PageTree pages={pages} app={app} />
    ) : (
      <AppTree store={app.store} persistor={app.persistor} firstStart={app.firstStart} />
    ),
  );
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()).toBeTruthy());
  if (route) openPage(route, params);
  return { ...rendered, store: app.store };
}

export function openPage<T extends SecuredRouteName>(route: T, params?: SecuredStackParamList[T]): void {
  act(() => navigationRef.navigate(RootRoute.SecuredNavigator, { screen: route, params } as never));
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The routes of the secured stack, bottom first. */
export function stackRoutes(): string[] {
  const secured = navigationRef.getRootState()?.routes[0]?.state;
  return (secured?.routes ?? []).map((r) => r.name);
}

/** Runs the tests of the enclosing block as on this platform. */
export function withPlatform(os: 'android' | 'ios'): void {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
  });
}
