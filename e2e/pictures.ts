import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

/** A small real PNG on disk, as a user would pick it in the browser's file chooser. */
export function writePicture(name: string, width = 64, height = 48): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = ((i / 4) % width) << 2;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-picture-')), name);
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}
