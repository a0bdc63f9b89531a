import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { instantAnimations } from '@/test-utils/animations';
import { setupTestBackend } from '@/test-utils/backend';
import { renderWithApp } from '@/test-utils/renderWithApp';

import type { WaybillCostRecord } from '../records';
import type { WayBillCostHandle } from './WayBillCostManager';

// The block lives inside the dispatch page's card; here a stack page of no other feature hosts it,
// so the supplier list runs against the local back end with the real navigation and login.
const mockHost: {
  projectType?: string;
  onChangeFree: jest.Mock<void, [WaybillCostRecord]>;
  ref: React.RefObject<WayBillCostHandle | null>;
} = { onChangeFree: jest.fn(), ref: { current: null } };

jest.mock('@/test-utils/PlaceholderScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  const { WayBillCostManager } =
    jest.requireActual<typeof import('./WayBillCostManager')>('./WayBillCostManager');
  const actual = jest.requireActual<typeof import('@/test-utils/PlaceholderScreen')>(
    '@/test-utils/PlaceholderScreen',
  );
  return {
    PlaceholderScreen: (props: { route: { name: string } }) =>
      props.route.name === 'WaybillManagerScreen'
        ? createElement(
            ScrollView,
            null,
            createElement(WayBillCostManager, {
              projectType: mockHost.projectType,
              submitRef: mockHost.ref,
              onChangeFree: mockHost.onChangeFree,
            }),
          )
        : createElement(actual.PlaceholderScreen),
  };
});

const env = setupTestBackend({ signedIn: true });

async function openBlock(projectType?: string) {
  mockHost.projectType = projectType;
  mockHost.onChangeFree = jest.fn();
  mockHost.ref = createRef<WayBillCostHandle>();
  await renderWithApp({ pages: [], route: 'WaybillManagerScreen' });
  await screen.findByTestId('waybillCost');
  return mockHost.onChangeFree;
}

const el = (testID: string) => screen.getByTestId(testID);
const value = (testID: string): unknown => el(testID).props.value;
const lastReport = () => mockHost.onChangeFree.mock.calls.at(-1)?.[0];

// The popup fades out on its own; nothing here waits for it.
function chooseUnit(type: 'CAR' | 'TON' | 'CBM' | 'KG') {
  fireEvent.press(el('waybillCost.unit.label'));
  fireEvent.press(el(`waybillCost.unitPopup.row.${type}`));
}

async function collect() {
  let result: Awaited<ReturnType<WayBillCostHandle['submit']>>;
  await act(async () => {
    result = await mockHost.ref.current?.submit();
  });
  return result;
}

async function openExpenses() {
  fireEvent.press(el('waybillCost.otherFees'));
  return screen.findByTestId('waybillCost.expense');
}

function chipsOf(row: number): string[] {
  return within(el(`waybillCost.expense.row.${row}.types`))
    .getAllByTestId(/^cargo-type-picker\.tag\./)
    .map((chip) => String(chip.props.testID).replace('cargo-type-picker.tag.', ''));
}

async function pickSupplier(row: number, id: string) {
  fireEvent.press(el(`waybillCost.expense.row.${row}.supplier`));
  fireEvent.press(await screen.findByTestId(`waybillCost.carriers.row.${id}`));
  // The sheet slides away on its own; the row shows the pick at once.
  expect(el(`waybillCost.expense.row.${row}.supplier.value`)).not.toHaveTextContent('请选择供应商');
}

async function chooseRowRate(row: number, rate: string) {
  fireEvent.press(el(`waybillCost.expense.row.${row}.taxRate`));
  const sheet = await screen.findByTestId('waybillCost.expense.taxSheet');
  fireEvent.press(within(sheet).getByText(rate));
  expect(el(`waybillCost.expense.row.${row}.taxRate.value`)).toHaveTextContent(rate);
}

/** The first row's fee (and supplier), then an added 其他费用 row at 9%, confirmed. */
async function confirmTwoFees(first: string, second: string, suppliers = true) {
  await openExpenses();
  fireEvent.changeText(el('waybillCost.expense.row.0.fee'), first);
  if (suppliers) await pickSupplier(0, 'S4001');
  fireEvent.press(el('waybillCost.expense.add'));
  fireEvent.changeText(el('waybillCost.expense.row.1.fee'), second);
  if (suppliers) await pickSupplier(1, 'S4002');
  await chooseRowRate(1, '9%');
  fireEvent.press(el('waybillCost.expense.confirm'));
  await waitFor(() => expect(screen.queryByTestId('waybillCost.expense')).toBeNull());
}

function carrierSearches(): unknown[] {
  const log = env.backend.ctx.state().requestLog.entries as { path: string; body: unknown }[];
  return log.filter((r) => r.path === '/tvo-app/carriers/search').map((r) => r.body);
}

function tipShown(): boolean {
  return screen.getAllByTestId('action-sheet.tip').some((tip) => tip.props['aria-hidden'] === false);
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  instantAnimations();
});

afterEach(() => jest.restoreAllMocks());

describe('the waybill payable', () => {
  it('starts priced per vehicle with a fixed quantity and reports an empty record', async () => {
    const onChangeFree = await openBlock();
    expect(el('waybillCost.unit.label')).toHaveTextContent('车');
    expect(value('waybillCost.quantity')).toBe('1');
    expect(el('waybillCost.quantity').props.editable).toBe(false);
    expect(value('waybillCost.unitPrice')).toBe('');
    expect(el('waybillCost.freightTotal')).toHaveTextContent('自动计算');
    expect(el('waybillCost.taxRate')).toHaveTextContent('9%');
    expect(el('waybillCost.otherFees.value')).toHaveTextContent('请选择其它费用项');
    expect(onChangeFree).toHaveBeenCalled();
    expect(Object.entries(onChangeFree.mock.calls[0][0])).toEqual([
      ['taxRate', '9%'],
      ['quantity', '1'],
      ['unitPrice', ''],
      ['otherTotalFee', ''],
      ['quantityUnit', 'CAR'],
      ['totalFreightCost', '0'],
      ['totalPrice', '0.00'],
      ['expenseItem', []],
    ]);
  });

  it('prices 12.5 吨 at 80, adds the confirmed fees exactly and goes back to 车', async () => {
    await openBlock('PROXY');
    fireEvent.press(el('waybillCost.unit.label'));
    expect(screen.getAllByTestId(/^waybillCost\.unitPopup\.row\./).map((row) => row.props.testID)).toEqual([
      'waybillCost.unitPopup.row.CAR',
      'waybillCost.unitPopup.row.TON',
      'waybillCost.unitPopup.row.CBM',
      'waybillCost.unitPopup.row.KG',
    ]);
    fireEvent.press(el('waybillCost.unitPopup.row.TON'));
    await waitFor(() => expect(screen.queryByTestId('waybillCost.unitPopup')).toBeNull());
    expect(el('waybillCost.quantity').props.editable).toBe(true);
    fireEvent.changeText(el('waybillCost.quantity'), '12.5');
    fireEvent.changeText(el('waybillCost.unitPrice'), '80');
    expect(el('waybillCost.freightTotal')).toHaveTextContent('1000.00');
    expect(el('waybillCost.priceUnit')).toHaveTextContent('元/吨');

    await confirmTwoFees('100', '50.5', false);
    expect(el('waybillCost.otherFees.value')).toHaveTextContent('150.5');
    expect(lastReport()).toMatchObject({
      quantityUnit: 'TON',
      totalFreightCost: '1000.00',
      otherTotalFee: '150.5',
      totalPrice: '1150.50',
    });
    expect(
      lastReport()?.expenseItem.map((row) => [
        row.item,
        row.fee,
        row.customerId,
        row.customerName,
        row.taxRate,
      ]),
    ).toEqual([
      ['TERMINAL_FEE', '100', '', '', '6%'],
      ['OTHER_FEE', '50.5', '', '', '9%'],
    ]);

    chooseUnit('CAR');
    expect(value('waybillCost.quantity')).toBe('1');
    expect(el('waybillCost.quantity').props.editable).toBe(false);
    expect(el('waybillCost.freightTotal')).toHaveTextContent('80.00');
    expect(lastReport()).toMatchObject({ quantity: '1', totalFreightCost: '80.00', totalPrice: '230.50' });
  });

  it.each([
    ['a quantity of 0', '0', '80', '0.00', undefined],
    ['a lone point as the quantity', '.', '80', '0', '请输入计价数量'],
    ['a lone point as the price', '3', '.', '0', '请输入运费单价'],
    ['a trailing point as the price', '3', '12.', '0', '请输入运费单价'],
    ['half a unit at a quarter', '0.5', '0.25', '0.13', undefined],
    // Exact products, where the float products fall just below the half.
    ['2.5 at 0.41', '2.5', '0.41', '1.03', undefined],
    ['0.5 at 2.01', '0.5', '2.01', '1.01', undefined],
    ['0.1 at 3', '0.1', '3', '0.30', undefined],
    ['1000 at 0.01', '1000', '0.01', '10.00', undefined],
  ])('prices %s', async (_case, quantity, price, freight, message) => {
    await openBlock();
    chooseUnit('KG');
    fireEvent.changeText(el('waybillCost.quantity'), quantity);
    fireEvent.changeText(el('waybillCost.unitPrice'), price);
    expect(lastReport()?.totalFreightCost).toBe(freight);
    expect(lastReport()?.totalPrice).toBe(freight === '0' ? '0.00' : freight);
    expect(el('waybillCost.freightTotal')).toHaveTextContent(
      ['0', '0.00'].includes(freight) ? '自动计算' : freight,
    );
    const result = await collect();
    if (message) {
      expect(result).toBeUndefined();
      expect(screen.getByText(message)).toBeTruthy();
    } else {
      expect(result?.wayBillCostItem).toMatchObject({ quantity, unitPrice: price, quantityUnit: 'KG' });
    }
  });

  it('refuses to collect without a unit price, then follows the field once it failed', async () => {
    await openBlock();
    fireEvent.changeText(el('waybillCost.unitPrice'), '50');
    fireEvent.changeText(el('waybillCost.unitPrice'), '');
    // No message before a collect was tried.
    expect(screen.queryByTestId('waybillCost.error.unitPrice')).toBeNull();
    expect(await collect()).toBeUndefined();
    expect(el('waybillCost.error.unitPrice')).toHaveTextContent('请输入运费单价');
    fireEvent.changeText(el('waybillCost.unitPrice'), '600');
    await waitFor(() => expect(screen.queryByTestId('waybillCost.error.unitPrice')).toBeNull());
    const result = await collect();
    expect(result?.wayBillCostItem).toMatchObject({
      taxRate: '9%',
      quantity: '1',
      unitPrice: '600',
      quantityUnit: 'CAR',
      totalFreightCost: '600.00',
      totalPrice: '600.00',
    });
  });

  it('reports rows confirmed again with the same sum', async () => {
    await openBlock();
    await confirmTwoFees('100', '50');
    const before = lastReport();
    await openExpenses();
    fireEvent.changeText(el('waybillCost.expense.row.0.fee'), '50');
    fireEvent.changeText(el('waybillCost.expense.row.1.fee'), '100');
    fireEvent.press(el('waybillCost.expense.confirm'));
    await waitFor(() => expect(screen.queryByTestId('waybillCost.expense')).toBeNull());
    expect(lastReport()).not.toBe(before);
    expect(lastReport()?.otherTotalFee).toBe('150');
    expect(lastReport()?.expenseItem.map((row) => [row.fee, row.customerId, row.customerName])).toEqual([
      ['50', 'S4001', '杭州顺达装卸服务有限公司'],
      ['100', 'S4002', '宁波港联搬运有限公司'],
    ]);
  });
});

describe('the waybill expense editor', () => {
  it('starts with a 装卸费 row at a fixed 6% and asks for a full row', async () => {
    await openBlock();
    await openExpenses();
    expect(chipsOf(0)).toEqual(['TERMINAL_FEE', 'OTHER_FEE']);
    expect(el('waybillCost.expense.row.0.taxRate.value')).toHaveTextContent('6%');
    fireEvent.press(el('waybillCost.expense.row.0.taxRate'));
    expect(screen.queryByTestId('waybillCost.expense.taxSheet')).toBeNull();
    expect(screen.queryByTestId('waybillCost.expense.row.0.delete')).toBeNull();

    fireEvent.press(el('waybillCost.expense.confirm'));
    expect(tipShown()).toBe(true);
    expect(screen.getByText('请填写完整信息')).toBeTruthy();
    const shownAt = Date.now();
    await waitFor(() => expect(screen.queryByText('请填写完整信息')).toBeNull());
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    expect(screen.getByTestId('waybillCost.expense')).toBeTruthy();
    expect(el('waybillCost.otherFees.value')).toHaveTextContent('请选择其它费用项');
  });

  it('needs no supplier in an agent project', async () => {
    await openBlock('PROXY');
    await openExpenses();
    expect(screen.queryByTestId('waybillCost.expense.row.0.supplier')).toBeNull();
    fireEvent.changeText(el('waybillCost.expense.row.0.fee'), '30');
    fireEvent.press(el('waybillCost.expense.confirm'));
    await waitFor(() => expect(screen.queryByTestId('waybillCost.expense')).toBeNull());
    expect(lastReport()?.expenseItem).toMatchObject([{ item: 'TERMINAL_FEE', fee: '30', customerId: '' }]);
    expect(lastReport()?.totalPrice).toBe('30.00');
  });

  it('adds, narrows and deletes rows, and switches the first row’s type', async () => {
    await openBlock();
    await openExpenses();
    fireEvent.press(
      el('waybillCost.expense.row.0.types').findByProps({ testID: 'cargo-type-picker.tag.OTHER_FEE' }),
    );
    expect(el('waybillCost.expense.row.0.taxRate.value')).toHaveTextContent('请选择税率');
    await chooseRowRate(0, '3%');
    fireEvent.changeText(el('waybillCost.expense.row.0.fee'), '12');
    fireEvent.press(el('waybillCost.expense.add'));
    // Incomplete: no supplier yet.
    expect(screen.queryByTestId('waybillCost.expense.row.1')).toBeNull();
    await pickSupplier(0, 'S4003');
    expect(el('waybillCost.expense.row.0.supplier.value')).toHaveTextContent('绍兴安运物流有限公司');
    fireEvent.press(el('waybillCost.expense.add'));
    expect([chipsOf(0), chipsOf(1)]).toEqual([['OTHER_FEE'], ['TERMINAL_FEE']]);
    expect(el('waybillCost.expense.row.1.taxRate.value')).toHaveTextContent('6%');
    expect(screen.queryByTestId('waybillCost.expense.add')).toBeNull();

    fireEvent.press(el('waybillCost.expense.row.1.delete'));
    expect(screen.getByText('确认删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
    expect(screen.getByTestId('waybillCost.expense.row.1')).toBeTruthy();
    fireEvent.press(el('waybillCost.expense.row.1.delete'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('waybillCost.expense.row.1')).toBeNull());
    expect(chipsOf(0)).toEqual(['OTHER_FEE']);
    expect(screen.getByTestId('waybillCost.expense.add')).toBeTruthy();
  });

  it('drops what was not confirmed when the sheet is closed', async () => {
    await openBlock();
    await openExpenses();
    fireEvent.changeText(el('waybillCost.expense.row.0.fee'), '99');
    const panel = screen
      .getAllByTestId('action-sheet.panel')
      .find((p) => within(p).queryByTestId('waybillCost.expense'));
    fireEvent.press(within(panel!).getAllByTestId('action-sheet.close')[0]);
    await waitFor(() => expect(screen.queryByTestId('waybillCost.expense')).toBeNull());
    await openExpenses();
    expect(value('waybillCost.expense.row.0.fee')).toBe('');
  });

  it('searches the suppliers page by page as typed and shows an empty result', async () => {
    await openBlock();
    await openExpenses();
    fireEvent.press(el('waybillCost.expense.row.0.supplier'));
    await screen.findByTestId('waybillCost.carriers.row.S4010');
    expect(carrierSearches()).toEqual([{ label: '', pageNum: 0, pageSize: 10 }]);

    fireEvent.changeText(el('waybillCost.carriers.search'), '杭州');
    await screen.findByTestId('waybillCost.carriers.row.S4012');
    expect(screen.queryByTestId('waybillCost.carriers.row.S4002')).toBeNull();
    expect(carrierSearches().at(-1)).toEqual({ label: '杭州', pageNum: 0, pageSize: 10 });

    fireEvent.changeText(el('waybillCost.carriers.search'), '北京');
    expect(await screen.findByText('暂无供应商～')).toBeTruthy();
  });
});
