export * from './types';
export { uploadFile, UPLOAD_FAILED_TOAST, UPLOAD_TIMEOUT_MS } from './uploadFile';
export { useUploadSpec } from './useUploadSpec';
export { useUploadImage, NO_FILENAME_ERROR, type UploadImage } from './useUploadImage';
export {
  openCamera,
  openLibrary,
  PickerError,
  PickerErrorCode,
  pickerErrorCode,
  type PickedPicture,
} from './pickImage';
export { amendPicture, isLivePhoto, type PictureSource } from './amend';
export { filterNullOrEmpty, isNilOrEmpty, isNotNilOrEmpty, isNotZero, preciseSum } from './predicates';
