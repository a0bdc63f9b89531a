/*
 * Defines the data the back end works on and builds its starting value. `freshState` takes the
 * users from a fixture file and has feature modules make their own parts, so a feature's data is
 * shaped beside its routes. `createBackend` keeps the result in one variable and puts a new object
 * there on reset. Code should therefore ask `ctx.state()` each time: a reference kept across a
 * reset still points at the old data.
 */
import { loadFixture } from './fixture';
import { RequestLog } from './requestLog';
import type { VerificationRecord } from './routes/account';
import { type AuthData, freshAuth } from './routes/auth';
import { type CargoState, freshCargo } from './routes/cargo';
import { type CustomersState, freshCustomers } from './routes/customers';
import { type DispatchState, freshDispatch } from './routes/dispatch';
import { type DriversState, freshDrivers } from './routes/drivers';
import { type ExceptionsState, freshExceptions } from './routes/exceptions';
import { type FrequentInfoState, freshFrequentInfo } from './routes/frequentInfo';
import { type OrdersState, freshOrders } from './routes/orders';
import { type TaskRecord, freshTasks } from './routes/pendingTasks';
import type { StoredObject } from './routes/storage';
import { type TransportState, freshTransport } from './routes/transport';
import type { LatestVersion } from './routes/version';
import { type CarriersState, freshCarriers } from './routes/waybillCost';
import { type WaybillsState, freshWaybills } from './routes/waybills';

export { loadFixture };

export interface Account {
  id: string;
  name: string;
  current: boolean;
}

/**
 * `requireUser` goes from token to id to this record on each request, so the id must be unique and
 * must not change while tokens for it exist.
 */
export interface User {
  id: string;
  phone: string;
  password: string;
  name: string;
  verified: boolean;
  needCaptcha: boolean;
  accounts: Account[];
}

/** Everything the back end keeps, in memory; a reset builds it afresh from the fixture files. */
export interface BackendState {
  users: User[];
  /** token -> user id */
  tokens: Map<string, string>;
  /**
   * Belongs to the state, so a reset also starts an empty log.
   */
  requestLog: RequestLog;
  latestVersion: LatestVersion;
  auth: AuthData;
  /** upload key -> the object stored under it */
  storage: Map<string, StoredObject>;
  /** user id -> identity record; made on first use, since its pictures name this server's address */
  identity?: Map<string, VerificationRecord>;
  orders: OrdersState;
  tasks: TaskRecord[];
  dispatch: DispatchState;
  waybills: WaybillsState;
  exceptions: ExceptionsState;
  cargo: CargoState;
  drivers: DriversState;
  frequentInfo: FrequentInfoState;
  customers: CustomersState;
  carriers: CarriersState;
  transport: TransportState;
}

/**
 * `identity` is left out and stays undefined until first use. `tokens` starts empty, so a token
 * issued before a reset is refused afterwards.
 */
export function freshState(): BackendState {
  const { users } = loadFixture<{ users: User[] }>('users.json');
  return {
    users,
    tokens: new Map(),
    requestLog: new RequestLog(),
    latestVersion: { status: 0, url: '' },
    auth: freshAuth(),
    storage: new Map(),
    orders: freshOrders(),
    tasks: freshTasks(),
    dispatch: freshDispatch(),
    waybills: freshWaybills(),
    exceptions: freshExceptions(),
    cargo: freshCargo(),
    drivers: freshDrivers(),
    frequentInfo: freshFrequentInfo(),
    customers: freshCustomers(),
    carriers: freshCarriers(),
    transport: freshTransport(),
  };
}

/** The account the user acts for now; none for a user without accounts. */
export function actingAccount(user: User): Account | undefined {
  // With accounts A and B and neither marked current, A is taken; with an empty list the index
  // gives undefined.
  return user.accounts.find((account) => account.current) ?? user.accounts[0];
}
