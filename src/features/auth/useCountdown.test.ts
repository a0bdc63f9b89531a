/*
 * Drives useCountdown with fake timers and checks the count and label at given times for the label
 * formats of two pages, then the early stop and the timer's cleanup.
 */
import { act, renderHook } from '@testing-library/react-native';

import { codeLabelOf } from './loginRules';
import { resendLabelOf } from './ResetPwdScreen';
import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started(format: (n: number) => string) {
  const hook = renderHook(() => useCountdown(format));
  act(() => hook.result.current.start());
  return hook;
}

// One act per second, so that each tick's render schedules the next timer as on a device.
function after(ms: number) {
  // The last step may be shorter than a second: 999 makes one step of 999 ms, and 0 makes no step.
  for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(left, 1000)));
}

describe.each([
  ['sign-in', codeLabelOf, '60s后重新获取', '2s后重新获取'],
  ['reset', resendLabelOf, '重新发送验证码(60s)', '重新发送验证码(2s)'],
])('the %s countdown', (_page, format, first, last) => {
  // The label trails the count by one tick: at 59_000 ms the count is 1 while the label still says
  // 2.
  it.each([
    [0, 60, '获取验证码'],
    [999, 60, '获取验证码'],
    [1000, 59, first],
    [59_000, 1, last],
    [60_000, 0, '获取验证码'],
    [61_000, 0, '获取验证码'],
  ])('%i ms after the start: %i left, label "%s"', (ms, count, label) => {
    const { result } = started(format);
    after(ms);
    expect(result.current.count).toBe(count);
    expect(result.current.label).toBe(label);
  });
});

it('stop ends the countdown at once', () => {
  const { result } = started(codeLabelOf);
  after(5000);
  act(() => result.current.stop());
  expect([result.current.count, result.current.label]).toEqual([0, '获取验证码']);
  after(5000);
  // Five more seconds show that no timer from before the stop still moves the count.
  expect(result.current.count).toBe(0);
});

it('runs one timer at a time and none once the page is gone', () => {
  const { result, unmount } = started(codeLabelOf);
  after(3000);
  expect(jest.getTimerCount()).toBe(1);
  expect(result.current.count).toBe(57);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
