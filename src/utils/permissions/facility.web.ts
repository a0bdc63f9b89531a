/*
 * Answers permission questions from the browser's Permissions API in the same terms as the Android
 * version. Requesting only reads the current states again, without a prompt of its own.
 */
import type { AndroidPermission, PermissionFacility, PermissionStatus } from './facility';

export type { AndroidPermission, PermissionFacility, PermissionStatus } from './facility';

// The browser's own permission states, for the permissions that it knows.
const BROWSER_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
};

async function browserStatus(permission: AndroidPermission): Promise<PermissionStatus> {
  const name = BROWSER_NAMES[permission];
  // The method must keep its owner as receiver, hence the bind. A permission outside the table,
  // such as CALL_PHONE, ends as unavailable.
  const query = globalThis.navigator?.permissions?.query?.bind(globalThis.navigator.permissions);
  if (!name || !query) return 'unavailable';
  const { state } = await query({ name: name as PermissionName });
  if (state === 'granted') return 'granted';
  // A state of prompt becomes denied, because asking is still possible, while denied becomes
  // blocked.
  return state === 'denied' ? 'blocked' : 'denied';
}

export const permissionFacility: PermissionFacility = {
  check: browserStatus,
  // The browser asks by itself when the page first uses the feature.
  async request(permissions) {
    const statuses: Record<string, PermissionStatus> = {};
    for (const permission of permissions) statuses[permission] = await browserStatus(permission);
    return statuses;
  },
  openSettings: () => Promise.reject(new Error('a browser has no settings page for the app')),
};
