import { Linking, Platform } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';
import { logError } from '@/core/log/logError';

import {
  executeNativeAppUpdate,
  UnsafePackageUrlError,
  UpdateUnavailableError,
} from './executeNativeAppUpdate';

export const UPDATE_FAILED_TEXT = '获取文件下载权限失败';
export const STORE_UNAVAILABLE_TEXT = '暂时无法打开应用商店';

function reportUpdateFailure(error: unknown): void {
  logError('App update failed', error);
  // These two carry a message the user can act on; anything else gets the usual text.
  const clear = error instanceof UnsafePackageUrlError || error instanceof UpdateUnavailableError;
  CustomToast.show({ title: clear ? error.message : UPDATE_FAILED_TEXT });
}

/**
 * Android: after the download permission, the native updater installs the package; elsewhere the
 * store page opens. `checkDownLoadPermission` opens the app's settings itself when refused.
 */
export async function startUpdate(
  url: string,
  checkDownLoadPermission: (onGranted?: () => void) => Promise<void>,
): Promise<void> {
  if (Platform.OS !== 'android') {
    // An empty setting means this build has no store page to open.
    const store = config.APP_STORE_URL;
    if (!store) {
      CustomToast.show({ title: STORE_UNAVAILABLE_TEXT });
      return;
    }
    await Linking.openURL(store).catch((error: unknown) => {
      logError('opening the store page failed', error);
      CustomToast.show({ title: STORE_UNAVAILABLE_TEXT });
    });
    return;
  }
  await checkDownLoadPermission(() => {
    executeNativeAppUpdate(url).catch(reportUpdateFailure);
  }).catch(reportUpdateFailure);
}
