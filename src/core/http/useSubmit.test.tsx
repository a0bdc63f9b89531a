/*
 * Runs `useSubmit` with mocked `send` and `findStored` functions, so no request leaves the test
 * and each ending can be staged directly. The table maps one staged ending to its outcome, its
 * toasts and whether `onDone` runs. The later tests cover what carries over between runs: the
 * remembered arguments of a timed-out submit, a page that closes midway, and a second call during
 * the first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';

import { NOT_STORED_TEXT, STORED_TEXT, UNCHECKED_TEXT, type SubmitPlan, useSubmit } from './useSubmit';

/**
 * ECONNABORTED is the code axios gives a time-out; it sends the hook into the read-back, while
 * `REFUSED` ends the run as failed.
 */
const TIMED_OUT = new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED);
const REFUSED = new AxiosError('Request failed with status code 400', AxiosError.ERR_BAD_REQUEST);

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the titles in the order shown, so comparing with a list checks the order and the absence
 * of further toasts.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);

function setup(plan: Partial<SubmitPlan<[string], string, string>>) {
  // The defaults describe a submit that is answered, with a read-back that finds nothing; `plan`
  // comes last in the object, so a test overrides only what it stages.
  const full = {
    send: jest.fn(async (_body: string) => 'answer'),
    findStored: jest.fn(async (_body: string): Promise<string | undefined> => undefined),
    doneText: '提交成功',
    onDone: jest.fn(),
    ...plan,
  };
  const hook = renderHook(() => useSubmit(full));
  const run = async (body: string) => {
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.result.current[1](body);
    });
    return outcome;
  };
  return { ...full, hook, run };
}

describe('useSubmit', () => {
  it.each<[string, Partial<SubmitPlan<[string], string, string>>, unknown, string[], boolean]>([
    ['an answer', {}, { kind: 'answered', answer: 'answer' }, ['提交成功'], true],
    [
      'a time-out the server stored',
      { send: async () => Promise.reject(TIMED_OUT), findStored: async () => 'R1' },
      { kind: 'found', found: 'R1' },
      [STORED_TEXT],
      true,
    ],
    [
      'a time-out the server did not store',
      { send: async () => Promise.reject(TIMED_OUT) },
      { kind: 'missing' },
      [NOT_STORED_TEXT],
      false,
    ],
    [
      'a time-out whose read-back failed',
      { send: async () => Promise.reject(TIMED_OUT), findStored: async () => Promise.reject(REFUSED) },
      { kind: 'unknown' },
      [UNCHECKED_TEXT],
      false,
    ],
    // The request layer has shown it: the hook adds nothing and reads nothing back.
    ['a refusal', { send: async () => Promise.reject(REFUSED) }, { kind: 'failed' }, [], false],
  ])('%s', async (_name, plan, outcome, shown, done) => {
    const submit = setup(plan);
    expect(await submit.run('body')).toEqual(outcome);
    expect(toasts()).toEqual(shown);
    expect(submit.onDone).toHaveBeenCalledTimes(done ? 1 : 0);
    if (done) expect(submit.onDone).toHaveBeenCalledWith(outcome);
  });

  it('after a time-out it reads back with the first body before anything is sent again', async () => {
    const send = jest.fn(async () => Promise.reject(TIMED_OUT));
    // Three read-backs in order: the first run's lookup fails, the second run finds 'first' not
    // stored, and then finds 'second' stored as R1.
    const findStored = jest
      .fn<Promise<string | undefined>, [string]>()
      .mockRejectedValueOnce(REFUSED)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('R1');
    const submit = setup({ send, findStored });
    await submit.run('first');
    // The failed lookup leaves it open whether 'first' was stored, so its arguments stay
    // remembered for the next run.
    expect(submit.hook.result.current[0].unsettled).toBe(true);

    // The first one is looked up again (not there) before the second is sent, which times out too.
    expect(await submit.run('second')).toEqual({ kind: 'found', found: 'R1' });
    expect(findStored.mock.calls).toEqual([['first'], ['first'], ['second']]);
    expect(send).toHaveBeenCalledTimes(2);
    expect(submit.hook.result.current[0].unsettled).toBe(false);
    // Two toasts for three lookups: the repeated one that found 'first' missing only clears the
    // way for sending and tells the user nothing.
    expect(toasts()).toEqual([UNCHECKED_TEXT, STORED_TEXT]);
  });

  it('a found earlier submit ends the run without sending', async () => {
    const send = jest.fn<Promise<string>, [string]>().mockRejectedValueOnce(TIMED_OUT);
    const findStored = jest
      .fn<Promise<string | undefined>, [string]>()
      .mockRejectedValueOnce(REFUSED)
      .mockResolvedValueOnce('R1');
    const submit = setup({ send, findStored });
    await submit.run('first');
    expect(await submit.run('second')).toEqual({ kind: 'found', found: 'R1' });
    // The one send is the first run's. The second run finds 'first' stored and returns before its
    // own body is sent, so 'second' never goes out.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('tells the outcome after the page closed, but leaves the page alone', async () => {
    let answer!: (value: string) => void;
    const submit = setup({ send: () => new Promise<string>((resolve) => (answer = resolve)) });
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = submit.hook.result.current[1]('body');
    });
    // The page leaves while `send` is still pending; the answer arrives only afterwards.
    submit.hook.unmount();
    await act(async () => {
      answer('late');
      await running;
    });
    expect(toasts()).toEqual(['提交成功']);
    // The toast is shown regardless of the page, but `onDone` is guarded by the `mounted` ref.
    expect(submit.onDone).not.toHaveBeenCalled();
  });

  it('sends once while a submit runs', async () => {
    let answer!: (value: string) => void;
    const send = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const submit = setup({ send });
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = submit.hook.result.current[1]('one');
      // Ignored by the single-flight guard and resolves undefined. Were it sent, it would replace
      // `answer`, and the first promise would never settle.
      void submit.hook.result.current[1]('two');
    });
    expect(submit.hook.result.current[0].busy).toBe(true);
    await act(async () => {
      answer('done');
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(submit.hook.result.current[0].busy).toBe(false);
  });
});
