// The byte budget of the web export that the browser tests run on: a change that pulls a heavy
// module into the first screen, or grows a chunk of pages, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

const OUT = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist-e2e');
const KB = 1024;

// Gzip bytes; the first screen is every script that the page itself loads.
const FIRST_SCREEN_JS = 270 * KB;
// The chunks that come later, by name: each area's pages, what the areas share (it comes with the
// first of them) and the device details.
const LATER_CHUNKS: Record<string, number> = {
  sendGoods: 32 * KB,
  followUp: 30 * KB,
  exceptions: 13 * KB,
  mine: 26 * KB,
  __common: 90 * KB,
  Device: 11 * KB,
};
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

describe('the byte budget of the web export', () => {
  it('keeps the first screen within its JavaScript budget', () => {
    const scripts = scriptsOfPage();
    assert.ok(scripts.length > 0, 'index.html loads no script');
    const total = scripts.reduce((sum, file) => sum + gzipSize(file), 0);
    assert.ok(
      total <= FIRST_SCREEN_JS,
      `the first screen loads ${(total / KB).toFixed(1)} KB gzip of JavaScript, over its ${FIRST_SCREEN_JS / KB} KB`,
    );
  });

  it('splits the other pages off by area, each chunk within its budget', () => {
    const first = new Set(scriptsOfPage());
    const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
    const chunks = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(dir, name))
      .filter((file) => !first.has(file));
    const names = chunks.map((file) => path.basename(file).replace(/-[0-9a-f]+\.js$/, ''));
    assert.deepEqual([...names].sort(), Object.keys(LATER_CHUNKS).sort());
    chunks.forEach((file, i) => {
      const size = gzipSize(file);
      const budget = LATER_CHUNKS[names[i]];
      assert.ok(
        size <= budget,
        `${path.basename(file)} is ${(size / KB).toFixed(1)} KB gzip, over its ${budget / KB} KB`,
      );
    });
  });

  it('names the shared chunk in the page instead of loading it with the first screen', () => {
    const html = fs.readFileSync(path.join(OUT, 'index.html'), 'utf8');
    const named = /<meta name="shared-chunk" content="([^"]+)"/.exec(html)?.[1];
    assert.match(named ?? '', /\/__common-[0-9a-f]+\.js$/);
    assert.ok(fs.existsSync(path.join(OUT, named ?? '')));
    assert.ok(!scriptsOfPage().some((file) => file.includes('__common-')));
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
