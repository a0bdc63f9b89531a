import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';
import { actingAccount, type User } from '../state';

interface ProjectRow {
  id: string;
  name: string;
  type: 'OWNER' | 'PROXY';
}

interface CustomerRow {
  id: string;
  name: string;
  enabled: boolean;
  projects: ProjectRow[];
}

interface CustomersFixture {
  /** acting account id -> that account's customers, in list order */
  accounts: Record<string, CustomerRow[]>;
}

/** acting account id -> that account's customers */
export type CustomersState = Map<string, CustomerRow[]>;

export function freshCustomers(): CustomersState {
  return new Map(Object.entries(loadFixture<CustomersFixture>('customers.json').accounts));
}

// Customers belong to the account the user acts for, so a switch of account changes the list.
function customersOf(ctx: BackendContext, user: User): CustomerRow[] {
  const acting = actingAccount(user);
  return acting ? (ctx.state().customers.get(acting.id) ?? []) : [];
}

/** The name of a customer of any account; empty when no account knows the id. */
export function customerNameOf(customerId: string): string {
  const { accounts } = loadFixture<CustomersFixture>('customers.json');
  for (const customers of Object.values(accounts)) {
    const found = customers.find((c) => c.id === customerId);
    if (found) return found.name;
  }
  return '';
}

function nameOf(req: Request): string {
  const body: unknown = req.body;
  const name = typeof body === 'object' && body !== null ? (body as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name.trim() : '';
}

export const customersRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/tvo-app/customers/enabled', ctx.requireUser, (req, res) => {
    const name = nameOf(req);
    const rows = customersOf(ctx, userOf(res))
      .filter((customer) => customer.enabled && customer.name.includes(name))
      .map(({ id, name: customerName }) => ({ id, name: customerName }));
    sendPage(req, res, rows);
  });

  router.post('/tvo-app/projects/all/search/:customerId', ctx.requireUser, (req, res) => {
    const customer = customersOf(ctx, userOf(res)).find((c) => c.id === req.params.customerId);
    if (!customer) {
      fail(res, 404, '客户不存在');
      return;
    }
    res.status(200).json(customer.projects);
  });
};
