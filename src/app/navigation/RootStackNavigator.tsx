import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PersistGate } from 'redux-persist/integration/react';

import { usePersistor } from '@/core/store/PreferencesProvider';

import { RootRoute } from './routes';
import { SecuredStackNavigator } from './SecuredStackNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function SecuredNavigator() {
  const persistor = usePersistor();
  return (
    <PersistGate persistor={persistor} loading={null}>
      <SecuredStackNavigator />
    </PersistGate>
  );
}

export function RootStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RootRoute.SecuredNavigator} component={SecuredNavigator} />
    </Stack.Navigator>
  );
}
