import { Linking, PermissionsAndroid, type Permission } from 'react-native';

/** What the system says of one permission; only granted and limited ever count as access. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type AndroidPermission = Permission;

export interface PermissionFacility {
  check(permission: AndroidPermission): Promise<PermissionStatus>;
  /** Asks for all at once; a blocked permission answers "blocked" without a system dialog. */
  request(permissions: AndroidPermission[]): Promise<Record<string, PermissionStatus>>;
  openSettings(): Promise<void>;
}

function fromRequestResult(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

// Android's own permission interface; a partial photo grant shows as READ_MEDIA_VISUAL_USER_SELECTED granted.
export const permissionFacility: PermissionFacility = {
  async check(permission) {
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  },
  async request(permissions) {
    const answers = await PermissionsAndroid.requestMultiple(permissions);
    const statuses: Record<string, PermissionStatus> = {};
    for (const permission of permissions) statuses[permission] = fromRequestResult(answers[permission]);
    return statuses;
  },
  openSettings: () => Linking.openSettings(),
};
