/*
 * Asks for runtime permissions on Android and lets other platforms pass at once. Each check picks
 * its permissions and hands them to ensurePermissions, which queries the status, explains the need
 * in an alert where one is given, asks the system and returns one outcome. The check then turns
 * that outcome into its callback and, after a refusal by the system, a visit to the settings. A
 * cancelled alert or an error opens no settings page.
 */
import { useCallback, useMemo } from 'react';
import { Alert, Linking, Platform } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { logError } from '@/core/log/logError';
import { useLocation } from '@/utils/location/LocationContext';

import { permissionFacility, type AndroidPermission, type PermissionStatus } from './facility';
import {
  CAMERA_PERMISSION,
  getDownLoadPermission,
  getImagePermission,
  LOCATION_PERMISSIONS,
  PHONE_PERMISSION,
} from './selectors';

export const PermissionAlerts = {
  camera: {
    title: '相机权限',
    message: '为了完成照片上传，请授权相机权限，相机权限用于拍摄照片以上传您的照片',
  },
  library: {
    title: '相册权限',
    message: '为了完成照片上传，请授权相册权限，相册权限用于访问您的相册以选择照片上传。',
  },
  location: {
    title: '定位权限',
    message: '请授权定位权限，定位权限用于获取您的位置信息以提供相关地址选取服务。',
  },
  phone: { title: '电话权限', message: '请授权电话权限，电话权限用于确保您能拨打和接听电话。' },
} as const;

export const OPEN_SETTINGS_FAILED = 'Unable to open settings';

/**
 * Told of both results, whereas GrantedCallback below is called only on access.
 */
type ResultCallback = (granted: boolean) => void;
type GrantedCallback = () => void;

/** The five checks; each answers only through its callback. */
export interface PermissionChecks {
  checkCameraPermission: (message?: string, onResult?: ResultCallback) => Promise<void>;
  checkLibraryPermission: (onGranted?: GrantedCallback) => Promise<void>;
  checkLocationPermission: (onResult?: ResultCallback) => Promise<void>;
  checkPhonePermission: (onGranted?: GrantedCallback) => Promise<void>;
  checkDownLoadPermission: (onGranted?: GrantedCallback) => Promise<void>;
}

/** How one check ended: held already, granted on asking, "取消" in the alert, refused by the system, or an error. */
type Outcome = 'held' | 'granted' | 'cancelled' | 'refused' | 'failed';

/**
 * The looser rule also accepts partial access; the album, phone and download checks use it.
 */
type AccessRule = 'granted' | 'grantedOrLimited';

/**
 * A limited status passes only under the looser rule; a missing status never passes.
 */
function countsAsAccess(status: PermissionStatus | undefined, rule: AccessRule): boolean {
  return status === 'granted' || (rule === 'grantedOrLimited' && status === 'limited');
}

/**
 * Settles on the first answer, true for 确定 and false for 取消 or a dismissal. A later resolve has no
 * effect.
 */
function askInAlert(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确定', onPress: () => resolve(true) },
      ],
      { cancelable: false, onDismiss: () => resolve(false) },
    );
  });
}

async function ensurePermissions(
  permissions: AndroidPermission[],
  rule: AccessRule,
  alert: { title: string; message: string } | null,
): Promise<Outcome> {
  let statuses: PermissionStatus[];
  try {
    // One rejected query fails the whole check, before an alert is shown.
    statuses = await Promise.all(permissions.map((p) => permissionFacility.check(p)));
  } catch (error) {
    logError('permission status query failed', error);
    return 'failed';
  }
  // Every permission must pass: with approximate location granted and fine location denied, the
  // flow goes on to the alert and then requests the whole list, the held one included.
  if (statuses.every((s) => countsAsAccess(s, rule))) return 'held';
  // A null alert skips the explanation and goes straight to the system request.
  if (alert && !(await askInAlert(alert.title, alert.message))) return 'cancelled';
  try {
    const answers = await permissionFacility.request(permissions);
    return permissions.every((p) => countsAsAccess(answers[p], rule)) ? 'granted' : 'refused';
  } catch (error) {
    logError('permission request failed', error);
    return 'failed';
  }
}

/** Opens the app's own page in the system settings; a toast when that is not possible. */
export async function handleConfirm(): Promise<void> {
  try {
    if (Platform.OS === 'android') await permissionFacility.openSettings();
    else await Linking.openURL('app-settings:');
  } catch (error) {
    logError('opening the settings failed', error);
    CustomToast.show({ title: OPEN_SETTINGS_FAILED });
  }
}

/**
 * Platform.Version is a number on Android and a text on iOS.
 */
function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

/** Runtime permission checks; `locationCheckOn` false makes the location check pass at once. */
export function usePermissions(locationCheckOn: boolean = true): PermissionChecks {
  const { startLocationUpdates } = useLocation();

  const checkCameraPermission = useCallback(async (message?: string, onResult?: ResultCallback) => {
    if (Platform.OS !== 'android') {
      onResult?.(true);
      return;
    }
    // An empty text counts as no message.
    const alertMessage = message ? message : PermissionAlerts.camera.message;
    const outcome = await ensurePermissions([CAMERA_PERMISSION], 'granted', {
      title: PermissionAlerts.camera.title,
      message: alertMessage,
    });
    // Awaited first, so the caller hears false only after the attempt to open the settings has
    // ended.
    if (outcome === 'refused') await handleConfirm();
    onResult?.(outcome === 'held' || outcome === 'granted');
  }, []);

  // The permission comes as a function so that the API level is read only on Android. Nothing is
  // reported to the caller when access is not given.
  const grantOnly = useCallback(
    async (
      permission: () => AndroidPermission,
      alert: { title: string; message: string } | null,
      onGranted?: GrantedCallback,
    ) => {
      if (Platform.OS !== 'android') {
        onGranted?.();
        return;
      }
      const outcome = await ensurePermissions([permission()], 'grantedOrLimited', alert);
      if (outcome === 'held' || outcome === 'granted') onGranted?.();
      else if (outcome === 'refused') await handleConfirm();
    },
    [],
  );

  const checkLibraryPermission = useCallback(
    (onGranted?: GrantedCallback) =>
      grantOnly(() => getImagePermission(androidApiLevel()), PermissionAlerts.library, onGranted),
    [grantOnly],
  );

  const checkPhonePermission = useCallback(
    (onGranted?: GrantedCallback) => grantOnly(() => PHONE_PERMISSION, PermissionAlerts.phone, onGranted),
    [grantOnly],
  );

  const checkDownLoadPermission = useCallback(
    (onGranted?: GrantedCallback) =>
      grantOnly(() => getDownLoadPermission(androidApiLevel()), null, onGranted),
    [grantOnly],
  );

  const checkLocationPermission = useCallback(
    async (onResult?: ResultCallback) => {
      if (Platform.OS !== 'android' || !locationCheckOn) {
        onResult?.(true);
        return;
      }
      const outcome = await ensurePermissions(LOCATION_PERMISSIONS, 'granted', PermissionAlerts.location);
      // Only a fresh grant starts the updates, and it does so before the caller is answered; a
      // permission held already does not.
      if (outcome === 'granted') startLocationUpdates('permissions');
      onResult?.(outcome === 'held' || outcome === 'granted');
      // The answer has gone out already, so a caller such as useCurrentLocation need not wait for
      // the settings page.
      if (outcome === 'refused') await handleConfirm();
    },
    [locationCheckOn, startLocationUpdates],
  );

  // The object stays the same between renders until a check changes, which only a new
  // locationCheckOn or startLocationUpdates can cause.
  return useMemo(
    () => ({
      checkCameraPermission,
      checkLibraryPermission,
      checkLocationPermission,
      checkPhonePermission,
      checkDownLoadPermission,
    }),
    [
      checkCameraPermission,
      checkLibraryPermission,
      checkLocationPermission,
      checkPhonePermission,
      checkDownLoadPermission,
    ],
  );
}
