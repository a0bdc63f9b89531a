import { act, render, screen } from '@testing-library/react-native';

import { WidgetKitProvider } from '@/components/WidgetKitProvider';

import { CustomToast } from './CustomToast';

// As on the web, where the toast layer comes after the first page.
jest.mock('./toastLayerSlot', () => ({
  ...jest.requireActual<object>('./toastLayerSlot'),
  LAYER_COMES_LATER: true,
}));

// Its own file: what it checks holds only before the first host of the run has drawn.
describe('a toast asked for before the first toast host has drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows once the host draws, for the rest of its time', () => {
    CustomToast.show({ title: '网络异常', duration: 2000 });
    act(() => jest.advanceTimersByTime(500));
    render(<WidgetKitProvider>{null}</WidgetKitProvider>);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('网络异常', { exact: false })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.queryAllByText('网络异常', { exact: false })).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryAllByText('网络异常', { exact: false })).toHaveLength(0);
  });
});
