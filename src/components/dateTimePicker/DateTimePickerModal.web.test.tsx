import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerModal as WebDateTimePickerModal } from './DateTimePickerModal.web';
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

describe('DateTimePickerModal in the browser', () => {
  // A DOM field: its id is a data attribute, which the test renderer does not read.
  const field = () => screen.UNSAFE_getByType('input' as never);
  const type = (text: string) => fireEvent(field(), 'change', { target: { value: text } });

  it('shows the moment in the field with its range and hands back what was typed', () => {
    const p = props({ minimumDate: MIN, maximumDate: MAX });
    render(<WebDateTimePickerModal {...p} />);
    expect(field().props).toMatchObject({
      type: 'datetime-local',
      value: '2024-05-10T12:00:00',
      min: '2024-05-10T08:00:00',
      max: '2024-05-10T18:00:00',
    });
    type('2024-05-10T09:30');
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenLastCalledWith(at('2024-05-10T09:30:00+08:00'));
  });

  it.each([
    ['a moment past the latest is held at the latest', '2024-05-11T09:00:00', MAX],
    ['a cleared field keeps the last whole moment', '', NOON],
  ])('%s', (_case, typed, expected) => {
    const p = props({ minimumDate: MIN, maximumDate: MAX });
    render(<WebDateTimePickerModal {...p} />);
    type(typed);
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith(expected);
  });

  it('in date mode shows a day field and keeps the time of the starting moment', () => {
    const p = props({ mode: 'date', maximumDate: at('2024-06-30T23:00:00+08:00') });
    render(<WebDateTimePickerModal {...p} />);
    expect(field().props).toMatchObject({ type: 'date', value: '2024-05-10', max: '2024-06-30' });
    type('2024-06-02');
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith(at('2024-06-02T12:00:00+08:00'));
  });
});
