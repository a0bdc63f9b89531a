// The web export as it ships. Expo's tree shaking drops what no module imports of a package's
// exports (about 18 KB gzip off the first screen); the browser tests and `npm run bench` build
// through here, so what they check is what ships. `npm run export:web [dir]` builds for a host.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

if (require.main === module) {
  exportWeb(path.resolve(ROOT, process.argv[2] ?? 'dist'));
}
