// Stand-ins for the phone's file size look-up and file transfer in page tests: a file on disk,
// PUT over node's http as the phone would send it.
import fs from 'node:fs';
import http from 'node:http';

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
