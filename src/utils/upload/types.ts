import { isNotNil } from './predicates';

export { isNotNil };

/** One picture from the camera or the album, ready for upload. */
export interface PickedImage {
  /** Local path of the file produced by the picker (after crop and compression). */
  path: string;
  /** Name sent with the upload-address request. */
  filename?: string;
  /** Local address of the file whose bytes are sent. */
  sourceURL?: string;
  /** Size in bytes of the file at sourceURL, when known. */
  size?: number;
  mime?: string;
}

/** Answer of the upload-address request: where to PUT the file and how the stored picture is known. */
export interface UploadSpecRecord {
  url: string;
  previewUrl: string;
  objectKey: string;
}

/** Purpose sent with each upload-address request. */
export const ImageType = {
  TPL_RECEIPT: 'TPL_RECEIPT',
  TPL_ANOMALY: 'TPL_ANOMALY',
} as const;

export type ImageTypeValue = (typeof ImageType)[keyof typeof ImageType];

export const FileSize = {
  _1Mb: 1048576,
  _5Mb: 5242880,
  /** The largest picture a picking widget accepts. */
  _16Mb: 16777216,
} as const;

/** True when a picture is too large to be accepted; an unknown size passes. */
export function isOverSizeLimit(image: Pick<PickedImage, 'size'>): boolean {
  return isNotNil(image.size) && image.size > FileSize._16Mb;
}
