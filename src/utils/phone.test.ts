/*
 * Checks which digits of a stored value reach the dialler, and that a value without a number opens
 * nothing. Values that are not text, such as the number 13700001111, give an empty result.
 */
import { Linking } from 'react-native';

import { callPhone, telNumberOf } from './phone';

describe('telNumberOf', () => {
  it.each([
    ['13700001111', '13700001111'],
    [' 13700001111 ', '13700001111'],
    ['13800138000;ext=99', '13800138000'],
    ['+8613700003333', '+8613700003333'],
    ['+86 137-0000-3333', '+86'],
    ['137,0000;1111#', '137'],
    ['0571+8888', '0571'],
    ['tel:123', ''],
    ['+', ''],
    ['++86', ''],
    [undefined, ''],
    [13700001111, ''],
  ])('%p dials %p', (phone, expected) => {
    expect(telNumberOf(phone)).toBe(expected);
  });
});

describe('callPhone', () => {
  it('opens the dialler only with a number', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    callPhone('13800138000;ext=99');
    callPhone('');
    callPhone(undefined);
    // Three calls, one link: the extension is cut off and the other two values open nothing.
    expect(open.mock.calls).toEqual([['tel:13800138000']]);
    open.mockRestore();
  });
});
