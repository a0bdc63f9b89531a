import type { NextFunction, Request, Response } from 'express';

export interface Fault {
  /** Path to match, without the query; "*" matches every API path. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The request is handled at once (and stored), but its answer leaves this many ms later. */
  answerDelayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Held until the test calls `release()`: the answer waits for the test, not for a clock. */
  hold?: boolean;
  /** How many answers the fault applies to; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];
  private held: (() => void)[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
    this.release();
  }

  hold(answer: () => void): void {
    this.held.push(answer);
  }

  /** Answers every held request now. */
  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((answer) => answer());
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

// The answer is written whole, only later: a client that gave up by then finds its request stored.
function holdAnswer(res: Response, ms: number): void {
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.end = ((...args: unknown[]) => {
    setTimeout(() => {
      if (!res.destroyed) end(...args);
    }, ms);
    return res;
  }) as Response['end'];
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
      if (fault.answerDelayMs) {
        holdAnswer(res, fault.answerDelayMs);
        next();
        return;
      }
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
    if (fault.hold) table.hold(act);
    else if (fault.delayMs) setTimeout(act, fault.delayMs).unref();
    else act();
  };
}
