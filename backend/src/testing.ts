// Jest only: the back end in-process on a free port, started once per test file and reset before each test.
import type { Server } from 'node:http';

import { type Backend, createBackend, newControlKey } from './server';

export interface StartedBackend {
  backend: Backend;
  url: string;
  close(): Promise<void>;
}

export async function startBackend(): Promise<StartedBackend> {
  // The control interface is open to this run's own key only.
  const backend = createBackend({ controlKey: newControlKey() });
  const { server, url } = await backend.listen(0);
  return { backend, url, close: () => closeServer(server) };
}

/** What a test file reads; valid from its first `beforeAll` on. */
export interface LocalBackend {
  readonly backend: Backend;
  readonly url: string;
  /** A login token for a fixture user, as a sign-in would issue it. */
  tokenFor(phone?: string): string;
}

/** Starts the back end for the file, resets it to the fixture before each test, stops it at the end. */
export function setupBackend(onStart?: (started: StartedBackend) => void): LocalBackend {
  let started: StartedBackend | undefined;
  const current = (): StartedBackend => {
    if (!started) throw new Error('the local back end is read before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startBackend();
    onStart?.(started);
  });
  afterAll(() => started?.close());
  beforeEach(() => current().backend.reset());
  return {
    get backend() {
      return current().backend;
    },
    get url() {
      return current().url;
    },
    tokenFor(phone = '13800000001') {
      const { ctx } = current().backend;
      const user = ctx.state().users.find((u) => u.phone === phone);
      if (!user) throw new Error(`no fixture user ${phone}`);
      return ctx.issueToken(user);
    },
  };
}

// Kept-alive client connections would hold the server open past the file.
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
