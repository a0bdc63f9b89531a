import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { isCancelled, isRequestFailure, isTimeout } from './failures';

const config = { headers: new AxiosHeaders() };
const answered = { status: 500, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;

// The failures are told apart without axios loaded; they must say what axios itself says.
const CASES: [string, unknown][] = [
  ['a cancelled run', new CanceledError()],
  ['an abort of the request', new AxiosError('canceled', AxiosError.ERR_CANCELED)],
  ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED, config)],
  ['a time-out the browser names', new AxiosError('timeout', AxiosError.ETIMEDOUT, config)],
  [
    'a time-out that still had an answer',
    new AxiosError('timeout', AxiosError.ECONNABORTED, config, null, answered),
  ],
  ['a network failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)],
  ['an error answer', new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, answered)],
  ['a plain error', new Error('boom')],
  ['an error marked falsely', Object.assign(new Error('x'), { isAxiosError: 'yes', __CANCEL__: 1 })],
  ['a text', 'boom'],
  ['nothing', undefined],
  ['null', null],
];

it.each(CASES)('%s is read as axios reads it', (_name, error) => {
  expect(isCancelled(error)).toBe(axios.isCancel(error));
  expect(isRequestFailure(error)).toBe(axios.isAxiosError(error));
  const timedOut =
    axios.isAxiosError(error) &&
    !error.response &&
    (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT);
  expect(isTimeout(error)).toBe(timedOut);
});
