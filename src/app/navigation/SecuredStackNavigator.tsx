import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { hideWebSplash } from '@/app/webSplash';
import { useAppSelector } from '@/core/store/store';

import { securedScreens } from './screens';
import type { SecuredRouteName, SecuredStackParamList } from './types';

const Stack = createNativeStackNavigator<SecuredStackParamList>();

const ROUTES = Object.keys(securedScreens) as SecuredRouteName[];

// Mounted only after the preference store has restored, so the first page follows isAppOpened.
export function SecuredStackNavigator() {
  const isAppOpened = useAppSelector((state) => state.auth.isAppOpened);
  // The first page is drawn with this navigator: every page a start opens first is in the first chunk.
  useEffect(hideWebSplash, []);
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
