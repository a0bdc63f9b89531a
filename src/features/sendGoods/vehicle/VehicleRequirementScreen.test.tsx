/*
 * Runs the vehicle requirement page inside the app's navigation against a test back end. Each test
 * opens the page with a selection, taps chips or buttons, and then looks at the chosen chips, the
 * state of the next button and what the callback received. The dictionary request is part of the
 * setup: most tests let it succeed, the last group makes it fail before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName, SecuredStackParamList } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, openPage as openRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { VehicleProperties } from '../records';
import { VEHICLE_PROPERTIES_PATH } from '../transport/requests';

const env = setupTestBackend({ signedIn: true });
const PAGES: readonly SecuredRouteName[] = ['VehicleRequirementScreen'];

// The order's tags as the transport requirement handed them on.
const ORDER_TAGS: VehicleProperties = {
  vehicleLength: [{ code: 'VL_6_8', codeDesc: '6.8米' }],
  vehicleType: [
    { code: 'VT_BOX', codeDesc: '厢式' },
    { code: 'VT_FLAT', codeDesc: '平板' },
  ],
};
/**
 * Two empty lists, as opposed to undefined, which stands for no selection passed at all; both must
 * open the page with nothing chosen.
 */
const EMPTY: VehicleProperties = { vehicleLength: [], vehicleType: [] };

let toast: jest.SpyInstance;

beforeEach(() => {
  // Replaced by a spy, so tests can assert the message without a toast being drawn.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Params = SecuredStackParamList['VehicleRequirementScreen'];

/**
 * Opens the page and returns the callback mock, so a test can check what was handed back.
 */
async function openPage(selVehicleProperties?: Params['selVehicleProperties']) {
  const onGetBack = jest.fn<void, [VehicleProperties]>();
  await renderWithApp({
    pages: PAGES,
    route: 'VehicleRequirementScreen',
    params: { onGetBack, selVehicleProperties },
  });
  await screen.findByTestId('vehicle.next');
  // The chips are drawn from the dictionary, so taps have to wait until the request has settled. A
  // failed request ends the loading as well.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return onGetBack;
}

const tap = (picker: string, code: string) =>
  fireEvent.press(screen.getByTestId(`vehicle.${picker}.tag.${code}`));
// Chosen chips in display order.
const chosen = (picker: string) =>
  within(screen.getByTestId(`vehicle.${picker}`))
    .queryAllByRole('checkbox', { checked: true })
    .map((node) => String(node.props.testID).split('.tag.')[1]);
/**
 * Queried anew on each call, because the enabled state changes between taps.
 */
const nextButton = () => screen.getByTestId('vehicle.next');

describe('the vehicle requirement page', () => {
  it('for a new order shows the order tags chosen and hands them back at once', async () => {
    const onGetBack = await openPage(ORDER_TAGS);
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('车辆要求');
    expect(screen.getByText('车辆长度（至少选择一项）')).toBeTruthy();
    expect(screen.getByText('车辆类型（至少选择一项）')).toBeTruthy();
    expect(chosen('vehicleLength')).toEqual(['VL_6_8']);
    // Chips come back in dictionary order, so VT_FLAT precedes VT_BOX although the order's tags
    // list them the other way round.
    expect(chosen('vehicleType')).toEqual(['VT_FLAT', 'VT_BOX']);
    expect(nextButton()).toBeEnabled();

    fireEvent.press(nextButton());
    // The handed-back lists keep the order of the selection, not the display order seen above.
    expect(onGetBack).toHaveBeenCalledWith(ORDER_TAGS);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it.each([
    ['two empty lists', EMPTY],
    ['no selection at all', undefined],
  ])('for an existing order (%s) waits for a length and a type', async (_case, selection) => {
    const onGetBack = await openPage(selection);
    expect(chosen('vehicleLength')).toEqual([]);
    expect(nextButton()).toBeDisabled();
    tap('vehicleLength', 'VL_4_2');
    // A length alone is not enough; the button stays off until a type is chosen too.
    expect(nextButton()).toBeDisabled();
    tap('vehicleType', 'VT_HIGH');
    tap('vehicleType', 'VT_COLD');
    expect(nextButton()).toBeEnabled();

    fireEvent.press(nextButton());
    expect(onGetBack).toHaveBeenCalledWith({
      vehicleLength: [{ code: 'VL_4_2', codeDesc: '4.2米' }],
      vehicleType: [
        { code: 'VT_HIGH', codeDesc: '高栏' },
        { code: 'VT_COLD', codeDesc: '冷藏' },
      ],
    });
  });

  it('tapping off the last chosen length disables 下一步', async () => {
    await openPage(ORDER_TAGS);
    tap('vehicleLength', 'VL_6_8');
    expect(nextButton()).toBeDisabled();
    // Tapping the same chip again chooses it anew, which makes both lists non-empty once more.
    tap('vehicleLength', 'VL_6_8');
    expect(nextButton()).toBeEnabled();
  });

  it('keeps the tag rules: at most three, 不限 alone', async () => {
    await openPage(EMPTY);
    // The first three taps fill the limit; the fourth, VL_13, is refused with a toast and leaves
    // the earlier three chosen.
    ['VL_4_2', 'VL_6_8', 'VL_9_6', 'VL_13'].forEach((code) => tap('vehicleLength', code));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多只能选择3项' }));
    expect(chosen('vehicleLength')).toEqual(['VL_4_2', 'VL_6_8', 'VL_9_6']);
    tap('vehicleType', 'VT_BOX');
    // Choosing VT_ANY replaces the VT_BOX chosen just before instead of joining it.
    tap('vehicleType', 'VT_ANY');
    expect(chosen('vehicleType')).toEqual(['VT_ANY']);
  });

  it('leaving by the back arrow hands nothing back', async () => {
    const onGetBack = await openPage(ORDER_TAGS);
    // The selection is changed first, so the test shows that even an edit is dropped when the page
    // is left this way.
    tap('vehicleLength', 'VL_13');
    fireEvent.press(screen.getByTestId('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGetBack).not.toHaveBeenCalled();
  });

  it('asks for the dictionary again each time the page comes back into focus', async () => {
    await openPage(EMPTY);
    expect(requestsTo(env.backend, VEHICLE_PROPERTIES_PATH)).toHaveLength(1);
    tap('vehicleType', 'VT_BOX');
    // Another page is put on top, so this one loses focus but stays mounted; going back then
    // triggers the focus effect again.
    openRoute('CommonInformationScreen');
    await waitFor(() => expect(currentRoute().name).toBe('CommonInformationScreen'));
    act(() => navigationRef.goBack());
    // The log accumulates, so two entries mean one request from opening and one from the return.
    await waitFor(() => expect(requestsTo(env.backend, VEHICLE_PROPERTIES_PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The chip tapped before leaving is still chosen: fetching again does not reset the form.
    expect(chosen('vehicleType')).toEqual(['VT_BOX']);
  });

  describe('without a dictionary', () => {
    // The fault has to be in place before openPage, since the page sends its request as soon as it
    // gains focus.
    beforeEach(() => env.backend.faults.add({ path: VEHICLE_PROPERTIES_PATH, status: 500 }));

    it('shows 暂无车辆要求～ and keeps 下一步 off for an existing order', async () => {
      await openPage(EMPTY);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器错误(500)' }));
      expect(screen.getByText('暂无车辆要求～')).toBeTruthy();
      // Without a dictionary the pickers are not rendered at all, so nothing can be chosen and an
      // empty selection stays incomplete.
      expect(screen.queryByTestId('vehicle.vehicleLength')).toBeNull();
      expect(nextButton()).toBeDisabled();
    });

    // The button depends on the form's values and not on the dictionary, so a selection that was
    // already complete can still be handed back.
    it('hands a filled selection back unchanged', async () => {
      const onGetBack = await openPage(ORDER_TAGS);
      expect(screen.getByText('暂无车辆要求～')).toBeTruthy();
      fireEvent.press(nextButton());
      expect(onGetBack).toHaveBeenCalledWith(ORDER_TAGS);
    });
  });
});
