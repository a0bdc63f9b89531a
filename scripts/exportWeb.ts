// The web export as it ships. Expo's tree shaking drops what no module imports of a package's
// exports (about 18 KB gzip off the first screen); the browser tests and `npm run bench` build
// through here, so what they check is what ships. `npm run export:web [dir]` builds for a host.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { AppNameRecord } from '../src/app/appName';
import { WEB_SPLASH_ID } from '../src/app/webSplash.web';
import glyphs from '../src/components/icons/glyphs.json';

import { nameStartChunks, splitSharedChunk } from './sharedChunks';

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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The font stack react-native-web gives text, and the sizes and weights the app's text comes in.
const APP_FONTS = '-apple-system,BlinkMacSystemFont,&quot;Segoe UI&quot;,Roboto,Helvetica,Arial,sans-serif';
const TEXT_SIZES = [12, 13, 14, 15, 16, 17, 18, 20, 22];
const TEXT_WEIGHTS = [400, 500, 600, 700, 900];
const ICON_SIZES = [14, 16, 18, 20, 22];

/**
 * Unseen text in each of the app's sizes and weights (Chinese and Latin) and every icon glyph. The
 * first page's layout otherwise looks each of them up while the user waits: the Chinese font, a
 * face per size and weight, a stand-in for each icon whose font has not come yet, over 100 ms on a
 * slow phone. Laid out once the splash has painted, it costs that while the scripts are on their way.
 */
function fontWarmUp(): string {
  const text = TEXT_SIZES.flatMap((size) =>
    TEXT_WEIGHTS.map((weight) => `<span style="font-size:${size}px;font-weight:${weight}">货运 Aa1</span>`),
  );
  // In a family no page declares, so that no icon font is fetched for it: the stand-in is looked
  // up alike.
  const icons = Object.values(glyphs).flatMap((set) => {
    const all = Object.values(set)
      .map((code) => `&#${code};`)
      .join('');
    return ICON_SIZES.map(
      (size) => `<span style="font-family:font-warm-up;font-size:${size}px">${all}</span>`,
    );
  });
  const layer =
    '<div aria-hidden="true" style="position:absolute;inset:0;overflow:hidden;color:transparent;' +
    `pointer-events:none;font-family:${APP_FONTS}">${[...text, ...icons].join('')}</div>`;
  return (
    `<template id="${WEB_SPLASH_ID}-fonts">${layer}</template>` +
    '<script>requestAnimationFrame(function(){setTimeout(function(){' +
    `var fonts=document.getElementById("${WEB_SPLASH_ID}-fonts"),splash=document.getElementById("${WEB_SPLASH_ID}");` +
    'if(fonts&&splash)splash.appendChild(fonts.content);});});</script>'
  );
}

// The splash the phone shows while the script loads, drawn by the page itself above the app's root:
// the logo (inline, no extra round trip) and the app's name on the splash's white.
export function drawSplash(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const logo = fs.readFileSync(path.join(ROOT, 'assets', 'web-splash-logo.png')).toString('base64');
  const splash =
    `<div id="${WEB_SPLASH_ID}" style="position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;background:#ffffff;font-family:${APP_FONTS}">` +
    `<img src="data:image/png;base64,${logo}" width="72" height="72" alt="" />` +
    `<div style="margin-top:12px;font-size:20px;color:#333333">${escapeHtml(AppNameRecord.displayName)}</div></div>` +
    fontWarmUp();
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root element to draw over');
  fs.writeFileSync(page, html.replace('<div id="root"></div>', `<div id="root"></div>${splash}`));
}

// Expo puts the scripts at the end of the page, behind the splash and its logo: moved to the head,
// they are asked for as soon as the page's first bytes come. Deferred, they still run after it.
export function scriptsFirst(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const scripts = html.match(/<script src="[^"]+" defer><\/script>/g) ?? [];
  const charset = '<meta charset="utf-8" />';
  if (scripts.length === 0 || !html.includes(charset)) throw new Error('index.html has no scripts to move');
  const rest = scripts.reduce((text, tag) => text.replace(tag, ''), html);
  fs.writeFileSync(page, rest.replace(charset, `${charset}${scripts.join('')}`));
}

/** Exports the web app of `root` (the repository's own by default) into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string> = {}, root = ROOT): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error('web export failed');
  const needs = splitSharedChunk(outDir);
  if (root === ROOT) {
    nameStartChunks(outDir, needs);
    drawSplash(outDir);
    scriptsFirst(outDir);
  }
  writeBrotli(outDir);
}

if (require.main === module) {
  exportWeb(path.resolve(ROOT, process.argv[2] ?? 'dist'));
}
