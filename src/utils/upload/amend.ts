import type { PickedPicture } from './pickImage';
import type { PickedImage } from './types';

export type PictureSource = 'camera' | 'library';
type OS = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A live photo from the iOS album (".HEIC", upper case as iOS names it) is refused; camera photos never are. */
export function isLivePhoto(picture: PickedPicture, source: PictureSource, os: OS): boolean {
  return source === 'library' && os !== 'android' && /\.HEIC/.test(picture.originalFilename ?? '');
}

/**
 * Names the processed picture for upload. The album on iOS keeps the user's own file name, with the
 * extension of the bytes actually sent (the compressed JPEG); everything else takes the file's own name.
 */
export function amendPicture(picture: PickedPicture, source: PictureSource, os: OS): PickedImage {
  const own = lastSegment(picture.path);
  const original = picture.originalFilename ?? '';
  const filename =
    source === 'library' && os !== 'android' && original ? original.replace(/(\.[^./]*)?$/, '.jpg') : own;
  return {
    path: picture.path,
    filename,
    sourceURL: /^[a-z][\w+.-]*:/i.test(picture.path) ? picture.path : `file://${picture.path}`,
    size: picture.size,
    mime: picture.mime,
  };
}
