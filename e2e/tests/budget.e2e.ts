// The byte budget of the web export that the browser tests run on: a change that pulls a heavy
// module into the first screen, or grows a chunk of pages, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { StartChunks } from '../../src/app/chunkMeta';

const OUT = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist-e2e');
const KB = 1024;

// Gzip bytes; each start's first screen is every script that the page itself loads and the file
// with that start's own page and the shared pieces it needs.
const FIRST_SCREEN_JS: Record<keyof StartChunks, number> = { opened: 259 * KB, firstStart: 245 * KB };
// The chunks that come later, by name: each area's pages, the start pages (on their own, as a page
// opened later fetches them), the toast layer and the device details.
const LATER_CHUNKS: Record<string, number> = {
  sendGoods: 32 * KB,
  followUp: 30 * KB,
  exceptions: 13 * KB,
  mine: 26 * KB,
  home: 20 * KB,
  signIn: 7 * KB,
  ToastLayer: 7 * KB,
  Device: 11 * KB,
};
// The files of the start pages with their pieces, counted in the first screens above.
const START_BUNDLES = ['home-start', 'signIn-start'];
// What the areas share, in pieces that come beside the areas that need them: all of them together.
const SHARED_PIECES = 104 * KB;
const SHARED = '__common';
// Every font the export ships: the icon subsets only, not a whole icon font.
const FONTS = 30 * KB;

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

function scriptsOfPage(): string[] {
  const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => path.join(OUT, match[1]));
}

function metaOfPage<T>(name: string): T {
  const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
  const content = new RegExp(`<meta name="${name}" content="([^"]+)"`).exec(html)?.[1] ?? '{}';
  return JSON.parse(content.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as T;
}

const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]+\.js$/, '');

describe('the byte budget of the web export', () => {
  it("keeps each start's first screen within its JavaScript budget", () => {
    const scripts = scriptsOfPage();
    assert.ok(scripts.length > 0, 'index.html loads no script');
    const page = scripts.reduce((sum, file) => sum + gzipSize(file), 0);
    const starts = metaOfPage<StartChunks>('start-chunks');
    for (const start of ['opened', 'firstStart'] as const) {
      const total = page + gzipSize(path.join(OUT, starts[start].bundle));
      assert.ok(
        total <= FIRST_SCREEN_JS[start],
        `the ${start} start loads ${(total / KB).toFixed(1)} KB gzip of JavaScript, over its ${FIRST_SCREEN_JS[start] / KB} KB`,
      );
    }
  });

  it("writes each start's page with all the pieces it needs into the one file that start fetches", () => {
    const starts = metaOfPage<StartChunks>('start-chunks');
    const needs = metaOfPage<Record<string, string[]>>('shared-chunks');
    assert.deepEqual(
      [chunkName(starts.opened.chunk), chunkName(starts.firstStart.chunk)],
      ['home', 'signIn'],
    );
    for (const { chunk, pieces, bundle } of Object.values(starts)) {
      assert.deepEqual(pieces, needs[chunk] ?? []);
      const parts = [...pieces, chunk].map((src) => fs.readFileSync(path.join(OUT, src), 'utf8'));
      assert.equal(fs.readFileSync(path.join(OUT, bundle), 'utf8'), parts.join('\n'));
    }
  });

  it('splits the other pages off by area, each chunk within its budget', () => {
    const first = new Set(scriptsOfPage());
    const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
    const chunks = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(dir, name))
      .filter((file) => !first.has(file));
    const names = chunks.map(chunkName);
    assert.deepEqual(
      [...new Set(names)].sort(),
      [...Object.keys(LATER_CHUNKS), ...START_BUNDLES, SHARED].sort(),
    );
    let shared = 0;
    chunks.forEach((file, i) => {
      if (START_BUNDLES.includes(names[i])) return;
      const size = gzipSize(file);
      if (names[i] === SHARED) {
        shared += size;
        return;
      }
      const budget = LATER_CHUNKS[names[i]];
      assert.ok(
        size <= budget,
        `${path.basename(file)} is ${(size / KB).toFixed(1)} KB gzip, over its ${budget / KB} KB`,
      );
    });
    assert.ok(
      shared <= SHARED_PIECES,
      `the shared pieces are ${(shared / KB).toFixed(1)} KB gzip, over their ${SHARED_PIECES / KB} KB`,
    );
  });

  it('names in the page the shared pieces each chunk needs, none of them loaded with the first screen', () => {
    const needs = metaOfPage<Record<string, string[]>>('shared-chunks');
    const areas = Object.keys(needs).map(chunkName);
    assert.deepEqual(areas.sort(), [
      'ToastLayer',
      'exceptions',
      'followUp',
      'home',
      'mine',
      'sendGoods',
      'signIn',
    ]);
    for (const src of [...Object.keys(needs), ...Object.values(needs).flat()]) {
      assert.ok(fs.existsSync(path.join(OUT, src)), `${src} is named but not exported`);
    }
    assert.ok(!scriptsOfPage().some((file) => path.basename(file).startsWith(SHARED)));
  });

  it('writes a Brotli file beside each script, smaller than gzip', () => {
    const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
    for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
      const file = path.join(dir, name);
      const packed = zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`));
      assert.ok(packed.equals(fs.readFileSync(file)), `${name}.br does not hold ${name}`);
      assert.ok(fs.statSync(`${file}.br`).size < gzipSize(file), `${name}.br is no smaller than gzip`);
    }
  });

  it('ships only the icon glyphs the app draws', () => {
    const fonts = filesUnder(OUT, /\.(ttf|otf|woff2?)$/);
    const total = fonts.reduce((sum, file) => sum + gzipSize(file), 0);
    assert.ok(
      total <= FONTS,
      `the fonts shipped are ${(total / KB).toFixed(1)} KB gzip, over ${FONTS / KB} KB: ${fonts.map((f) => path.basename(f)).join(', ')}`,
    );
  });
});
