// How the browser tests and the benchmark serve a web export, as a host should: the precompressed
// Brotli file beside each script where the client accepts `br`, the page itself for every other path.
import fs from 'node:fs';
import path from 'node:path';

import express from 'express';

function isFile(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

export function serveExport(dir: string): express.Router {
  const root = path.resolve(dir);
  const router = express.Router();
  router.get(/.*/, (req, res) => {
    let wanted: string;
    try {
      wanted = decodeURIComponent(req.path);
    } catch {
      res.status(400).end();
      return;
    }
    let file = path.join(root, wanted);
    if (!file.startsWith(root + path.sep) || !isFile(file)) file = path.join(root, 'index.html');
    res.vary('Accept-Encoding');
    if (req.acceptsEncodings('br') && isFile(`${file}.br`)) {
      res.type(path.extname(file));
      res.set('Content-Encoding', 'br');
      res.sendFile(`${file}.br`);
      return;
    }
    res.sendFile(file);
  });
  return router;
}
