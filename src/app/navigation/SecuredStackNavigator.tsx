import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppSelector } from '@/core/store/store';

import { Screen } from './routes';
import { securedScreens } from './screens';
import type { SecuredRouteName, SecuredStackParamList } from './types';

const Stack = createNativeStackNavigator<SecuredStackParamList>();

const ROUTES = Object.keys(securedScreens) as SecuredRouteName[];

// One route at a time, so that each page is checked against its own route's params.
function routeScreen<R extends SecuredRouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={securedScreens[name]} />;
}

// Mounted only after the preference store has restored, so the first page follows isAppOpened.
export function SecuredStackNavigator() {
  const isAppOpened = useAppSelector((state) => state.auth.isAppOpened);
  return (
    <Stack.Navigator
      initialRouteName={isAppOpened ? Screen.Main : Screen.AgreementScreen}
      screenOptions={{ headerShown: false, title: '', headerBackTitle: '' }}
    >
      {ROUTES.map((name) => routeScreen(name))}
    </Stack.Navigator>
  );
}
