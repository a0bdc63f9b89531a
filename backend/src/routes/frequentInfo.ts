/*
 * Serves the signed-in user's saved transport lines and addresses, a lookup from coordinates to
 * the nearest known address, and a map token. Line and address requests work on the book stored
 * under the caller's id, which bookOf finds or creates. Books and places sit in the backend state
 * that freshFrequentInfo seeds from the fixture, and handlers change the arrays in place, so edits
 * last as long as that state object does. New entries go to the front of their array, and searches
 * pass rows to sendPage in that stored order.
 */
import crypto from 'node:crypto';

import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';

type Side = Record<string, unknown>;

interface LineRow {
  id: string;
  name: string;
  shipper: Side;
  receiver: Side;
}

interface AddressRow extends Side {
  id: string;
}

interface Place {
  longitude: number;
  latitude: number;
  address: string;
}

interface UserBook {
  lines: LineRow[];
  addresses: AddressRow[];
}

interface FrequentInfoFixture {
  users: Record<string, UserBook>;
  places: Place[];
}

export interface FrequentInfoState {
  books: Map<string, UserBook>;
  places: Place[];
}

const BASE = '/tvo-app/orders/frequent-info';
// A point further than this (in degrees) from every known place has no address.
const NEAR_ENOUGH = 0.5;

export function freshFrequentInfo(): FrequentInfoState {
  const fixture = loadFixture<FrequentInfoFixture>('frequentInfo.json');
  return {
    books: new Map(Object.entries(fixture.users)),
    places: fixture.places,
  };
}

/**
 * An empty book is stored before it is returned, so a first save by a user without fixture data
 * lands in the shared state and is found by the next request.
 */
function bookOf(ctx: BackendContext, userId: string): UserBook {
  const { books } = ctx.state().frequentInfo;
  let book = books.get(userId);
  if (!book) {
    book = { lines: [], addresses: [] };
    books.set(userId, book);
  }
  return book;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing body or a label that is not a string becomes the empty label, which matches takes as
 * no filter, so such a search lists the whole book instead of failing.
 */
function labelOf(req: Request): string {
  const label = isRecord(req.body) ? req.body.label : undefined;
  return typeof label === 'string' ? label.trim() : '';
}

/**
 * The test is a case-sensitive substring match, and values that are not strings are skipped, so a
 * phone saved as a number is not found by its digits.
 */
function matches(label: string, values: unknown[]): boolean {
  if (label === '') return true;
  return values.some((v) => typeof v === 'string' && v.includes(label));
}

function sideTexts(side: Side): unknown[] {
  return [side.company, side.name, side.phone, side.address, side.reducedAddress];
}

function newId(prefix: string): string {
  return `${prefix}${crypto.randomBytes(6).toString('hex')}`;
}

/**
 * The empty string stands for "no id", which both save handlers take as a new entry. A numeric 12
 * becomes '12' so that it can equal a stored string id.
 */
function readId(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Number('') is 0, so blank strings have to end as NaN or an empty coordinate would pass as a real
 * one. '120.5' gives 120.5 and 'abc' gives NaN.
 */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export const frequentInfoRoutes: FeatureRoutes = (router, ctx) => {
  router.post(`${BASE}/route/search`, ctx.requireUser, (req, res) => {
    const label = labelOf(req);
    const rows = bookOf(ctx, userOf(res).id).lines.filter((line) =>
      matches(label, [line.name, ...sideTexts(line.shipper), ...sideTexts(line.receiver)]),
    );
    sendPage(req, res, rows);
  });

  // One endpoint for new and edited lines: an id of a listed line saves over it.
  router.post(`${BASE}/route`, ctx.requireUser, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || !isRecord(body.shipper) || !isRecord(body.receiver)) {
      fail(res, 400, '线路信息不完整');
      return;
    }
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      fail(res, 400, '请输入线路名称');
      return;
    }
    const book = bookOf(ctx, userOf(res).id);
    const id = readId(body.id);
    // Only these four fields are kept from the body, whereas the address save below keeps every
    // field it is sent.
    const line: LineRow = { id, name: body.name, shipper: body.shipper, receiver: body.receiver };
    if (id === '') {
      line.id = newId('L');
      book.lines.unshift(line);
    } else {
      const index = book.lines.findIndex((l) => l.id === id);
      if (index < 0) {
        fail(res, 404, '线路不存在');
        return;
      }
      // Replacing by index keeps the line's place in the list.
      book.lines[index] = line;
    }
    res.status(200).json(line);
  });

  router.post(`${BASE}/route/:id/delete`, ctx.requireUser, (req, res) => {
    const book = bookOf(ctx, userOf(res).id);
    const index = book.lines.findIndex((l) => l.id === req.params.id);
    if (index < 0) {
      fail(res, 404, '线路不存在');
      return;
    }
    book.lines.splice(index, 1);
    res.status(200).json({ id: req.params.id });
  });

  router.post(`${BASE}/address/search`, ctx.requireUser, (req, res) => {
    const label = labelOf(req);
    const rows = bookOf(ctx, userOf(res).id).addresses.filter((a) => matches(label, sideTexts(a)));
    sendPage(req, res, rows);
  });

  router.post(`${BASE}/address`, ctx.requireUser, (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) {
      fail(res, 400, '地址信息不完整');
      return;
    }
    const book = bookOf(ctx, userOf(res).id);
    const id = readId(body.id);
    // Here -1 covers both a new entry and an unknown id. The next check turns the unknown id away,
    // so after it a negative index means "insert".
    const index = id === '' ? -1 : book.addresses.findIndex((a) => a.id === id);
    if (id !== '' && index < 0) {
      fail(res, 404, '地址不存在');
      return;
    }
    // The id comes after the spread so that it overrides the one in the body, which may be a
    // number or unusable.
    const entry: AddressRow = { ...body, id: id === '' ? newId('A') : id };
    if (index < 0) book.addresses.unshift(entry);
    else book.addresses[index] = entry;
    res.status(200).json(entry);
  });

  router.post(`${BASE}/location`, ctx.requireUser, (req, res) => {
    const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
    const longitude = toNumber(body.longitude);
    const latitude = toNumber(body.latitude);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      fail(res, 400, '坐标无效');
      return;
    }
    let best: Place | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const place of ctx.state().frequentInfo.places) {
      // This is a plain distance in degrees: a place 0.3 off on both axes is about 0.42 away and
      // accepted, one 0.4 off on both is about 0.57 away and is not.
      const distance = Math.hypot(place.longitude - longitude, place.latitude - latitude);
      // The strict comparison keeps the earlier place when two are equally near.
      if (distance < bestDistance) {
        best = place;
        bestDistance = distance;
      }
    }
    // Having no place near enough is a normal 200 answer with an empty object, not an error.
    res.status(200).json(best && bestDistance <= NEAR_ENOUGH ? { address: best.address } : {});
  });

  // The real server answers the bare token text; every opening of the map page gets a new one.
  router.get('/tvo-app/auth/getMapToken', ctx.requireUser, (_req, res) => {
    // Express sends a string as text/html unless the type is set first.
    res
      .status(200)
      .type('text/plain')
      .send(`mt+${crypto.randomBytes(13).toString('base64')}`);
  });
};
