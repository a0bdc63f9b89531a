import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { WidgetKitProvider } from '@/components/WidgetKitProvider';

import { CustomModal } from './CustomModal';
import { CustomToast } from './CustomToast';

// Only a toast that is up is reachable: a hidden one is marked hidden from accessibility.
const shown = (text: string) => screen.queryAllByText(text, { exact: false });

function renderHost() {
  render(<WidgetKitProvider>{null}</WidgetKitProvider>);
}

describe('CustomToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it("draws toasts at the top below the page's title bar and its search box", () => {
    renderHost();
    // The title bar is 44 high and a search box under it about 50.
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBeGreaterThanOrEqual(44 + 50);
  });

  it.each([
    ['a message', false, 'status', 'polite'],
    ['a failure', true, 'alert', 'assertive'],
  ])('reads %s out as a live region', (_case, error, role, live) => {
    renderHost();
    act(() => CustomToast.show({ title: '保存成功', duration: 1500, error }));
    const box = screen.getByTestId('custom-toast');
    expect(box.props.role).toBe(role);
    expect(box.props['aria-live']).toBe(live);
  });

  it('shows the text followed by one blank', () => {
    renderHost();
    act(() => CustomToast.show({ title: '保存成功', duration: 1500 }));
    expect(screen.getByText('保存成功 ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('drops a second toast with the same text while the first is up, keeping its time', () => {
    renderHost();
    act(() => CustomToast.show({ title: '保存成功', duration: 1500 }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => CustomToast.show({ title: '保存成功', duration: 5000 }));
    expect(shown('保存成功')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(600));
    expect(shown('保存成功')).toHaveLength(0);
  });

  it('shows the same text anew once the first toast has gone', () => {
    renderHost();
    act(() => CustomToast.show({ title: '保存成功', duration: 1500 }));
    act(() => jest.advanceTimersByTime(1600));
    expect(shown('保存成功')).toHaveLength(0);
    act(() => CustomToast.show({ title: '保存成功', duration: 1500 }));
    expect(shown('保存成功')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('保存成功')).toHaveLength(1);
  });

  it('shows a toast with another text at once', () => {
    renderHost();
    act(() => CustomToast.show({ title: '保存成功', duration: 3000 }));
    act(() => CustomToast.show({ title: '网络异常', duration: 3000 }));
    expect(shown('网络异常')).toHaveLength(1);
  });

  it('does not block a text whose toast vanished with its host', () => {
    const view = render(<WidgetKitProvider>{null}</WidgetKitProvider>);
    act(() => CustomToast.show({ title: '已提交', duration: 60_000 }));
    view.unmount();
    renderHost();
    act(() => CustomToast.show({ title: '已提交', duration: 1500 }));
    expect(shown('已提交')).toHaveLength(1);
  });

  it('a toast drawn in a dialog that closes stays up, below it, for the rest of its time', () => {
    const page = (visible: boolean) => (
      <WidgetKitProvider>
        <CustomModal visible={visible} title="确认签收" />
      </WidgetKitProvider>
    );
    const view = render(page(true));
    act(() => CustomToast.show({ title: '签收成功', duration: 2000 }));
    act(() => jest.advanceTimersByTime(500));
    view.rerender(page(false));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('custom-modal')).toBeNull();
    expect(shown('签收成功')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1400));
    expect(shown('签收成功')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(200));
    expect(shown('签收成功')).toHaveLength(0);
  });
});
