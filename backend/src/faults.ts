import type { NextFunction, Request, Response } from 'express';

export interface Fault {
  /** Path to match, without the query; "*" matches every API path. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** How many answers the fault applies to; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  take(method: string, pathname: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.path === '*' || f.path === pathname) && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export function faultMiddleware(table: FaultTable) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method === 'OPTIONS' || req.path.startsWith('/__control') || req.path.startsWith('/pages')) {
      next();
      return;
    }
    const fault = table.take(req.method, req.path);
    if (!fault) {
      next();
      return;
    }
    const act = () => {
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.malformed) {
        res
          .status(fault.status ?? 200)
          .type('application/json')
          .send('{"broken": ');
        return;
      }
      if (fault.status !== undefined) {
        if (fault.body === undefined) res.status(fault.status).end();
        else res.status(fault.status).json(fault.body);
        return;
      }
      next();
    };
    // A delayed answer still comes while the server runs, but never keeps a finished test run alive.
    if (fault.delayMs) setTimeout(act, fault.delayMs).unref();
    else act();
  };
}
