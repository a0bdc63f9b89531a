/*
 * Checks how a card result, the two quote figures and the permission answer become one waybill
 * record. One complete card serves as the base, and the cases change a single aspect of it and
 * look at the fields that should follow. The build helper clones and freezes its inputs before the
 * call, so the shared constants stay intact and a write by the builder would fail the test. The
 * last group covers incomplete cards, for which the result must be undefined instead of a partial
 * record.
 */
import type { ShippingCardResult } from '@/features/sendGoods/shippingCard';

import type { CreateWaybillRecord, WaybillCostRecord, WaybillExpenseItemRow } from '../records';
import { assembleCreateWayBillData } from './assembleCreateWayBillData';
import type { DispatchPermissionRecord } from './types';

/**
 * The record carries just the codes of these tags; the descriptions must not appear in it.
 */
const LENGTH_42 = { code: 'VL_4_2', codeDesc: '4.2米' };
const LENGTH_96 = { code: 'VL_9_6', codeDesc: '9.6米' };
const BOX = { code: 'VT_BOX', codeDesc: '厢式' };

/**
 * The supplier appears twice, as expenseItemUser and as the flat customer fields. A case without a
 * supplier therefore has to blank both.
 */
function feeRow(item: 'TERMINAL_FEE' | 'OTHER_FEE', fee: string, taxRate: string): WaybillExpenseItemRow {
  return {
    expenseItemOptions: [],
    expenseItemTypeName: item === 'TERMINAL_FEE' ? '装卸费' : '其他费用',
    item,
    fee,
    taxRate,
    expenseItemUser: { id: 'S801', name: '余杭装卸队' },
    customerId: 'S801',
    customerName: '余杭装卸队',
  };
}

/**
 * The amounts agree with each other: 12.5 at 80 is 1000 freight, 100 plus 50.5 is 150.5 in other
 * fees, and together they make 1150.50. Adding the default gratuity of 30.02 gives the default
 * total of 1180.52.
 */
const COST: WaybillCostRecord = {
  taxRate: '9%',
  quantity: '12.5',
  unitPrice: '80',
  otherTotalFee: '150.5',
  quantityUnit: 'TON',
  totalFreightCost: '1000.00',
  totalPrice: '1150.50',
  expenseItem: [feeRow('TERMINAL_FEE', '100', '6%'), feeRow('OTHER_FEE', '50.5', '3%')],
};

/**
 * The lengths stand with 9.6 before 4.2 to show that the order is kept, and the driver id is a
 * number to show that it leaves as the text '7001'. The split of 300, 200 and 500 adds up to the
 * freight of 1000.
 */
const CARD: ShippingCardResult = {
  vehicleProperties: { vehicleLength: [LENGTH_96, LENGTH_42], vehicleType: [BOX] },
  vehicleTime: '2024-05-01 08:30:00',
  recommendedDriver: { driverId: 7001, driverName: '赵师傅', phone: '13700001111' },
  wayBillCostItem: COST,
  paymentMethod: { prePayment: '300', balancePayment: '200', arrivePayment: '500' },
};

/**
 * The customer here differs from the supplier in the rows, so a test can tell which of the two
 * ended up on a fee.
 */
const AGENT: DispatchPermissionRecord = {
  ifAgentProject: true,
  agentCustomerId: 'C2001',
  agentCustomerName: '杭州钢联贸易有限公司',
};
const OWNER: DispatchPermissionRecord = { ifAgentProject: false };

/**
 * Freezes the children before their parent and returns the same object, not a copy, which is why
 * build clones first. A value that contains itself would recurse without end.
 */
function deepFrozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
}

// Frozen inputs: the builder reads them and changes none.
const build = (
  card: ShippingCardResult | undefined,
  totalFee = 1180.52,
  gratuity = 30.02,
  permission?: DispatchPermissionRecord,
) =>
  assembleCreateWayBillData(
    card && deepFrozen(structuredClone(card)),
    totalFee,
    gratuity,
    permission && deepFrozen(structuredClone(permission)),
  );

/**
 * Replaces the named cost fields and recalculates nothing: with just the unit changed to CBM,
 * quantity, price and totals stay those of COST.
 */
const withCost = (changes: Partial<WaybillCostRecord>): ShippingCardResult => ({
  ...CARD,
  wayBillCostItem: { ...COST, ...changes },
});

describe('assembleCreateWayBillData', () => {
  // Covers the conversions in one go: '1000.00', '80' and '12.5' become numbers, fees and payments
  // stay text, tags shrink to codes, and the time gets a T in place of the space.
  it('builds every field of a complete card, in order', () => {
    const expected: CreateWaybillRecord = {
      unit: 'TON',
      freightPayment: { prePayment: '300', balancePayment: '200', arrivePayment: '500' },
      waybillOtherFee: [
        { item: 'TERMINAL_FEE', fee: '100', customerId: 'S801', customerName: '余杭装卸队', taxRate: '6%' },
        { item: 'OTHER_FEE', fee: '50.5', customerId: 'S801', customerName: '余杭装卸队', taxRate: '3%' },
      ],
      totalFee: 1180.52,
      fee: 1000,
      gratuity: 30.02,
      unitPrice: 80,
      valuationNumber: 12.5,
      driverId: '7001',
      recommendationDriverName: '赵师傅',
      recommendationDriverPhone: '13700001111',
      dispatchVehicleLength: ['VL_9_6', 'VL_4_2'],
      dispatchVehicleType: ['VT_BOX'],
      requireTime: '2024-05-01T08:30:00',
      taxRate: '9%',
    };
    const record = build(CARD, 1180.52, 30.02, OWNER);
    expect(record).toStrictEqual(expected);
    // toStrictEqual ignores the order of keys, so the order is compared separately as a list of
    // names.
    expect(Object.keys(record!)).toEqual(Object.keys(expected));
  });

  it.each<
    [
      string,
      ShippingCardResult,
      number,
      number,
      DispatchPermissionRecord | undefined,
      Partial<CreateWaybillRecord>,
    ]
  >([
    [
      'no recommended driver',
      { ...CARD, recommendedDriver: undefined },
      1180.52,
      30.02,
      OWNER,
      { driverId: '', recommendationDriverName: '', recommendationDriverPhone: '' },
    ],
    [
      'a driver record without name or phone',
      { ...CARD, recommendedDriver: { driverId: 'D9' } },
      1180.52,
      30.02,
      OWNER,
      { driverId: 'D9', recommendationDriverName: '', recommendationDriverPhone: '' },
    ],
    [
      'no quote yet: the freight total still travels',
      CARD,
      0,
      0,
      OWNER,
      { totalFee: 0, gratuity: 0, fee: 1000 },
    ],
    [
      'the unit 车 with its fixed quantity',
      withCost({ quantityUnit: 'CAR', quantity: '1', unitPrice: '1500', totalFreightCost: '1500.00' }),
      0,
      0,
      OWNER,
      { unit: 'CAR', valuationNumber: 1, unitPrice: 1500, fee: 1500 },
    ],
    ['a unit in cubic metres', withCost({ quantityUnit: 'CBM' }), 0, 0, OWNER, { unit: 'CBM' }],
    [
      'no unit, no tax rate and nothing priced',
      withCost({
        quantityUnit: undefined,
        taxRate: undefined,
        quantity: '',
        unitPrice: '.',
        totalFreightCost: '0',
      } as unknown as Partial<WaybillCostRecord>),
      0,
      0,
      OWNER,
      { unit: '', taxRate: '', valuationNumber: 0, unitPrice: 0, fee: 0 },
    ],
    [
      'an empty freight total and a trailing point, which holds no number',
      withCost({ totalFreightCost: '', unitPrice: '80.' }),
      0,
      0,
      OWNER,
      { fee: 0, unitPrice: 0 },
    ],
    ['no expense rows', withCost({ expenseItem: [] }), 0, 0, OWNER, { waybillOtherFee: [] }],
    [
      'a time of day with seconds',
      { ...CARD, vehicleTime: '2024-12-31 23:59:05' },
      0,
      0,
      OWNER,
      { requireTime: '2024-12-31T23:59:05' },
    ],
    [
      'a plant oil drawn from the payment on arrival',
      {
        ...CARD,
        paymentMethod: {
          prePayment: '0',
          balancePayment: '0',
          arrivePayment: '1000',
          oilFeeType: 2,
          oilFee: '150',
        },
      },
      0,
      0,
      OWNER,
      {
        freightPayment: {
          prePayment: '0',
          balancePayment: '0',
          arrivePayment: '1000',
          oilFeeType: 2,
          oilFee: '150',
        },
      },
    ],
    [
      'a split with an emptied prepayment, taken as shown',
      { ...CARD, paymentMethod: { prePayment: '', balancePayment: '200', arrivePayment: '800' } },
      0,
      0,
      OWNER,
      { freightPayment: { prePayment: '', balancePayment: '200', arrivePayment: '800' } },
    ],
  ])('%s', (_case, card, totalFee, gratuity, permission, fields) => {
    // toMatchObject compares the listed fields and lets others pass, so a case names just what its
    // change affects. Arrays still have to match in length, which makes the empty fee list a real
    // check.
    expect(build(card, totalFee, gratuity, permission)).toMatchObject(fields);
  });

  // Compares the complete key list, because a partial match would overlook extra plant-oil keys,
  // even ones holding undefined.
  it('sends no plant-oil fields while none is chosen', () => {
    expect(Object.keys(build(CARD)!.freightPayment)).toEqual([
      'prePayment',
      'balancePayment',
      'arrivePayment',
    ]);
  });

  // Fees and tax rates are those of the rows; the agent customer replaces the supplier on both.
  const agentFees = [
    {
      item: 'TERMINAL_FEE',
      fee: '100',
      customerId: 'C2001',
      customerName: '杭州钢联贸易有限公司',
      taxRate: '6%',
    },
    {
      item: 'OTHER_FEE',
      fee: '50.5',
      customerId: 'C2001',
      customerName: '杭州钢联贸易有限公司',
      taxRate: '3%',
    },
  ];
  // The same two fees with the supplier each row came with.
  const ownFees = [
    { item: 'TERMINAL_FEE', fee: '100', customerId: 'S801', customerName: '余杭装卸队', taxRate: '6%' },
    { item: 'OTHER_FEE', fee: '50.5', customerId: 'S801', customerName: '余杭装卸队', taxRate: '3%' },
  ];

  // The agent's name is used when ifAgentProject is true, whether or not the rows have a supplier.
  // An agent id and name without that flag change nothing, and neither does a missing permission
  // answer.
  it.each<[string, ShippingCardResult, DispatchPermissionRecord | undefined, object[]]>([
    ['an agent project names the agent customer on every fee', CARD, AGENT, agentFees],
    [
      'an agent project whose rows name no supplier',
      withCost({
        expenseItem: COST.expenseItem.map((row) => ({
          ...row,
          expenseItemUser: undefined,
          customerId: '',
          customerName: '',
        })),
      }),
      AGENT,
      agentFees,
    ],
    ['an own project keeps each row’s supplier', CARD, OWNER, ownFees],
    ['a failed permission check keeps each row’s supplier', CARD, undefined, ownFees],
    [
      'an answer that only looks like an agent',
      CARD,
      { agentCustomerId: 'C2001', agentCustomerName: '杭州钢联贸易有限公司' },
      ownFees,
    ],
  ])('%s', (_case, card, permission, fees) => {
    // The quote figures are 0 here because the supplier does not depend on them.
    expect(build(card, 0, 0, permission)?.waybillOtherFee).toEqual(fees);
  });

  // Sets the part to undefined on a copy, so CARD stays complete for the other cases; the cast is
  // needed because the type requires the part.
  const without = (key: keyof ShippingCardResult) => ({ ...CARD, [key]: undefined }) as ShippingCardResult;

  // The two cast entries have shapes the type forbids, a null split and a missing length list.
  // They too must end in undefined, not in a thrown error, since prepare answers undefined with a
  // toast.
  it.each<[string, ShippingCardResult | undefined]>([
    ['no card record', undefined],
    ['no vehicle time', without('vehicleTime')],
    ['an empty vehicle time', { ...CARD, vehicleTime: '' }],
    ['no payment split', without('paymentMethod')],
    ['no waybill payable', without('wayBillCostItem')],
    ['no vehicle requirement', without('vehicleProperties')],
    ['a null payment split', { ...CARD, paymentMethod: null } as unknown as ShippingCardResult],
    [
      'vehicle lengths that are not a list',
      { ...CARD, vehicleProperties: { vehicleType: [BOX] } } as unknown as ShippingCardResult,
    ],
  ])('gives nothing for %s', (_case, card) => {
    // The default quote figures are used and no permission is passed. A complete card still gives
    // a record that way, so the missing part is what empties the result.
    expect(build(card)).toBeUndefined();
  });
});
