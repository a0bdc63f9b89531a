import { PermissionsAndroid } from 'react-native';

import type { AndroidPermission } from './facility';

const P = PermissionsAndroid.PERMISSIONS;

/** The album permission for an Android API level. */
export function getImagePermission(apiLevel: number): AndroidPermission {
  if (apiLevel >= 34) return P.READ_MEDIA_VISUAL_USER_SELECTED;
  if (apiLevel === 33) return P.READ_MEDIA_IMAGES;
  return P.READ_EXTERNAL_STORAGE;
}

/** The download-folder permission for an Android API level. */
export function getDownLoadPermission(apiLevel: number): AndroidPermission {
  return apiLevel >= 33 ? P.READ_MEDIA_IMAGES : P.WRITE_EXTERNAL_STORAGE;
}

export const CAMERA_PERMISSION: AndroidPermission = P.CAMERA;
export const PHONE_PERMISSION: AndroidPermission = P.CALL_PHONE;
export const LOCATION_PERMISSIONS: AndroidPermission[] = [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
