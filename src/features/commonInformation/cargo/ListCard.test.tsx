/*
 * Checks the cargo card when its caller supplies a callback: which chips it draws and what record
 * a press hands back. The card takes its navigation from a hook, so it is rendered inside a
 * container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListCard } from './ListCard';

describe('cargo ListCard with a callback', () => {
  it('hands the row back once, amounts as texts with the id, and opens nothing', () => {
    const callback = jest.fn();
    const onStateChange = jest.fn();
    render(
      <NavigationContainer onStateChange={onStateChange}>
        <ListCard
          info={{
            id: 'c7',
            name: '热轧卷板',
            cargoType: '钢材',
            weight: 12.5,
            weightUnitDesc: '吨',
            volume: 0,
          }}
          callback={callback}
        />
      </NavigationContainer>,
    );
    // Weight and unit join into one text, and the zero volume yields no chip, so two remain of a
    // possible three.
    expect(screen.getAllByTestId('cargo-card.chip').map((chip) => chip.props.children)).toEqual([
      '钢材',
      '12.5吨',
    ]);
    fireEvent.press(screen.getByTestId('cargo-card.c7'));
    expect(callback).toHaveBeenCalledTimes(1);
    // The numeric weight 12.5 comes back as the text '12.5', and the zero volume as undefined.
    expect(callback.mock.calls[0][0]).toMatchObject({ id: 'c7', weight: '12.5', volume: undefined });
    expect(onStateChange).not.toHaveBeenCalled();
  });
});
