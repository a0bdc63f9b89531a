/*
 * Manages each user's list of frequent cargo: searching, saving, deleting and serving the type
 * dictionary. The lists start from a fixture and live in the shared state under the user's id, so
 * a route reaches only the rows of the signed-in user. Saving first passes the body through
 * readCargo, which yields either a clean row or an error message. An id in the body then decides
 * between replacing a row and adding one.
 */
import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';

export interface CargoRow {
  id: string;
  name: string;
  cargoType?: string;
  cargoTypeCode?: string;
  weight?: string | number;
  weightUnit?: string;
  weightUnitDesc?: string;
  number?: string | number;
  volume?: string | number;
  worth?: string | number;
  worthUnit?: string;
  worthUnitDesc?: string;
}

interface CargoTypeOption {
  code: string;
  label: string;
}

interface CargoFixture {
  dict: { cargo_type: CargoTypeOption[] };
  cargoes: Record<string, CargoRow[]>;
}

export interface CargoState {
  dict: CargoFixture['dict'];
  /** user id -> that user's frequent cargo, newest first */
  cargoes: Map<string, CargoRow[]>;
  /**
   * Last number used, raised before each new row: starting from 1000, the first saved cargo
   * becomes c1001.
   */
  nextId: number;
}

export function freshCargo(): CargoState {
  const fixture = loadFixture<CargoFixture>('cargo.json');
  return {
    dict: fixture.dict,
    cargoes: new Map(Object.entries(fixture.cargoes)),
    nextId: 1000,
  };
}

/**
 * Returns the stored array itself, creating it on first use, so that splice and unshift by the
 * callers change the state.
 */
function rowsOf(ctx: BackendContext, userId: string): CargoRow[] {
  const store = ctx.state().cargo.cargoes;
  let rows = store.get(userId);
  if (!rows) {
    rows = [];
    store.set(userId, rows);
  }
  return rows;
}

const TEXT_FIELDS = [
  'cargoType',
  'cargoTypeCode',
  'weightUnit',
  'weightUnitDesc',
  'worthUnit',
  'worthUnitDesc',
] as const;
const NUMBER_FIELDS = ['weight', 'number', 'volume', 'worth'] as const;
/**
 * Smallest weight in the unit itself: 99 KG is refused, 100 KG passes. Units not listed have no
 * minimum.
 */
const WEIGHT_MINIMUM: Record<string, number> = { TON: 0.1, KG: 100 };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The saved record, or the message of what is wrong with the body. */
function readCargo(body: unknown): Omit<CargoRow, 'id'> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '请求内容有误';
  const input = body as Record<string, unknown>;
  const name = textOf(input.name)?.trim() ?? '';
  if (name === '') return '请输入货物名称';
  const row: Omit<CargoRow, 'id'> = { name };
  // Missing or non-string values become '' and cause no refusal.
  for (const field of TEXT_FIELDS) row[field] = textOf(input[field]) ?? '';
  for (const field of NUMBER_FIELDS) {
    const value = input[field];
    // Blank is settled first because Number('') is 0 and would pass as a number.
    if (value === undefined || value === null || value === '') {
      row[field] = '';
      continue;
    }
    if ((typeof value !== 'string' && typeof value !== 'number') || !Number.isFinite(Number(value))) {
      return '请输入有效数字';
    }
    // Kept as it was sent, so "2.5" stays a string and 2.5 a number.
    row[field] = value;
  }
  // Weight is the one number that may not be blank.
  if (row.weight === '') return '请输入重量';
  const minimum = WEIGHT_MINIMUM[row.weightUnit ?? ''];
  if (minimum !== undefined && Number(row.weight) < minimum) {
    return row.weightUnit === 'KG' ? '货物重量不得小于100千克' : '货物重量不得小于0.1吨';
  }
  return row;
}

function labelOf(req: Request): string {
  return (textOf((req.body as { label?: unknown } | undefined)?.label) ?? '').trim();
}

export const cargoRoutes: FeatureRoutes = (router, ctx) => {
  router.get('/tvo-app/system/cargoes/dict', ctx.requireUser, (_req, res) => {
    res.status(200).json(ctx.state().cargo.dict);
  });

  router.post('/tvo-app/orders/frequent-info/cargoes/search', ctx.requireUser, (req, res) => {
    const label = labelOf(req);
    // An empty label matches every row; otherwise it must occur in the name or the cargo type,
    // with case respected.
    const rows = rowsOf(ctx, userOf(res).id).filter(
      (row) => label === '' || row.name.includes(label) || (row.cargoType ?? '').includes(label),
    );
    sendPage(req, res, rows);
  });

  router.post('/tvo-app/orders/frequent-info/cargoes/:id/delete', ctx.requireUser, (req, res) => {
    const rows = rowsOf(ctx, userOf(res).id);
    const index = rows.findIndex((row) => row.id === req.params.id);
    if (index < 0) {
      fail(res, 404, '货物不存在');
      return;
    }
    rows.splice(index, 1);
    res.status(200).json(true);
  });

  router.post('/tvo-app/orders/frequent-info/cargoes', ctx.requireUser, (req, res) => {
    const read = readCargo(req.body);
    if (typeof read === 'string') {
      fail(res, 400, read);
      return;
    }
    const rows = rowsOf(ctx, userOf(res).id);
    // A missing, empty or non-string id means a new cargo.
    const id = textOf((req.body as { id?: unknown }).id) ?? '';
    if (id !== '') {
      const index = rows.findIndex((row) => row.id === id);
      if (index < 0) {
        fail(res, 404, '货物不存在');
        return;
      }
      // Replaces the whole row at its old position, so optional fields absent from the body end up
      // blank and don't keep their former values.
      rows[index] = { ...read, id };
      res.status(200).json(rows[index]);
      return;
    }
    const state = ctx.state().cargo;
    state.nextId += 1;
    const saved: CargoRow = { ...read, id: `c${state.nextId}` };
    // Added at the front to keep the newest first.
    rows.unshift(saved);
    res.status(200).json(saved);
  });
};
