/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

/**
 * Extra headers are spread last, so a test can add to or override the defaults. The total is read
 * from its header as text, which is why the tests compare it with strings.
 */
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
/**
 * The body is spread over the paging defaults, so a test can set its own page size.
 */
const tasks = (body: Record<string, unknown>) => post(PATH, { pageNum: 0, pageSize: 10, ...body });
const codes = (data: { businessCode: string }[]) => data.map((task) => task.businessCode);

describe('the pending-task list', () => {
  it('pages the waiting tasks newest first with the total in its header', async () => {
    const first = await tasks({ status: 'WAITING', pageSize: 5 });
    expect(first.total).toBe('9');
    expect(first.data).toHaveLength(5);
    expect(first.data[0]).toMatchObject({ id: 'T7001', businessGroup: 'ORDER', businessCode: 'O5001' });
    // Pages count from zero, so page 1 of size 5 holds the remaining four of the nine tasks. The
    // page number is sent in the header as well as in the body.
    const second = await post(
      PATH,
      { status: 'WAITING', pageNum: 1, pageSize: 5 },
      { 'x-pagination-page': '1' },
    );
    expect(codes(second.data)).toEqual(['O5005', 'O5007', 'O5012', 'YD2024050001']);
    // These three fields are not part of the task; the route adds them from the waybill with the
    // same number.
    expect(second.data[3]).toMatchObject({ qmrOrderNo: 'QMR2024050001', exceptionStatus: 1, riskStatus: 1 });
  });

  // The keyword is looked for in both content and business code, ignoring case, so "o5004" finds
  // O5004. An empty keyword filters nothing.
  it.each([
    [{ status: 'DONE' }, ['O5010', 'YD2024050006', 'O5011', 'YD2024050007']],
    [{ status: 'WAITING', label: '签收' }, ['YD2024050002', 'O5007']],
    [{ status: 'WAITING', label: 'o5004' }, ['O5004']],
    [{ status: 'WAITING', label: '' }, expect.arrayContaining(['O5001', 'YD2024050001'])],
    [{ status: 'DONE', label: '异常' }, []],
  ])('%j lists %j', async (body, expected) => {
    const { status, data, total } = await tasks(body);
    expect(status).toBe(200);
    expect(codes(data)).toEqual(expected);
    // The arrayContaining matcher is not an array and has no length to compare, so that row skips
    // the total.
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
    // Nine tasks were waiting and three have just been handled.
    expect(waiting.total).toBe('6');
    expect(codes(waiting.data)).not.toEqual(expect.arrayContaining(['O5004']));
    const done = await tasks({ status: 'DONE' });
    // The three may be handled within the same second, which leaves their order among themselves
    // open, so the codes are sorted before comparing.
    expect(codes(done.data).slice(0, 3).sort()).toEqual(['O5004', 'O5007', 'YD2024050002']);
    expect(done.data[0].updatedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers a task without its time, after those with one', async () => {
    const task = local.backend.ctx.state().tasks.find((row) => row.id === 'T7001');
    // A null time sorts as empty text, which comes last when the newest are first. The nine
    // waiting tasks fit on one page of ten, so the last entry of the answer is the last of all.
    if (task) task.createdAt = null;
    const answer = await tasks({ status: 'WAITING' });
    expect(answer.status).toBe(200);
    expect(answer.data[answer.data.length - 1]).toMatchObject({ id: 'T7001', createdAt: null });
  });

  it('hands the exception task over once its exception is handled, and the risk task once a statement is given', async () => {
    // Fetched directly because the post helper sends only POST requests. The exception's id is
    // needed to handle it in the next step.
    const get = await fetch(
      `${local.url}/tvo-app/qmr/exception/findExceptionByBillNo?qmrOrderNo=QMR2024050001`,
      {
        headers: { Authorization: `Bearer ${token()}` },
      },
    );
    const { id } = (await get.json()) as { id: string };
    const handled = await post('/tvo-app/qmr/exception/handleException', {
      id,
      orderNo: 'QMR2024050001',
      handleType: 4,
    });
    expect(handled.status).toBe(200);
    // The waybill number matches both of its tasks by business code, so the answer shows which of
    // the two is still waiting.
    const waiting = await tasks({ status: 'WAITING', label: 'YD2024050001' });
    // The risk task stays, and carries the waybill's markers as they are now.
    expect(waiting.data).toEqual([
      expect.objectContaining({ id: 'T7011', exceptionStatus: 0, riskStatus: 1 }),
    ]);

    const stated = await post('/tvo-app/qmr/risk/submit', {
      orderNo: 'QMR2024050001',
      riskEventId: 9002,
      detail: '已核实',
      imgUrls: [],
    });
    expect(stated.status).toBe(200);
    expect((await tasks({ status: 'WAITING', label: 'YD2024050001' })).data).toEqual([]);
    const done = await tasks({ status: 'DONE', label: 'YD2024050001' });
    // Ids are sorted because both tasks can carry the same handling time.
    expect(done.data.map((task: { id: string }) => task.id).sort()).toEqual(['T7002', 'T7011']);
  });
});
