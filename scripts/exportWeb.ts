// The web export as it ships. Expo's tree shaking drops what no module imports of a package's
// exports (about 18 KB gzip off the first screen); the browser tests and `npm run bench` build
// through here, so what they check is what ships. `npm run export:web [dir]` builds for a host.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { AppNameRecord } from '../src/app/appName';
import { SHARED_CHUNK_META } from '../src/app/sharedChunk.web';
import { WEB_SPLASH_ID } from '../src/app/webSplash.web';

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

// The end of each module definition in a chunk: `},<id>,<dependency ids>);`.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^;]*?\})\);(?=\n|$)/g;

function modulesOf(code: string): { ids: Set<number>; deps: Set<number> } {
  const ids = new Set<number>();
  const deps = new Set<number>();
  for (const [, id, list] of code.matchAll(MODULE_END)) {
    ids.add(Number(id));
    // `{"0":12,"1":34,"paths":{...}}` or `[12,34]`: the ids, not the chunk paths.
    for (const dep of list.replace(/"paths":\{[^}]*\}/, '').matchAll(/(?<![\w"])\d+(?!")/g)) deps.add(Number(dep[0]));
  }
  return { ids, deps };
}

// Expo puts what two chunks share into a chunk that the page loads with the first screen. The first
// screen needs none of it (Expo keeps the first screen's modules in its own chunk): the page names it
// instead, with the chunks that need it, and the app fetches it beside the first of those
// (src/app/sharedChunk.web.ts). A chunk that needs nothing of it (the device details that the first
// request fetches) comes alone.
export function deferSharedChunk(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const sharedPath = tag[1];
  const chunkDir = path.dirname(path.join(outDir, sharedPath));
  const shared = modulesOf(fs.readFileSync(path.join(outDir, sharedPath), 'utf8')).ids;
  if (shared.size === 0) throw new Error(`no module found in ${sharedPath}`);
  const first = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).filter((src) => src !== sharedPath),
  );
  // A module of the first screen that names one of the shared chunk's (an `import()` of a module that
  // a page imports too: Expo gives it no chunk path) would find nothing there.
  for (const chunk of first) {
    const named = [...modulesOf(fs.readFileSync(path.join(outDir, chunk), 'utf8')).deps].filter((dep) =>
      shared.has(dep),
    );
    if (named.length > 0) {
      throw new Error(`${chunk} needs modules ${named.join(', ')} of the shared chunk ${sharedPath}`);
    }
  }
  const needing = fs
    .readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${path.posix.dirname(sharedPath)}/${name}`)
    .filter((chunk) => !first.has(chunk))
    .filter((chunk) => {
      const { deps } = modulesOf(fs.readFileSync(path.join(outDir, chunk), 'utf8'));
      return [...deps].some((dep) => shared.has(dep));
    });
  fs.writeFileSync(
    page,
    html
      .replace(tag[0], '')
      .replace(
        '</head>',
        `<meta name="${SHARED_CHUNK_META}" content="${sharedPath}" data-for="${needing.join(' ')}" /></head>`,
      ),
  );
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The splash the phone shows while the script loads, drawn by the page itself above the app's root:
// the logo (inline, no extra round trip) and the app's name on the splash's white.
export function drawSplash(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const logo = fs.readFileSync(path.join(ROOT, 'assets', 'web-splash-logo.png')).toString('base64');
  const splash =
    `<div id="${WEB_SPLASH_ID}" style="position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;` +
    'align-items:center;justify-content:center;background:#ffffff;font-family:system-ui,sans-serif">' +
    `<img src="data:image/png;base64,${logo}" width="72" height="72" alt="" />` +
    `<div style="margin-top:12px;font-size:20px;color:#333333">${escapeHtml(AppNameRecord.displayName)}</div></div>`;
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root element to draw over');
  fs.writeFileSync(page, html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`));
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
  if (root === ROOT) drawSplash(outDir);
  writeBrotli(outDir);
}

if (require.main === module) {
  exportWeb(path.resolve(ROOT, process.argv[2] ?? 'dist'));
}
