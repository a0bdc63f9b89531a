/*
 * Gives tests HTTP routes to steer the running back end and look into it. The routes act on the
 * state from `ctx` and on the fault table in `hooks`, so that table must be the one the fault
 * middleware reads; the middleware lets these paths through, which keeps them usable while a "*"
 * fault is set.
 */
import type { Router } from 'express';

import type { BackendContext } from './context';
import type { Fault, FaultTable } from './faults';
import type { LatestVersion } from './routes/version';

export interface ControlHooks {
  reset(): void;
  faults: FaultTable;
}

// Test-only interface: reset the data, inject faults, issue tokens, read what was "sent".
export function registerControl(router: Router, ctx: BackendContext, hooks: ControlHooks): void {
  router.post('/__control/reset', (_req, res) => {
    // Data first: clearing the faults also lets held requests go on, and they should meet the new
    // data.
    hooks.reset();
    hooks.faults.clear();
    res.status(200).json({ ok: true });
  });

  router.post('/__control/fault', (req, res) => {
    hooks.faults.add(req.body as Fault);
    res.status(200).json({ ok: true });
  });

  router.post('/__control/faults/clear', (_req, res) => {
    hooks.faults.clear();
    res.status(200).json({ ok: true });
  });

  // Answers the held requests but keeps the faults, so later matches are held again.
  router.post('/__control/faults/release', (_req, res) => {
    hooks.faults.release();
    res.status(200).json({ ok: true });
  });

  router.post('/__control/token', (req, res) => {
    const phone = String((req.body as { phone?: unknown }).phone ?? '');
    const user = ctx.state().users.find((u) => u.phone === phone);
    if (!user) {
      res.status(404).json({ message: 'no such user' });
      return;
    }
    res.status(200).json({ token: ctx.issueToken(user) });
  });

  // The answer of the version check.
  router.post('/__control/feature/latestVersion', (req, res) => {
    ctx.state().latestVersion = (req.body ?? {}) as LatestVersion;
    res.status(200).json({ ok: true });
  });

  router.get('/__control/requests', (_req, res) => {
    res.status(200).json(ctx.state().requestLog.entries);
  });
}
