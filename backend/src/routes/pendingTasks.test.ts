/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${local.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    total: res.headers.get('x-pagination-total'),
    data: await res.json().catch(() => undefined),
  };
}

const PATH = '/tvo-app/pendingTask/paged';
const tasks = (body: Record<string, unknown>) => post(PATH, { pageNum: 0, pageSize: 10, ...body });
const codes = (data: { businessCode: string }[]) => data.map((task) => task.businessCode);

describe('the pending-task list', () => {
  it('pages the waiting tasks newest first with the total in its header', async () => {
    const first = await tasks({ status: 'WAITING' });
    expect(first.total).toBe('12');
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ id: 'T7001', businessGroup: 'ORDER', businessCode: 'O5001' });
    const second = await post(
      PATH,
      { status: 'WAITING', pageNum: 1, pageSize: 10 },
      { 'x-pagination-page': '1' },
    );
    expect(codes(second.data)).toEqual(['YD2024050009', 'YD2024050005']);
    expect(second.data[0]).toMatchObject({ qmrOrderNo: 'QMR2024050009', exceptionStatus: 1, riskStatus: 1 });
  });

  it.each([
    [{ status: 'DONE' }, ['O5010', 'YD2024050006', 'O5011', 'YD2024050007']],
    [
      { status: 'WAITING', label: '签收' },
      ['YD2024050002', 'YD2024050003', 'O5007', 'YD2024050004', 'YD2024050005'],
    ],
    [{ status: 'WAITING', label: 'o5004' }, ['O5004']],
    [{ status: 'WAITING', label: '' }, expect.arrayContaining(['O5001', 'YD2024050001'])],
    [{ status: 'DONE', label: '异常' }, []],
  ])('%j lists %j', async (body, expected) => {
    const { status, data, total } = await tasks(body);
    expect(status).toBe(200);
    expect(codes(data)).toEqual(expected);
    if (Array.isArray(expected)) expect(total).toBe(String(expected.length));
  });

  it.each([
    [{}, '待办状态不正确'],
    [{ status: 'ALL' }, '待办状态不正确'],
    [{ status: 'WAITING', label: 7 }, '待办关键词不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await tasks(body)).toMatchObject({ status: 400, data: { message } });
  });

  it('moves the task of a voided or signed order, or a signed waybill, to the handled ones', async () => {
    expect((await post('/tvo-app/orders/O5004/cancel')).status).toBe(200);
    expect((await post('/tvo-app/orders/O5007/sign')).status).toBe(200);
    // W9002 is the fixture's YD2024050002.
    expect((await post('/tvo-app/waybills/batch-sign-confirm', { waybillIds: ['W9002'] })).status).toBe(200);

    const waiting = await tasks({ status: 'WAITING' });
    expect(waiting.total).toBe('9');
    expect(codes(waiting.data)).not.toEqual(expect.arrayContaining(['O5004']));
    const done = await tasks({ status: 'DONE' });
    expect(codes(done.data).slice(0, 3).sort()).toEqual(['O5004', 'O5007', 'YD2024050002']);
    expect(done.data[0].updatedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
