import { useCallback } from 'react';
import { View, StyleSheet } from 'react-native';

import { AppEvent, useListenOf } from '@/core/events/eventBus';
import { useSignOut } from '@/core/auth/useSignOut';

import { DebugButton } from './DebugButton';
import { RootStackNavigator } from './navigation/RootStackNavigator';

export function App() {
  const { quitLogin } = useSignOut();

  const onAuthenticatedFailed = useCallback(() => {
    quitLogin().catch((error: unknown) => {
      console.warn('sign-out after 401 failed', error instanceof Error ? error.message : error);
    });
  }, [quitLogin]);
  useListenOf(AppEvent.AuthenticatedFailed, onAuthenticatedFailed);

  return (
    <View style={styles.page}>
      <RootStackNavigator />
      <DebugButton />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
