/*
 * Presses the button in its various states and counts how often onPress runs, then checks what a
 * busy button reports to assistive tools.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  // The last column is the number of runs from two presses. Disabled stops the primary button but
  // not the secondary one, while busy stops both.
  it.each<['primary' | 'secondary', boolean, boolean, number]>([
    ['primary', false, false, 2],
    ['primary', true, false, 0],
    ['primary', false, true, 0],
    ['primary', true, true, 0],
    ['secondary', false, false, 2],
    ['secondary', true, false, 0],
    ['secondary', false, true, 2],
    ['secondary', true, true, 0],
  ])('%s, busy %p, disabled %p: two presses run onPress %i times', (type, loading, disabled, runs) => {
    const onPress = jest.fn();
    render(
      <Button type={type} loading={loading} disabled={disabled} onPress={onPress}>
        同意
      </Button>,
    );
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('同意'));
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it('stops ignoring presses once the request has ended', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button loading onPress={onPress}>
        提交
      </Button>,
    );
    fireEvent.press(screen.getByText('提交'));
    rerender(<Button onPress={onPress}>提交</Button>);
    fireEvent.press(screen.getByText('提交'));
    // The press made while loading is not kept for later: of the two presses, only the one after
    // the rerender counts.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while busy and tells assistive tools', () => {
    render(
      <Button loading testID="submit">
        提交
      </Button>,
    );
    // Pressable folds aria-disabled and aria-busy into accessibilityState, which is why the test
    // reads that prop.
    expect(screen.getByTestId('submit').props.accessibilityState).toEqual({ disabled: true, busy: true });
  });
});
