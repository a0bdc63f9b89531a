/*
 * Renders the loading cover, the confirm dialog and the bottom sheet, then checks what is on
 * screen and which handler ran. Tests that press inside the dialog wait on settle first, so late
 * updates land inside act. The sheet is mostly driven through SheetPage, a small page that owns
 * the visible flag and clears it when the sheet calls cancel. The sheet's tests run on fake timers
 * and move the clock by hand when something has to leave the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { CustomModal } from './CustomModal';
import { Loading } from './Loading';

// Icon fonts and animations settle after the first render.
const settle = () => act(async () => undefined);

describe('Loading', () => {
  it('covers its view and takes touches only while loading', () => {
    const { rerender } = render(
      <View>
        <Loading loading={false} />
      </View>,
    );
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('loading')).toBeNull();
    rerender(
      <View>
        <Loading loading />
      </View>,
    );
    const cover = screen.getByTestId('loading');
    expect(cover.props.style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // Answering true claims the touch for the cover, which keeps it from the views underneath.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('CustomModal', () => {
  it('shows only the title, default labels for empty texts, and runs the two handlers', async () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    render(
      <CustomModal visible title="确认删除该地址?" cancelBtnText="" confirm={confirm} cancel={cancel} />,
    );
    await settle();
    expect(screen.getByText('确认删除该地址?')).toBeTruthy();
    // Text matching is on the whole string, so 确认 finds the button and not the title that begins
    // with the same characters. Nothing clears visible between the two presses, so both buttons
    // are still there for the second one.
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确认'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('runs cancel, not confirm, on the Android back key', async () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    render(<CustomModal visible title="退出登录" tip="确定退出?" confirm={confirm} cancel={cancel} />);
    await settle();
    // Fires the modal's onRequestClose, which React Native calls for the Android back key.
    fireEvent(screen.getByTestId('custom-modal'), 'requestClose');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByText('确定退出?')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(<CustomModal visible={false} title="退出登录" />);
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it.each<[boolean, 'cancel' | 'onDismiss']>([
    [true, 'cancel'],
    [false, 'onDismiss'],
  ])('with closeIsCancle %p the close icon runs %s', async (closeIsCancle, expected) => {
    // Both handlers are passed in both cases, so closeIsCancle alone decides which one runs.
    const handlers = { cancel: jest.fn(), onDismiss: jest.fn() };
    render(<CustomModal visible title="提示" showClosIcon closeIsCancle={closeIsCancle} {...handlers} />);
    await settle();
    fireEvent.press(screen.getByTestId('custom-modal.close'));
    expect(handlers[expected]).toHaveBeenCalledTimes(1);
  });
});

/**
 * Keeps its text in its own state, so the text lasts exactly as long as this component stays
 * mounted. That makes it a probe for whether the sheet rebuilt its footer.
 */
function SheetInput() {
  const [typed, setTyped] = useState('');
  return <TextInput testID="sheet-input" value={typed} onChangeText={setTyped} />;
}

function SheetPage({ showToast = false, withToast = true }: { showToast?: boolean; withToast?: boolean }) {
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setVisible(true)}>
        <Text>打开</Text>
      </Pressable>
      <ActionSheet
        visible={visible}
        cancel={() => setVisible(false)}
        isClose
        bottomTitle="选择单位"
        footer={<SheetInput />}
        toast={withToast ? { title: '请输入金额' } : undefined}
        showToast={showToast}
      />
    </View>
  );
}

describe('ActionSheet', () => {
  // Fake time lets the tests step over the sheet's closing without waiting for it; real timers
  // come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const open = async () => {
    fireEvent.press(screen.getByText('打开'));
    await settle();
  };
  // The press makes the page clear visible; the 500 ms of fake time then let the sheet finish
  // leaving. Advancing inside act flushes the state updates those timers cause.
  const closeBy = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  };

  it('builds its content afresh at every opening', async () => {
    render(<SheetPage />);
    await open();
    expect(screen.getByText('选择单位')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sheet-input'), '12');
    expect(screen.getByTestId('sheet-input').props.value).toBe('12');
    await closeBy('action-sheet.backdrop');
    expect(screen.queryByTestId('sheet-input')).toBeNull();
    await open();
    // The "12" typed before closing is gone because SheetInput was mounted anew with its initial
    // state.
    expect(screen.getByTestId('sheet-input').props.value).toBe('');
  });

  it('closes from the close icon', async () => {
    render(<SheetPage />);
    await open();
    await closeBy('action-sheet.close');
    expect(screen.queryByText('选择单位')).toBeNull();
  });

  // The tip needs both the flag and a toast to show: a toast with the flag off, or the flag with
  // no toast, shows nothing.
  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('with showToast %p and a toast %p shows the tip: %p', async (showToast, withToast, shown) => {
    render(<SheetPage showToast={showToast} withToast={withToast} />);
    await open();
    expect(screen.queryByText('请输入金额') !== null).toBe(shown);
  });

  it('hides the tip when the page clears showToast', async () => {
    const { rerender } = render(<SheetPage showToast />);
    await open();
    expect(screen.getByText('请输入金额')).toBeTruthy();
    // Rerendering the same SheetPage keeps its visible state, so the sheet stays open and only the
    // tip should go.
    rerender(<SheetPage showToast={false} />);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('请输入金额')).toBeNull();
    expect(screen.getByText('选择单位')).toBeTruthy();
  });

  it('shows no close icon without cancel', async () => {
    // isClose is set but there is no cancel to call, so the icon must be left out while the footer
    // still shows.
    render(<ActionSheet visible isClose footer={<Text>内容</Text>} />);
    await settle();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet.close')).toBeNull();
  });
});
