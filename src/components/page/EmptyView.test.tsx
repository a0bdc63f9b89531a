import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';
import { RequiredLabel } from './RequiredLabel';

describe('EmptyView', () => {
  it('shows the common tip and no button without props', () => {
    render(<EmptyView />);
    expect(screen.getByText('这里还是空的哦')).toBeTruthy();
    expect(screen.queryByTestId('empty-view.button')).toBeNull();
  });

  it('shows a button that runs onClick', () => {
    const onClick = jest.fn();
    render(<EmptyView tip="暂无司机" showBntMsg="添加司机" onClick={onClick} />);
    fireEvent.press(screen.getByText('添加司机'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无司机')).toBeTruthy();
  });
});

describe('RequiredLabel', () => {
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with isRequired %p shows the mark: %p', (isRequired, marked) => {
    render(<RequiredLabel label="货物名称" isRequired={isRequired} />);
    expect(screen.getByText('货物名称')).toBeTruthy();
    expect(screen.queryByText('*', { exact: false }) !== null).toBe(marked);
  });
});
