// Builds the web app against the local back end, serves both, and runs the browser tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import express from 'express';

import { createBackend, newControlKey } from '../backend/src/server';
import { exportWeb } from '../scripts/exportWeb';
import { serveExport } from '../scripts/serveExport';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.E2E_API_PORT ?? 4011);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4021);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const OUT = path.resolve(ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e');

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT, 'index.html'))) return;
  console.log(`building the web app against ${API_URL} ...`);
  exportWeb(OUT, {
    LOCAL_API_URL: API_URL,
    API_URL,
    METRO_CACHE_KEY: `e2e-${API_PORT}`,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
}

async function main(): Promise<number> {
  buildWeb();
  // A fresh key each run: only the test process, which is given it, reaches the control interface.
  const controlKey = newControlKey();
  const backend = createBackend({ controlKey });
  const api = await backend.listen(API_PORT);
  const web = express();
  web.use(serveExport(OUT));
  const webServer = await new Promise<import('node:http').Server>((resolve) => {
    const server = web.listen(WEB_PORT, '127.0.0.1', () => resolve(server));
  });
  const files = (
    process.argv.slice(2).length > 0 ? process.argv.slice(2) : fs.readdirSync(path.join(__dirname, 'tests'))
  )
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => (name.includes('/') ? name : path.join('e2e', 'tests', name)));
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_API_URL: API_URL,
      E2E_WEB_URL: WEB_URL,
      E2E_CONTROL_KEY: controlKey,
      E2E_WEB_DIR: OUT,
    },
  });
  const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  api.server.close();
  webServer.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
