/*
 * Starts an app update in the way the platform allows and reports failures as toasts. The caught
 * failures are not passed on, so a caller cannot tell from the promise whether the update
 * succeeded.
 */
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { UPDATE_FAILED_TEXT } from '@/app/version';
import { executeNativeAppUpdate } from '@/app/version/executeNativeAppUpdate';

export const STORE_UNAVAILABLE_TEXT = '暂时无法打开应用商店';

/**
 * Returns null when the setting is absent, empty or not a string, so the caller has one case to
 * handle.
 */
function storePageUrl(): string | null {
  const extra = (Constants.expoConfig?.extra ?? {}) as { APP_STORE_URL?: unknown };
  return typeof extra.APP_STORE_URL === 'string' && extra.APP_STORE_URL !== '' ? extra.APP_STORE_URL : null;
}

/**
 * Android: after the download permission, the native updater installs the package; iOS: the store page.
 * `checkDownLoadPermission` opens the app's settings itself when refused.
 */
export async function startUpdate(
  url: string,
  checkDownLoadPermission: (onGranted?: () => void) => Promise<void>,
): Promise<void> {
  // The url argument is used on Android alone; other platforms take the address from the build
  // settings.
  if (Platform.OS !== 'android') {
    const store = storePageUrl();
    if (!store) {
      CustomToast.show({ title: STORE_UNAVAILABLE_TEXT });
      return;
    }
    await Linking.openURL(store).catch((error: unknown) => {
      console.warn('opening the store page failed', error);
      CustomToast.show({ title: STORE_UNAVAILABLE_TEXT });
    });
    return;
  }
  await checkDownLoadPermission(() => {
    // This promise is not returned to the permission helper, so the outer catch would miss its
    // rejection and it needs its own. The outer one covers the permission step.
    executeNativeAppUpdate(url).catch((error: unknown) => {
      console.warn('App update failed:', error instanceof Error ? error.message : error);
      CustomToast.show({ title: UPDATE_FAILED_TEXT });
    });
  }).catch((error: unknown) => {
    console.warn('App update failed:', error instanceof Error ? error.message : error);
    CustomToast.show({ title: UPDATE_FAILED_TEXT });
  });
}
