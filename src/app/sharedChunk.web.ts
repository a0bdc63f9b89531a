import { firstPageDrawn } from '@/core/startup/firstPage';
import { PREFERENCES_RECORD } from '@/core/store/keys';

import { SHARED_CHUNKS_META, START_CHUNKS_META, type StartChunk, type StartChunks } from './chunkMeta';

// What the areas' page chunks share comes in pieces that the page does not load with the first
// screen: it names, for each chunk, the pieces that chunk needs (scripts/sharedChunks.ts). They are
// fetched beside the chunk, and the chunk runs only once they are in, so it never runs half its
// modules (the module registry would keep that failure for good).
//
// On a slow phone running a chunk's modules in one go (what requiring the page does) blocks the
// page for several hundred ms: the chunk's text runs in a task of its own, and its modules are then
// run a slice per task, in the order requiring the page would run them, before the page asks.
type Loader = (path: string) => Promise<void>;
type Define = (factory: unknown, id: number, deps?: unknown) => void;
type Require = (id: number) => unknown;
type Holder = Record<string, unknown> & { ErrorUtils?: unknown };

// Modules run per task before giving the page its turn; a single module can take longer.
const SLICE_MS = 40;

function metaJson<T>(name: string): T | null {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  return content ? (JSON.parse(content) as T) : null;
}

function installSharedChunk(): { fetchBundle: (start: StartChunk) => void; loadOnce: Loader } {
  const needs = metaJson<Record<string, string[]>>(SHARED_CHUNKS_META) ?? {};
  const holder = globalThis as unknown as Record<string, Loader | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const prefix = holder.__METRO_GLOBAL_PREFIX__ ?? '';
  const key = `${prefix}__loadBundleAsync`;
  // What each module that a later script defines requires: `[12, 34]`, or
  // `{"0": 12, "1": 34, "paths": {...}}` where it loads others later.
  const depsOf = new Map<number, number[]>();
  const defineKey = `${prefix}__d`;
  const registry = globalThis as unknown as Holder;
  const define = registry[defineKey] as Define;
  registry[defineKey] = (factory: unknown, id: number, deps?: unknown) => {
    depsOf.set(
      id,
      Object.values(deps ?? {}).filter((dep): dep is number => typeof dep === 'number'),
    );
    define(factory, id, deps);
  };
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
      .then((text) =>
        nextTask().then(() => {
          const known = depsOf.size;
          run(text, path);
          return runModules(registry, depsOf, [...depsOf.keys()].slice(known));
        }),
      );
  };
  Object.defineProperty(holder, key, {
    configurable: true,
    get: () => loadOnce,
    set: (loader: Loader) => {
      metroLoad = loader;
    },
  });
  // The start's chunk with the shared modules it needs in one file; should it fail, the chunk and
  // its pieces are fetched on their own when asked. The pieces themselves come when a later chunk
  // needs them: the file holds only part of them.
  const fetchBundle = ({ chunk, bundle }: StartChunk) => {
    const all = fetchText(bundle).then((text) => run(text, bundle));
    chunks.set(chunk, all);
    all.catch(() => chunks.delete(chunk));
  };
  return { fetchBundle, loadOnce };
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

/**
 * Runs the chunk's modules, and the shared ones they reach, dependencies first as requiring the
 * chunk would, yielding between slices. Modules of the first chunk are left to the page.
 */
function runModules(holder: Holder, depsOf: Map<number, number[]>, own: number[]): Promise<void> {
  const order: number[] = [];
  const seen = new Set<number>();
  const visit = (id: number) => {
    const deps = depsOf.get(id);
    if (!deps || seen.has(id)) return;
    seen.add(id);
    deps.forEach(visit);
    order.push(id);
  };
  own.forEach(visit);
  const require = holder.__r as Require;
  let next = 0;
  const slice = (): Promise<void> | undefined => {
    const start = performance.now();
    // Without the error handler a module that throws throws here instead of being reported; it
    // throws the same error again when the page requires it, and is reported then, once.
    const errorUtils = holder.ErrorUtils;
    holder.ErrorUtils = undefined;
    try {
      while (next < order.length && performance.now() - start < SLICE_MS) {
        try {
          require(order[next]);
        } catch {
          // Reported when the page requires it (above).
        }
        next += 1;
      }
    } finally {
      holder.ErrorUtils = errorUtils;
    }
    return next < order.length ? nextTask().then(slice) : undefined;
  };
  return Promise.resolve(slice());
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
const { fetchBundle, loadOnce } = installSharedChunk();
const start = metaJson<StartChunks>(START_CHUNKS_META);
if (start) {
  const opened = appOpened() ? start.opened : start.firstStart;
  fetchBundle(opened);
  // What this start most likely opens next comes once its first page has drawn and the page is idle;
  // a failure here is met again, and told, when that page is opened.
  void firstPageDrawn.then(whenIdle).then(() => {
    for (const path of opened.after) {
      if (path === start.opened.bundle) fetchBundle(start.opened);
      else loadOnce(path).catch(() => undefined);
    }
  });
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 500);
  });
}

/** Named by the entry, so the module is kept and runs first. */
export const chunksInstalled = true;
