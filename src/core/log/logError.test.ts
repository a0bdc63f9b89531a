import { AxiosError, AxiosHeaders } from 'axios';

import { describeError } from './logError';

const request = {
  url: '/tvo-app/me?phone=13800000001',
  headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
  data: '{"password":"pw"}',
};
const answered = new AxiosError('Request failed', 'ERR_BAD_REQUEST', request, null, {
  status: 401,
  statusText: '',
  headers: {},
  config: request,
  data: { token: 'secret-token' },
});

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    ['an answered request', answered, 'AxiosError ERR_BAD_REQUEST 401 /tvo-app/me'],
    [
      'a request without an answer',
      new AxiosError('timeout', 'ECONNABORTED', request),
      'AxiosError ECONNABORTED /tvo-app/me',
    ],
    [
      'a picker error with its code',
      Object.assign(new Error('no access'), { code: 'E_NO_LIBRARY_PERMISSION' }),
      'Error E_NO_LIBRARY_PERMISSION',
    ],
    ['a type error', new TypeError('x is undefined'), 'TypeError'],
    ['a thrown text', 'oops', 'string'],
    ['nothing', undefined, 'undefined'],
  ])('names %s by kind, status and path only', (_case, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
