/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

async function maxOilFee(body: unknown, bearer = token()) {
  const res = await fetch(`${local.url}/tvo-app/waybills/oilConfig/max-oil-fee`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON gives undefined data, so a test can still check its status.
  return { status: res.status, data: (await res.json().catch(() => undefined)) as unknown };
}

describe('the plant-oil maximum', () => {
  // The P3001 rows show a share of one half and a cap of 5000: 100.3 is 10030 fen, half is 5015,
  // so 50.15. For 0.03, half of 3 fen is 1.5, rounded down to 1 fen. 20000 would give 10000 and is
  // cut to the cap. P9999 has no configuration, hence 0.
  it.each<[string, number, number]>([
    ['P3001', 1000, 500],
    ['P3001', 100.3, 50.15],
    ['P3001', 0.03, 0.01],
    ['P3001', 20000, 5000],
    ['P3002', 1000, 300],
    ['P9999', 1000, 0],
  ])('allows project %s with a freight of %p at most %p', async (projectId, oilFee, expected) => {
    expect(await maxOilFee({ projectId, oilFee })).toEqual({
      status: 200,
      data: { projectId, maxOilFee: expected },
    });
  });

  it.each<[string, unknown, string]>([
    ['no project', { oilFee: 1000 }, '项目不能为空'],
    ['a freight as text', { projectId: 'P3001', oilFee: '1000' }, '运费金额不正确'],
    ['a negative freight', { projectId: 'P3001', oilFee: -1 }, '运费金额不正确'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await maxOilFee(body)).toEqual({ status: 400, data: { message } });
  });

  it('asks for a login', async () => {
    expect((await maxOilFee({ projectId: 'P3001', oilFee: 1000 }, 'not-a-token')).status).toBe(401);
  });
});
