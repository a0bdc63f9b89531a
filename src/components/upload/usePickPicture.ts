import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomToast } from '@/components/feedback/CustomToast';
import { failureIsTold } from '@/core/http/failures';
import { logError } from '@/core/log/logError';
import {
  amendPicture,
  isLivePhoto,
  isOverSizeLimit,
  openCamera,
  openLibrary,
  PickerErrorCode,
  pickerErrorCode,
  type PickedImage,
  type PictureSource,
} from '@/utils/upload';

export const PickTexts = {
  tooLarge: '当前图片大小超过限制',
  livePhoto: '加载失败，请勿选择实况图',
  failed: '加载失败，请重试',
} as const;

export interface PickPictureSteps {
  /** Runs before the picker opens; false stops quietly with the sheet left as it is. */
  granted?: (source: PictureSource) => Promise<boolean>;
  /** Takes the checked picture; the sheet stays open until it settles. */
  handOver: (image: PickedImage) => Promise<unknown> | void;
  /** The close step: hide the sheet and tell the page. */
  close: () => void;
  /** Hides the sheet without telling the page, on the way to a refusal page. */
  hide: () => void;
  /** The picture list crops camera photos; the ID card tile takes them whole. */
  cropCamera?: boolean;
}

const refusal = {
  camera: { code: PickerErrorCode.NoCameraPermission, page: Screen.LoadCameraScreen },
  library: { code: PickerErrorCode.NoLibraryPermission, page: Screen.LibraryScreen },
} as const;

/** Pick from the camera or the album, refuse pictures over the size limit and iOS live photos, hand the rest over. */
export function usePickPicture({ granted, handOver, close, hide, cropCamera = true }: PickPictureSteps) {
  const navigation = useAppNavigation();
  // One picker at a time: taps while one is open or its picture is being handed over are ignored.
  const busy = useRef(false);

  const pickFrom = async (source: PictureSource) => {
    if (granted && !(await granted(source))) return;
    let picture;
    try {
      picture = await (source === 'camera' ? openCamera({ crop: cropCamera }) : openLibrary());
    } catch (error) {
      const code = pickerErrorCode(error);
      if (code === refusal[source].code) {
        hide();
        navigation.navigate(refusal[source].page);
      } else if (code !== PickerErrorCode.Cancelled) {
        logError('picking a picture failed', error);
      }
      return;
    }
    try {
      if (isOverSizeLimit(picture)) {
        CustomToast.show({
          title: PickTexts.tooLarge,
          placement: Platform.OS === 'android' ? 'top' : 'bottom',
        });
        return;
      }
      if (isLivePhoto(picture, source, Platform.OS)) {
        CustomToast.show({ title: PickTexts.livePhoto });
        close();
        return;
      }
      await handOver(amendPicture(picture, source, Platform.OS));
      close();
    } catch (error) {
      logError('the picture was not taken', error, 'info');
      close();
      // An upload that failed has named what failed; a general text would replace that message.
      if (!failureIsTold(error)) CustomToast.show({ title: PickTexts.failed });
    }
  };

  return async (source: PictureSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await pickFrom(source);
    } finally {
      busy.current = false;
    }
  };
}

/**
 * The camera/album sheet's visibility: `beforeOpen` may refuse the opening by rejecting;
 * `close` tells the page (cancelCallback), `hide` does not.
 */
export function usePickerSheet({
  beforeOpen,
  cancelCallback,
}: {
  beforeOpen?: () => Promise<unknown> | unknown;
  cancelCallback?: () => void;
}) {
  const [shown, setShown] = useState(false);

  const close = () => {
    setShown(false);
    cancelCallback?.();
  };

  const show = async () => {
    if (beforeOpen) {
      try {
        await beforeOpen();
      } catch (error) {
        logError('the picture sheet stays shut', error, 'info');
        return;
      }
    }
    setShown(true);
  };

  return { shown, show, close, hide: () => setShown(false) };
}
