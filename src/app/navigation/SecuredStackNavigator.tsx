import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '@/core/store/store';

import { securedScreens } from './screens';
import type { SecuredRouteName, SecuredStackParamList } from './types';

const Stack = createNativeStackNavigator<SecuredStackParamList>();

const ROUTES = Object.keys(securedScreens) as SecuredRouteName[];

// Mounted only after the preference store has restored, so the first page follows isAppOpened.
export function SecuredStackNavigator() {
  const isAppOpened = useAppSelector((state) => state.auth.isAppOpened);
  return (
    <Stack.Navigator
      initialRouteName={isAppOpened ? 'Main' : 'AgreementScreen'}
      screenOptions={{ headerShown: false, title: '', headerBackTitle: '' }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={securedScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
