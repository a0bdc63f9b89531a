import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomHeader } from './CustomHeader';

// The icon font loads after the first render.
const fontLoaded = () => act(async () => undefined);

describe('CustomHeader', () => {
  it('goes back one page from the arrow, a button named "返回" under the title heading', async () => {
    const navigation = { goBack: jest.fn() };
    render(<CustomHeader title="常用路线" navigation={navigation} />);
    await fontLoaded();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '常用路线' })).toBeTruthy();
    // No right text: no empty control for a screen reader to stop on.
    expect(screen.queryByTestId('custom-header.right')).toBeNull();
  });

  it('runs onLeftHandle instead of going back', async () => {
    const navigation = { goBack: jest.fn() };
    const onLeftHandle = jest.fn();
    render(<CustomHeader title="订单管理" navigation={navigation} onLeftHandle={onLeftHandle} />);
    await fontLoaded();
    fireEvent.press(screen.getByTestId('custom-header.back'));
    expect(onLeftHandle).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows no arrow with leftBackShow false', async () => {
    render(<CustomHeader title="我的" leftBackShow={false} />);
    await fontLoaded();
    expect(screen.queryByTestId('custom-header.back')).toBeNull();
  });

  it('runs the right action from its text', async () => {
    const onRightHandle = jest.fn();
    render(<CustomHeader title="常用货物" rightTitle="新增" onRightHandle={onRightHandle} />);
    await fontLoaded();
    fireEvent.press(screen.getByRole('button', { name: '新增' }));
    expect(onRightHandle).toHaveBeenCalledTimes(1);
  });
});
