/*
 * Drives the whole transport requirement page inside the app's navigation against a test backend:
 * picking times and tags, confirming, leaving, returning and losing the vehicle dictionary. Most
 * tests open the page with or without an earlier choice, act through test ids and then look at the
 * confirm button or at the record given to onHandleBack. Toast and console.info are silenced by
 * spies that are set before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName, TransportRequirementParams } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, openPage as openRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { TransportInfoRecord } from '../records';
import { VEHICLE_PROPERTIES_PATH } from './requests';

const env = setupTestBackend({ signedIn: true });
const PAGES: readonly SecuredRouteName[] = ['TransportRequirementScreen'];

const L68 = { code: 'VL_6_8', codeDesc: '6.8米' };
const T_BOX = { code: 'VT_BOX', codeDesc: '厢式' };
const EXPRESS_DELIVERY = { code: 'EXPRESS_DELIVERY', codeDesc: '快递' };
/**
 * Has the full shape that the page hands back, with planTime repeating the two single times, so it
 * can serve both as input and as the expected result.
 */
const EARLIER: TransportInfoRecord = {
  vehicleLength: [L68],
  vehicleType: [T_BOX],
  transportType: [EXPRESS_DELIVERY],
  planStime: '2024-05-10 08:00:00',
  planEtime: '2024-05-12 18:30:00',
  planTime: ['2024-05-10 08:00:00', '2024-05-12 18:30:00'],
};

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Resolves once the page is up and the loading overlay is gone, that is, after the dictionary
 * request has ended either way. Tapping earlier could miss the vehicle chips, which need the
 * answer. The returned mock receives the confirmed record.
 */
async function openPage(params: Partial<TransportRequirementParams> = {}) {
  const onHandleBack = jest.fn<void, [TransportInfoRecord]>();
  await renderWithApp({
    pages: PAGES,
    route: 'TransportRequirementScreen',
    params: { onHandleBack, ...params },
  });
  await screen.findByTestId('transport.confirm');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return onHandleBack;
}

const tap = (picker: string, code: string) =>
  fireEvent.press(screen.getByTestId(`transport.${picker}.tag.${code}`));
/**
 * The search is limited to one picker because three of them can be on the page, and the code is
 * what follows ".tag." in the chip's test id.
 */
const chosen = (picker: string) =>
  within(screen.getByTestId(`transport.${picker}`))
    .queryAllByRole('checkbox', { checked: true })
    .map((node) => String(node.props.testID).split('.tag.')[1]);
const confirmButton = () => screen.getByTestId('transport.confirm');
const timeText = (area: 'start' | 'end') => screen.getByTestId(`transport.${area}.text`);

/** Opens a picker, turns its spinner to the moment (when given) and presses 确定. */
function pickTime(area: 'start' | 'end', moment?: string) {
  fireEvent.press(screen.getByTestId(`transport.${area}`));
  const picker = `transport.${area}Picker`;
  // Without a moment the spinner is left alone and the confirm press takes the value the picker
  // opened with.
  if (moment) {
    fireEvent(screen.getByTestId(`${picker}.input`), 'onChange', {
      nativeEvent: { timestamp: dayjs(moment).valueOf(), utcOffset: 0 },
    });
  }
  fireEvent.press(screen.getByTestId(`${picker}.confirm`));
}

describe('the transport requirement page', () => {
  it('first visit: 确 认 waits for both times, a length, a type and a transport type, then hands them back', async () => {
    const onHandleBack = await openPage();
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('运输要求');
    expect(timeText('start')).toHaveTextContent('开始时间');
    expect(timeText('end')).toHaveTextContent('结束时间');
    // One entry for each missing part except the transport type, which is tapped after the loop so
    // that the button can be checked on both sides of the last step.
    const steps = [
      () => pickTime('start', '2024-05-10 08:00:00'),
      () => pickTime('end', '2024-05-11 20:15:30'),
      () => tap('vehicleLength', 'VL_4_2'),
      () => tap('vehicleType', 'VT_FLAT'),
    ];
    for (const step of steps) {
      // Checked before each step, so no part filled in so far is enough by itself to enable the
      // button.
      expect(confirmButton()).toBeDisabled();
      step();
    }
    expect(confirmButton()).toBeDisabled();
    tap('transportType', 'GENERAL_GOODS');
    expect(confirmButton()).toBeEnabled();
    expect(timeText('start')).toHaveTextContent('2024-05-10 08:00:00');

    fireEvent.press(confirmButton());
    expect(onHandleBack).toHaveBeenCalledWith({
      vehicleLength: [{ code: 'VL_4_2', codeDesc: '4.2米' }],
      vehicleType: [{ code: 'VT_FLAT', codeDesc: '平板' }],
      transportType: [{ code: 'GENERAL_GOODS', codeDesc: '普货' }],
      planStime: '2024-05-10 08:00:00',
      planEtime: '2024-05-11 20:15:30',
      planTime: ['2024-05-10 08:00:00', '2024-05-11 20:15:30'],
    });
    // Confirming also leaves the page, back to the route below it.
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it('asks for the start before the end', async () => {
    await openPage();
    // With no start chosen the press gives only the toast, and the end picker stays closed.
    fireEvent.press(screen.getByTestId('transport.end'));
    expect(toast).toHaveBeenCalledWith({ title: '请先选择开始时间' });
    expect(screen.queryByTestId('transport.endPicker')).toBeNull();
  });

  it('opens the pickers on today 00:00:00 and 23:59:59; 取消 keeps what was chosen', async () => {
    await openPage();
    const today = dayjs().format('YYYY-MM-DD');
    // Both pickers are confirmed untouched, which makes their opening values the chosen times.
    pickTime('start');
    pickTime('end');
    expect(timeText('start')).toHaveTextContent(`${today} 00:00:00`);
    expect(timeText('end')).toHaveTextContent(`${today} 23:59:59`);
    fireEvent.press(screen.getByTestId('transport.start'));
    // Cancelling closes the picker without applying anything, so the text from the earlier
    // confirmation stays.
    fireEvent.press(screen.getByTestId('transport.startPicker.cancel'));
    expect(screen.queryByTestId('transport.startPicker')).toBeNull();
    expect(timeText('start')).toHaveTextContent(`${today} 00:00:00`);
  });

  it('offers no end before the start and no start after the end', async () => {
    await openPage({ transportInfo: EARLIER });
    fireEvent.press(screen.getByTestId('transport.end'));
    // The input takes its bounds as millisecond timestamps, hence the comparison with valueOf and
    // not with a Date.
    expect(screen.getByTestId('transport.endPicker.input').props.minimumDate).toBe(
      dayjs(EARLIER.planStime).valueOf(),
    );
    fireEvent.press(screen.getByTestId('transport.endPicker.cancel'));
    fireEvent.press(screen.getByTestId('transport.start'));
    expect(screen.getByTestId('transport.startPicker.input').props.maximumDate).toBe(
      dayjs(EARLIER.planEtime).valueOf(),
    );
    fireEvent.press(screen.getByTestId('transport.startPicker.cancel'));
    // A moment past the range that still reaches the picker is held at its edge.
    pickTime('end', '2024-05-01 00:00:00');
    // 1 May lies before the start, so the end becomes the start's own 10 May 08:00:00.
    expect(timeText('end')).toHaveTextContent('2024-05-10 08:00:00');
  });

  it('a second visit shows the earlier choice; changing only the transport type keeps the rest', async () => {
    const onHandleBack = await openPage({ transportInfo: EARLIER });
    expect(timeText('start')).toHaveTextContent('2024-05-10 08:00:00');
    expect(timeText('end')).toHaveTextContent('2024-05-12 18:30:00');
    expect(chosen('vehicleLength')).toEqual(['VL_6_8']);
    expect(chosen('vehicleType')).toEqual(['VT_BOX']);
    expect(chosen('transportType')).toEqual(['EXPRESS_DELIVERY']);
    expect(confirmButton()).toBeEnabled();

    // The transport type has a maximum of 1, so the old one must be tapped off before another can
    // be chosen. In between the form lacks a type and the button is disabled.
    tap('transportType', 'EXPRESS_DELIVERY');
    expect(confirmButton()).toBeDisabled();
    tap('transportType', 'EXPRESS');
    fireEvent.press(confirmButton());
    // Times, lengths and vehicle types were not touched and must come back exactly as they were
    // passed in.
    expect(onHandleBack).toHaveBeenCalledWith({
      ...EARLIER,
      transportType: [{ code: 'EXPRESS', codeDesc: '快运' }],
    });
  });

  it('keeps a 不限 length alone once chosen', async () => {
    await openPage();
    tap('vehicleLength', 'VL_4_2');
    tap('vehicleLength', 'VL_ANY');
    expect(chosen('vehicleLength')).toEqual(['VL_ANY']);
    // The tap is accepted and then dropped beside 不限, which is why no toast is expected.
    tap('vehicleLength', 'VL_13');
    expect(chosen('vehicleLength')).toEqual(['VL_ANY']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the dictionary again each time the page comes back into focus', async () => {
    await openPage();
    expect(requestsTo(env.backend, VEHICLE_PROPERTIES_PATH)).toHaveLength(1);
    // Chosen before leaving, to show at the end that the second request does not reset it.
    tap('vehicleLength', 'VL_4_2');
    openRoute('CommonInformationScreen');
    await waitFor(() => expect(currentRoute().name).toBe('CommonInformationScreen'));
    act(() => navigationRef.goBack());
    // Regaining focus must send a second request, as going back does not mount the page anew.
    await waitFor(() => expect(requestsTo(env.backend, VEHICLE_PROPERTIES_PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(chosen('vehicleLength')).toEqual(['VL_4_2']);
  });

  it('leaving by the back arrow hands nothing back', async () => {
    const onHandleBack = await openPage({ transportInfo: EARLIER });
    fireEvent.press(screen.getByTestId('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    // Without confirmation the caller keeps whatever it had before.
    expect(onHandleBack).not.toHaveBeenCalled();
  });

  describe('without a dictionary', () => {
    // The two rows differ in what the user is told: the failed request raises a toast, while for
    // the malformed answer the missing toast text skips that check. Both must end in the empty
    // notice.
    it.each([
      ['a failed request', { status: 500 }, '服务器错误(500)'],
      ['an answer that is no record', { status: 200, body: '暂无' }, undefined],
    ])('%s: shows 暂无车辆要求～ beside the transport types', async (_case, fault, toastText) => {
      env.backend.faults.add({ path: VEHICLE_PROPERTIES_PATH, ...fault });
      await openPage();
      if (toastText) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: toastText }));
      expect(screen.getByText('暂无车辆要求～')).toBeTruthy();
      expect(screen.queryByTestId('transport.vehicleLength')).toBeNull();
      expect(screen.getByTestId('transport.transportType.tag.EXPRESS')).toBeTruthy();
      pickTime('start', '2024-05-10 08:00:00');
      pickTime('end', '2024-05-10 09:00:00');
      tap('transportType', 'EXPRESS');
      // Times and transport type are set, but with no dictionary there are no lengths or vehicle
      // types to pick, so a first visit cannot be confirmed.
      expect(confirmButton()).toBeDisabled();
    });

    // The earlier lists live in the form's default values and not in the pickers, so they survive
    // even though the vehicle pickers are never drawn.
    it('still hands back the lists of the earlier visit', async () => {
      env.backend.faults.add({ path: VEHICLE_PROPERTIES_PATH, status: 500 });
      const onHandleBack = await openPage({ transportInfo: EARLIER });
      expect(screen.getByText('暂无车辆要求～')).toBeTruthy();
      fireEvent.press(confirmButton());
      expect(onHandleBack).toHaveBeenCalledWith(EARLIER);
    });
  });
});
