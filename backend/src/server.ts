import crypto from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type NextFunction, type Request, type Response } from 'express';

import { AMAP_STAND_IN_PREFIX, registerAmapStandIn } from './amapStandIn';
import { type BackendContext, newToken } from './context';
import { registerControl } from './control';
import { FaultTable, faultMiddleware } from './faults';
import { registerPages } from './pages';
import { featureRoutes } from './routes';
import { freshState, type BackendState, type User } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

const LOG_LIMIT = 200;
/** The whole request log never holds more than this (JSON characters). */
export const LOG_BYTES = 1_000_000;
/** A body above this is logged by its size only. */
export const LOGGED_BODY_BYTES = 64_000;
export const BODY_LIMIT = '1mb';

/** The header that carries the control key; without the right one /__control does not exist. */
export const CONTROL_KEY_HEADER = 'x-control-key';

export interface BackendOptions {
  /** Opens the test control interface under /__control to requests carrying this key. */
  controlKey?: string;
}

export function newControlKey(): string {
  return crypto.randomBytes(24).toString('hex');
}

// Secrets are logged as a keyed digest: a test can tell which value was sent, a reader of the log
// cannot recover it. The key lives only in this process.
const LOG_SECRET_KEY = crypto.randomBytes(32);

/** How the request log shows a secret value (a password, a code, a token). */
export function loggedSecret(value: string): string {
  return `[secret ${crypto.createHmac('sha256', LOG_SECRET_KEY).update(value).digest('hex').slice(0, 16)}]`;
}

/** How the request log shows the "Authorization" header of a bearer token. */
export function loggedBearer(token: string): string {
  return `Bearer ${loggedSecret(token)}`;
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-verify-sms-code', 'x-verify-captcha-code']);
const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'verifyCode',
  'captchaCode',
  'smsCode',
  'token',
]);
// On the sign-in and verification paths `code` is an SMS code; elsewhere (cargo, tags) it is a plain code.
const CODE_PATHS = /^\/tvo-app\/(auth|verifies)\//;

function redactHeader(name: string, value: string | string[] | undefined): string | string[] | undefined {
  if (value === undefined || !SECRET_HEADERS.has(name)) return value;
  const text = Array.isArray(value) ? value.join(', ') : value;
  const bearer = /^Bearer (.*)$/.exec(text);
  return bearer ? loggedBearer(bearer[1]) : loggedSecret(text);
}

function redactBody(path: string, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const [field, value] of Object.entries(copy)) {
    const secret = SECRET_FIELDS.has(field) || (field === 'code' && CODE_PATHS.test(path));
    // An empty value carries no secret, and shows that none was sent.
    if (secret && value !== undefined && value !== null && value !== '') {
      copy[field] = loggedSecret(typeof value === 'string' ? value : JSON.stringify(value));
    }
  }
  return copy;
}

/** The log's form of a request: no secret in clear, and no body above the size bound. */
function logEntry(req: Request): { entry: LoggedRequest; bytes: number } {
  const headers: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(req.headers)) headers[name] = redactHeader(name, value);
  let body = redactBody(req.path, req.body);
  const bodyBytes = JSON.stringify(body ?? null).length;
  if (bodyBytes > LOGGED_BODY_BYTES) body = { omitted: `a body of ${bodyBytes} characters` };
  const entry = { method: req.method, path: req.path, headers, body };
  return { entry, bytes: JSON.stringify(entry).length };
}

// Kept in the state's features as "requestLog" (the array itself), so a reset starts a new log.
class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  add(req: Request): void {
    const logged = logEntry(req);
    this.entries.push(logged.entry);
    this.sizes.push(logged.bytes);
    this.bytes += logged.bytes;
    while (this.entries.length > LOG_LIMIT || (this.bytes > LOG_BYTES && this.entries.length > 0)) {
      this.entries.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }
}

function isControlPath(path: string): boolean {
  return path === '/__control' || path.startsWith('/__control/');
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Without a key, or for a request without the right one, the control interface is not there. */
function controlGate(key: string | undefined) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (!isControlPath(req.path)) {
      next();
      return;
    }
    const given = req.header(CONTROL_KEY_HEADER);
    if (key === undefined || given === undefined || !sameKey(given, key)) {
      res.status(404).json({ message: '接口不存在' });
      return;
    }
    next();
  };
}

interface HttpError {
  status?: unknown;
  statusCode?: unknown;
  type?: unknown;
  message?: unknown;
}

// Every failure answers JSON with a message: never an HTML page with a stack and the server's paths.
function jsonErrors(error: unknown, req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) {
    next(error);
    return;
  }
  const { status, statusCode, type, message } = (error ?? {}) as HttpError;
  const code = Number(status ?? statusCode);
  const known = Number.isInteger(code) && code >= 400 && code < 600 ? code : 500;
  if (known >= 500) console.error(`[backend] ${req.method} ${req.path} failed:`, message);
  const text =
    type === 'entity.parse.failed'
      ? '请求体不是有效的 JSON'
      : known === 413
        ? '请求体过大'
        : known >= 500
          ? '服务器错误'
          : '请求错误';
  res.status(known).json({ message: text });
}

function cors(req: Request, res: Response, next: NextFunction): void {
  // The control interface is for the test runner, never for a page in a browser.
  if (isControlPath(req.path)) {
    next();
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.header('access-control-request-headers') ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'x-pagination-page,x-pagination-size,x-pagination-total');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

/** The local back end; the control interface exists only when a key is given (tests). */
export function createBackend(options: BackendOptions = {}) {
  let state: BackendState = freshState();
  let log = new RequestLog();
  const faults = new FaultTable();

  const ctx: BackendContext = {
    state: () => state,
    issueToken(user: User) {
      const token = newToken();
      state.tokens.set(token, user.id);
      return token;
    },
    requireUser(req, res, next) {
      const header = req.header('authorization') ?? '';
      const match = /^Bearer (.+)$/.exec(header);
      const userId = match ? state.tokens.get(match[1]) : undefined;
      const user = userId ? state.users.find((u) => u.id === userId) : undefined;
      if (!user) {
        res.status(401).json({ message: '登录已失效，请重新登录' });
        return;
      }
      res.locals.user = user;
      next();
    },
    origin(req) {
      return `${req.protocol}://${req.get('host')}`;
    },
  };

  const app = express();
  app.disable('x-powered-by');
  app.use(controlGate(options.controlKey));
  app.use(cors);
  app.use(express.json({ limit: BODY_LIMIT, type: ['application/json', 'application/*+json'] }));
  app.use((req, _res, next) => {
    const standIn = req.path.startsWith('/pages') || req.path.startsWith(AMAP_STAND_IN_PREFIX);
    if (!isControlPath(req.path) && !standIn) {
      if (state.features.get('requestLog') !== log.entries) {
        log = new RequestLog();
        state.features.set('requestLog', log.entries);
      }
      log.add(req);
    }
    next();
  });
  app.use(faultMiddleware(faults));

  const router = express.Router();
  registerControl(router, ctx, { reset: () => (state = freshState()), faults });
  registerPages(router);
  registerAmapStandIn(router);
  for (const register of featureRoutes) register(router, ctx);
  app.use(router);

  app.use((_req, res) => {
    res.status(404).json({ message: '接口不存在' });
  });
  app.use(jsonErrors);

  return {
    app,
    ctx,
    /** The headers a test sends to reach the control interface. */
    controlHeaders: (): Record<string, string> =>
      options.controlKey === undefined ? {} : { [CONTROL_KEY_HEADER]: options.controlKey },
    reset: () => {
      state = freshState();
      faults.clear();
    },
    faults,
    listen(port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
      return new Promise((resolve, reject) => {
        const server = app.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          resolve({ server, url: `http://${host}:${address.port}` });
        });
        server.on('error', reject);
      });
    },
  };
}

export type Backend = ReturnType<typeof createBackend>;
