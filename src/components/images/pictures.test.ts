/*
 * Compares the picture files on disk with what the drawing script renders, for each picture at
 * each scale, and checks that the list of pictures has no repeats and includes the tab icons.
 */
import fs from 'node:fs';

import { PNG } from 'pngjs';

import { SCALES, fileAt, pictures, render } from '../../../scripts/make-images';

// The pictures in the repository are the ones the script draws now (else run npm run images).
describe.each(pictures.map((picture) => [picture.file, picture] as const))('%s', (_file, picture) => {
  it.each(SCALES.map((scale) => [scale]))('at %dx is the drawn picture, at its size', (scale) => {
    const onDisk = fs.readFileSync(fileAt(picture, scale));
    const { width, height } = PNG.sync.read(onDisk);
    // A picture declared 20 by 20 must be 60 by 60 at scale 3.
    expect([width, height]).toEqual([picture.width * scale, picture.height * scale]);
    // Compares whole files byte for byte, so a different encoding of the same pixels fails too.
    expect(onDisk.equals(render(picture, scale))).toBe(true);
  });
});

it('every tab has its chosen and its other icon, and each picture is drawn once', () => {
  const files = pictures.map((picture) => picture.file);
  // A set drops duplicates, so a file listed twice makes the sizes differ.
  expect(new Set(files).size).toBe(files.length);
  for (const tab of ['send_goods', 'representative', 'mature_transportation_capacity', 'mine']) {
    expect(files).toEqual(
      expect.arrayContaining([`src/features/main/image/${tab}_fill`, `src/features/main/image/${tab}_light`]),
    );
  }
});
