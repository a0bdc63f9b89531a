// The byte budget of the web export that the browser tests run on: a change that pulls a heavy
// module into the first screen, or grows the chunk of the other pages, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

const OUT = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist-e2e');
const KB = 1024;

// Gzip bytes; the first screen is every script that the page itself loads.
const FIRST_SCREEN_JS = 270 * KB;
// The pages other than the first screen, in one chunk: it grows as pages are built.
const PAGE_CHUNK = 200 * KB;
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

  it('splits the other pages off, each chunk within the page budget', () => {
    const first = new Set(scriptsOfPage());
    const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
    const chunks = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(dir, name))
      .filter((file) => !first.has(file));
    assert.ok(
      chunks.some((file) => path.basename(file).startsWith('pages-')),
      'no chunk of pages loaded on demand',
    );
    for (const file of chunks) {
      const size = gzipSize(file);
      assert.ok(
        size <= PAGE_CHUNK,
        `${path.basename(file)} is ${(size / KB).toFixed(1)} KB gzip, over the ${PAGE_CHUNK / KB} KB of a page chunk`,
      );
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
