/*
 * Covers the unit popup and the cargo type picker, both of which leave the current choice to their
 * caller. The popup tests check the rows and their colours, the placement against the anchor, the
 * reported presses and the hidden state. The picker tests check that highlighting goes by code and
 * that a chosen tag still reports its press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, type TextStyle } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { CargoTypeTagPicker } from './CargoTypeTagPicker';
import { UnitSelectorPopup, type UnitSource } from './UnitSelectorPopup';

/**
 * Renders at full opacity with a fixed anchor of (300, 80), which the placement figures below
 * depend on, and returns the two spies.
 */
function renderPopup(source: UnitSource, selectedUnit: string, visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <UnitSelectorPopup
      visible={visible}
      onClose={onClose}
      onSelect={onSelect}
      source={source}
      position={{ x: 300, y: 80 }}
      selectedUnit={selectedUnit}
      fadeAnim={new Animated.Value(1)}
    />,
  );
  return { onSelect, onClose };
}

describe('UnitSelectorPopup', () => {
  // Each case gives the source, the chosen unit's text and the expected label and colour of each
  // row, in drawn order.
  it.each<[UnitSource, string, [string, unknown][]]>([
    [
      'worth',
      '元/方',
      [
        ['元/吨', appColors.textGray],
        ['元/kg', appColors.textGray],
        ['元/方', appColors.mainColor],
        ['元/件', appColors.textGray],
      ],
    ],
    [
      'weight',
      '吨',
      [
        ['吨', appColors.mainColor],
        ['kg', appColors.textGray],
      ],
    ],
  ])('lists the %s rows with %p marked', (source, selected, expected) => {
    renderPopup(source, selected);
    // The pattern matches row ids only, leaving out the mask, frame, caret and list. Flattening is
    // needed because the label's style is an array in which the selected colour overrides the
    // grey.
    const shown = screen.getAllByTestId(/^unit-popup\.row\./).map((row) => {
      const label = within(row).getByText(/./);
      return [label.props.children, StyleSheet.flatten<TextStyle>(label.props.style).color];
    });
    expect(shown).toEqual(expected);
  });

  it('hangs from the anchor and reports the pressed row and the mask', () => {
    const { onSelect, onClose } = renderPopup('weight', '吨');
    // The frame sits 128 left of the anchor and 2 above it: 300 - 128 = 172 and 80 - 2 = 78.
    expect(StyleSheet.flatten(screen.getByTestId('unit-popup.frame').props.style)).toMatchObject({
      left: 172,
      top: 78,
    });
    // The caret's left is relative to the frame, so the page position is the sum: 172 + 125 = 297,
    // which is 3 short of the anchor's x.
    const caretLeft = StyleSheet.flatten(screen.getByTestId('unit-popup.caret').props.style).left as number;
    expect(172 + caretLeft).toBe(297);

    fireEvent.press(screen.getByTestId('unit-popup.row.KG'));
    expect(onSelect).toHaveBeenCalledWith({ desc: 'kg', type: 'KG', value: 2 }, 'weight');
    // The single `onClose` call comes from the mask; a row press reports its unit and leaves
    // closing to the caller's `onSelect`.
    fireEvent.press(screen.getByTestId('unit-popup.mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Visibility decides this, not opacity: the helper still passes a fade value of 1.
  it('draws nothing while hidden', () => {
    renderPopup('weight', '吨', false);
    expect(screen.queryByTestId('unit-popup')).toBeNull();
  });
});

describe('CargoTypeTagPicker', () => {
  const tags = [
    { code: 'STEEL', label: '钢材' },
    { code: 'COAL', label: '煤炭' },
  ];

  // The first two cases set code against label: a foreign label with a known code marks the tag,
  // while a known label with a foreign code marks none.
  it.each([
    ['a matching code', { code: 'COAL', label: '别名' }, ['COAL']],
    ['no matching code', { code: 'X', label: '钢材' }, []],
    ['no value', undefined, []],
  ])('highlights by code with %s', (_case, value, selected) => {
    render(<CargoTypeTagPicker tags={tags} value={value} onChange={jest.fn()} />);
    // The query form returns an empty array when nothing is checked, where `getAllByRole` would
    // throw and fail the two empty cases.
    const marked = screen
      .queryAllByRole('radio', { checked: true })
      .map((tag) => String(tag.props.testID).replace('cargo-type-picker.tag.', ''));
    expect(marked).toEqual(selected);
  });

  it('reports a press on the chosen tag again', () => {
    const onChange = jest.fn();
    render(<CargoTypeTagPicker tags={tags} value={tags[0]} onChange={onChange} />);
    fireEvent.press(screen.getByText('钢材'));
    expect(onChange).toHaveBeenCalledWith(tags[0]);
  });
});
