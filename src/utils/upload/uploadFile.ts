import { Platform, StatusBar } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { markShown } from '@/core/http/failures';

import { putFile } from './transfer';
import type { TransferResult } from './transfer.types';
import type { PickedImage } from './types';

export const UPLOAD_TIMEOUT_MS = 20000;
export const UPLOAD_FAILED_TOAST = '图片上传失败, 请重新上传';
export const UPLOAD_FAILED_ERROR = '图片上传失败';

// Several transfers may run at once; the indicator shows while any of them does.
let activeTransfers = 0;
function showNetworkActivity(delta: 1 | -1): void {
  activeTransfers += delta;
  if (Platform.OS === 'ios') StatusBar.setNetworkActivityIndicatorVisible(activeTransfers > 0);
}

/**
 * PUTs the picture's bytes to a full storage address, with its own Content-Type and no app headers or token;
 * resolves on 200, otherwise toasts "图片上传失败, 请重新上传" and rejects.
 */
export async function uploadFile(address: string, image: PickedImage): Promise<TransferResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('timeout')), UPLOAD_TIMEOUT_MS);
  showNetworkActivity(1);
  try {
    const result = await putFile({
      address,
      sourceURL: image.sourceURL ?? '',
      mime: image.mime ?? '',
      signal: controller.signal,
    });
    if (result.status !== 200) throw new Error(UPLOAD_FAILED_ERROR);
    return result;
  } catch (error) {
    CustomToast.show({ title: UPLOAD_FAILED_TOAST });
    throw markShown(error);
  } finally {
    clearTimeout(timer);
    showNetworkActivity(-1);
  }
}
