/*
 * Drives the date filter sheet through a small stateful parent, as a user would: it presses test
 * IDs, feeds picker changes and reads back the texts handed to the submit mock. The clock is
 * frozen before each test, because both the preset ranges and the picker bounds are computed from
 * the current time. Each test opens its own sheet and so begins from the default choice. Choices
 * are checked through the accessibility state, tips through the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { instantAnimations } from '@/test-utils/animations';

import { DateFilterSheet } from './DateFilterSheet';

/**
 * The fixed offset makes each text an instant in UTC+8, whatever zone the machine runs in. The
 * expected days below are UTC+8 days too.
 */
const at = (text: string) => new Date(`${text}+08:00`);
const NOW = at('2025-06-18T15:30:00');

// Stands in for a manager: holds the sheet open, records what it confirms and each close.
function Manager({ onSubmit, onClose }: { onSubmit: jest.Mock; onClose: jest.Mock }) {
  // Only this flag is lowered on close. The sheet component itself stays mounted, which is what
  // lets the reopening tests find the earlier choice.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="manager.filter" onPress={() => setVisible(true)} />
      <DateFilterSheet
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        onDateFilterSubmit={(startTime, endTime) => {
          onSubmit(startTime, endTime);
          setVisible(false);
        }}
      />
    </>
  );
}

async function openSheet() {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  render(
    <WidgetKitProvider>
      <Manager onSubmit={onSubmit} onClose={onClose} />
    </WidgetKitProvider>,
  );
  // Lets asynchronous work begun by mounting settle inside act, so that later presses meet a
  // settled tree.
  await act(async () => undefined);
  return { onSubmit, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The sheet sets aria-checked, which Pressable turns into accessibilityState.checked on the host
 * element.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/**
 * Works only while the named picker is open, as its input is looked up by test ID. The change
 * event comes first and the confirm press then hands that day to the sheet.
 */
function pick(picker: 'dateFilter.startPicker' | 'dateFilter.endPicker', day: string) {
  fireEvent(screen.getByTestId(`${picker}.input`), 'onChange', {
    nativeEvent: { timestamp: at(day).getTime(), utcOffset: 0 },
  });
  press(`${picker}.confirm`);
}

/**
 * An exact match on the whole text, so the two similar "choose the start" tips can't be mistaken
 * for each other.
 */
const tipShown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // Replaces Date as well as the timers, so the sheet's own reading of the current time gives NOW,
  // and the tip's timeout moves only when a test advances it.
  jest.useFakeTimers({ now: NOW });
  instantAnimations();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts on 近三月 with 开单时间 marked, and confirms the three months up to tonight', async () => {
  const { onSubmit } = await openSheet();
  expect(screen.getByText('筛选')).toBeTruthy();
  expect(chosen('dateFilter.dimension')).toBe(true);
  expect(chosen('dateFilter.type.THREE_MONTH')).toBe(true);
  // The two day buttons are rendered for the custom type alone.
  expect(screen.queryByTestId('dateFilter.start')).toBeNull();
  press('dateFilter.confirm');
  // Three months back from 18 June is 18 March, and the range then opens on the first of that
  // month: 1 March.
  expect(onSubmit).toHaveBeenCalledWith('2025-03-01T00:00', '2025-06-18T23:59');
});

it('confirms the chosen type and keeps the choice for the next opening', async () => {
  const { onSubmit } = await openSheet();
  press('dateFilter.type.TODAY');
  expect(chosen('dateFilter.type.TODAY')).toBe(true);
  expect(chosen('dateFilter.type.THREE_MONTH')).toBe(false);
  press('dateFilter.confirm');
  expect(onSubmit).toHaveBeenLastCalledWith('2025-06-18T00:00', '2025-06-18T23:59');
  expect(screen.queryByTestId('dateFilter.sheet')).toBeNull();

  // Confirming hid the sheet through the parent, so this press shows the same instance again with
  // its state intact.
  press('manager.filter');
  expect(chosen('dateFilter.type.TODAY')).toBe(true);
});

it('closes by the close icon and by a touch outside, keeping an unconfirmed choice', async () => {
  const { onSubmit, onClose } = await openSheet();
  press('dateFilter.type.MONTH');
  press('action-sheet.close');
  press('manager.filter');
  expect(chosen('dateFilter.type.MONTH')).toBe(true);
  press('action-sheet.backdrop');
  // One call from the close icon and one from the backdrop. Neither path submits, though the type
  // had been changed.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onSubmit).not.toHaveBeenCalled();
});

it('重置 marks 近三月 again and clears the days, without confirming anything', async () => {
  const { onSubmit } = await openSheet();
  press('dateFilter.type.CUSTOM');
  press('dateFilter.start');
  pick('dateFilter.startPicker', '2025-06-01T10:00:00');
  press('dateFilter.reset');
  expect(chosen('dateFilter.type.THREE_MONTH')).toBe(true);
  expect(screen.getByTestId('dateFilter.sheet')).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();
  // Reset went back to the preset, which hides the day buttons. Custom has to be chosen again
  // before the cleared start day can be seen.
  press('dateFilter.type.CUSTOM');
  expect(screen.getByTestId('dateFilter.start')).toHaveTextContent('请选择开始日期');
});

describe('a custom range', () => {
  it('asks for the start before the end picker opens, and for both days before confirming', async () => {
    const { onSubmit } = await openSheet();
    press('dateFilter.type.CUSTOM');
    expect(screen.getByTestId('dateFilter.start')).toHaveTextContent('请选择开始日期');
    expect(screen.getByTestId('dateFilter.end')).toHaveTextContent('请选择结束日期');

    // With no start day the press shows a tip instead of opening the picker. Its wording differs
    // from the tip that confirming gives for the same gap.
    press('dateFilter.end');
    expect(tipShown('请先选择开始时间')).toBe(true);
    expect(screen.queryByTestId('dateFilter.endPicker')).toBeNull();

    press('dateFilter.confirm');
    expect(tipShown('请选择开始时间')).toBe(true);

    press('dateFilter.start');
    expect(screen.getByText('选择开始日期')).toBeTruthy();
    pick('dateFilter.startPicker', '2025-06-02T09:00:00');
    expect(screen.getByTestId('dateFilter.start')).toHaveTextContent('2025-06-02');
    // The start is now set, so the check moves on to its next failure, the missing end day.
    press('dateFilter.confirm');
    expect(tipShown('请选择结束时间')).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hides a tip 3000 ms after it was last shown', async () => {
    await openSheet();
    press('dateFilter.type.CUSTOM');
    press('dateFilter.confirm');
    act(() => jest.advanceTimersByTime(2000));
    // Shown again: the time starts anew.
    press('dateFilter.confirm');
    // This is 4999 ms after the first showing but 2999 ms after the second. A first timer left
    // running would have hidden the tip at 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(tipShown('请选择开始时间')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(tipShown('请选择开始时间')).toBe(false);
  });

  it('opens the end picker again after a cancel, with the day unchanged', async () => {
    await openSheet();
    press('dateFilter.type.CUSTOM');
    press('dateFilter.start');
    pick('dateFilter.startPicker', '2025-06-02T09:00:00');
    press('dateFilter.end');
    expect(screen.getByText('选择结束日期')).toBeTruthy();
    press('dateFilter.endPicker.cancel');
    expect(screen.queryByTestId('dateFilter.endPicker')).toBeNull();
    expect(screen.getByTestId('dateFilter.end')).toHaveTextContent('请选择结束日期');
    // Cancelling must clear the open-picker state, otherwise this second press would change
    // nothing.
    press('dateFilter.end');
    expect(screen.getByTestId('dateFilter.endPicker')).toBeTruthy();
  });

  it('keeps the end picker between the start day and a year after it, never past now', async () => {
    await openSheet();
    press('dateFilter.type.CUSTOM');
    press('dateFilter.start');
    // No end day is chosen yet, so the lower bound falls back to ten years before now.
    expect(screen.getByTestId('dateFilter.startPicker.input').props).toMatchObject({
      mode: 'date',
      minimumDate: at('2015-06-18T15:30:00').getTime(),
      maximumDate: NOW.getTime(),
    });
    pick('dateFilter.startPicker', '2025-01-10T09:00:00');
    press('dateFilter.end');
    // A year after 10 January 2025 lies beyond NOW, so now is the upper bound.
    expect(screen.getByTestId('dateFilter.endPicker.input').props).toMatchObject({
      minimumDate: at('2025-01-10T09:00:00').getTime(),
      maximumDate: NOW.getTime(),
    });
    pick('dateFilter.endPicker', '2025-02-01T09:00:00');
    press('dateFilter.start');
    // With an end day chosen, the start may lie from a year before it up to the end itself.
    expect(screen.getByTestId('dateFilter.startPicker.input').props).toMatchObject({
      minimumDate: at('2024-02-01T09:00:00').getTime(),
      maximumDate: at('2025-02-01T09:00:00').getTime(),
    });
    pick('dateFilter.startPicker', '2024-03-05T10:00:00');
    press('dateFilter.end');
    // Here a year after the start, 5 March 2025, comes before NOW and becomes the upper bound.
    expect(screen.getByTestId('dateFilter.endPicker.input').props).toMatchObject({
      minimumDate: at('2024-03-05T10:00:00').getTime(),
      maximumDate: at('2025-03-05T10:00:00').getTime(),
    });
  });

  // The picker's upper bound still admits 5 March 2025, one day more than the range check accepts.
  // The first row therefore shows the day being taken and then refused on confirm.
  it.each([
    ['2025-03-05T09:00:00', '时间范围不能超过一年'],
    ['2025-03-04T09:00:00', null],
  ])('from 2024-03-05 to %s: %s', async (end, refusal) => {
    const { onSubmit } = await openSheet();
    press('dateFilter.type.CUSTOM');
    press('dateFilter.start');
    pick('dateFilter.startPicker', '2024-03-05T10:00:00');
    press('dateFilter.end');
    pick('dateFilter.endPicker', end);
    expect(screen.getByTestId('dateFilter.end')).toHaveTextContent(end.slice(0, 10));
    press('dateFilter.confirm');
    if (refusal) {
      expect(tipShown(refusal)).toBe(true);
      expect(onSubmit).not.toHaveBeenCalled();
    } else {
      expect(onSubmit).toHaveBeenCalledWith('2024-03-05T00:00', '2025-03-04T23:59');
    }
  });
});
