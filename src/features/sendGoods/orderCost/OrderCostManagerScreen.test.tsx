/*
 * Drives the settlement page inside the app's navigation and checks both what it shows and the
 * record that reaches `onGoBack`. `openPage` renders the page with a mock callback and returns
 * that mock; the helpers then work the unit popup, the tax sheets and the fee editor by test ID.
 * Helpers that use a sheet wait until it has gone, so that later queries do not find its content.
 * The first group covers pricing, validation, clearing and restoring, the second the fee rows
 * inside their sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SecuredStackParamList } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import type { CargoRecord } from '@/features/commonInformation/records';
import { instantAnimations } from '@/test-utils/animations';
import { setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { ExpenseItemRow, OrderCostRecord } from '../records';

// The customer list is its own feature with its own tests: a stand-in hands over one customer.
jest.mock('@/features/sendGoods/customer/CustomerScreen', () => {
  // Jest hoists this mock above the imports, so the factory has to load React and React Native
  // itself instead of using names from the top of the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomerScreen: ({ onHandleCustomerInfo }: { onHandleCustomerInfo: (c: object) => void }) =>
      createElement(
        Pressable,
        {
          testID: 'customer-stand-in',
          // The contact is more than a fee row's id and name fields need; a later test uses it to
          // check that the whole customer is kept.
          onPress: () => onHandleCustomerInfo({ id: 'c7', name: '华东建材', contact: '王五' }),
        },
        createElement(Text, null, '华东建材'),
      ),
  };
});

setupTestBackend({ signedIn: true });

type Params = SecuredStackParamList['OrderCostManagerScreen'];

/**
 * With goods in tonnes the quantity starts at their weight, 12.5, and cannot be edited. The empty
 * volume goes with a popup that offers no CUBE row.
 */
const TONNES: CargoRecord = {
  name: '钢材',
  weight: '12.5',
  weightUnit: 'TON',
  weightUnitDesc: '吨',
  volume: '',
};
/**
 * A weight in kg is not converted: 800 kg does not become 0.8 tonnes, the quantity starts at '0'
 * and can be typed. The volume of 3 is what the CUBE unit fills in.
 */
const KILOS: CargoRecord = {
  name: '配件',
  weight: '800',
  weightUnit: 'KG',
  weightUnitDesc: 'kg',
  volume: '3',
};

let toast: jest.SpyInstance;

beforeEach(() => {
  // Silences the toast and records its calls, so that tests can look for a title.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  // Callbacks in route params are how the step pages answer; the navigator warns of them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  instantAnimations();
});

// Puts the toast and console spies back, so calls counted in one test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the confirm button before returning, so a test can press at once. `params` is spread
 * last and can therefore replace the goods or add an earlier settlement or a project type.
 */
async function openPage(params: Partial<Params> = {}) {
  const onGoBack = jest.fn<void, [OrderCostRecord]>();
  await renderWithApp({
    pages: ['OrderCostManagerScreen'],
    route: 'OrderCostManagerScreen',
    params: { onGoBack, goodsInfo: TONNES, ...params },
  });
  await screen.findByTestId('orderCost.confirm');
  return onGoBack;
}

const value = (testID: string): unknown => screen.getByTestId(testID).props.value;
/**
 * Returns the element, not its text, so it serves for presses and prop checks as well as for text
 * matches.
 */
const text = (testID: string) => screen.getByTestId(testID);

/**
 * Does not wait for the popup to close, which lets a test check the new quantity immediately.
 */
function chooseUnit(type: 'CAR' | 'TON' | 'CUBE') {
  fireEvent.press(text('orderCost.unit.label'));
  fireEvent.press(screen.getByTestId(`orderCost.unitPopup.row.${type}`));
}

/**
 * The rate is looked up within the sheet because the page behind it can show the same text.
 */
async function chooseTax(rate: string) {
  fireEvent.press(text('orderCost.taxRate'));
  const sheet = await screen.findByTestId('orderCost.taxSheet');
  fireEvent.press(within(sheet).getByText(rate));
  await waitFor(() => expect(screen.queryByTestId('orderCost.taxSheet')).toBeNull());
}

async function confirm() {
  fireEvent.press(text('orderCost.confirm'));
  // handleSubmit settles on a later tick.
  await act(async () => undefined);
}

async function openExpenses() {
  fireEvent.press(text('orderCost.otherFees'));
  return screen.findByTestId('orderCost.expense');
}

async function chooseRowTax(row: number, rate: string) {
  fireEvent.press(text(`orderCost.expense.row.${row}.taxRate`));
  const sheet = await screen.findByTestId('orderCost.expense.taxSheet');
  fireEvent.press(within(sheet).getByText(rate));
  await waitFor(() => expect(screen.queryByTestId('orderCost.expense.taxSheet')).toBeNull());
}

async function pickCustomer(row: number) {
  fireEvent.press(text(`orderCost.expense.row.${row}.customer`));
  fireEvent.press(await screen.findByTestId('customer-stand-in'));
  await waitFor(() => expect(screen.queryByTestId('customer-stand-in')).toBeNull());
}

/** Fills row 0 (装卸费) and confirms it, with a second 其他费用 row when `second` is given. */
async function confirmFees(first: string, second?: string) {
  await openExpenses();
  fireEvent.changeText(text('orderCost.expense.row.0.fee'), first);
  await chooseRowTax(0, '6%');
  await pickCustomer(0);
  if (second !== undefined) {
    // Adding is refused while a row is incomplete, so the fee, rate and customer of row 0 have to
    // be filled before this press.
    fireEvent.press(text('orderCost.expense.add'));
    fireEvent.changeText(text('orderCost.expense.row.1.fee'), second);
    // The second row has the type 其他费用, whose rates include 9%; the first row's 装卸费 offers only 0%
    // and 6%.
    await chooseRowTax(1, '9%');
    await pickCustomer(1);
  }
  fireEvent.press(text('orderCost.expense.confirm'));
  await waitFor(() => expect(screen.queryByTestId('orderCost.expense')).toBeNull());
}

/**
 * Gives the type codes in the order shown, by cutting the common prefix off each chip's test ID.
 */
function rowChips(row: number): string[] {
  return within(text(`orderCost.expense.row.${row}.types`))
    .getAllByTestId(/^cargo-type-picker\.tag\./)
    .map((chip) => String(chip.props.testID).replace('cargo-type-picker.tag.', ''));
}

/** The rates the row's tax sheet offers; the sheet is closed again unchanged. */
async function rowRates(row: number): Promise<string[]> {
  fireEvent.press(text(`orderCost.expense.row.${row}.taxRate`));
  const sheet = await screen.findByTestId('orderCost.expense.taxSheet');
  const rates = within(sheet)
    .getAllByTestId(/^cargo-type-picker\.tag\./)
    .map((chip) => String(chip.props.testID).replace('cargo-type-picker.tag.', ''));
  // The tax sheet opens over the editor's own sheet, so more than one close button can be on
  // screen. The panel wanted is the one that holds the tax sheet but not the editor; closing the
  // other would end the editing.
  const panel = screen
    .getAllByTestId('action-sheet.panel')
    .find(
      (p) =>
        within(p).queryByTestId('orderCost.expense.taxSheet') &&
        !within(p).queryByTestId('orderCost.expense'),
    );
  fireEvent.press(within(panel ?? sheet).getByTestId('action-sheet.close'));
  await waitFor(() => expect(screen.queryByTestId('orderCost.expense.taxSheet')).toBeNull());
  return rates;
}

describe('the settlement page', () => {
  it('prices 12.5 吨 of goods, hands the record back in order and goes back', async () => {
    const onGoBack = await openPage();
    expect(text('custom-header.title')).toHaveTextContent('订单结算');
    expect(text('orderCost.unit.label')).toHaveTextContent('吨');
    expect(value('orderCost.quantity')).toBe('12.5');
    expect(text('orderCost.quantity').props.editable).toBe(false);
    expect(text('orderCost.freightTotal')).toHaveTextContent('自动计算');

    fireEvent.press(text('orderCost.unit.label'));
    // Comparing the whole list also proves that CUBE is missing for goods without a volume.
    expect(screen.getAllByTestId(/^orderCost\.unitPopup\.row\./).map((row) => row.props.testID)).toEqual([
      'orderCost.unitPopup.row.CAR',
      'orderCost.unitPopup.row.TON',
    ]);
    fireEvent.press(text('orderCost.unitPopup.mask'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.unitPopup')).toBeNull());

    // The filter drops the letter, giving 100.456, and then cuts to two decimals without rounding:
    // 100.45, not 100.46.
    fireEvent.changeText(text('orderCost.unitPrice'), '1a00.456');
    expect(value('orderCost.unitPrice')).toBe('100.45');
    // 12.5 × 100 gives 1250.00, and with no other fees the total equals the freight.
    fireEvent.changeText(text('orderCost.unitPrice'), '100');
    expect(text('orderCost.freightTotal')).toHaveTextContent('1250.00');
    expect(text('orderCost.total')).toHaveTextContent('¥1250.00');
    expect(text('orderCost.priceUnit')).toHaveTextContent('元/吨');

    // Pricing by vehicle presets a quantity of 1, so the unchanged price of 100 now gives 100.00.
    chooseUnit('CAR');
    expect(value('orderCost.quantity')).toBe('1');
    expect(text('orderCost.freightTotal')).toHaveTextContent('100.00');
    expect(text('orderCost.priceUnit')).toHaveTextContent('元/车');
    await waitFor(() => expect(screen.queryByTestId('orderCost.unitPopup')).toBeNull());

    await chooseTax('9%');
    await confirm();
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Entries are compared instead of the object because `toEqual` ignores key order, and the
    // order is part of this check. The quantity and price are returned as texts as entered, the
    // two totals with two decimals.
    expect(Object.entries(onGoBack.mock.calls[0][0])).toEqual([
      ['taxRate', '9%'],
      ['quantity', '1'],
      ['unitPrice', '100'],
      ['quantityValue', '车'],
      ['quantityUnit', 'CAR'],
      ['totalFreightCost', '100.00'],
      ['totalPrice', '100.00'],
      ['expenseItem', []],
    ]);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it('lets goods in kg type their quantity and refuses a quantity of 0', async () => {
    const onGoBack = await openPage({ goodsInfo: KILOS });
    expect(text('orderCost.unit.label')).toHaveTextContent('吨');
    expect(value('orderCost.quantity')).toBe('0');
    expect(text('orderCost.quantity').props.editable).toBe(true);
    fireEvent.changeText(text('orderCost.unitPrice'), '50');
    // With a price and a rate filled in, the quantity of 0 is the only thing left to stop the
    // confirmation.
    await chooseTax('0%');

    await confirm();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '计价数量不能为0' }));
    expect(onGoBack).not.toHaveBeenCalled();

    // A unit preset never takes the typing away.
    chooseUnit('CUBE');
    // CUBE takes the goods' volume of 3, and going back to TON returns to 0 because the goods
    // weigh in kg.
    expect(value('orderCost.quantity')).toBe('3');
    chooseUnit('TON');
    expect(value('orderCost.quantity')).toBe('0');
    fireEvent.changeText(text('orderCost.quantity'), '0.8');
    // 0.8 × 50 gives 40.00.
    expect(text('orderCost.total')).toHaveTextContent('¥40.00');
    await confirm();
    expect(onGoBack).toHaveBeenCalledWith(
      expect.objectContaining({ quantity: '0.8', quantityUnit: 'TON', totalFreightCost: '40.00' }),
    );
  });

  // Exact products with two decimals; the float products of the first two fall just below the half.
  it.each<[string, string, string, string]>([
    ['TON', '2.5', '0.41', '1.03'],
    ['TON', '0.5', '2.01', '1.01'],
    ['TON', '0.1', '3', '0.30'],
    ['CUBE', '1000', '0.005', '5.00'],
  ])('prices a quantity (%s) %p at %p as %p', async (unit, quantity, price, freight) => {
    // 1000 at 0.005: a price has two decimals, so the goods' volume brings the 0.005 as the quantity.
    const goods = unit === 'CUBE' ? { ...KILOS, volume: price } : KILOS;
    const onGoBack = await openPage({ goodsInfo: goods });
    // The volume of 0.005 arrives through the unit preset and keeps its three decimals, which the
    // price field would cut.
    if (unit === 'CUBE') chooseUnit('CUBE');
    else fireEvent.changeText(text('orderCost.quantity'), quantity);
    // In the CUBE row the two columns change places: 1000 is typed as the price and 0.005 is the
    // quantity. The product is 5.00 either way.
    fireEvent.changeText(text('orderCost.unitPrice'), unit === 'CUBE' ? quantity : price);
    // 2.5 × 0.41 is exactly 1.025 and has to round up to 1.03; 0.5 × 2.01 is 1.005 and has to give
    // 1.01. Rounding a float product would lose a cent in both.
    expect(text('orderCost.freightTotal')).toHaveTextContent(freight);
    expect(text('orderCost.total')).toHaveTextContent(`¥${freight}`);
    await chooseTax('9%');
    await confirm();
    expect(onGoBack).toHaveBeenCalledWith(
      expect.objectContaining({ totalFreightCost: freight, totalPrice: freight }),
    );
  });

  // The quantity takes the money filter; one that holds no number is empty, one of 0 is refused.
  it.each<[string, string, 'passes' | 'zero' | 'empty']>([
    ['0.0', '0.0', 'zero'],
    ['00', '0', 'zero'],
    ['.', '.', 'empty'],
    ['12.', '12.', 'empty'],
    ['.5', '.5', 'passes'],
    ['1.2.3', '1.23', 'passes'],
    ['2吨', '2', 'passes'],
  ])('checks the quantity %p (shown %p) by its value', async (typed, shown, outcome) => {
    const onGoBack = await openPage({ goodsInfo: KILOS });
    fireEvent.changeText(text('orderCost.quantity'), typed);
    // The field shows the filtered text, not the typed one: '00' shrinks to '0', and the second
    // dot of '1.2.3' is dropped to leave '1.23'.
    expect(value('orderCost.quantity')).toBe(shown);
    fireEvent.changeText(text('orderCost.unitPrice'), '10');
    await chooseTax('9%');
    await confirm();
    expect(onGoBack).toHaveBeenCalledTimes(outcome === 'passes' ? 1 : 0);
    // Searches all toast calls for the title, so a different toast would not count as the zero
    // warning.
    expect(toast.mock.calls.some(([options]) => options.title === '计价数量不能为0')).toBe(
      outcome === 'zero',
    );
    // An empty quantity is marked at its field, whereas a quantity of 0 is answered with the toast
    // alone.
    if (outcome === 'empty') expect(text('orderCost.error.quantity')).toHaveTextContent('请输入计价数量');
  });

  it('keeps a unit price too long to be an amount, marked, and goes back only once it fits', async () => {
    const onGoBack = await openPage({ goodsInfo: KILOS });
    fireEvent.changeText(text('orderCost.quantity'), '2');
    // Eleven whole digits, one over the limit. The text stays in the field uncut, so the user can
    // correct it.
    fireEvent.changeText(text('orderCost.unitPrice'), '12345678901');
    expect(value('orderCost.unitPrice')).toBe('12345678901');
    expect(text('orderCost.unitPrice').props['aria-invalid']).toBe(true);
    // The toast and the invalid mark come while typing; the error text under the field is checked
    // after 确定.
    expect(toast).toHaveBeenCalledWith({ title: '金额最多10位整数' });
    await chooseTax('9%');
    await confirm();
    expect(text('orderCost.error.unitPrice')).toHaveTextContent('金额最多10位整数');
    expect(onGoBack).not.toHaveBeenCalled();
    // Exactly ten digits is the largest length that passes.
    fireEvent.changeText(text('orderCost.unitPrice'), '1234567890');
    await confirm();
    expect(onGoBack).toHaveBeenCalledWith(expect.objectContaining({ unitPrice: '1234567890' }));
  });

  it('clears to empty fields: 确定 then names both, keeps the rate, and typing clears its own error', async () => {
    const onGoBack = await openPage({ goodsInfo: KILOS });
    fireEvent.changeText(text('orderCost.quantity'), '2');
    fireEvent.changeText(text('orderCost.unitPrice'), '10');
    await chooseTax('9%');
    // The freight is 2 × 10 = 20, and the fee of 5 brings the total to 25.00.
    await confirmFees('5');
    expect(text('orderCost.otherFees.value')).toHaveTextContent('5');
    expect(text('orderCost.total')).toHaveTextContent('¥25.00');

    // Clearing empties the quantity, the price and the fee rows but leaves the tax rate, so the
    // confirmation below names two errors and not three.
    fireEvent.press(text('orderCost.clear'));
    expect(text('orderCost.freightTotal')).toHaveTextContent('自动计算');
    expect(text('orderCost.total')).toHaveTextContent('¥0.00');
    expect(text('orderCost.otherFees.value')).toHaveTextContent('请选择其它费用项');
    await confirm();
    expect(text('orderCost.error.quantity')).toHaveTextContent('请输入计价数量');
    expect(text('orderCost.error.unitPrice')).toHaveTextContent('请输入运费单价');
    expect(screen.queryByTestId('orderCost.error.taxRate')).toBeNull();
    expect(text('orderCost.taxRate.value')).toHaveTextContent('9%');
    expect(onGoBack).not.toHaveBeenCalled();

    fireEvent.changeText(text('orderCost.unitPrice'), '3');
    await waitFor(() => expect(screen.queryByTestId('orderCost.error.unitPrice')).toBeNull());
    // A preset quantity fixes the field: its error goes at once.
    chooseUnit('CAR');
    await waitFor(() => expect(screen.queryByTestId('orderCost.error.quantity')).toBeNull());
    await confirm();
    // The empty list shows that clearing removed the fees from the record as well as from the
    // display.
    expect(onGoBack).toHaveBeenCalledWith(expect.objectContaining({ quantity: '1', expenseItem: [] }));
  });

  it('offers 0% and 9%, and drops the rate error as soon as a rate is chosen', async () => {
    await openPage();
    // The quantity is preset to 12.5 and the price is filled here, which leaves the rate as the
    // one missing field.
    fireEvent.changeText(text('orderCost.unitPrice'), '1');
    await confirm();
    expect(text('orderCost.error.taxRate')).toHaveTextContent('请选择税率');
    fireEvent.press(text('orderCost.taxRate'));
    const chips = within(await screen.findByTestId('orderCost.taxSheet')).getAllByTestId(
      /^cargo-type-picker\.tag\./,
    );
    expect(chips.map((chip) => chip.props.testID)).toEqual([
      'cargo-type-picker.tag.0%',
      'cargo-type-picker.tag.9%',
    ]);
    fireEvent.press(screen.getByTestId('action-sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.taxSheet')).toBeNull());
    // 0% is a real choice and has to satisfy the rule just as 9% does.
    await chooseTax('0%');
    await waitFor(() => expect(screen.queryByTestId('orderCost.error.taxRate')).toBeNull());
  });

  it('adds the fees exactly: 0.1 and 0.2 are 0.3, and 1.30 with a freight of 1.00', async () => {
    // A weight of 1 at a price of 1 makes the freight 1.00, so the total shows the fee sum
    // plainly.
    const onGoBack = await openPage({ goodsInfo: { ...TONNES, weight: '1' } });
    fireEvent.changeText(text('orderCost.unitPrice'), '1');
    await confirmFees('0.1', '0.2');
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004, which must not show. The sum carries
    // no padding zeros here, while the total below has two decimals.
    expect(text('orderCost.otherFees.value')).toHaveTextContent('0.3');
    expect(text('orderCost.total')).toHaveTextContent('¥1.30');
    await chooseTax('0%');
    await confirm();
    const record = onGoBack.mock.calls[0][0];
    expect(record.totalFreightCost).toBe('1.00');
    expect(record.totalPrice).toBe('1.30');
    // Each row carries the customer's id and name in fields of its own, copied from the picked
    // customer.
    expect(
      record.expenseItem?.map(({ item, fee, customerId, customerName, taxRate }) => ({
        item,
        fee,
        customerId,
        customerName,
        taxRate,
      })),
    ).toEqual([
      { item: 'TERMINAL_FEE', fee: '0.1', customerId: 'c7', customerName: '华东建材', taxRate: '6%' },
      { item: 'OTHER_FEE', fee: '0.2', customerId: 'c7', customerName: '华东建材', taxRate: '9%' },
    ]);
    // The complete customer is kept beside the copied fields, including the contact that the row
    // itself does not use.
    expect(record.expenseItem?.[0].expenseItemUser).toEqual({ id: 'c7', name: '华东建材', contact: '王五' });
  });

  it('leaves 其它费用项 empty for fees that are all 0', async () => {
    await openPage();
    fireEvent.changeText(text('orderCost.unitPrice'), '2');
    // Zero fees count as filled, so both rows can be confirmed; their sum of 0 still shows the
    // placeholder. The total is the freight alone, 12.5 × 2 = 25.00.
    await confirmFees('0', '0.00');
    expect(text('orderCost.otherFees.value')).toHaveTextContent('请选择其它费用项');
    expect(text('orderCost.total')).toHaveTextContent('¥25.00');
  });

  it('restores a settlement handed back before, over changed goods, and reads the goods anew on a unit', async () => {
    // Each row holds a single option, its own type, as two confirmed rows do.
    const rows: ExpenseItemRow[] = [
      {
        expenseItemOptions: [{ desc: '其他费用', type: 'OTHER_FEE', value: 2 }],
        expenseItemTypeName: '其他费用',
        item: 'OTHER_FEE',
        fee: '12.5',
        taxRate: '17%',
        expenseItemUser: { id: 'c1', name: '甲公司' },
        customerId: 'c1',
        customerName: '甲公司',
      },
      {
        expenseItemOptions: [{ desc: '装卸费', type: 'TERMINAL_FEE', value: 1 }],
        expenseItemTypeName: '装卸费',
        item: 'TERMINAL_FEE',
        fee: '0.5',
        taxRate: '0%',
        expenseItemUser: { id: 'c2', name: '乙公司' },
        customerId: 'c2',
        customerName: '乙公司',
      },
    ];
    // The figures agree with each other: 3 × 20 = 60.00, and the fees 12.5 + 0.5 = 13 make 73.00.
    const earlier: OrderCostRecord = {
      taxRate: '9%',
      quantity: '3',
      unitPrice: '20',
      quantityValue: '方',
      quantityUnit: 'CUBE',
      totalFreightCost: '60.00',
      totalPrice: '73.00',
      expenseItem: rows,
    };
    // The goods now have a volume of 8 and a weight of 30, so a quantity of 3 can come only from
    // the earlier settlement.
    const onGoBack = await openPage({
      goodsInfo: { ...TONNES, weight: '30', volume: '8' },
      orderCost: earlier,
    });
    expect(text('orderCost.unit.label')).toHaveTextContent('方');
    expect(value('orderCost.quantity')).toBe('3');
    expect(value('orderCost.unitPrice')).toBe('20');
    expect(text('orderCost.taxRate.value')).toHaveTextContent('9%');
    expect(text('orderCost.otherFees.value')).toHaveTextContent('13');
    expect(text('orderCost.total')).toHaveTextContent('¥73.00');

    // The rows open as they were confirmed: narrowed chips, their customers, no add button.
    await openExpenses();
    expect(rowChips(0)).toEqual(['OTHER_FEE']);
    expect(rowChips(1)).toEqual(['TERMINAL_FEE']);
    expect(text('orderCost.expense.row.0.customer.value')).toHaveTextContent('甲公司');
    expect(text('orderCost.expense.row.1.customer.value')).toHaveTextContent('乙公司');
    expect(screen.queryByTestId('orderCost.expense.add')).toBeNull();
    fireEvent.press(screen.getByTestId('action-sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.expense')).toBeNull());

    // Choosing a unit drops the restored quantity and reads the current weight: 30 × 20 = 600.00,
    // plus the 13 in fees gives 613.00.
    chooseUnit('TON');
    expect(value('orderCost.quantity')).toBe('30');
    await confirm();
    expect(onGoBack.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        quantity: '30',
        quantityValue: '吨',
        totalFreightCost: '600.00',
        totalPrice: '613.00',
      }),
    );
    // The fee rows pass through opening, closing and confirming unchanged.
    expect(onGoBack.mock.calls[0][0].expenseItem).toEqual(rows);
  });

  it('goes back by the header arrow without handing anything back', async () => {
    const onGoBack = await openPage();
    fireEvent.press(text('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGoBack).not.toHaveBeenCalled();
  });
});

describe('the expense editor', () => {
  it('refuses incomplete rows with a tip in the sheet that hides after 1000 ms', async () => {
    await openPage();
    await openExpenses();
    fireEvent.press(text('orderCost.expense.confirm'));
    expect(screen.getByText('请填写完整信息')).toBeTruthy();
    const shownAt = Date.now();
    // Adding is refused for the same reason as confirming, so no second row may appear.
    fireEvent.press(text('orderCost.expense.add'));
    expect(screen.queryByTestId('orderCost.expense.row.1')).toBeNull();
    // A 1000 ms timer: the wait allows a busy machine more than that.
    await waitFor(() => expect(screen.queryByText('请填写完整信息')).toBeNull());
    // The clock starts after the tip is already showing, so slightly less than 1000 ms can be
    // measured; 900 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    // A fee without a customer is still incomplete; a fee of 0 counts as filled.
    fireEvent.changeText(text('orderCost.expense.row.0.fee'), '0');
    await chooseRowTax(0, '0%');
    fireEvent.press(text('orderCost.expense.confirm'));
    expect(screen.getByTestId('orderCost.expense')).toBeTruthy();
    await pickCustomer(0);
    fireEvent.press(text('orderCost.expense.confirm'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.expense')).toBeNull());
  });

  it('switches the type: clears the rate, offers the rates of the type', async () => {
    await openPage();
    await openExpenses();
    expect(await rowRates(0)).toEqual(['0%', '6%']);
    await chooseRowTax(0, '6%');
    expect(text('orderCost.expense.row.0.taxRate.value')).toHaveTextContent('6%');

    fireEvent.press(within(text('orderCost.expense.row.0.types')).getByText('其他费用'));
    // 6% is offered for both types, yet the switch still clears it: the rate is not carried over
    // even where it would remain valid.
    expect(text('orderCost.expense.row.0.taxRate.value')).toHaveTextContent('请选择税率');
    expect(await rowRates(0)).toEqual(['0%', '3%', '6%', '9%', '10%', '11%', '16%', '17%']);
    await chooseRowTax(0, '17%');
    expect(text('orderCost.expense.row.0.taxRate.value')).toHaveTextContent('17%');

    // The chosen type pressed again clears the rate too.
    fireEvent.press(within(text('orderCost.expense.row.0.types')).getByText('其他费用'));
    expect(text('orderCost.expense.row.0.taxRate.value')).toHaveTextContent('请选择税率');
  });

  it('adds the other type as a second row, locks the chips, and deleting brings both back', async () => {
    await openPage();
    await openExpenses();
    fireEvent.press(within(text('orderCost.expense.row.0.types')).getByText('其他费用'));
    fireEvent.changeText(text('orderCost.expense.row.0.fee'), '8');
    // 3% belongs to 其他费用 only, so finding it again after the deletion shows that the first row
    // kept its rate.
    await chooseRowTax(0, '3%');
    await pickCustomer(0);
    fireEvent.press(text('orderCost.expense.add'));

    expect(rowChips(0)).toEqual(['OTHER_FEE']);
    expect(rowChips(1)).toEqual(['TERMINAL_FEE']);
    // While there are two rows their types are fixed, since changing one could give both rows the
    // same type.
    expect(text('orderCost.expense.row.0.types').props.pointerEvents).toBe('none');
    expect(text('orderCost.expense.row.1.customer.value')).toHaveTextContent('请选择客户');
    expect(value('orderCost.expense.row.1.fee')).toBe('');
    expect(screen.queryByTestId('orderCost.expense.add')).toBeNull();

    fireEvent.press(text('orderCost.expense.delete'));
    expect(await screen.findByText('确认删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-modal.cancel'));
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
    expect(screen.getByTestId('orderCost.expense.row.1')).toBeTruthy();

    fireEvent.press(text('orderCost.expense.delete'));
    fireEvent.press(await screen.findByTestId('custom-modal.confirm'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.expense.row.1')).toBeNull());
    // With one row left both types are offered again, in their usual order and not with the row's
    // own type first.
    expect(rowChips(0)).toEqual(['TERMINAL_FEE', 'OTHER_FEE']);
    expect(text('orderCost.expense.row.0.types').props.pointerEvents).toBe('auto');
    expect(text('orderCost.expense.row.0.taxRate.value')).toHaveTextContent('3%');
    expect(text('orderCost.expense.add')).toBeTruthy();
  });

  it('drops unconfirmed edits when the sheet is closed', async () => {
    await openPage();
    await confirmFees('4');
    await openExpenses();
    fireEvent.changeText(text('orderCost.expense.row.0.fee'), '99');
    // A press on the backdrop closes the sheet without confirming, so the 99 must not reach the
    // page.
    fireEvent.press(text('action-sheet.backdrop'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.expense')).toBeNull());
    expect(text('orderCost.otherFees.value')).toHaveTextContent('4');
    // Opening the editor again shows that the edit is gone there too and not merely absent from
    // the page's sum.
    await openExpenses();
    expect(value('orderCost.expense.row.0.fee')).toBe('4');
  });

  it('asks no customer of an agent project and keeps its rows without one', async () => {
    // For this project type the editor has no customer field, so a fee and a rate are enough to
    // complete a row.
    const onGoBack = await openPage({ projectType: 'PROXY' });
    await openExpenses();
    expect(screen.queryByText('所属客户')).toBeNull();
    fireEvent.changeText(text('orderCost.expense.row.0.fee'), '1.5');
    await chooseRowTax(0, '0%');
    fireEvent.press(text('orderCost.expense.confirm'));
    await waitFor(() => expect(screen.queryByTestId('orderCost.expense')).toBeNull());

    fireEvent.changeText(text('orderCost.unitPrice'), '1');
    await chooseTax('0%');
    await confirm();
    const [row] = onGoBack.mock.calls[0][0].expenseItem ?? [];
    // The customer fields are present as empty texts, not left out of the row.
    expect(row).toEqual(expect.objectContaining({ fee: '1.5', customerId: '', customerName: '' }));
    // 12.5 × 1 is 12.50, and the fee of 1.5 brings the total to 14.00.
    expect(onGoBack.mock.calls[0][0].totalPrice).toBe('14.00');
  });
});
