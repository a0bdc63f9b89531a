import type { Request, Response } from 'express';

import { type FeatureRoutes, sendPage } from '../context';

/** Knobs a test puts in the body of a probe list request. */
interface ProbeListBody {
  label?: unknown;
  total?: unknown;
  delayMs?: unknown;
  /** The total the header claims, when it is to differ from the rows there are. */
  claimTotal?: unknown;
  /** "none": no paging headers; "garbage": headers that are not numbers; "noSize": no size header. */
  pageHeaders?: unknown;
}

function rowsFor(label: string, total: number): { id: string; label: string }[] {
  return Array.from({ length: total }, (_, i) => ({ id: `${label}-${i}`, label }));
}

function answerList(req: Request, res: Response): void {
  const body = (req.body ?? {}) as ProbeListBody;
  const label = typeof body.label === 'string' ? body.label : 'row';
  const total = typeof body.total === 'number' && body.total >= 0 ? Math.floor(body.total) : 25;
  const rows = rowsFor(label, total);
  if (body.pageHeaders === 'none' || body.pageHeaders === 'garbage' || body.pageHeaders === 'noSize') {
    const size = 10;
    const page = Number(req.header('x-pagination-page')) || 0;
    if (body.pageHeaders === 'garbage') {
      res.setHeader('x-pagination-page', 'page-one');
      res.setHeader('x-pagination-size', 'ten');
      res.setHeader('x-pagination-total', 'many');
    } else if (body.pageHeaders === 'noSize') {
      res.setHeader('x-pagination-page', String(page));
      res.setHeader('x-pagination-total', String(total));
    }
    res.status(200).json(rows.slice(page * size, page * size + size));
    return;
  }
  if (typeof body.claimTotal === 'number') {
    // A total that promises more rows than there are.
    const page = Number(req.header('x-pagination-page')) || 0;
    res.setHeader('x-pagination-page', String(page));
    res.setHeader('x-pagination-size', '10');
    res.setHeader('x-pagination-total', String(body.claimTotal));
    res.status(200).json(rows.slice(page * 10, page * 10 + 10));
    return;
  }
  sendPage(req, res, rows);
}

// Endpoints for the request layer's own tests: an echo and a paged list with knobs.
export const probeRoutes: FeatureRoutes = (router) => {
  router.all('/probe/echo', (req, res) => {
    res.status(200).json({ ok: true, method: req.method });
  });

  router.post('/probe/items', (req, res) => {
    const delay = Number((req.body as ProbeListBody | undefined)?.delayMs) || 0;
    if (delay > 0) setTimeout(() => answerList(req, res), Math.min(delay, 10000));
    else answerList(req, res);
  });
};
