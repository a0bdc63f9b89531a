// Jest only: the back end in-process on a free port, started once per test file and reset before each test.
import crypto from 'node:crypto';
import type { Server } from 'node:http';

import { PREVIEW_PATH } from './routes/storage';
import type { WaybillRow } from './routes/waybills';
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
  /**
   * Stores a picture under this storage key as if the fixture user had uploaded it (for pages whose picker is
   * a stand-in), and gives the address at which the back end shows it.
   */
  uploaded(objectKey: string, phone?: string): string;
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
    uploaded(objectKey, phone = '13800000001') {
      const { backend, url } = current();
      const user = backend.ctx.state().users.find((u) => u.phone === phone);
      if (!user) throw new Error(`no fixture user ${phone}`);
      const key = crypto.createHash('md5').update(`${user.id}/${objectKey}`).digest('hex');
      const bytes = Buffer.from('89504e470d0a1a0a', 'hex');
      backend.ctx.state().storage.set(key, {
        key,
        objectKey,
        userId: user.id,
        filename: 'p.png',
        contentLength: bytes.length,
        type: 'TPL_RECEIPT',
        contentType: 'image/png',
        bytes,
      });
      return `${url}${PREVIEW_PATH}?key=${key}`;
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

/** Calls of one signed-in fixture user, with a token issued as a sign-in would. */
export function clientOf(local: LocalBackend, phone = '13800000001') {
  let token: string | undefined;
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    token ??= local.tokenFor(phone);
    const res = await fetch(`${local.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return {
      status: res.status,
      total: res.headers.get('x-pagination-total'),
      data: text === '' ? undefined : JSON.parse(text),
    };
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body: unknown = {}) => call('POST', path, body),
    /** Uploads a small picture as the app does, and gives the addresses and key the upload handed out. */
    async upload(type = 'TPL_ANOMALY'): Promise<{ url: string; previewUrl: string; objectKey: string }> {
      const bytes = Buffer.from('89504e470d0a1a0a', 'hex');
      const handedOut = await call('POST', '/storages/generate-upload-spec', {
        filename: 'p.png',
        contentLength: bytes.length,
        type,
      });
      const put = await fetch(handedOut.data.url, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: bytes,
      });
      if (!put.ok) throw new Error(`upload failed: ${put.status}`);
      return handedOut.data;
    },
    /** The preview address of a picture uploaded as the app does. */
    async picture(): Promise<string> {
      return (await this.upload()).previewUrl;
    },
  };
}

/** A waybill as the dispatch page sends it. */
export const DISPATCH_WAYBILL = {
  unit: 'TON',
  freightPayment: { prePayment: '300', balancePayment: '', arrivePayment: '700' },
  waybillOtherFee: [
    { item: 'TERMINAL_FEE', fee: '100', customerId: 'S801', customerName: '余杭装卸队', taxRate: '6%' },
  ],
  totalFee: 0,
  fee: 1000,
  gratuity: 0,
  unitPrice: 80,
  valuationNumber: 12.5,
  driverId: '',
  recommendationDriverName: '',
  recommendationDriverPhone: '',
  dispatchVehicleLength: ['VL_9_6'],
  dispatchVehicleType: ['VT_BOX'],
  requireTime: '2024-05-01T08:30:00',
  taxRate: '9%',
};

/** The smallest new order that create-and-dispatch takes. */
export const DISPATCH_ORDER = {
  projectId: 'P3001',
  shipper: { name: '王强' },
  receiver: { name: '陈静' },
  cargo: { name: '钢卷' },
};

/** Makes the fixture user act for another of its accounts, as a switch of account would. */
export function actFor(backend: Backend, accountId: string, phone = '13800000001'): void {
  const user = backend.ctx.state().users.find((u) => u.phone === phone);
  if (!user?.accounts.some((account) => account.id === accountId)) {
    throw new Error(`${phone} has no account ${accountId}`);
  }
  for (const account of user.accounts) account.current = account.id === accountId;
}

/** The stored row of a waybill of any account, by its network-freight order number. */
export function waybillRow(backend: Backend, qmrOrderNo: string): WaybillRow {
  const row = [...backend.ctx.state().waybills.accounts.values()]
    .flat()
    .find((candidate) => candidate.qmrOrderNo === qmrOrderNo);
  if (!row) throw new Error(`no waybill of ${qmrOrderNo}`);
  return row;
}
