// What two areas' page chunks share is one chunk of its own that the page names in a meta tag, with
// the chunks that need it, instead of loading it with the first screen (scripts/exportWeb.ts). It is
// fetched beside the first chunk that needs it; such a chunk runs only once the shared one is in, so
// it never runs half its modules (the module registry would keep that failure for good).
type Loader = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'shared-chunk';

export function installSharedChunk(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  const shared = meta?.content;
  const needing = new Set(meta?.dataset.for?.split(' '));
  const holder = globalThis as unknown as Record<string, Loader | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = holder[key];
  if (!shared || !load) return;
  const chunks = new Map<string, Promise<void>>();
  holder[key] = (path) => {
    if (!needing.has(path)) return load(path);
    let chunk = chunks.get(path);
    if (!chunk) {
      const code = fetchText(path);
      // Its failure is the chunk's, reported below; a shared chunk that failed first leaves it unread.
      code.catch(() => undefined);
      chunk = load(shared)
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
