// The web export as it ships. Expo's tree shaking drops what no module imports of a package's
// exports (about 18 KB gzip off the first screen); the browser tests and `npm run bench` build
// through here, so what they check is what ships. `npm run export:web [dir]` builds for a host.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { SHARED_CHUNK_META } from '../src/app/sharedChunk.web';

const ROOT = path.resolve(__dirname, '..');

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// What a host sends compressed; pictures and fonts of their own kind are left as they are.
const COMPRESSED = /\.(js|html|css|json|ttf|ico)$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `name.br` beside each file a host sends compressed, at Brotli's best. */
export function writeBrotli(outDir: string): void {
  for (const file of filesUnder(outDir).filter((name) => COMPRESSED.test(name))) {
    const packed = zlib.brotliCompressSync(fs.readFileSync(file), {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    fs.writeFileSync(`${file}.br`, packed);
  }
}

// Expo puts what two chunks share into a chunk that the page loads with the first screen. The first
// screen needs none of it (Expo keeps the first screen's modules in its own chunk): the page names it
// instead, and the app fetches it beside the first chunk that comes later (src/app/sharedChunk.web.ts).
export function deferSharedChunk(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  fs.writeFileSync(
    page,
    html
      .replace(tag[0], '')
      .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" /></head>`),
  );
}

/** Exports the web app of `root` (the repository's own by default) into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string> = {}, root = ROOT): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error('web export failed');
  deferSharedChunk(outDir);
  writeBrotli(outDir);
}

if (require.main === module) {
  exportWeb(path.resolve(ROOT, process.argv[2] ?? 'dist'));
}
