/*
 * Searches the suppliers of the account the user acts for by a part of their name. The lists come
 * from the fixture into the server state, and each request filters the acting account's list and
 * leaves the answer to sendPage.
 */
import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';
import { actingAccount, type User } from '../state';

interface CarrierRow {
  id: string;
  name: string;
}

interface WaybillCostFixture {
  /** acting account id -> the suppliers of that account, in list order */
  accounts: Record<string, CarrierRow[]>;
}

/** acting account id -> its suppliers */
export type CarriersState = Map<string, CarrierRow[]>;

export function freshCarriers(): CarriersState {
  return new Map(Object.entries(loadFixture<WaybillCostFixture>('waybillCost.json').accounts));
}

// Suppliers belong to the account the user acts for.
function carriersOf(ctx: BackendContext, user: User): CarrierRow[] {
  // A user with no acting account, or an account with no suppliers, gets an empty list and not an
  // error.
  const acting = actingAccount(user);
  return acting ? (ctx.state().carriers.get(acting.id) ?? []) : [];
}

function labelOf(req: Request): string {
  const body: unknown = req.body;
  // A label of blanks trims to nothing, which each name includes, so the whole list comes back.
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
