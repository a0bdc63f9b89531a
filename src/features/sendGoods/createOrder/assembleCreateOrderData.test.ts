/*
 * Checks how an order draft is turned into a create-order record. One complete draft, `DRAFT`, is
 * the base, and the table cases override single parts of it and compare only the fields they
 * affect. `build` runs the function on a deeply frozen clone, so a write to its input makes a test
 * fail, while a separate test changes the result and checks that the draft stays the same. The
 * last table lists drafts for which the function must give undefined instead of a partial record.
 */
import type {
  CreateOrderRecord,
  ExpenseItemRow,
  OrderDraftRecord,
  TagRecord,
  TransportInfoRecord,
} from '../records';

import { assembleCreateOrderData } from './assembleCreateOrderData';

/**
 * Used in the draft as well as in the expected record: parties and cargo are taken over field by
 * field, with nothing renamed or converted.
 */
const SHIPPER = {
  name: '王强',
  phone: '13812345678',
  address: '杭州市余杭区文一西路 998 号',
  city: '杭州市',
};
const RECEIVER = { name: '陈静', phone: '13987654321', address: '宁波市北仑区明州路 1 号', city: '宁波市' };
const CARGO = { name: '钢卷', weight: '12.5', weightUnit: 'TON', weightUnitDesc: '吨', volume: '' };

/**
 * Tags are used in two ways: the order's vehicle lists keep just the codes, such as 'L4_2', while
 * the waybill's lists keep the whole tag with its description.
 */
const LENGTH_42: TagRecord = { code: 'L4_2', codeDesc: '4.2米' };
const LENGTH_96: TagRecord = { code: 'L9_6', codeDesc: '9.6米' };
const BOX: TagRecord = { code: 'BOX', codeDesc: '厢式' };
const FULL_LOAD: TagRecord = { code: 'FTL', codeDesc: '整车' };
const PART_LOAD: TagRecord = { code: 'LTL', codeDesc: '零担' };

/**
 * A row as the fee editor holds it. The options, the type name and `expenseItemUser` must not
 * reach the record, which keeps only `item`, `fee`, `taxRate` and the two customer fields.
 */
function feeRow(item: 'TERMINAL_FEE' | 'OTHER_FEE', fee: string, taxRate: string): ExpenseItemRow {
  return {
    expenseItemOptions: [],
    expenseItemTypeName: item === 'TERMINAL_FEE' ? '装卸费' : '其他费用',
    item,
    fee,
    taxRate,
    expenseItemUser: { id: 'C2001', name: '杭州钢联' },
    customerId: 'C2001',
    customerName: '杭州钢联',
  };
}

/**
 * `planTime` repeats the two plan times as a pair and has no counterpart in the record.
 */
const TRANSPORT: TransportInfoRecord = {
  vehicleLength: [LENGTH_42, LENGTH_96],
  vehicleType: [BOX],
  transportType: [FULL_LOAD],
  planStime: '2024-05-01 08:30:00',
  planEtime: '2024-05-02 18:00:00',
  planTime: ['2024-05-01 08:30:00', '2024-05-02 18:00:00'],
};

/**
 * The amounts agree with each other: 12.5 × 100.04 gives 1250.50, and the fees of 150 and 50.00
 * bring it to 1450.50. The record's `fee` comes from `totalFreightCost`, so the other fees are not
 * counted in it.
 */
const DRAFT: OrderDraftRecord = {
  shipper: SHIPPER,
  receiver: RECEIVER,
  routeName: '杭州-宁波',
  goodsItem: CARGO,
  customerItem: {
    customerName: '杭州钢联',
    customerId: 'C2001',
    projectName: '杭州仓配一期',
    projectId: 'P3001',
    projectType: 'OWNER',
    customerOrderNo: 'HZ-0501',
    serviceStime: '2024-05-01 00:00:00',
    serviceEtime: '2024-05-31 23:59:59',
  },
  orderCostItem: {
    taxRate: '9%',
    quantity: '12.5',
    unitPrice: '100.04',
    quantityValue: '吨',
    quantityUnit: 'TON',
    totalFreightCost: '1250.50',
    totalPrice: '1450.50',
    expenseItem: [feeRow('TERMINAL_FEE', '150', '6%'), feeRow('OTHER_FEE', '50.00', '')],
  },
  transportInfo: TRANSPORT,
};

/**
 * Freezes the children before the object itself, all the way down, because `Object.freeze` is
 * shallow. In module code, which is strict, an assignment to a frozen field throws.
 */
function deepFrozen<T>(value: T): T {
  // `typeof null` is also 'object', so null needs its own check before `Object.values`.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
}

/**
 * The clone is what gets frozen, which leaves `DRAFT` and the constants shared between cases
 * unfrozen.
 */
const build = (draft: OrderDraftRecord) => assembleCreateOrderData(deepFrozen(structuredClone(draft)));

describe('assembleCreateOrderData', () => {
  it('builds every field of a complete draft, in order', () => {
    const record = build(DRAFT);
    // Fees of the rows stay text as typed ('150', '50.00'), whereas the total '1250.50' becomes
    // the number 1250.5.
    const expected: CreateOrderRecord = {
      projectId: 'P3001',
      projectType: 'OWNER',
      customerOrderNo: 'HZ-0501',
      shipper: SHIPPER,
      receiver: RECEIVER,
      routeName: '杭州-宁波',
      orderOtherFee: [
        { item: 'TERMINAL_FEE', fee: '150', customerId: 'C2001', customerName: '杭州钢联', taxRate: '6%' },
        { item: 'OTHER_FEE', fee: '50.00', customerId: 'C2001', customerName: '杭州钢联', taxRate: '' },
      ],
      unitPrice: '100.04',
      fee: 1250.5,
      taxRate: '9%',
      customerId: 'C2001',
      serviceStime: '2024-05-01T00:00:00',
      serviceEtime: '2024-05-31T23:59:59',
      cargo: CARGO,
      orderVehicleLength: ['L4_2', 'L9_6'],
      orderVehicleType: ['BOX'],
      freightType: 'FTL',
      planStime: '2024-05-01T08:30:00',
      planEtime: '2024-05-02T18:00:00',
      waybillVehicleLength: [LENGTH_42, LENGTH_96],
      waybillVehicleType: [BOX],
      requirement: {
        loadWeightPhoto: false,
        loadPoundWeight: false,
        unloadWeightPhoto: false,
        unloadPoundWeight: false,
        receipt: false,
      },
      rule: { valuationNumber: '12.5', valuationUnit: 'TON', rounding: false, rising: false, falling: false },
    };
    // The strict form also fails on extra keys that hold undefined, which `toEqual` would let
    // pass.
    expect(record).toStrictEqual(expected);
    // Equality ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record!)).toEqual(Object.keys(expected));
  });

  // Calls the function without freezing, since the point is to write to the result. Each write
  // goes to a different nested object, so a part that was shared instead of copied would show up
  // in the draft.
  it('gives a record the dispatch page may change without touching the draft', () => {
    const draft = structuredClone(DRAFT);
    const record = assembleCreateOrderData(draft)!;
    record.waybillVehicleLength[0].codeDesc = '改';
    record.cargo.name = '改';
    record.shipper.name = '改';
    record.orderOtherFee[0].fee = '0';
    expect(draft).toEqual(DRAFT);
  });

  // Each case names the situation, the draft and the fields it decides. Absent, empty and null
  // values end as '' or 0, but a missing project type becomes 'OWNER'. With two transport types
  // the first gives the freight type, so part load before full load yields 'LTL'.
  it.each<[string, OrderDraftRecord, Partial<CreateOrderRecord>]>([
    [
      'a settlement without other fees',
      { ...DRAFT, orderCostItem: { ...DRAFT.orderCostItem, expenseItem: [] } },
      { orderOtherFee: [] },
    ],
    [
      'a settlement that never opened the fee editor',
      { ...DRAFT, orderCostItem: { ...DRAFT.orderCostItem, expenseItem: undefined } },
      { orderOtherFee: [] },
    ],
    [
      'a total of "0"',
      { ...DRAFT, orderCostItem: { ...DRAFT.orderCostItem, totalFreightCost: '0' } },
      { fee: 0 },
    ],
    [
      'no total',
      { ...DRAFT, orderCostItem: { ...DRAFT.orderCostItem, totalFreightCost: undefined } },
      { fee: 0 },
    ],
    [
      'an empty total',
      { ...DRAFT, orderCostItem: { ...DRAFT.orderCostItem, totalFreightCost: '' } },
      { fee: 0 },
    ],
    [
      'an empty settlement',
      { ...DRAFT, orderCostItem: {} },
      {
        unitPrice: '',
        taxRate: '',
        fee: 0,
        orderOtherFee: [],
        rule: { valuationNumber: '', valuationUnit: '', rounding: false, rising: false, falling: false },
      },
    ],
    [
      'a customer part without business times, order number or project',
      { ...DRAFT, customerItem: { customerName: '杭州钢联', customerId: 'C2001' } },
      { serviceStime: '', serviceEtime: '', customerOrderNo: '', projectId: '', projectType: 'OWNER' },
    ],
    [
      'a customer part with null fields',
      {
        ...DRAFT,
        customerItem: {
          customerId: null,
          projectType: null,
          serviceStime: null,
        } as unknown as OrderDraftRecord['customerItem'],
      },
      { customerId: '', projectType: 'OWNER', serviceStime: '' },
    ],
    [
      'an agent project',
      { ...DRAFT, customerItem: { ...DRAFT.customerItem, projectType: 'PROXY' } },
      { projectType: 'PROXY' },
    ],
    [
      'an empty order number, taken as it is',
      { ...DRAFT, customerItem: { ...DRAFT.customerItem, customerOrderNo: '' } },
      { customerOrderNo: '' },
    ],
    ['a draft without a route name', { ...DRAFT, routeName: undefined }, { routeName: '' }],
    [
      'two transport types',
      { ...DRAFT, transportInfo: { ...TRANSPORT, transportType: [PART_LOAD, FULL_LOAD] } },
      { freightType: 'LTL' },
    ],
    [
      'a transport type without a code',
      { ...DRAFT, transportInfo: { ...TRANSPORT, transportType: [{ codeDesc: '整车' } as TagRecord] } },
      { freightType: '' },
    ],
    [
      'empty vehicle lists',
      { ...DRAFT, transportInfo: { ...TRANSPORT, vehicleLength: [], vehicleType: [] } },
      { orderVehicleLength: [], orderVehicleType: [], waybillVehicleLength: [], waybillVehicleType: [] },
    ],
    [
      'times with a second blank, no zone and the seconds kept',
      {
        ...DRAFT,
        transportInfo: { ...TRANSPORT, planStime: '2024-05-01 08:30:05 ', planEtime: '2024-05-01' },
      },
      { planStime: '2024-05-01T08:30:05 ', planEtime: '2024-05-01' },
    ],
  ])('%s', (_case, draft, fields) => {
    // Compares only the listed fields and ignores the rest of the record. Lists inside them must
    // still match in length, so `[]` does demand an empty list.
    expect(build(draft)).toMatchObject(fields);
  });

  // Keeps the key and sets it to undefined, so the part is present by name but has no value.
  const withoutPart = (key: keyof OrderDraftRecord): OrderDraftRecord => ({ ...DRAFT, [key]: undefined });
  // Takes unknown values and casts, so that cases can hold shapes the types forbid, such as a text
  // in place of a list.
  const withTransport = (changes: Record<string, unknown>): OrderDraftRecord => ({
    ...DRAFT,
    transportInfo: { ...TRANSPORT, ...changes } as TransportInfoRecord,
  });

  // Covers missing parts as well as parts of the wrong shape. An empty transport type list counts
  // as missing too, although empty vehicle lists are accepted in the table above.
  it.each<[string, OrderDraftRecord | null | undefined]>([
    ['no draft', undefined],
    ['a null draft', null],
    ['an empty draft', {}],
    ['no goods', withoutPart('goodsItem')],
    ['no customer', withoutPart('customerItem')],
    ['no settlement', withoutPart('orderCostItem')],
    ['no transport', withoutPart('transportInfo')],
    ['no sender', withoutPart('shipper')],
    ['no receiver', withoutPart('receiver')],
    ['a null sender', { ...DRAFT, shipper: null } as unknown as OrderDraftRecord],
    ['no transport type', withTransport({ transportType: [] })],
    ['vehicle lengths that are not a list', withTransport({ vehicleLength: undefined })],
    ['vehicle types that are not a list', withTransport({ vehicleType: 'BOX' })],
    ['a transport type that is not a list', withTransport({ transportType: FULL_LOAD })],
    ['no start time', withTransport({ planStime: undefined })],
    ['an end time that is not a text', withTransport({ planEtime: 1714550400000 })],
  ])('gives nothing for %s', (_case, draft) => {
    // Demands undefined itself; a null result or a thrown error would fail the case.
    expect(assembleCreateOrderData(draft)).toBeUndefined();
  });
});
