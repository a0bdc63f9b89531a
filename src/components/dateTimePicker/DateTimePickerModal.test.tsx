import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePickerModal } from './DateTimePickerModal';
import type { DateTimePickerModalProps } from './types';

const at = (text: string) => new Date(text);
const NOON = at('2024-05-10T12:00:00+08:00');
const MIN = at('2024-05-10T08:00:00+08:00');
const MAX = at('2024-05-10T18:00:00+08:00');

function props(overrides: Partial<DateTimePickerModalProps> = {}): DateTimePickerModalProps {
  return {
    visible: true,
    title: '开始时间',
    initialValue: NOON,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    testID: 'picker',
    ...overrides,
  };
}

// What the native spinner reports when the user turns it.
const turnTo = (moment: Date) =>
  fireEvent(screen.getByTestId('picker.input'), 'onChange', {
    nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 },
  });

describe('DateTimePickerModal on the phone', () => {
  it('shows nothing while not visible', () => {
    render(<DateTimePickerModal {...props({ visible: false })} />);
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('hands back the turned moment on 确定 and nothing on 取消', () => {
    const p = props();
    render(<DateTimePickerModal {...p} />);
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByTestId('picker.input').props).toMatchObject({ locale: 'zh-Hans', mode: 'datetime' });
    turnTo(MIN);
    fireEvent.press(screen.getByText('确定'));
    expect(p.onConfirm).toHaveBeenCalledWith(MIN);
    fireEvent.press(screen.getByText('取消'));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an initial value after the latest moment starts at the latest', { maximumDate: MIN }, MIN],
    ['an initial value before the earliest moment starts at the earliest', { minimumDate: MAX }, MAX],
    ['an initial value inside the range stays', { minimumDate: MIN, maximumDate: MAX }, NOON],
  ])('%s', (_case, range, expected) => {
    const p = props(range);
    render(<DateTimePickerModal {...p} />);
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith(expected);
  });

  it('passes the range to the spinner and never hands back a moment outside it', () => {
    const p = props({ minimumDate: MIN, maximumDate: MAX });
    render(<DateTimePickerModal {...p} />);
    expect(screen.getByTestId('picker.input').props).toMatchObject({
      minimumDate: MIN.getTime(),
      maximumDate: MAX.getTime(),
    });
    turnTo(at('2024-05-09T12:00:00+08:00'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith(MIN);
  });

  it('starts each opening at the initial value, not at the moment turned before', () => {
    const p = props();
    const { rerender } = render(<DateTimePickerModal {...p} />);
    turnTo(MIN);
    rerender(<DateTimePickerModal {...p} visible={false} />);
    rerender(<DateTimePickerModal {...p} />);
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith(NOON);
  });

  describe('on Android', () => {
    const original = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true }));
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
      jest.restoreAllMocks();
    });

    it('changes the date and the time through the two dialogs, each keeping the other half', () => {
      const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
      const p = props();
      render(<DateTimePickerModal {...p} />);
      expect(screen.getByTestId('picker.date')).toHaveTextContent('2024-05-10');

      fireEvent.press(screen.getByTestId('picker.date'));
      let dialog = open.mock.lastCall?.[0];
      expect(dialog).toMatchObject({ mode: 'date', value: NOON });
      act(() => dialog?.onValueChange?.({ type: 'set' } as never, at('2024-06-01T00:30:00+08:00')));

      fireEvent.press(screen.getByTestId('picker.time'));
      dialog = open.mock.lastCall?.[0];
      expect(dialog?.mode).toBe('time');
      act(() => dialog?.onValueChange?.({ type: 'set' } as never, at('2024-01-01T07:45:00+08:00')));

      expect(screen.getByTestId('picker.time')).toHaveTextContent('07:45:00');
      fireEvent.press(screen.getByTestId('picker.confirm'));
      expect(p.onConfirm).toHaveBeenCalledWith(at('2024-06-01T07:45:00+08:00'));
    });

    it('in date mode offers the date dialog only', () => {
      render(<DateTimePickerModal {...props({ mode: 'date' })} />);
      expect(screen.getByTestId('picker.date')).toHaveTextContent('2024-05-10');
      expect(screen.queryByTestId('picker.time')).toBeNull();
    });
  });
});
