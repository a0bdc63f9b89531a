/*
 * Tests the plant oil sheet by itself, with the split record passed in as a prop and mocks for its
 * two ways out: onSubmit with a kind and an amount, and onCancel for no plant oil. The amount is
 * capped by the smaller of the chosen payment and a maximum asked from the test backend, so most
 * tests first wait for that answer. Others delay it, fail it or send it without a maximum, to
 * check what may be confirmed then. Rerenders with another project, total or prepayment check that
 * the maximum is asked for again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';

import type { FreightPaymentRecord } from '../records';
import { PlantOilType } from '../waybillCost/tables';
import { PlantOilServiceComponents } from './PlantOilServiceComponents';
import { MAX_OIL_FEE_PATH } from './requests';

const env = setupTestBackend({ signedIn: true });

let toast: jest.SpyInstance;
beforeEach(() => {
  // Replaced by an empty function, as the sheet is rendered here without the widget provider; the
  // calls are still counted.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

// Project P3001 allows half of the freight: 500 of 1000.
const SPLIT: FreightPaymentRecord = { prePayment: '300', balancePayment: '0', arrivePayment: '700' };

/**
 * The record sets the cap of each kind, and the total is what the maximum is asked for, so a test
 * can vary them apart.
 */
function renderSheet(record: FreightPaymentRecord = SPLIT, total = 1000) {
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  render(
    <PlantOilServiceComponents
      UnitPriceValue={total}
      projectId="P3001"
      freightPaymentValue={record}
      onSubmit={onSubmit}
      onCancel={onCancel}
    />,
  );
  return { onSubmit, onCancel };
}

// Asked (the spinner is up from before the request leaves) and answered.
async function answered(count = 1) {
  // count is the number of requests since the test began, not since the last wait: a second answer
  // is awaited with 2.
  await waitFor(() => expect(requestsTo(env.backend, MAX_OIL_FEE_PATH)).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}
const note = () => screen.getByTestId('payment.oil.note').props.children as string;
const amount = () => screen.getByTestId('payment.oil.amount').props.value as string;
/**
 * Queried rather than got, so that a test can also expect the line to be gone.
 */
const errorLine = () => screen.queryByTestId('payment.oil.error');
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('payment.oil.amount'), text);
const confirm = () => fireEvent.press(screen.getByTestId('payment.oil.confirm'));
/**
 * The kind's value is part of the test ID: 1 for the prepayment, 2 for the arrival payment.
 */
const kind = (value: PlantOilType) => fireEvent.press(screen.getByTestId(`payment.oil.kind.${value}`));

describe('PlantOilServiceComponents', () => {
  it('caps the amount by the chosen payment and the server maximum, as the note says', async () => {
    const { onSubmit } = renderSheet();
    await answered();
    // The smaller of 300 and 500: here the payment is the limit.
    expect(note()).toBe('该货源预付款为300 元，根据相关配置，最大可植油金额为300  元；');
    expect(screen.getByTestId('payment.oil.kind.1')).toBeChecked();

    kind(PlantOilType.AfterPlantOil);
    // The smaller of 700 and 500: now the server's maximum is the limit.
    expect(note()).toBe('该货源到付款为700 元，根据相关配置，最大可植油金额为500  元；');
    typeAmount('520');
    expect(amount()).toBe('500');
    expect(errorLine()).toHaveTextContent('植油金额不能超过500元');
    // The third decimal is cut, not rounded, and an amount within the cap clears the error of the
    // one before.
    typeAmount('12.345');
    expect(amount()).toBe('12.34');
    expect(errorLine()).toBeNull();
    confirm();
    expect(onSubmit).toHaveBeenCalledWith(PlantOilType.AfterPlantOil, '12.34');
  });

  it('turns an amount over the cap into the cap and shows the cap in red', async () => {
    renderSheet();
    await answered();
    typeAmount('400');
    expect(amount()).toBe('300');
    expect(errorLine()).toHaveTextContent('植油金额不能超过300元');
    // The exact match finds the text that holds the cap alone, not the note or the whole error
    // line.
    expect(screen.getByText('300', { exact: true })).toHaveStyle({ color: '#fb5f5f' });
  });

  it('allows nothing from a prepayment of 0', async () => {
    const { onSubmit } = renderSheet({ prePayment: '0', balancePayment: '0', arrivePayment: '1000' });
    // The maximum of 500 does not help: the smaller of 0 and 500 is 0, so a typed 5 becomes 0.
    await answered();
    typeAmount('5');
    expect(amount()).toBe('0');
    expect(errorLine()).toHaveTextContent('植油金额不能超过0元');
    confirm();
    // The amount is now within its cap, so confirming refuses it for being 0, and that message
    // takes the place of the earlier one.
    expect(errorLine()).toHaveTextContent('植油金额不能为0元');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['', '请输入植油金额'],
    ['0.00', '植油金额不能为0元'],
    // A lone or trailing point is no amount yet.
    ['.', '请输入植油金额'],
    ['12.', '请输入植油金额'],
  ])('refuses to confirm the amount %p with %p and stays open', async (typed, message) => {
    const { onSubmit, onCancel } = renderSheet();
    await answered();
    // An amount is typed first, so that the empty text is a real change that clears something.
    typeAmount('10');
    typeAmount(typed);
    confirm();
    expect(errorLine()).toHaveTextContent(message, { exact: true });
    expect(onSubmit).not.toHaveBeenCalled();
    // Neither way out was taken, so the owner has no cause to close the sheet.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('switched off: hides the refusal, clears and locks the amount, and confirms no plant oil', async () => {
    const { onSubmit, onCancel } = renderSheet({
      ...SPLIT,
      oilFeeType: PlantOilType.PrePlantOil,
      oilFee: '80',
    });
    await answered();
    // The carried-in 80 is within the prepayment of 300 and is shown unchanged.
    expect(amount()).toBe('80');
    typeAmount('');
    confirm();
    expect(errorLine()).toHaveTextContent('请输入植油金额');

    fireEvent.press(screen.getByTestId('payment.oil.switch'));
    expect(screen.getByTestId('payment.oil.switch')).not.toBeChecked();
    expect(errorLine()).toBeNull();
    expect(amount()).toBe('');
    expect(screen.getByTestId('payment.oil.amount')).toBeDisabled();
    // While switched off a press on a kind does nothing: the note still speaks of the prepayment,
    // though no kind is shown as checked.
    kind(PlantOilType.AfterPlantOil);
    expect(note()).toContain('该货源预付款为300');
    expect(screen.getByTestId('payment.oil.kind.1')).not.toBeChecked();
    confirm();
    // Leaving through onCancel lets the owner drop the 80 it passed in.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('confirms nothing before the maximum arrives, then tests a carried-in amount against it', async () => {
    // The delay holds the answer back long enough to look at the sheet and press confirm without a
    // maximum.
    env.backend.faults.add({ path: MAX_OIL_FEE_PATH, delayMs: 300, times: 1 });
    // 600 is within the arrival payment of 700 but over the 500 the project allows, so only the
    // answer can show it to be too much.
    const { onSubmit } = renderSheet({ ...SPLIT, oilFeeType: PlantOilType.AfterPlantOil, oilFee: '600' });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByTestId('payment.oil.kind.2')).toBeChecked();
    // The prepayment is no stand-in for the maximum.
    expect(note()).toBe('该货源到付款为700 元，根据相关配置，最大可植油金额为-  元；');
    confirm();
    expect(onSubmit).not.toHaveBeenCalled();

    await answered();
    expect(note()).toBe('该货源到付款为700 元，根据相关配置，最大可植油金额为500  元；');
    // Lowered by the answer itself, without any typing, and then free to be confirmed.
    expect(amount()).toBe('500');
    expect(errorLine()).toHaveTextContent('植油金额不能超过500元');
    confirm();
    expect(onSubmit).toHaveBeenCalledWith(PlantOilType.AfterPlantOil, '500');
  });

  it('an answer without a maximum allows no plant oil', async () => {
    // A successful answer with an empty body counts as a maximum of 0, so the carried-in 150
    // becomes 0. A failed request is different: its maximum stays unknown and is shown as "-".
    env.backend.faults.add({ path: MAX_OIL_FEE_PATH, status: 200, body: {}, times: 1 });
    const { onSubmit } = renderSheet({ ...SPLIT, oilFeeType: PlantOilType.PrePlantOil, oilFee: '150' });
    await answered();
    expect(note()).toContain('最大可植油金额为0  元；');
    expect(amount()).toBe('0');
    confirm();
    expect(errorLine()).toHaveTextContent('植油金额不能为0元');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('confirms no plant oil after a failed maximum; "确定" asks for it again', async () => {
    env.backend.faults.add({ path: MAX_OIL_FEE_PATH, status: 500, times: 1 });
    const { onSubmit } = renderSheet();
    await answered();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(note()).toContain('最大可植油金额为-  元；');
    // With the maximum unknown the amount can still be typed, and 299 is kept because it is within
    // the prepayment of 300.
    typeAmount('299');
    expect(amount()).toBe('299');
    // This press only sends the request again. The fault was set for one time, so the second
    // request succeeds.
    confirm();
    expect(onSubmit).not.toHaveBeenCalled();

    await answered(2);
    expect(note()).toContain('最大可植油金额为300  元；');
    // The answer does not confirm by itself; a second press is needed, and the typed 299 has
    // survived until then.
    confirm();
    expect(onSubmit).toHaveBeenCalledWith(PlantOilType.PrePlantOil, '299');
  });

  it('tests the held amount again when the project changes and its maximum drops', async () => {
    const onSubmit = jest.fn();
    const sheet = (projectId: string) => (
      <PlantOilServiceComponents
        UnitPriceValue={1000}
        projectId={projectId}
        freightPaymentValue={SPLIT}
        onSubmit={onSubmit}
        onCancel={jest.fn()}
      />
    );
    // The same sheet is rerendered below, so its kind and typed amount outlive the change of
    // project.
    const view = render(sheet('P3001'));
    await answered();
    kind(PlantOilType.AfterPlantOil);
    typeAmount('450');
    expect(errorLine()).toBeNull();

    // P3002 allows 30%: 300 of 1000.
    view.rerender(sheet('P3002'));
    await answered(2);
    // 450 was within 500 but is over the new cap, the smaller of 700 and 300, and is lowered
    // without any typing.
    expect(amount()).toBe('300');
    expect(errorLine()).toHaveTextContent('植油金额不能超过300元');
    confirm();
    expect(onSubmit).toHaveBeenCalledWith(PlantOilType.AfterPlantOil, '300');
  });

  it('asks again for the maximum when the freight total or the prepayment changes', async () => {
    const onSubmit = jest.fn();
    // The arrival payment equals the total, so it never limits the cap and the note shows the
    // server's maximum.
    const sheet = (total: number, prePayment = '0') => (
      <PlantOilServiceComponents
        UnitPriceValue={total}
        projectId="P3002"
        freightPaymentValue={{ prePayment, balancePayment: '0', arrivePayment: String(total) }}
        onSubmit={onSubmit}
        onCancel={jest.fn()}
      />
    );
    const view = render(sheet(1000));
    await answered();
    // The prepayment is 0 and would cap the amount at 0, so the maximum can only be seen with the
    // other kind.
    kind(PlantOilType.AfterPlantOil);
    // P3002 allows 30% up to 2000.
    expect(note()).toContain('最大可植油金额为300  元；');
    view.rerender(sheet(10000));
    await answered(2);
    expect(requestsTo(env.backend, MAX_OIL_FEE_PATH).map((r) => r.body)).toEqual([
      { projectId: 'P3002', oilFee: 1000 },
      { projectId: 'P3002', oilFee: 10000 },
    ]);
    expect(note()).toContain('最大可植油金额为2000  元；');
    // Only the prepayment changes here. A third request is expected although project and total are
    // the same as before.
    view.rerender(sheet(10000, '100'));
    await answered(3);
  });
});
