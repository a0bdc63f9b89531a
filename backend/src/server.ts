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
import { probeRoutes } from './routes/probe';
import { freshState, type BackendState, type User } from './state';

export { LOG_BYTES, LOGGED_BODY_BYTES, type LoggedRequest, loggedBearer, loggedSecret } from './requestLog';

export const BODY_LIMIT = '1mb';
/** No body the app sends is nested deeper than this; a deeper one is refused before anything reads it. */
export const BODY_DEPTH_LIMIT = 64;

/** The header that carries the control key; without the right one /__control does not exist. */
export const CONTROL_KEY_HEADER = 'x-control-key';

export interface SentSms {
  phone: string;
  /** "LOGIN", "RESET" or "SIGNUP" */
  purpose: string;
  code: string;
}

export interface BackendOptions {
  /** Opens the test control interface under /__control (and the probe routes) to requests carrying this key. */
  controlKey?: string;
  /** Stands for the phone: hears every SMS code the back end sends. */
  onSms?: (sms: SentSms) => void;
}

export function newControlKey(): string {
  return crypto.randomBytes(24).toString('hex');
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

/** Whether a parsed body nests deeper than the limit; walked without recursion, whatever its depth. */
function nestedTooDeep(body: unknown): boolean {
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= BODY_DEPTH_LIMIT) return true;
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return false;
}

function refuseDeepBodies(req: Request, res: Response, next: NextFunction): void {
  if (nestedTooDeep(req.body)) {
    res.status(400).json({ message: '请求体嵌套过深' });
    return;
  }
  next();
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
    smsSent(sms) {
      options.onSms?.(sms);
    },
  };

  const app = express();
  app.disable('x-powered-by');
  app.use(controlGate(options.controlKey));
  app.use(cors);
  app.use(express.json({ limit: BODY_LIMIT, type: ['application/json', 'application/*+json'] }));
  app.use(refuseDeepBodies);
  app.use((req, _res, next) => {
    const standIn = req.path.startsWith('/pages') || req.path.startsWith(AMAP_STAND_IN_PREFIX);
    if (!isControlPath(req.path) && !standIn) state.requestLog.add(req);
    next();
  });
  app.use(faultMiddleware(faults));

  const router = express.Router();
  registerControl(router, ctx, { reset: () => (state = freshState()), faults });
  registerPages(router);
  registerAmapStandIn(router);
  // The request layer's own probes are for test runs only, like the control interface.
  if (options.controlKey !== undefined) probeRoutes(router, ctx);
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
        // Express hands a failure to listen (a busy port) to this callback.
        const server = app.listen(port, host, (error?: Error) => {
          if (error) {
            const code = (error as NodeJS.ErrnoException).code;
            const reason =
              code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.message})`;
            reject(
              new Error(`the local back end cannot listen: ${host}:${port} ${reason}`, { cause: error }),
            );
            return;
          }
          const address = server.address() as AddressInfo;
          resolve({ server, url: `http://${host}:${address.port}` });
        });
      });
    },
  };
}

export type Backend = ReturnType<typeof createBackend>;
