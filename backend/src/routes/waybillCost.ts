import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, sendPage, userOf } from '../context';
import { loadFixture, type User } from '../state';

interface CarrierRow {
  id: string;
  name: string;
}

interface WaybillCostFixture {
  /** acting account id -> the suppliers of that account, in list order */
  accounts: Record<string, CarrierRow[]>;
}

export const WAYBILL_COST_FEATURE_KEY = 'waybillCost';

// Created from the fixture on first use, so a reset of the state brings the fixture back.
function carriersState(ctx: BackendContext): Map<string, CarrierRow[]> {
  const features = ctx.state().features;
  const existing = features.get(WAYBILL_COST_FEATURE_KEY) as Map<string, CarrierRow[]> | undefined;
  if (existing) return existing;
  const created = new Map(Object.entries(loadFixture<WaybillCostFixture>('waybillCost.json').accounts));
  features.set(WAYBILL_COST_FEATURE_KEY, created);
  return created;
}

// Suppliers belong to the account the user acts for.
function carriersOf(ctx: BackendContext, user: User): CarrierRow[] {
  const acting = user.accounts.find((account) => account.current) ?? user.accounts[0];
  return acting ? (carriersState(ctx).get(acting.id) ?? []) : [];
}

function labelOf(req: Request): string {
  const body: unknown = req.body;
  const label = typeof body === 'object' && body !== null ? (body as { label?: unknown }).label : undefined;
  return typeof label === 'string' ? label.trim() : '';
}

export const waybillCostRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/tvo-app/carriers/search', ctx.requireUser, (req, res) => {
    const label = labelOf(req);
    sendPage(
      req,
      res,
      carriersOf(ctx, userOf(res)).filter((carrier) => carrier.name.includes(label)),
    );
  });
};
