import type { AndroidPermission } from './facility';

// Android's names, written out: the browser build has no PermissionsAndroid to read them from.
const P = {
  CAMERA: 'android.permission.CAMERA',
  CALL_PHONE: 'android.permission.CALL_PHONE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  READ_MEDIA_VISUAL_USER_SELECTED: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const satisfies Record<string, AndroidPermission>;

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
