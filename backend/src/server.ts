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

function cors(req: Request, res: Response, next: NextFunction): void {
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

export function createBackend() {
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
  };

  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  app.use(express.json({ limit: '1mb', type: ['application/json', 'application/*+json'] }));
  app.use((req, _res, next) => {
    const standIn = req.path.startsWith('/pages') || req.path.startsWith(AMAP_STAND_IN_PREFIX);
    if (!req.path.startsWith('/__control') && !standIn) {
      const log = (state.features.get('requestLog') as LoggedRequest[] | undefined) ?? [];
      log.push({ method: req.method, path: req.path, headers: req.headers, body: req.body });
      if (log.length > LOG_LIMIT) log.shift();
      state.features.set('requestLog', log);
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

  return {
    app,
    ctx,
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
