import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'node:test';

import { PNG } from 'pngjs';

// The folders of this test's pictures, removed once it has ended.
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** A small real PNG on disk, as a user would pick it in the browser's file chooser. */
export function writePicture(name: string, width = 64, height = 48): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = ((i / 4) % width) << 2;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-picture-'));
  folders.push(folder);
  const file = path.join(folder, name);
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}
