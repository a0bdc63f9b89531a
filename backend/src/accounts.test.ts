/**
 * @jest-environment node
 */
import { actFor, clientOf, DISPATCH_ORDER, DISPATCH_WAYBILL, setupBackend, waybillRow } from './testing';

/**
 * One back end serves every case here. The fixed ids expected in dispatchAsOwner hold only if each
 * case starts from the same data, so a case must not rely on what an earlier one changed.
 */
const local = setupBackend();

type Client = ReturnType<typeof clientOf>;
type Answer = Awaited<ReturnType<Client['get']>>;

const OWNER = '13800000001';
const OTHER_USER = '13900000002';
/**
 * Both values are null, so the condition names a time without bounding it. The owner's waybill
 * list must then hold YD2024050001 and the newly dispatched YD00000001 alike.
 */
const ALL_TIMES = [{ conditionItem: 'GENERATE_AT', relationship: 'EQUAL', value: null, secondValue: null }];
const EX = '/tvo-app/qmr/exception';

/** The waybill that the owner's dispatch makes before each case: YD00000001 of order O6001. */
async function dispatchAsOwner(): Promise<void> {
  const made = await clientOf(local, OWNER).post('/tvo-app/orders/new/create-and-dispatch-qmr', {
    createOrder: DISPATCH_ORDER,
    createWaybill: DISPATCH_WAYBILL,
  });
  // The cases below spell these ids out, so a shift in numbering fails here, before a case can
  // fail with a misleading "not found".
  expect(made.data).toEqual({ orderId: 'O6001', waybillNo: 'YD00000001' });
}

/**
 * Looks the exception up with the owner's login, whichever client the case runs with. Another
 * user's try therefore carries the id the owner sees, and its 404 comes from the ownership check
 * rather than from a made-up id. An answer without an id gives ''.
 */
async function openException(qmrOrderNo: string): Promise<string> {
  const found = await clientOf(local, OWNER).get(`${EX}/findExceptionByBillNo?qmrOrderNo=${qmrOrderNo}`);
  return (found.data as { id?: string }).id ?? '';
}

/**
 * An answer that is no array, such as an error's message object, counts as not listing the record.
 * Callers check the status as well, so a failed request cannot pass for a properly filtered list.
 */
const listed = (answer: Answer, field: string, value: string) =>
  Array.isArray(answer.data) && answer.data.some((row: Record<string, unknown>) => row[field] === value);

/**
 * Both tables of tests below run the same `run`; only the expectation differs. A case without
 * `inList` must answer 404 to other accounts, while one with it must answer 200 and leave the
 * record out.
 */
interface Case {
  /** what a user of another account tries */
  run(client: Client): Promise<Answer>;
  /** how the owner's answer looks; for another account a read or change is not found, a list lacks the record */
  owner: number | ((answer: Answer) => boolean);
  /** for a list, whether the record is in it */
  inList?: (answer: Answer) => boolean;
  /** after another account's try, the owner still finds the record as it was */
  unchanged?: (owner: Client) => Promise<void>;
}

const orderStatus = async (owner: Client, id: string, status: string) =>
  expect((await owner.get(`/tvo-app/orders/${id}`)).data.order.transportStatus).toBe(status);

/**
 * Each key completes a test title, as in "the owner signs an order". The ids must belong to the
 * owner's first account and be in a state that allows the action, or the owner's own run fails.
 */
const CASES: Record<string, Case> = {
  'lists the orders': {
    run: (c) => c.post('/tvo-app/orders/search', {}),
    owner: 200,
    // O5001 is there before the dispatch and O6001 comes from it, so the owner's list has to join
    // both sources.
    inList: (a) => listed(a, 'id', 'O5001') && listed(a, 'id', 'O6001'),
  },
  'reads an order': { run: (c) => c.get('/tvo-app/orders/O5001'), owner: 200 },
  'reads an order made by dispatch': { run: (c) => c.get('/tvo-app/orders/O6001'), owner: 200 },
  'voids an order': {
    run: (c) => c.post('/tvo-app/orders/O5001/cancel'),
    owner: 200,
    // Runs only after another account's try. It names the status the order had before, so a cancel
    // that answered 404 but still changed the order is caught.
    unchanged: (owner) => orderStatus(owner, 'O5001', 'WAITING_DEPART'),
  },
  'signs an order': {
    run: (c) => c.post('/tvo-app/orders/O5007/sign'),
    owner: 200,
    unchanged: (owner) => orderStatus(owner, 'O5007', 'WAITING_SIGN'),
  },
  'dispatches an order': {
    run: (c) =>
      c.post('/tvo-app/orders/new/dispatch/dispatch-qmr', {
        orderId: 'O5004',
        createWaybill: DISPATCH_WAYBILL,
      }),
    owner: 200,
    unchanged: (owner) => orderStatus(owner, 'O5004', 'WAITING_DEPART'),
  },
  'lists the waiting tasks': {
    run: (c) => c.post('/tvo-app/pendingTask/paged', { status: 'WAITING' }),
    owner: 200,
    inList: (a) => listed(a, 'id', 'T7001') && listed(a, 'id', 'T7002'),
  },
  'lists the waybills': {
    run: (c) => c.post('/tvo-app/waybills/waybillPaged', { status: null, advanceConditions: ALL_TIMES }),
    owner: 200,
    inList: (a) => listed(a, 'waybillNo', 'YD00000001') && listed(a, 'waybillNo', 'YD2024050001'),
  },
  'reads a waybill made by dispatch': {
    run: (c) => c.get('/tvo-app/waybills/YD00000001/detail'),
    owner: 200,
  },
  'reads its transport record': {
    run: (c) => c.get('/tvo-app/waybills/YD00000001/transportRecord'),
    owner: 200,
  },
  'reads its track': {
    // The dispatched waybill goes by three keys: YD00000001 in paths, WYD00000001 as the waybill
    // id here, and QMR00000001 as the order number for payments.
    run: (c) => c.post('/tvo-app/waybills/new/vehicle-track', { waybillId: 'WYD00000001' }),
    owner: 200,
  },
  'reads its payments': {
    run: (c) => c.post(`${EX}/findPayStatusAndAmount`, { orderNo: 'QMR00000001' }),
    owner: 200,
  },
  'signs a waybill': {
    run: (c) => c.post('/tvo-app/waybills/batch-sign-confirm', { waybillIds: ['W9002'] }),
    owner: 200,
    unchanged: async (owner) =>
      expect((await owner.get('/tvo-app/waybills/YD2024050002/detail')).data.status).toBe('WAITING_SIGN'),
  },
  'adds receipts to a waybill': {
    // The upload is made by the same client that sends the receipts, so the picture is its own and
    // the 404 expected for another account concerns the waybill.
    run: async (c) =>
      c.post('/tvo-app/waybills/uploadAdditionalReceiptpics', {
        waybillNo: 'YD2024050002',
        receiptPics: [await c.upload('TPL_RECEIPT')],
      }),
    owner: 200,
  },
  'reads an exception': {
    run: (c) => c.get(`${EX}/findExceptionByBillNo?qmrOrderNo=QMR2024050001`),
    owner: 200,
  },
  'reports an exception': {
    run: async (c) =>
      c.post(`${EX}/exceptionReport`, {
        orderNo: 'QMR2024050002',
        exceptionType: 1,
        handleType: 2,
        exceptionDesc: '',
        attachmentUrl: [await c.picture()],
      }),
    owner: 200,
    // Reads the stored row directly, since 0 must still stand in the data itself and not just in
    // an answer.
    unchanged: async () => expect(waybillRow(local.backend, 'QMR2024050002').exceptionStatus).toBe(0),
  },
  'stops the carriage by handling an exception': {
    run: async (c) =>
      c.post(`${EX}/handleException`, {
        id: await openException('QMR2024050001'),
        orderNo: 'QMR2024050001',
        handleType: 2,
      }),
    owner: 200,
    unchanged: async () => expect(waybillRow(local.backend, 'QMR2024050001').status).toBe('TRANSPORTING'),
  },
  'lists the risks': {
    run: (c) => c.post('/tvo-app/qmr/risk/findByOrderNo', { qmrOrderNo: 'QMR2024050001' }),
    // The total is compared as text, '11' and not 11. A function is used because a status alone
    // would not show that the owner gets the full count.
    owner: (a) => a.status === 200 && a.total === '11',
  },
  'gives a risk statement': {
    run: (c) =>
      c.post('/tvo-app/qmr/risk/submit', {
        orderNo: 'QMR2024050001',
        riskEventId: 9002,
        detail: '已核实',
        imgUrls: [],
      }),
    owner: 200,
    unchanged: async (owner) => {
      const risks = await owner.post('/tvo-app/qmr/risk/findByOrderNo', { qmrOrderNo: 'QMR2024050001' });
      expect(risks.data[1].eventExplainVOS).toEqual([]);
    },
  },
};

/**
 * Both tables draw on this list, so a new entry in CASES is tried by the owner and by the other
 * accounts without further wiring.
 */
const NAMES = Object.keys(CASES);

describe('each account sees and changes only its own records', () => {
  beforeEach(dispatchAsOwner);

  it.each(NAMES)('the owner %s', async (name) => {
    const { run, owner, inList } = CASES[name];
    const answer = await run(clientOf(local, OWNER));
    if (typeof owner === 'number') expect(answer).toMatchObject({ status: owner });
    else expect(owner(answer)).toBe(true);
    if (inList) expect(inList(answer)).toBe(true);
  });

  // Crosses each case with two kinds of stranger: 19 names give 38 runs. The second kind is the
  // same login under another account, which shows that access follows the account acted for and
  // not the user.
  it.each(
    NAMES.flatMap((name) => [
      ['another user', name],
      ['the owner acting for its other account', name],
    ]),
  )('%s %s: not found', async (who, name) => {
    const { run, inList, unchanged } = CASES[name];
    let client = clientOf(local, OTHER_USER);
    if (who !== 'another user') {
      client = clientOf(local, OWNER);
      actFor(local.backend, 'a2');
    }
    const answer = await run(client);
    if (inList) {
      expect(answer.status).toBe(200);
      expect(inList(answer)).toBe(false);
    } else {
      expect(answer.status).toBe(404);
      // toEqual allows no field besides the message, so the answer cannot carry any part of the
      // record along with the 404.
      expect(answer.data).toEqual({ message: expect.stringMatching(/不存在/) });
    }
    // Back to the first account before looking: while acting for a2 the owner would not find its
    // own records, and `unchanged` would fail for the wrong reason.
    actFor(local.backend, 'a1');
    await unchanged?.(clientOf(local, OWNER));
  });

  it('keeps the second account’s waybill to that account', async () => {
    const owner = clientOf(local, OWNER);
    expect((await owner.get('/tvo-app/waybills/YD2024060001/detail')).status).toBe(404);
    actFor(local.backend, 'a2');
    expect((await owner.get('/tvo-app/waybills/YD2024060001/detail')).status).toBe(200);
    const tasks = await owner.post('/tvo-app/pendingTask/paged', { status: 'WAITING' });
    // The owner's waiting tasks T7001 and T7002 belong to the first account, so the list is empty
    // here although the login is the same.
    expect(tasks).toMatchObject({ status: 200, data: [] });
  });
});
