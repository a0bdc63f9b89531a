/*
 * Tests the card with the goods, customer, settlement and transport rows inside the running home
 * page, against the test backend and with a signed-in user. A typical case opens the home page,
 * lets the kit hand records back as the step pages would, and then checks the row text, the route
 * params or the result of submit(). Toasts are replaced by a spy, so a refusal is checked by its
 * title, and cases about a single message clear the spy after the filling steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import type { OrderCostRecord, TransportInfoRecord } from '@/features/sendGoods/records';
import { setupTestBackend } from '@/test-utils/backend';
import { currentRoute } from '@/test-utils/renderWithApp';

import {
  backToHome,
  COST,
  CUSTOMER,
  fillInfo,
  fillInfoCard,
  GOODS,
  INFO_RECORDS,
  INFO_ROWS,
  infoCard,
  openHome,
  TRANSPORT,
} from '@/test-utils/homeTestKit';

setupTestBackend({ signedIn: true });

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy afterwards.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Titles in call order, so comparing with a one-element list also proves that no second toast
 * followed.
 */
const toastTitles = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
const rowText = (row: string) => screen.getByTestId(`infoCard.${row}.value`);

describe('a row', () => {
  // Each row makes the full round trip: placeholder, record handed back, summary, and a second
  // opening that carries the record. The settlement row is tested apart because it needs goods and
  // a customer first.
  it.each([
    ['goods', GOODS, '请填写货物信息', '钢卷 12.5吨'],
    ['customer', CUSTOMER, '请填写货源信息', '杭州钢联'],
    ['transport', TRANSPORT, '请选择运输要求', '厢式/高栏 9.6米 整车'],
  ] as const)(
    '%s opens its page empty, shows what it hands back and reopens with it',
    async (row, record, placeholder, shown) => {
      // The kit names the route, the callback param and the record param of each row, since these
      // differ from page to page.
      const { route, callback, param } = INFO_ROWS[row];
      await openHome();
      expect(rowText(row)).toHaveTextContent(placeholder);
      await fillInfo(row, record);
      expect(rowText(row)).toHaveTextContent(shown);

      fireEvent.press(screen.getByTestId(`infoCard.${row}`));
      // The callback is a new function on each render, so only its type can be compared; the
      // record must match in content.
      expect(currentRoute()).toEqual({
        name: route,
        params: { [callback]: expect.any(Function), [param]: record },
      });
    },
  );

  // A weight of 8 given as a number joins its unit as "8kg"; without a weight the unit stands
  // alone after the name.
  it.each([
    ['a weight sent as a number', '钢卷 8kg', { name: '钢卷', weight: 8, weightUnitDesc: 'kg' }],
    ['no weight', '钢卷 吨', { name: '钢卷', weightUnitDesc: '吨' }],
  ])('goods with %s show as %s', async (_case, shown, goods) => {
    await openHome();
    await fillInfo('goods', goods);
    expect(rowText('goods')).toHaveTextContent(shown);
  });

  // The three groups are joined by single spaces even when one is empty: no lengths leaves two
  // spaces in a row, and no lists at all leaves a string of just two spaces.
  it.each<[string, string, TransportInfoRecord]>([
    [
      'types A and B, length C, transport type D',
      'A/B C D',
      {
        vehicleLength: [{ code: 'C', codeDesc: 'C' }],
        vehicleType: [
          { code: 'A', codeDesc: 'A' },
          { code: 'B', codeDesc: 'B' },
        ],
        transportType: [{ code: 'D', codeDesc: 'D' }],
      },
    ],
    ['an empty list of lengths', '厢式/高栏  整车', { ...TRANSPORT, vehicleLength: [] }],
    ['no lists at all', '  ', {}],
  ])('the transport summary of %s is "%s"', async (_case, shown, transport) => {
    await openHome();
    await fillInfo('transport', transport);
    // Compares the raw child string, because toHaveTextContent normalises white space and would
    // hide the double spaces.
    expect(rowText('transport').props.children).toBe(shown);
  });
});

describe('订单结算', () => {
  // Goods are asked for before the customer, so with neither filled only the goods message may
  // appear.
  it.each([
    ['neither goods nor customer', '请先填写货物信息', {}],
    ['only the customer', '请先填写货物信息', { customer: CUSTOMER }],
    ['only the goods', '请先填写客户信息', { goods: GOODS }],
  ])('with %s opens nothing and asks only for %s', async (_case, message, filled) => {
    await openHome();
    await fillInfoCard(filled);
    // Drops whatever was recorded while filling, so that only the toasts of the tap are compared.
    toast.mockClear();
    fireEvent.press(screen.getByTestId('infoCard.cost'));
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
    expect(toastTitles()).toEqual([message]);
  });

  it('opens with the goods, the project type and the last settlement, which new goods leave in place', async () => {
    await openHome();
    await fillInfoCard({ goods: GOODS, customer: CUSTOMER });
    fireEvent.press(screen.getByTestId('infoCard.cost'));
    expect(currentRoute()).toEqual({
      name: 'OrderCostManagerScreen',
      params: {
        onGoBack: expect.any(Function),
        goodsInfo: GOODS,
        orderCost: undefined,
        projectType: 'PROXY',
      },
    });
    // Leaving the page without handing a record back must keep the placeholder.
    await backToHome();
    expect(rowText('cost')).toHaveTextContent('请填写订单应收');

    await fillInfo('cost', { ...COST, totalPrice: '1450.50' });
    expect(rowText('cost')).toHaveTextContent('1450.50元');
    // Goods and customer are both replaced after the settlement: the old total of 1450.50 stays in
    // the row, while the next opening carries the weight of 30 and the project type OWNER.
    const moreGoods = { ...GOODS, weight: '30' };
    await fillInfo('goods', moreGoods);
    await fillInfo('customer', { ...CUSTOMER, projectType: 'OWNER' });
    expect(rowText('cost')).toHaveTextContent('1450.50元');
    fireEvent.press(screen.getByTestId('infoCard.cost'));
    expect(currentRoute().params).toEqual({
      onGoBack: expect.any(Function),
      goodsInfo: moreGoods,
      orderCost: { ...COST, totalPrice: '1450.50' },
      projectType: 'OWNER',
    });
  });

  // The text "0.00" is a total and is shown; a missing or an empty one brings the placeholder
  // back.
  it.each<[string, string, OrderCostRecord]>([
    ['a total of 0.00', '0.00元', { ...COST, totalFreightCost: '0.00', totalPrice: '0.00' }],
    ['no total', '请填写订单应收', { ...COST, totalPrice: undefined }],
    ['an empty total', '请填写订单应收', { ...COST, totalPrice: '' }],
  ])('a settlement with %s shows %s', async (_case, shown, cost) => {
    await openHome();
    await fillInfoCard({ goods: GOODS, customer: CUSTOMER, cost });
    expect(rowText('cost')).toHaveTextContent(shown);
  });
});

describe('submit()', () => {
  // The cases follow the order of the checks in submit(): each fills what comes before the
  // expected message, and the transport alone does not get past the goods.
  it.each([
    ['nothing filled', '请先填写货物信息', {}],
    ['only the transport', '请先填写货物信息', { transport: TRANSPORT }],
    ['the goods and the customer', '请先填写订单结算信息', { goods: GOODS, customer: CUSTOMER }],
    ['all but the transport', '请先选择运输要求信息', { goods: GOODS, customer: CUSTOMER, cost: COST }],
  ])('with %s gives nothing and toasts only %s', async (_case, message, filled) => {
    await openHome();
    await fillInfoCard(filled);
    toast.mockClear();
    expect(infoCard().submit()).toBeUndefined();
    expect(toastTitles()).toEqual([message]);
  });

  // The settlement page opens only with goods and a customer, so this combination is reached by
  // keeping the page's callback across a clear.
  it('with the goods and a settlement but no customer asks for the customer first', async () => {
    await openHome();
    await fillInfoCard({ goods: GOODS, customer: CUSTOMER });
    fireEvent.press(screen.getByTestId('infoCard.cost'));
    // A settlement page that answers after the draft was cleared and the goods filled again.
    const { onGoBack } = currentRoute().params as { onGoBack: (record: OrderCostRecord) => void };
    await backToHome();
    act(() => infoCard().cleanSubmit());
    await fillInfo('goods', GOODS);
    act(() => onGoBack(COST));
    expect(rowText('cost')).toHaveTextContent('1250.00元');
    toast.mockClear();
    expect(infoCard().submit()).toBeUndefined();
    expect(toastTitles()).toEqual(['请先填写客户信息']);
  });

  // The spy is not cleared here, so the last check covers the filling steps as well as submit().
  it('with all four parts gives them as handed back', async () => {
    await openHome();
    await fillInfoCard(INFO_RECORDS);
    expect(infoCard().submit()).toEqual({
      goodsItem: GOODS,
      customerItem: CUSTOMER,
      orderCostItem: COST,
      transportInfo: TRANSPORT,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
