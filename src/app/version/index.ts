export { AppUpdateModal, UPDATE_FAILED_TEXT } from './AppUpdateModal';
export type { AppUpdateModalProps } from './AppUpdateModal';
export {
  executeNativeAppUpdate,
  isHttpsUrl,
  UnsafePackageUrlError,
  UpdateUnavailableError,
} from './executeNativeAppUpdate';
export { canPostpone, dueUpdateOf } from './records';
export type { LatestVersionRecord } from './records';
export { useQueryAppFix } from './useQueryAppFix';
