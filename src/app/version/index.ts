export { AppUpdateModal } from './AppUpdateModal';
export type { AppUpdateModalProps } from './AppUpdateModal';
export {
  executeNativeAppUpdate,
  isHttpsUrl,
  UnsafePackageUrlError,
  UpdateUnavailableError,
} from './executeNativeAppUpdate';
export { canPostpone, dueUpdateOf } from './records';
export type { LatestVersionRecord } from './records';
export { STORE_UNAVAILABLE_TEXT, startUpdate, UPDATE_FAILED_TEXT } from './startUpdate';
export { useQueryAppFix } from './useQueryAppFix';
