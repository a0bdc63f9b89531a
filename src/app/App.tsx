import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, View, StyleSheet } from 'react-native';

import { AppEvent, useListenOf } from '@/core/events/eventBus';
import { CustomToast } from '@/components/feedback/CustomToast';
import { useAuth } from '@/core/auth/AuthContext';
import { LOGIN_LOST_TEXT, useSignOut } from '@/core/auth/useSignOut';
import { logError } from '@/core/log/logError';
import { isCancelled } from '@/core/http/failures';
import { log } from '@/core/log/log';
import { firstPageDrawn } from '@/core/startup/firstPage';

import { DebugButton } from './DebugButton';
import { RootStackNavigator } from './navigation/RootStackNavigator';
import type { AppUpdateModalProps } from './version/AppUpdateModal';
import { dueUpdateOf, type LatestVersionRecord } from './version/records';
import { useQueryAppFix } from './version/useQueryAppFix';

// The update dialog, with the permission and download helpers under it, comes with the mine tab's
// chunk once an update is due; a chunk that does not come leaves the start without the dialog.
const AppUpdateModal = lazy<ComponentType<AppUpdateModalProps>>(() =>
  import('./navigation/pages/mine').then(
    (pages) => ({ default: pages.AppUpdateModal }),
    (error: unknown) => {
      logError('the update dialog failed to load', error);
      return { default: () => null };
    },
  ),
);

export function App() {
  const { quitLogin } = useSignOut();
  const [, queryAppFix] = useQueryAppFix();
  const [visible, setVisible] = useState(false);
  const [model, setModel] = useState<LatestVersionRecord | null>(null);

  const onAuthenticatedFailed = useCallback(() => {
    quitLogin().catch((error: unknown) => {
      logError('sign-out after 401 failed', error);
    });
  }, [quitLogin]);
  useListenOf(AppEvent.AuthenticatedFailed, onAuthenticatedFailed);

  // Without a readable token no request can carry it, so no 401 would end the login the page shows.
  // The sign-out reads the store again, which may report the loss again: one ending at a time.
  const { token } = useAuth();
  const ending = useRef(false);
  const onStoredTokenLost = useCallback(() => {
    if (!token || ending.current) return;
    ending.current = true;
    CustomToast.show({ title: LOGIN_LOST_TEXT });
    quitLogin()
      .catch((error: unknown) => logError('sign-out after a lost token failed', error))
      .finally(() => {
        ending.current = false;
      });
  }, [token, quitLogin]);
  useListenOf(AppEvent.StoredTokenLost, onStoredTokenLost);

  // Once per start; a failure shows only the request layer's toast. On the web it waits for the first
  // page, so that its request does not bring the request layer in while the start still loads.
  useEffect(() => {
    const check = () =>
      queryAppFix().then(
        (response) => {
          const due = dueUpdateOf(response.data);
          if (!due) return;
          setModel(due);
          setVisible(true);
        },
        (error: unknown) => {
          if (!isCancelled(error)) log.warn('version check failed');
        },
      );
    if (Platform.OS === 'web') void firstPageDrawn.then(check);
    else void check();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the check runs once per start, not per new run function
  }, []);

  return (
    <View style={styles.page}>
      <RootStackNavigator />
      <DebugButton />
      {model ? (
        <Suspense fallback={null}>
          <AppUpdateModal model={model} visible={visible} handleClose={setVisible} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
