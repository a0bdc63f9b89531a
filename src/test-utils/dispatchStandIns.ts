// Jest only: the dispatch page without its shipping mode card, which is its own part with its own tests.
// The stand-in shows what the page hands it, reports the cost records a test puts in
// `cardStandIn.costRecords` (one "card.report.NAME" press each) and answers submit() with `cardStandIn.answer`.
import type { SendGoodsInfoParams } from '@/app/navigation/types';
import { BOX, CREATE_ORDER, LENGTH_96 } from '@/features/sendGoods/dispatch/dispatchTestKit';
import type { WaybillCostRecord } from '@/features/sendGoods/records';

export const cardStandIn: {
  answer: { result?: object; refusal?: string };
  costRecords: Record<string, object>;
} = { answer: {}, costRecords: {} };

/** The card's module with the stand-in: `jest.mock('@/features/sendGoods/shippingCard', shippingCardStandIn)`. */
export function shippingCardStandIn() {
  const actual = jest.requireActual<typeof import('@/features/sendGoods/shippingCard')>(
    '@/features/sendGoods/shippingCard',
  );
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: h } = React;
  const zero = {
    taxRate: '9%',
    quantity: '1',
    unitPrice: '',
    otherTotalFee: '',
    quantityUnit: 'CAR',
    totalFreightCost: '0',
    totalPrice: '0.00',
    expenseItem: [],
  };
  function StandIn(props: import('@/features/sendGoods/shippingCard').ShippingModeCardProps) {
    const { onChangeFree, submitRef, handleChangeModel } = props;
    React.useImperativeHandle(submitRef, () => ({
      submit: () =>
        cardStandIn.answer.refusal
          ? Promise.reject(new Error(cardStandIn.answer.refusal))
          : Promise.resolve(cardStandIn.answer.result as never),
    }));
    // The payable reports once when it first shows.
    React.useEffect(() => onChangeFree(zero), [onChangeFree]);
    const report = (testID: string, record: object) =>
      h(Pressable, { testID, onPress: () => onChangeFree(record as never) }, h(Text, null, testID));
    const records = cardStandIn.costRecords;
    return h(
      View,
      { testID: 'card-stand-in' },
      h(Text, { testID: 'card.projectType' }, props.projectType),
      h(Text, { testID: 'card.projectId' }, props.projectId),
      h(Text, { testID: 'card.status' }, props.status),
      h(
        Text,
        { testID: 'card.vehicleData' },
        [...props.vehicleData.vehicleType, ...props.vehicleData.vehicleLength].map((t) => t.code).join(','),
      ),
      h(Pressable, {
        testID: 'card.matchmaking',
        onPress: () => handleChangeModel(actual.Status.Matchmaking),
      }),
      ...Object.entries(records).map(([name, record]) => report(`card.report.${name}`, record)),
    );
  }
  return { ...actual, ShippingModeCard: StandIn };
}

export const ROWS = [
  {
    expenseItemOptions: [],
    expenseItemTypeName: '装卸费',
    item: 'TERMINAL_FEE',
    fee: '100',
    taxRate: '6%',
    expenseItemUser: { id: 'S801', name: '余杭装卸队' },
    customerId: 'S801',
    customerName: '余杭装卸队',
  },
  {
    expenseItemOptions: [],
    expenseItemTypeName: '其他费用',
    item: 'OTHER_FEE',
    fee: '50.5',
    taxRate: '3%',
    expenseItemUser: { id: 'S802', name: '北仑仓储' },
    customerId: 'S802',
    customerName: '北仑仓储',
  },
];

export const PRICED: WaybillCostRecord = {
  taxRate: '9%',
  quantity: '12.5',
  unitPrice: '80',
  otherTotalFee: '150.5',
  quantityUnit: 'TON',
  totalFreightCost: '1000.00',
  totalPrice: '1150.50',
  expenseItem: ROWS,
};

export const CARD_RESULT = {
  vehicleProperties: { vehicleLength: [LENGTH_96], vehicleType: [BOX] },
  vehicleTime: '2024-05-01 08:30:00',
  wayBillCostItem: PRICED,
  paymentMethod: { prePayment: '300', balancePayment: '200', arrivePayment: '500' },
};

export const NEW_ORDER = { createOrder: CREATE_ORDER, projectId: 'P3001' } satisfies SendGoodsInfoParams;
