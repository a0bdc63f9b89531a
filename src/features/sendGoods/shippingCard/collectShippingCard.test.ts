/*
 * Checks the collector alone, with plain objects in place of the mounted parts. `parts` builds a
 * set in which all four answer and log their calls; a test overrides one or more of them to make
 * the collection stop at a chosen point. The cases cover the full record, the optional driver, the
 * refusal for each required part, and failures that are not refusals.
 */
import type { FreightPaymentRecord, WaybillCostRecord } from '../records';
import {
  COST_REFUSAL,
  PAYMENT_REFUSAL,
  ShippingCardRefusal,
  type ShippingCardParts,
  VEHICLE_REFUSAL,
  collectShippingCard,
} from './collectShippingCard';

/**
 * The empty `vehicleType` doesn't matter here: the collector only asks whether the part gave a
 * result and leaves its content to the part.
 */
const VEHICLE = {
  vehicleProperties: { vehicleLength: [{ code: 'VL_4_2', codeDesc: '4.2米' }], vehicleType: [] },
  vehicleTime: '2024-05-10 08:00:00',
};
const DRIVER = { driverId: 90001, driverName: '赵师傅', phone: '13600006666' };
const COST: WaybillCostRecord = {
  taxRate: '9%',
  quantity: '1',
  unitPrice: '800',
  otherTotalFee: '',
  quantityUnit: 'CAR',
  totalFreightCost: '800.00',
  totalPrice: '800.00',
  expenseItem: [],
};
const PAYMENT: FreightPaymentRecord = { prePayment: '0', balancePayment: '0', arrivePayment: '800' };

/** Parts that all answer; `calls` records the order in which they were asked. */
function parts(calls: string[], overrides: ShippingCardParts = {}): ShippingCardParts {
  // Vehicle and cost answer with promises, driver and payment directly, as the collector expects.
  // An override replaces the whole part, so a replaced part no longer writes to `calls`.
  return {
    vehicle: {
      submit: () => {
        calls.push('vehicle');
        return Promise.resolve(VEHICLE);
      },
    },
    driver: {
      submit: () => {
        calls.push('driver');
        return DRIVER;
      },
    },
    cost: {
      submit: () => {
        calls.push('cost');
        return Promise.resolve({ wayBillCostItem: COST });
      },
    },
    payment: {
      submit: () => {
        calls.push('payment');
        return PAYMENT;
      },
    },
    ...overrides,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('collecting the card', () => {
  it('asks the parts in order and fills the record', async () => {
    const calls: string[] = [];
    await expect(collectShippingCard(parts(calls))).resolves.toEqual({
      ...VEHICLE,
      recommendedDriver: DRIVER,
      wayBillCostItem: COST,
      paymentMethod: PAYMENT,
    });
    // The order is part of the contract, since it decides which refusal the user sees when several
    // parts are missing.
    expect(calls).toEqual(['vehicle', 'driver', 'cost', 'payment']);
  });

  it('succeeds without a driver', async () => {
    // The driver is the only part that may answer with nothing without stopping the collection.
    const result = await collectShippingCard(parts([], { driver: { submit: () => undefined } }));
    expect(result).toBeDefined();
    expect(result?.recommendedDriver).toBeUndefined();
  });

  // The last column lists the parts asked before the refusal. The overridden part leaves no entry
  // itself, so a missing payment shows the three before it.
  it.each<[string, ShippingCardParts, string, string[]]>([
    [
      'the vehicle part gives nothing',
      { vehicle: { submit: () => Promise.resolve(undefined) } },
      VEHICLE_REFUSAL,
      [],
    ],
    [
      'the parts are absent (撮合)',
      { vehicle: null, driver: null, cost: null, payment: null },
      VEHICLE_REFUSAL,
      [],
    ],
    [
      'the payable gives nothing',
      { cost: { submit: () => Promise.resolve(undefined) } },
      COST_REFUSAL,
      ['vehicle', 'driver'],
    ],
    [
      'the payment split gives nothing',
      { payment: { submit: () => undefined } },
      PAYMENT_REFUSAL,
      ['vehicle', 'driver', 'cost'],
    ],
  ])(
    '%s: refuses with the first missing part, asking no later one',
    async (_case, overrides, text, asked) => {
      const calls: string[] = [];
      // Kept as a promise rather than awaited, so that both rejection checks below look at the
      // same single collection.
      const collected = collectShippingCard(parts(calls, overrides));
      // `toThrow` with an error object compares the message only, so the next line checks
      // separately that a real Error was thrown.
      await expect(collected).rejects.toThrow(new ShippingCardRefusal(text));
      await expect(collected).rejects.toBeInstanceOf(Error);
      expect(calls).toEqual(asked);
    },
  );

  it.each<[string, ShippingCardParts]>([
    ['the vehicle part rejects', { vehicle: { submit: () => Promise.reject(new TypeError('form gone')) } }],
    [
      'the payment split throws',
      {
        payment: {
          // Throws directly instead of rejecting; the collector's `try` has to catch both kinds.
          submit: () => {
            throw new TypeError('split gone');
          },
        },
      },
    ],
  ])('%s: ends with nothing and no refusal', async (_case, overrides) => {
    // Resolving with undefined, not rejecting, is how a caller tells an unexpected failure from a
    // refusal whose text should be shown.
    await expect(collectShippingCard(parts([], overrides))).resolves.toBeUndefined();
  });
});
