import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { fileSizeOf } from './fileSize';
import type { PickedImage } from './types';

// The codes by which a picker reports a refused permission; the picking widgets open the refusal pages on them.
export const PickerErrorCode = {
  NoCameraPermission: 'E_NO_CAMERA_PERMISSION',
  NoLibraryPermission: 'E_NO_LIBRARY_PERMISSION',
  Cancelled: 'E_PICKER_CANCELLED',
} as const;

export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export function pickerErrorCode(error: unknown): string | undefined {
  return error instanceof PickerError ? error.code : undefined;
}

export interface PickedPicture extends PickedImage {
  /** The file name the picker gave for the original picture (before compression), when it gave one. */
  originalFilename?: string;
}

interface Processing {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

const CAMERA: Processing = { maxWidth: 720, maxHeight: 1280, quality: 0.4 };
const LIBRARY_ANDROID: Processing = { maxWidth: 1440, maxHeight: 2560, quality: 0.4 };
const LIBRARY_OTHER: Processing = { maxWidth: 720, maxHeight: 1280, quality: 0.2 };

/** Scale that fits width × height inside the frame, never enlarging. */
export function fitScale(
  width: number,
  height: number,
  frame: Pick<Processing, 'maxWidth' | 'maxHeight'>,
): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, frame.maxWidth / width, frame.maxHeight / height);
}

// Compress (and shrink) the picked picture; what is sent later is exactly this file.
async function processPicture(
  asset: ImagePicker.ImagePickerAsset,
  processing: Processing,
): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(asset.uri);
  const scale = fitScale(asset.width, asset.height, processing);
  if (scale < 1) {
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: processing.quality, format: SaveFormat.JPEG });
  const size = await fileSizeOf(saved.uri);
  return {
    path: saved.uri,
    sourceURL: saved.uri,
    size,
    mime: 'image/jpeg',
    originalFilename: asset.fileName ?? undefined,
  };
}

function isPermissionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.toUpperCase().includes('PERMISSION');
}

async function launch(
  ask: () => Promise<ImagePicker.PermissionResponse & { accessPrivileges?: string }>,
  open: () => Promise<ImagePicker.ImagePickerResult>,
  refusedCode: string,
  processing: Processing,
): Promise<PickedPicture> {
  const permission = await ask();
  if (!permission.granted && permission.accessPrivileges !== 'limited') throw new PickerError(refusedCode);
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    if (isPermissionFailure(error)) throw new PickerError(refusedCode);
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new PickerError(PickerErrorCode.Cancelled);
  return processPicture(asset, processing);
}

/**
 * Takes a photo (with the crop frame unless `crop` is false) and compresses it;
 * rejects with a PickerError on refusal or cancel.
 */
export function openCamera({ crop = true }: { crop?: boolean } = {}): Promise<PickedPicture> {
  return launch(
    ImagePicker.requestCameraPermissionsAsync,
    () => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: crop, quality: 1 }),
    PickerErrorCode.NoCameraPermission,
    CAMERA,
  );
}

/** Picks one photo from the album, without a crop frame, and compresses it. */
export function openLibrary(): Promise<PickedPicture> {
  return launch(
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    () => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
    PickerErrorCode.NoLibraryPermission,
    Platform.OS === 'android' ? LIBRARY_ANDROID : LIBRARY_OTHER,
  );
}
