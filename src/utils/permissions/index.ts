export { usePermissions, handleConfirm, PermissionAlerts, OPEN_SETTINGS_FAILED } from './usePermissions';
export type { PermissionChecks } from './usePermissions';
export { getImagePermission, getDownLoadPermission } from './selectors';
