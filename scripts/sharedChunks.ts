// Expo puts every module that two chunks share into one chunk that the page loads with the first
// screen. The first screen needs none of it (Expo keeps the first screen's modules in its own
// chunk), and each area of pages needs only part of it. After the export this splits that chunk by
// which chunks need each module, takes it out of the page and names in the page, for each chunk,
// the shared pieces it needs: the app fetches them beside it (src/app/sharedChunk.web.ts).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNKS_META, START_CHUNKS_META, type StartChunks } from '../src/app/chunkMeta';

export interface Module {
  text: string;
  deps: number[];
}

// The end of each module definition in a chunk: `},<id>,<dependency ids>);`.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^;]*?\})\);(?=\n|$)/g;

/**
 * The modules a chunk defines, in order. `whole`: the chunk must be nothing but their definitions
 * (the shared chunk, which is cut into pieces); the first screen's chunks also run code of their own.
 */
export function modulesOf(code: string, whole = false): Map<number, Module> {
  const modules = new Map<number, Module>();
  let start = 0;
  for (const match of code.matchAll(MODULE_END)) {
    const end = match.index + match[0].length;
    // `{"0":12,"1":34,"paths":{...}}` or `[12,34]`: the ids, not the chunk paths.
    const ids = match[2].replace(/"paths":\{[^}]*\}/, '').matchAll(/(?<![\w"])\d+(?!")/g);
    modules.set(Number(match[1]), {
      text: code.slice(start, end).trim(),
      deps: [...ids].map((m) => Number(m[0])),
    });
    start = end;
  }
  if (whole && code.slice(start).trim() !== '') throw new Error('the shared chunk holds more than modules');
  return modules;
}

const read = (outDir: string, src: string) => fs.readFileSync(path.join(outDir, src), 'utf8');

/** Returns, for each chunk, the shared pieces it needs (what it names in the page). */
export function splitSharedChunk(outDir: string): Record<string, string[]> {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return {};
  const sharedSrc = tag[1];
  const webDir = path.posix.dirname(sharedSrc);
  const shared = modulesOf(read(outDir, sharedSrc), true);
  const first = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src !== sharedSrc);
  // A module of the first screen that names a shared one (an `import()` of a module that a page
  // imports too: Expo gives it no chunk path) would find nothing once the shared chunk is not loaded.
  for (const src of first) {
    const named = [...modulesOf(read(outDir, src)).values()]
      .flatMap((m) => m.deps)
      .filter((id) => shared.has(id));
    if (named.length > 0) throw new Error(`${src} needs modules ${named.join(', ')} of ${sharedSrc}`);
  }
  // Which chunks need each shared module, directly or through another shared one.
  const users = new Map<number, Set<string>>([...shared.keys()].map((id) => [id, new Set<string>()]));
  const later = fs
    .readdirSync(path.join(outDir, webDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${webDir}/${name}`)
    .filter((src) => src !== sharedSrc && !first.includes(src));
  for (const src of later) {
    const stack = [...modulesOf(read(outDir, src)).values()]
      .flatMap((m) => m.deps)
      .filter((id) => shared.has(id));
    while (stack.length > 0) {
      const id = stack.pop() as number;
      const user = users.get(id) as Set<string>;
      if (user.has(src)) continue;
      user.add(src);
      stack.push(...(shared.get(id) as Module).deps.filter((dep) => shared.has(dep)));
    }
  }
  // One piece per set of chunks that need the same modules; a module none of them names goes with
  // every chunk that needs a piece at all.
  const everyUser = [...new Set([...users.values()].flatMap((user) => [...user]))].sort();
  const pieces = new Map<string, { users: string[]; texts: string[] }>();
  for (const [id, user] of users) {
    const needers = user.size > 0 ? [...user].sort() : everyUser;
    const key = needers.join(' ');
    const piece = pieces.get(key) ?? { users: needers, texts: [] };
    piece.texts.push((shared.get(id) as Module).text);
    pieces.set(key, piece);
  }
  mergeSmallPieces(pieces);
  const needs: Record<string, string[]> = {};
  for (const piece of pieces.values()) {
    const code = piece.texts.join('\n');
    const src = `${webDir}/__common-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(outDir, src), code);
    for (const user of piece.users) (needs[user] ??= []).push(src);
  }
  fs.rmSync(path.join(outDir, sharedSrc));
  const content = JSON.stringify(needs).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  fs.writeFileSync(
    page,
    html
      .replace(tag[0], '')
      .replace('</head>', `<meta name="${SHARED_CHUNKS_META}" content="${content}" /></head>`),
  );
  return needs;
}

type Piece = { users: string[]; texts: string[] };

// Below this a piece costs more in its own round trip than in the bytes it adds to chunks that do
// not need it (a browser opens only a few connections to a host at once).
const SMALL_PIECE = 8 * 1024;

// Folds each small piece into the one that sends the fewest bytes to chunks that do not need them.
function mergeSmallPieces(pieces: Map<string, Piece>): void {
  const sizeOf = (piece: Piece) => piece.texts.reduce((total, text) => total + text.length, 0);
  const missing = (from: Piece, to: Piece) => to.users.filter((user) => !from.users.includes(user)).length;
  for (;;) {
    const all = [...pieces.entries()];
    const small = all
      .filter(([, piece]) => sizeOf(piece) < SMALL_PIECE)
      .sort((a, b) => sizeOf(a[1]) - sizeOf(b[1]));
    if (small.length === 0 || all.length < 2) return;
    const [key, piece] = small[0];
    const waste = (other: Piece) =>
      sizeOf(piece) * missing(piece, other) + sizeOf(other) * missing(other, piece);
    const [otherKey, other] = all
      .filter(([k]) => k !== key)
      .reduce((best, next) => (waste(next[1]) < waste(best[1]) ? next : best));
    const users = [...new Set([...piece.users, ...other.users])].sort();
    pieces.delete(key);
    pieces.delete(otherKey);
    pieces.set(users.join(' '), { users, texts: [...other.texts, ...piece.texts] });
  }
}

// The chunk of each start's first page, by the file the pages come from (src/app/navigation/pages).
const START_PAGES: Record<keyof StartChunks, string> = { opened: 'home', firstStart: 'signIn' };

/** The shared modules that a chunk's own modules need, directly or through one another. */
function reachedFrom(own: Map<number, Module>, shared: Map<number, Module>): Set<number> {
  const reached = new Set<number>();
  const stack = [...own.values()].flatMap((m) => m.deps);
  while (stack.length > 0) {
    const id = stack.pop() as number;
    const module = shared.get(id);
    if (!module || reached.has(id)) continue;
    reached.add(id);
    stack.push(...module.deps);
  }
  return reached;
}

/**
 * Names in the page the chunk each start's first page comes in, so the app fetches it at once, and
 * writes beside it that chunk with the shared modules it needs in one file: one round trip for the
 * start, and none of the bytes its pieces hold for other chunks (a piece that a later page fetches
 * defines those; a module defined twice keeps its first definition).
 */
export function nameStartChunks(outDir: string, needs: Record<string, string[]>): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  if (!entry) throw new Error('index.html names no entry script');
  const webDir = entry[1];
  const files = fs.readdirSync(path.join(outDir, webDir));
  const chunkOf = (name: string) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (found.length !== 1) throw new Error(`expected one ${name} chunk, found ${found.length}`);
    return `${webDir}${found[0]}`;
  };
  const startOf = (name: string) => {
    const chunk = chunkOf(name);
    const pieces = needs[chunk] ?? [];
    const shared = new Map(pieces.flatMap((src) => [...modulesOf(read(outDir, src), true)]));
    const own = read(outDir, chunk);
    const reached = reachedFrom(modulesOf(own), shared);
    const code = [...[...shared].filter(([id]) => reached.has(id)).map(([, m]) => m.text), own].join('\n');
    const bundle = `${webDir}${name}-start-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(outDir, bundle), code);
    return { chunk, bundle };
  };
  // Signed in, the to-do tab is the next stop; after a first start, signing in opens the home tab.
  const opened = startOf(START_PAGES.opened);
  const chunks: StartChunks = {
    opened: { ...opened, after: [chunkOf('followUp')] },
    firstStart: { ...startOf(START_PAGES.firstStart), after: [opened.bundle] },
  };
  const content = JSON.stringify(chunks).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  fs.writeFileSync(
    page,
    html.replace('</head>', `<meta name="${START_CHUNKS_META}" content="${content}" /></head>`),
  );
}
