/*
 * Keeps each user's own list of drivers and looks up drivers known to the platform by mobile
 * number. The search, delete and create routes all work on the array that rowsOf returns for the
 * signed-in user, so one user's changes don't show in another's list. The platform lookup reads a
 * separate list shared by all users and doesn't add the driver it finds to anyone's own.
 */
import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';

interface PlateInfo {
  typeDesc?: string;
  lengthDesc?: string;
}

export interface DriverRow {
  id: string;
  name: string;
  phone: string;
  associatedPlatesInfoList?: PlateInfo[];
}

interface PlatformDriver {
  driverId: number | string;
  driverName: string;
  phone: string;
  /** the plate of the driver's vehicle; a waybill the driver is recommended for carries it */
  plate?: string;
}

interface DriversFixture {
  drivers: Record<string, DriverRow[]>;
  platformDrivers: PlatformDriver[];
}

export interface DriversState {
  /** user id -> the shipper's drivers */
  drivers: Map<string, DriverRow[]>;
  platformDrivers: PlatformDriver[];
  nextId: number;
}

/**
 * Eleven digits, the first a 1 and the second from 3 to 9, with no blanks or country code.
 */
const MOBILE = /^1[3-9]\d{9}$/;

export function freshDrivers(): DriversState {
  const fixture = loadFixture<DriversFixture>('drivers.json');
  return {
    drivers: new Map(Object.entries(fixture.drivers)),
    platformDrivers: fixture.platformDrivers,
    nextId: 1000,
  };
}

/**
 * Stores the new empty list before returning it; otherwise a driver pushed for a first-time user
 * would be lost.
 */
function rowsOf(ctx: BackendContext, userId: string): DriverRow[] {
  const store = ctx.state().drivers.drivers;
  let rows = store.get(userId);
  if (!rows) {
    rows = [];
    store.set(userId, rows);
  }
  return rows;
}

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The server masks the number; the app shows only this. */
export function maskPhone(phone: string): string {
  // Keeps the last eleven digits, which drops a country code: +86 13800000001 gives 138****0001.
  // Under seven digits the two shown ends would overlap, so the digits return as they are.
  const digits = digitsOf(phone).slice(-11);
  if (digits.length < 7) return digits;
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const driversRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/tvo-app/drivers/search', ctx.requireUser, (req, res) => {
    const label = textOf((req.body as { label?: unknown } | undefined)?.label);
    // Phones are compared only when the label is all digits. Without that, a name would leave
    // empty digits, which every phone contains.
    const labelDigits = digitsOf(label);
    const rows = rowsOf(ctx, userOf(res).id)
      .filter(
        (row) =>
          label === '' ||
          row.name.includes(label) ||
          (labelDigits === label && digitsOf(row.phone).includes(labelDigits)),
      )
      .map((row) => ({ ...row, secretPhone: maskPhone(row.phone) }));
    sendPage(req, res, rows);
  });

  router.post('/tvo-app/drivers/:id/delete', ctx.requireUser, (req, res) => {
    const rows = rowsOf(ctx, userOf(res).id);
    const index = rows.findIndex((row) => row.id === req.params.id);
    if (index < 0) {
      fail(res, 404, '司机不存在');
      return;
    }
    // Removes the row in place, which changes the stored list itself.
    rows.splice(index, 1);
    res.status(200).json(true);
  });

  router.post('/tvo-app/drivers/create', ctx.requireUser, (req, res) => {
    const body = (req.body ?? {}) as { name?: unknown; phone?: unknown };
    const name = textOf(body.name);
    const phone = textOf(body.phone);
    if (name === '') {
      fail(res, 400, '请输入姓名');
      return;
    }
    if (!MOBILE.test(phone)) {
      fail(res, 400, '请输入手机号');
      return;
    }
    const state = ctx.state().drivers;
    // Raised before use, so the first new driver is d1001.
    state.nextId += 1;
    const saved: DriverRow = { id: `d${state.nextId}`, name, phone, associatedPlatesInfoList: [] };
    rowsOf(ctx, userOf(res).id).push(saved);
    res.status(200).json({ ...saved, secretPhone: maskPhone(phone) });
  });

  router.post('/tvo-app/transport-platforms/drivers', ctx.requireUser, (req, res) => {
    const phone = textOf((req.body as { phone?: unknown } | undefined)?.phone);
    if (!MOBILE.test(phone)) {
      fail(res, 400, '请输入正确的手机号');
      return;
    }
    const driver = ctx.state().drivers.platformDrivers.find((d) => d.phone === phone);
    if (!driver) {
      fail(res, 404, '平台未找到该司机');
      return;
    }
    // Leaves the plate out of the answer; the stored driver keeps it.
    const { plate: _plate, ...found } = driver;
    res.status(200).json(found);
  });
};
