// What the areas' page chunks share comes in pieces that the page does not load with the first
// screen: it names, for each chunk, the pieces that chunk needs (scripts/sharedChunks.ts). They are
// fetched beside the chunk, and the chunk runs only once they are in, so it never runs half its
// modules (the module registry would keep that failure for good).
type Loader = (path: string) => Promise<void>;

export const SHARED_CHUNKS_META = 'shared-chunks';

function neededPieces(): Record<string, string[]> {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNKS_META}"]`)?.content;
  return content ? (JSON.parse(content) as Record<string, string[]>) : {};
}

export function installSharedChunk(): void {
  const needs = neededPieces();
  const holder = globalThis as unknown as Record<string, Loader | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = holder[key];
  if (!load) return;
  const chunks = new Map<string, Promise<void>>();
  holder[key] = (path) => {
    const pieces = needs[path];
    if (!pieces) return load(path);
    let chunk = chunks.get(path);
    if (!chunk) {
      const code = fetchText(path);
      // Its failure is the chunk's, reported below; a piece that failed first leaves it unread.
      code.catch(() => undefined);
      chunk = Promise.all(pieces.map(load))
        .then(() => code)
        .then((text) => run(text, path));
      chunks.set(path, chunk);
      chunk.catch(() => chunks.delete(path));
    }
    return chunk;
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
