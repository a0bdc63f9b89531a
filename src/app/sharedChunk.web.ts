// What the areas' page chunks share comes in pieces that the page does not load with the first
// screen: it names, for each chunk, the pieces that chunk needs (scripts/sharedChunks.ts). They are
// fetched beside the chunk, and the chunk runs only once they are in, so it never runs half its
// modules (the module registry would keep that failure for good).
//
// On a slow phone running a chunk's modules in one go (what requiring the page does) blocks the
// page for several hundred ms: each script runs in a task of its own, and the chunk's modules are
// then run a few at a time, in the order requiring the page would run them, before the page asks.
type Loader = (path: string) => Promise<void>;
type Define = (factory: unknown, id: number, deps?: unknown) => void;
type Require = (id: number) => unknown;
type Holder = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string; ErrorUtils?: unknown };

export const SHARED_CHUNKS_META = 'shared-chunks';

// Modules run per task before giving the page its turn; a single module can take longer.
const SLICE_MS = 40;

function neededPieces(): Record<string, string[]> {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNKS_META}"]`)?.content;
  return content ? (JSON.parse(content) as Record<string, string[]>) : {};
}

export function installSharedChunk(): void {
  const needs = neededPieces();
  const holder = globalThis as unknown as Holder;
  const prefix = holder.__METRO_GLOBAL_PREFIX__ ?? '';
  const key = `${prefix}__loadBundleAsync`;
  const load = holder[key] as Loader | undefined;
  if (!load) return;
  // What each module that a later script defines requires: `[12, 34]`, or
  // `{"0": 12, "1": 34, "paths": {...}}` where it loads others later.
  const depsOf = new Map<number, number[]>();
  const defineKey = `${prefix}__d`;
  const define = holder[defineKey] as Define;
  holder[defineKey] = (factory: unknown, id: number, deps?: unknown) => {
    depsOf.set(
      id,
      Object.values(deps ?? {}).filter((dep): dep is number => typeof dep === 'number'),
    );
    define(factory, id, deps);
  };
  const chunks = new Map<string, Promise<void>>();
  holder[key] = (path: string) => {
    const pieces = needs[path];
    if (!pieces) return load(path);
    let chunk = chunks.get(path);
    if (!chunk) {
      const code = fetchText(path);
      // Its failure is the chunk's, reported below; a piece that failed first leaves it unread.
      code.catch(() => undefined);
      chunk = Promise.all(pieces.map(load))
        .then(() => code)
        .then((text) =>
          nextTask().then(() => {
            const known = depsOf.size;
            run(text, path);
            return runModules(holder, depsOf, [...depsOf.keys()].slice(known));
          }),
        );
      chunks.set(path, chunk);
      chunk.catch(() => chunks.delete(path));
    }
    return chunk;
  };
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(new URL(path, location.href));
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.text();
}

function run(code: string, path: string): void {
  const script = document.createElement('script');
  script.text = `${code}\n//# sourceURL=${new URL(path, location.href).href}`;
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
