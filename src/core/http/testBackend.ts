// Jest only: the local back end in-process, with the client pointed at it over real HTTP.
import type { Server } from 'node:http';

import { type Backend, createBackend } from '../../../backend/src/server';

import { setupHttpClient } from './client';

export interface TestBackend {
  backend: Backend;
  url: string;
  close(): Promise<void>;
}

// jest-expo swaps the global fetch for Expo's native one; the real one stays under this name.
function restoreRealFetch(): void {
  const scope = globalThis as { fetch?: unknown; originalfetch?: unknown };
  if (typeof scope.originalfetch === 'function') scope.fetch = scope.originalfetch;
}

export async function startTestBackend(options: { timeout?: number } = {}): Promise<TestBackend> {
  restoreRealFetch();
  const backend = createBackend();
  const { server, url } = await backend.listen(0);
  setupHttpClient(url, options.timeout);
  return {
    backend,
    url,
    close: () => closeServer(server),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
