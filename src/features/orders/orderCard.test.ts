/*
 * Checks the plain functions behind the order pages: which buttons a card offers, what the search
 * body carries and how a fee code is named. Nothing is rendered or sent, so a table row is just
 * the input and the expected result.
 */
import { canDispatch, canSign } from './orderCard';
import { orderSearchBody } from './requests';
import { type OrderListItem, orderFeeLabel } from './tables';

const RANGE = { startTime: '2024-02-01T00:00', endTime: '2024-05-17T23:59' };

describe('the order card', () => {
  // The id is the one required field, so a case states what its rule reads and leaves the rest
  // absent.
  const order = (fields: Partial<OrderListItem>): OrderListItem => ({ id: 'O1', ...fields });

  it.each([
    ['one receiver', ['r'], true],
    ['an empty receiver list', [], true],
    ['two receivers', ['r', 's'], false],
    ['no receiver list', undefined, false],
  ])('"调度" for an order waiting for dispatch with %s: %s', (_case, receivers, shown) => {
    expect(canDispatch(order({ transportStatus: 'WAITING_DEPART', multiReceivers: receivers }))).toBe(shown);
    // The same list against another status: even one receiver gives false here, so the status
    // alone can refuse.
    expect(canDispatch(order({ transportStatus: 'WAITING_TRANSPORT', multiReceivers: receivers }))).toBe(
      false,
    );
  });

  // The undefined row pins the strict `=== false` in canSign; a test by `!agentWorkerOrder` would
  // let it through.
  it.each([
    [false, 'WAITING_SIGN', true],
    [true, 'WAITING_SIGN', false],
    [undefined, 'WAITING_SIGN', false],
    [false, 'SIGNED', false],
  ])('"签收" with agentWorkerOrder %s and status %s: %s', (agentWorkerOrder, transportStatus, shown) => {
    expect(canSign(order({ agentWorkerOrder, transportStatus }))).toBe(shown);
  });
});

describe('the order search body', () => {
  it.each([
    ['ALL', null],
    ['BEFORE_TRANSPORTING', 'BEFORE_TRANSPORTING'],
    ['TRANSPORTING', 'TRANSPORTING'],
    ['TRANSPORT_COMPLETED', 'TRANSPORT_COMPLETED'],
    ['STOP_TRANSPORT', 'STOP_TRANSPORT'],
  ] as const)('tab %s sends appTransportStatus %s', (tab, sent) => {
    expect(orderSearchBody(tab, undefined, RANGE).appTransportStatus).toBe(sent);
  });

  it('carries orderNo only once typed, and "" once emptied', () => {
    // Uses `in` because reading the field gives undefined both when the key is absent and when it
    // holds undefined.
    expect('orderNo' in orderSearchBody('ALL', undefined, RANGE)).toBe(false);
    expect(orderSearchBody('ALL', '', RANGE).orderNo).toBe('');
    expect(orderSearchBody('ALL', 'O50', RANGE)).toEqual({
      appTransportStatus: null,
      orderNo: 'O50',
      advanceConditions: [
        {
          conditionItem: 'GENERATE_AT',
          relationship: 'EQUAL',
          value: RANGE.startTime,
          secondValue: RANGE.endTime,
        },
      ],
    });
  });
});

// 'toString' is inherited by ordinary objects, so a bare lookup would return a function; the
// own-key check gives undefined.
it.each([
  ['TRANSPORT_FEE', '运输费'],
  ['TERMINAL_FEE', '装卸费'],
  ['OTHER_FEE', '其他费用'],
  ['AGENT_SERVICE_FEE', '服务费'],
  ['toString', undefined],
  ['PARKING_FEE', undefined],
])('the order fee sheet names %s as %s', (code, label) => {
  expect(orderFeeLabel(code)).toBe(label);
});
