// Stand-ins for the phone's file size look-up and file transfer in page tests: a file on disk,
// PUT over node's http as the phone would send it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

export const fileSizeStandIn = {
  fileSizeOf: async (uri: string) => fs.statSync(pathOf(uri)).size,
};

export const transferStandIn = {
  putFile: ({ address, sourceURL, mime }: { address: string; sourceURL: string; mime: string }) =>
    new Promise<{ status: number | undefined; body: string }>((resolve, reject) => {
      const bytes = fs.readFileSync(pathOf(sourceURL));
      const req = http.request(address, {
        method: 'PUT',
        headers: { 'Content-Type': mime, 'Content-Length': bytes.length },
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, body: '' }));
      });
      req.on('error', reject);
      req.end(bytes);
    }),
};

/** A small PNG written to a fresh temporary folder, as the picker hands it over. */
export function pictureOnDisk(name: string, shade: number) {
  const png = new PNG({ width: 8, height: 5 });
  png.data.fill(shade);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'picture-')), name);
  fs.writeFileSync(file, PNG.sync.write(png));
  return {
    path: file,
    sourceURL: file,
    size: fs.statSync(file).size,
    mime: 'image/png',
    originalFilename: name,
  };
}
