import { PREFERENCES_RECORD } from '@/core/store/keys';

import { SHARED_CHUNKS_META, START_CHUNKS_META, type StartChunk, type StartChunks } from './chunkMeta';

// What the areas' page chunks share comes in pieces that the page does not load with the first
// screen: it names, for each chunk, the pieces that chunk needs (scripts/sharedChunks.ts). They are
// fetched beside the chunk, and the chunk runs only once they are in, so it never runs half its
// modules (the module registry would keep that failure for good).
type Loader = (path: string) => Promise<void>;

function metaJson<T>(name: string): T | null {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return content ? (JSON.parse(content) as T) : null;
}

function installSharedChunk(): (start: StartChunk) => void {
  const needs = metaJson<Record<string, string[]>>(SHARED_CHUNKS_META) ?? {};
  const holder = globalThis as unknown as Record<string, Loader | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  // Expo may set its loader after this runs: it is taken as the one beneath, whenever it comes.
  let metroLoad = holder[key];
  const load: Loader = (path) =>
    metroLoad ? metroLoad(path) : fetchText(path).then((text) => run(text, path));
  // Each chunk once, whoever asks first (the start below, a page, a chunk needing the same piece).
  const chunks = new Map<string, Promise<void>>();
  const loadOnce: Loader = (path) => {
    let chunk = chunks.get(path);
    if (!chunk) {
      const pieces = needs[path];
      chunk = pieces ? withPieces(path, pieces) : load(path);
      chunks.set(path, chunk);
      chunk.catch(() => chunks.delete(path));
    }
    return chunk;
  };
  const withPieces = (path: string, pieces: string[]) => {
    const code = fetchText(path);
    // Its failure is the chunk's, reported below; a piece that failed first leaves it unread.
    code.catch(() => undefined);
    return Promise.all(pieces.map(loadOnce))
      .then(() => code)
      .then((text) => run(text, path));
  };
  Object.defineProperty(holder, key, {
    configurable: true,
    get: () => loadOnce,
    set: (loader: Loader) => {
      metroLoad = loader;
    },
  });
  // The start's chunk and its pieces in one file; should it fail, each is fetched on its own when asked.
  return ({ chunk, pieces, bundle }) => {
    const all = fetchText(bundle).then((text) => run(text, bundle));
    for (const path of [chunk, ...pieces]) {
      chunks.set(path, all);
      all.catch(() => chunks.delete(path));
    }
  };
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(new URL(path, window.location.href));
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.text();
}

function run(code: string, path: string): void {
  const script = document.createElement('script');
  script.text = `${code}\n//# sourceURL=${new URL(path, window.location.href).href}`;
  document.head.appendChild(script);
  script.remove();
}

// Read as the preference store will restore it; anything unreadable is a first start there too.
function appOpened(): boolean {
  try {
    const saved: unknown = JSON.parse(localStorage.getItem(PREFERENCES_RECORD) ?? 'null');
    const auth: unknown =
      saved && typeof saved === 'object' && 'auth' in saved && typeof saved.auth === 'string'
        ? JSON.parse(saved.auth)
        : null;
    return Boolean(auth && typeof auth === 'object' && 'isAppOpened' in auth && auth.isAppOpened === true);
  } catch {
    return false;
  }
}

// Runs first of the app's modules: the start's own page is on its way while the rest of the first
// chunk runs, instead of a round trip after it.
const fetchStart = installSharedChunk();
const start = metaJson<StartChunks>(START_CHUNKS_META);
if (start) fetchStart(appOpened() ? start.opened : start.firstStart);

/** Named by the entry, so the module is kept and runs first. */
export const chunksInstalled = true;
