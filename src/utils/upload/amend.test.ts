/*
 * Runs the naming and the live-photo test over pairs of platform and source. The platform is
 * passed in as an argument, so no module is mocked.
 */
import { amendPicture, isLivePhoto, type PictureSource } from './amend';

const processed = {
  path: 'file:///cache/m/abc.jpg',
  sourceURL: 'file:///cache/m/abc.jpg',
  size: 5,
  mime: 'image/jpeg',
};

describe('naming the processed picture', () => {
  // The live-photo test looks for upper-case .HEIC alone, so photo.heic passes and is named
  // photo.jpg. Naming does not depend on that answer: IMG_1.HEIC counts as a live photo and still
  // becomes IMG_1.jpg.
  it.each([
    ['android', 'library', 'IMG_1.HEIC', 'abc.jpg', false],
    ['android', 'camera', 'IMG_1.HEIC', 'abc.jpg', false],
    ['ios', 'camera', 'IMG_1.HEIC', 'abc.jpg', false],
    ['ios', 'library', 'IMG_1.HEIC', 'IMG_1.jpg', true],
    ['ios', 'library', 'photo.heic', 'photo.jpg', false],
    ['ios', 'library', 'scan.png', 'scan.jpg', false],
    ['ios', 'library', undefined, 'abc.jpg', false],
  ] as const)('%s %s %s: named %s, live photo %s', (os, source, originalFilename, filename, live) => {
    const picture = { ...processed, originalFilename };
    expect(isLivePhoto(picture, source as PictureSource, os)).toBe(live);
    expect(amendPicture(picture, source as PictureSource, os)).toEqual({
      path: processed.path,
      filename,
      sourceURL: processed.path,
      size: 5,
      mime: 'image/jpeg',
    });
  });

  it('turns a bare path into a file address', () => {
    expect(amendPicture({ path: '/tmp/x/p.jpg' }, 'camera', 'ios').sourceURL).toBe('file:///tmp/x/p.jpg');
  });
});
