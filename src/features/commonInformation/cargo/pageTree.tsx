// Page tests of the cargo and driver pages: their stack against the real local back end.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NavigationProvider } from '@/app/NavigationProvider';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/components/placeholder/PlaceholderScreen';
import { ThemeProvider } from '@/components/theme/theme';
import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { AuthProvider } from '@/core/auth/AuthContext';
import { AddDriverScreen } from '@/features/drivers/AddDriverScreen';
import { DriverManagerScreen } from '@/features/drivers/DriverManagerScreen';
import { MatureTransportationCapacityScreen } from '@/features/drivers/MatureTransportationCapacityScreen';

import { AddCargoScreen } from './AddCargoScreen';
import { CargoManagerScreen } from './CargoManagerScreen';

type Route = keyof SecuredStackParamList;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props
const PAGES: Partial<Record<Route, ComponentType<any>>> = {
  CargoManagerScreen,
  AddCargoScreen,
  MatureTransportationCapacityScreen,
  DriverManagerScreen,
  AddDriverScreen,
};

/**
 * 'Main' and 'LoginScreen' have no entry in PAGES and so fall back to PlaceholderScreen. The rest
 * is read from the keys of PAGES, so a page added there is registered without a change here; the
 * cast is needed because Object.keys gives plain strings.
 */
const ROUTES: Route[] = ['Main', 'LoginScreen', ...(Object.keys(PAGES) as Route[])];

const RootStack = createNativeStackNavigator();
const Stack = createNativeStackNavigator<SecuredStackParamList>();

/**
 * Starts on 'Main', so a page opened by renderPage lies above it and has somewhere to go back to.
 * It is declared at module level to keep one identity: a component created anew on each render
 * would make React remount the whole inner stack.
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

/** Renders the stack and opens `route` above the first page. */
export async function renderPage<T extends Route>(route: T, params?: SecuredStackParamList[T] | object) {
  // The outer stack has the single screen 'SecuredNavigator', which holds the inner stack. The
  // navigate call below uses that same name, so both must change together.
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
  // The container can't take a navigate call before it is mounted and ready. Until then isReady()
  // gives false, the expectation throws and waitFor tries again.
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()).toBeTruthy());
  // The nested form hands `screen` and `params` on to the inner stack. The cast to never is there
  // because TypeScript can't match the generic pair of route and params to the overloads of
  // navigate.
  act(() => navigationRef.navigate('SecuredNavigator', { screen: route, params } as never));
  // Returned without waiting for the page's own content or requests, so a test has to await what
  // it looks for.
  return rendered;
}
