// The byte budget of the web export that the browser tests run on: a change that pulls a heavy
// module into the first screen, or grows a chunk of pages, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { StartChunks } from '../../src/app/chunkMeta';
import { modulesOf } from '../../scripts/sharedChunks';

const OUT = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist-e2e');
const KB = 1024;

// Gzip bytes; each start's first screen is every script that the page itself loads and the file
// with that start's own page and the shared pieces it needs.
const FIRST_SCREEN_JS: Record<keyof StartChunks, number> = { opened: 235 * KB, firstStart: 218 * KB };
// The chunks that come later, by name: each area's pages, the start pages (on their own, as a page
// opened later fetches them), the request layer, the toast layer and the device details.
const LATER_CHUNKS: Record<string, number> = {
  sendGoods: 32 * KB,
  followUp: 30 * KB,
  exceptions: 13 * KB,
  mine: 26 * KB,
  home: 20 * KB,
  signIn: 7 * KB,
  client: 3 * KB,
  ToastLayer: 7 * KB,
  Device: 11 * KB,
};
// The files of the start pages with their pieces, counted in the first screens above.
const START_BUNDLES = ['home-start', 'signIn-start'];
// What the areas share, in pieces that come beside the areas that need them: all of them together
// (axios among them, which the request layer and the upload share, and big.js, which the pages' money
// needs and the first screen does not).
const SHARED_PIECES = 129 * KB;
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

  it("writes each start's page into the one file that start fetches, with every module it needs", () => {
    const starts = metaOfPage<StartChunks>('start-chunks');
    const needs = metaOfPage<Record<string, string[]>>('shared-chunks');
    const read = (src: string) => fs.readFileSync(path.join(OUT, src), 'utf8');
    assert.deepEqual(
      [chunkName(starts.opened.chunk), chunkName(starts.firstStart.chunk)],
      ['home', 'signIn'],
    );
    const loaded = new Set(
      scriptsOfPage().flatMap((file) => [...modulesOf(fs.readFileSync(file, 'utf8')).keys()]),
    );
    for (const { chunk, bundle } of Object.values(starts)) {
      const pieces = needs[chunk] ?? [];
      const text = read(bundle);
      assert.ok(text.endsWith(read(chunk)), `${bundle} does not end with its page chunk`);
      const offered = new Set([chunk, ...pieces].flatMap((src) => [...modulesOf(read(src)).keys()]));
      const defined = modulesOf(text);
      for (const [id, { deps }] of defined) {
        assert.ok(
          offered.has(id),
          `${bundle} defines module ${id}, which is in neither its chunk nor its pieces`,
        );
        for (const dep of deps) {
          assert.ok(
            defined.has(dep) || loaded.has(dep),
            `module ${id} of ${bundle} needs ${dep}, which that start never loads`,
          );
        }
      }
      // The pieces also hold what only other pages need.
      assert.ok(defined.size < offered.size, `${bundle} holds every module of its pieces`);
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
      'client',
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
