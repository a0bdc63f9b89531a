/*
 * Checks the rules that decide what a waybill shows and offers: labels for codes, the time line of
 * a card, and the action buttons of the card and the detail page. The action suites start from a
 * `BASE` record that passes its gates, then change one or two fields per case. Expected results
 * are spread over `none`, so a case lists just the actions that stay on and an unexpected extra
 * one fails it. Wrong types are forced in with casts, since the rules must hold for answers that
 * don't match their declared types.
 */
import {
  type DetailActions,
  type WaybillDetailRecord,
  type WaybillListItem,
  cardActionsOf,
  detailActionsOf,
  permissionsOf,
  timeLineOf,
} from './records';
import { WaybillStatusEnum, feeTypeLabel, waybillStatusLabel } from './tables';

describe('waybill tables', () => {
  // `toString` stands for names that every plain object inherits: a bare lookup in a label table
  // would return a function for it instead of undefined.
  it.each([
    ['WAITING_DEPART', '待发车'],
    ['STOP_TRANSPORT', '终止承运'],
    ['DELIVERED', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('status %p is labelled %p', (code, label) => {
    expect(waybillStatusLabel(code)).toBe(label);
  });

  it.each([
    ['TERMINAL_FEE', '装卸费'],
    ['OTHER_FEE', '其他费用'],
    // Labelled on the order fee sheet only.
    ['TRANSPORT_FEE', undefined],
    ['AGENT_SERVICE_FEE', undefined],
  ])('fee code %p is labelled %p', (code, label) => {
    expect(feeTypeLabel(code)).toBe(label);
  });
});

describe('waybill card texts', () => {
  // Each time has its own letter, so the result tells which field was read and not just that some
  // time came back.
  const times = { generatedAt: 'G', signAt: 'S', updatedAt: 'U' };
  // The last label is the fallback: statuses such as `WAITING_DEPART`, and a missing status, get
  // it together with `updatedAt`.
  it.each([
    ['TRANSPORTING', '开单时间', 'G'],
    ['WAITING_SIGN', '开单时间', 'G'],
    ['SIGNED', '签收时间', 'S'],
    ['WAITING_DEPART', '作废时间', 'U'],
    ['WAITING_ARRIVE', '作废时间', 'U'],
    ['SIGNING', '作废时间', 'U'],
    ['CANCELED', '作废时间', 'U'],
    ['STOP_TRANSPORT', '作废时间', 'U'],
    [undefined, '作废时间', 'U'],
  ])('a %p waybill shows %p with its time', (status, label, time) => {
    expect(timeLineOf({ ...times, status })).toEqual({ label, time });
  });
});

describe('waybill card actions', () => {
  // Passes the gates of all three card actions, so whatever a case takes away can be traced to the
  // field it changes.
  const BASE: WaybillListItem = {
    status: WaybillStatusEnum.WAITING_SIGN,
    type: 'QUILLMARA_TRANSPORT',
    agentWaybill: false,
    exceptionStatus: 1,
    riskStatus: 1,
    permissions: ['EXCEPTION_REPORT', 'RISK_DESCRIBE'],
  };
  const none = { handleException: false, describeRisk: false, sign: false };

  // The gates are independent. Without permissions signing remains, as it needs no right; for a
  // carrier waybill the risk statement remains, as it ignores the kind. The kind is compared
  // exactly, so the lower-case spelling counts as unknown, and the mark "1" given as text is not
  // the number 1.
  it.each<[string, WaybillListItem, Partial<ReturnType<typeof cardActionsOf>>]>([
    [
      'a network-freight waybill with both marks and rights',
      BASE,
      { handleException: true, describeRisk: true, sign: true },
    ],
    ['no permissions list', { ...BASE, permissions: undefined }, { sign: true }],
    [
      'a permissions list that is not a list',
      { ...BASE, permissions: 'RISK_DESCRIBE' as never },
      { sign: true },
    ],
    ['no risk mark', { ...BASE, riskStatus: 0 }, { handleException: true, sign: true }],
    ['no exception mark', { ...BASE, exceptionStatus: 0 }, { describeRisk: true, sign: true }],
    ['an agent’s waybill', { ...BASE, agentWaybill: true }, { handleException: true, describeRisk: true }],
    ['no agent field', { ...BASE, agentWaybill: undefined }, { handleException: true, describeRisk: true }],
    // The risk statements don't depend on the kind or the status.
    ['a carrier waybill', { ...BASE, type: 'CARRIER_WAYBILL' }, { describeRisk: true }],
    ['an unknown kind', { ...BASE, type: 'quillmara_transport' }, { describeRisk: true }],
    [
      'a waybill under way',
      { ...BASE, status: 'TRANSPORTING' },
      { handleException: true, describeRisk: true },
    ],
    [
      'a mark given as text',
      { ...BASE, riskStatus: '1' as never, exceptionStatus: '1' as never },
      { sign: true },
    ],
  ])('%s', (_case, item, offered) => {
    expect(cardActionsOf(item)).toEqual({ ...none, ...offered });
  });

  // Each gate field absent, null or of the wrong type: the action it gates is not offered.
  it.each<[keyof WaybillListItem, unknown, Partial<ReturnType<typeof cardActionsOf>>]>([
    ['riskStatus', undefined, { handleException: true, sign: true }],
    ['riskStatus', null, { handleException: true, sign: true }],
    ['riskStatus', true, { handleException: true, sign: true }],
    ['riskStatus', 2, { handleException: true, sign: true }],
    ['exceptionStatus', undefined, { describeRisk: true, sign: true }],
    ['exceptionStatus', null, { describeRisk: true, sign: true }],
    ['exceptionStatus', true, { describeRisk: true, sign: true }],
    ['agentWaybill', null, { handleException: true, describeRisk: true }],
    ['agentWaybill', 'false', { handleException: true, describeRisk: true }],
    ['agentWaybill', 0, { handleException: true, describeRisk: true }],
    ['status', undefined, { handleException: true, describeRisk: true }],
    ['status', null, { handleException: true, describeRisk: true }],
    ['type', undefined, { describeRisk: true }],
    ['type', null, { describeRisk: true }],
    ['permissions', null, { sign: true }],
    ['permissions', [null, 3], { sign: true }],
  ])('a card whose %s is %p offers %j', (field, value, offered) => {
    // The cast lets a case put null or a wrong type into a typed field.
    expect(cardActionsOf({ ...BASE, [field]: value } as WaybillListItem)).toEqual({ ...none, ...offered });
  });

  // Runs over the enum itself, so a status added there is covered without touching this test.
  it.each(Object.values(WaybillStatusEnum))(
    'a card in status %s offers "签收" only while waiting for it',
    (status) => {
      expect(cardActionsOf({ ...BASE, status }).sign).toBe(status === WaybillStatusEnum.WAITING_SIGN);
    },
  );

  it('reads only the texts of a permissions list', () => {
    // The number and the null are dropped, not turned into text, and the one valid right survives.
    expect(permissionsOf({ permissions: ['RISK_DESCRIBE', 3, null] })).toEqual(['RISK_DESCRIBE']);
    expect(permissionsOf({})).toEqual([]);
  });
});

describe('waybill detail actions', () => {
  // Has no `riskStatus`, because on the detail page the risk mark comes from the route params and
  // is passed as a separate argument.
  const BASE: WaybillDetailRecord = {
    status: WaybillStatusEnum.WAITING_SIGN,
    type: 'QUILLMARA_TRANSPORT',
    agentWaybill: false,
    exceptionStatus: 1,
    permissions: ['EXCEPTION_REPORT', 'RISK_DESCRIBE'],
  };
  const none = { report: false, handleException: false, describeRisk: false, sign: false };
  // What `BASE` gives together with a risk param of 1; cases that lose a single action spread this
  // and switch that one off.
  const all = { report: true, handleException: true, describeRisk: true, sign: true };

  // Reporting depends on the status but not on an open exception, and handling the other way
  // round: a signed waybill with a mark can still be handled but not reported, and one under way
  // without a mark can be reported but not handled.
  it.each<[string, WaybillDetailRecord | undefined, number | undefined, Partial<DetailActions>]>([
    ['before the record has come', undefined, 1, {}],
    ['network freight waiting for signing, with both rights', BASE, 1, all],
    ['the risk follows the route param', BASE, 0, { ...all, describeRisk: false }],
    ['no permissions list', { ...BASE, permissions: undefined }, 1, { sign: true }],
    ['an agent’s waybill', { ...BASE, agentWaybill: true }, 1, { ...all, sign: false }],
    ['no agent field', { ...BASE, agentWaybill: undefined }, 1, { ...all, sign: false }],
    ['no open exception', { ...BASE, exceptionStatus: 0 }, 1, { ...all, handleException: false }],
    ['under way', { ...BASE, status: 'TRANSPORTING', exceptionStatus: 0 }, 0, { report: true }],
    ['signed', { ...BASE, status: 'SIGNED' }, 1, { handleException: true, describeRisk: true }],
    ['a carrier waybill with a risk', { ...BASE, type: 'CARRIER_WAYBILL' }, 1, { describeRisk: true }],
    [
      'only the exception right',
      { ...BASE, permissions: ['EXCEPTION_REPORT'] },
      1,
      { ...all, describeRisk: false },
    ],
  ])('%s', (_case, detail, riskStatus, offered) => {
    expect(detailActionsOf(detail, { riskStatus })).toEqual({ ...none, ...offered });
  });

  // Just the number 1 turns the action on; the text "1", `true` and 2 all leave it off.
  it.each([undefined, null, 0, 2, '1', true])('a risk mark of %p offers no "风险说明"', (riskStatus) => {
    expect(detailActionsOf(BASE, { riskStatus: riskStatus as never }).describeRisk).toBe(false);
  });

  // Some fields gate several actions. A bad status removes both reporting and signing, and a bad
  // kind removes handling as well. The last case gives the permissions as a bare text: `includes`
  // on a string would find the right in it, so the list check has to come first.
  it.each<[keyof WaybillDetailRecord, unknown, Partial<DetailActions>]>([
    ['exceptionStatus', undefined, { ...all, handleException: false }],
    ['exceptionStatus', null, { ...all, handleException: false }],
    ['exceptionStatus', '1', { ...all, handleException: false }],
    ['agentWaybill', null, { ...all, sign: false }],
    ['agentWaybill', 'false', { ...all, sign: false }],
    ['status', undefined, { describeRisk: true, handleException: true }],
    ['status', null, { describeRisk: true, handleException: true }],
    ['status', 7, { describeRisk: true, handleException: true }],
    ['type', undefined, { describeRisk: true }],
    ['type', null, { describeRisk: true }],
    ['permissions', null, { sign: true }],
    ['permissions', 'EXCEPTION_REPORT', { sign: true }],
  ])('a detail whose %s is %p offers %j', (field, value, offered) => {
    expect(detailActionsOf({ ...BASE, [field]: value } as WaybillDetailRecord, { riskStatus: 1 })).toEqual({
      ...none,
      ...offered,
    });
  });

  // What each status adds while the exception and risk marks are both set. The rows are written
  // out by hand, and the `Record<string, ...>` type doesn't demand one per status, so a new status
  // needs its own row to be tested here.
  const STATUS_GATES: Record<string, Partial<DetailActions>> = {
    [WaybillStatusEnum.WAITING_DEPART]: {},
    [WaybillStatusEnum.WAITING_ARRIVE]: {},
    [WaybillStatusEnum.TRANSPORTING]: { report: true },
    [WaybillStatusEnum.WAITING_SIGN]: { report: true, sign: true },
    [WaybillStatusEnum.SIGNING]: {},
    [WaybillStatusEnum.SIGNED]: {},
    [WaybillStatusEnum.CANCELED]: {},
    [WaybillStatusEnum.STOP_TRANSPORT]: {},
  };
  it.each(Object.entries(STATUS_GATES))(
    'a detail in status %s offers %j beside the marks',
    (status, offered) => {
      // Handling and the risk statement are expected in every row, which shows that neither
      // depends on the status.
      expect(detailActionsOf({ ...BASE, status }, { riskStatus: 1 })).toEqual({
        ...none,
        handleException: true,
        describeRisk: true,
        ...offered,
      });
    },
  );
});
