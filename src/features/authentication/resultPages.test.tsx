/*
 * Opens the success and failure pages of the verification in the full app and checks what stays on
 * the navigation stack afterwards. Time is faked, so the countdown moves only when a test advances
 * it, and the stack can be compared just before and just after a step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@/test-utils/backend';
import { ACCOUNT_PAGES } from '@/test-utils/pageSets';
import { currentRoute, openPage, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';

setupTestBackend();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Without this the faked clock would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The fake clock has to be in place before the page mounts, or its countdown would run on real
 * time. The page is opened through a callback so that this happens only after the app has
 * rendered.
 */
async function openResult(open: () => void) {
  jest.useFakeTimers();
  await renderWithApp({ pages: ACCOUNT_PAGES });
  open();
}

describe('AuthenticationSuccessScreen', () => {
  it('counts down 3, 2, 1 and goes back after about 3 seconds', async () => {
    await openResult(() => openPage('AuthenticationSuccessScreen'));
    // A function, so that each check looks up the line again after a tick has re-rendered it.
    const line = () => screen.getByTestId('authSuccess.countdown');
    expect(line()).toHaveTextContent('3s后自动跳转到个人中心页面');
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('2s后自动跳转到个人中心页面');
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toHaveTextContent('1s后自动跳转到个人中心页面');
    expect(currentRoute().name).toBe('AuthenticationSuccessScreen');
    // This third second ends the countdown at 3000 ms. The page is still on the stack at that
    // point and leaves it with the extra millisecond below.
    act(() => jest.advanceTimersByTime(1000));
    // Going back waits for the next turn of the event loop.
    expect(stackRoutes()).toEqual(['Main', 'AuthenticationSuccessScreen']);
    act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('"返回个人中心" goes back at once and stops the countdown', async () => {
    await openResult(() => openPage('AuthenticationSuccessScreen'));
    // Stops halfway through the first second, so the countdown is still running when the button is
    // pressed.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('返回个人中心'));
    act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual(['Main']);
    // A later tick must not go back a second time, past the page that opened the verification.
    openPage('WaybillManagerScreen');
    // Well past the 2.5 seconds that were left, so a countdown still alive would have removed the
    // new page by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(stackRoutes()).toEqual(['Main', 'WaybillManagerScreen']);
  });
});

describe('AuthenticationFailScreen', () => {
  it('shows the reason; "重新认证" leaves one verification page in its place', async () => {
    await openResult(() => openPage('AuthenticationFailScreen', { failMessage: '身份证已过期' }));
    expect(screen.getByTestId('authFail.reason')).toHaveTextContent('身份证已过期');
    fireEvent.press(screen.getByText('重新认证'));
    // The failure page has been replaced, not covered: going back from here leads to Main and not
    // to the old failure.
    expect(stackRoutes()).toEqual(['Main', 'PersonalAuthenticationScreen']);
    // The failure reason travels on to the verification page under the name authenticationStatus.
    expect(currentRoute().params).toEqual({ authenticationStatus: '身份证已过期' });
  });

  it('"返回个人中心" goes back', async () => {
    await openResult(() => openPage('AuthenticationFailScreen', { failMessage: '认证失败' }));
    // With this reason the same text appears twice on the page, so a lookup for a single match
    // would throw.
    expect(screen.getAllByText('认证失败')).toHaveLength(2);
    fireEvent.press(screen.getByText('返回个人中心'));
    // No timer is advanced here: unlike the success page, this one leaves the stack at once.
    expect(stackRoutes()).toEqual(['Main']);
  });
});
