import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import { NativeModules } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { AppEvent, eventBus } from '@/core/events/eventBus';
import { Storage, StorageKey } from '@/core/storage/storage';
import { loggedBearer, setupTestBackend } from '@/test-utils/backend';

import type { Fault } from '../../../backend/src/faults';

import { httpClient, setupHttpClient } from './client';
import { isTimeout } from './failures';
import { BAD_PATH_TEXT, MALFORMED_ANSWER_TEXT, getErrorText } from './errorText';
import type { RequestSettings, SubmitRole } from './useRequest';

jest.mock('expo-application', () => ({
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.2.3',
  getAndroidId: () => 'android-id',
  getIosIdForVendorAsync: async () => 'ios-vendor-id',
}));

// The iOS native module answers late, after the first requests went out.
let answerDevice: (record: unknown) => void = () => undefined;
NativeModules.ToolModule = {
  qryDeviceInfo: (callback: (error: unknown, record?: unknown) => void) => {
    answerDevice = (record) => callback(null, record);
  },
};

const DEVICE = {
  source: 'ios',
  appVersion: '7',
  appVersionName: '2.0.1',
  systemVersion: '17.4',
  appModel: 'iPhone15,2',
  channelCode: 'appstore',
};

const env = setupTestBackend({ timeout: 300 });
let toast: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  logLines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

function lastRequest() {
  const log = env.backend.ctx.state().requestLog.entries as
    { path: string; headers: Record<string, string | undefined> }[] | undefined;
  return log?.[log.length - 1];
}

async function send(settings: RequestSettings) {
  return httpClient().request(settings);
}

async function outcomeOf(settings: RequestSettings): Promise<unknown> {
  return send(settings).then(
    () => 'resolved',
    (e: unknown) => e,
  );
}

describe('request headers', () => {
  // Device headers come once the native module has answered; the first request goes without them.
  it('requests before the device answer go without the six values, later ones carry them', async () => {
    await send({ url: '/probe/echo' });
    expect(lastRequest()?.headers.source).toBeUndefined();
    answerDevice(DEVICE);
    await send({ url: '/probe/echo' });
    expect(lastRequest()?.headers).toMatchObject({
      source: 'ios',
      appversion: '7',
      appversionname: '2.0.1',
      systemversion: '17.4',
      appmodel: 'iPhone15,2',
      channelcode: 'appstore',
    });
  });

  it.each<
    [string, { token?: string; consent?: boolean; withoutToken?: boolean }, string, string | undefined]
  >([
    ['neither token nor consent', {}, '', undefined],
    ['consent only', { consent: true }, 'ios-vendor-id', undefined],
    ['consent false', { consent: false }, '', undefined],
    // The back end logs a token as a keyed digest; the same token gives the same digest.
    ['token', { token: 'tk-1' }, 'ios-vendor-id', loggedBearer('tk-1')],
    ['token and withoutToken', { token: 'tk-1', withoutToken: true }, 'ios-vendor-id', undefined],
    ['empty token', { token: '' }, '', undefined],
  ])('%s', async (_case, { token, consent, withoutToken }, requestId, authorization) => {
    if (token !== undefined) await Storage.set(StorageKey.Token, token);
    if (consent !== undefined) await Storage.set(StorageKey.DeviceInfoPermission, consent);
    const before = Date.now();
    await send({
      url: '/probe/echo',
      method: 'POST',
      data: { a: 1 },
      withoutToken,
      // The caller's own values of the layer's headers never go out; other headers pass.
      headers: { Authorization: 'Bearer forged', 'Content-Type': 'text/plain', 'x-pagination-page': '3' },
    });
    const headers = lastRequest()?.headers ?? {};
    expect(headers['x-request-id']).toBe(requestId);
    expect(headers.authorization).toBe(authorization);
    expect(headers['content-type']).toBe('application/json;charset=utf-8');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers['x-pagination-page']).toBe('3');
    expect(Number(headers.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(headers.timestamp)).toBeLessThanOrEqual(Date.now());
  });

  it('reads the token afresh for every request', async () => {
    await Storage.set(StorageKey.Token, 'first');
    await send({ url: '/probe/echo' });
    expect(lastRequest()?.headers.authorization).toBe(loggedBearer('first'));
    await Storage.remove(StorageKey.Token);
    await send({ url: '/probe/echo' });
    expect(lastRequest()?.headers.authorization).toBeUndefined();
  });

  it('a token the secure store cannot read is dropped: the request goes out without one', async () => {
    await Storage.set(StorageKey.Token, 'sealed');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
    expect(await outcomeOf({ url: '/probe/echo' })).toBe('resolved');
    expect(lastRequest()?.headers.authorization).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    // Gone for good, so a new sign-in can store its own.
    expect(await SecureStore.getItemAsync(StorageKey.Token)).toBeNull();
  });

  it.each(['probe/echo', '/probe/echo', '//probe/echo'])(
    'joins %s to the base with one slash',
    async (url) => {
      setupHttpClient(`${env.url}/`, 300);
      await send({ url });
      expect(lastRequest()?.path).toBe('/probe/echo');
      setupHttpClient(env.url, 300);
    },
  );

  // A record's id that is "." or ".." would make `/orders/{id}/cancel` another endpoint once the
  // address is resolved, encoded or not: such a path is refused before it is sent.
  it.each(['/probe/x/../echo', '/probe/./echo', '/probe/x/%2E%2e/echo', '/probe/%2e/echo', '/probe/x/..'])(
    'refuses %s, which would resolve to another path',
    async (url) => {
      const before = lastRequest();
      const outcome = await outcomeOf({ url, method: 'POST' });
      expect(outcome).toBeInstanceOf(Error);
      expect(lastRequest()).toBe(before);
      expect(toast.mock.calls).toEqual([[{ title: BAD_PATH_TEXT, duration: 1500, error: true }]]);
    },
  );

  it('never sends a path with a scheme to another host', async () => {
    await Storage.set(StorageKey.Token, 'tk-1');
    await outcomeOf({ url: 'http://127.0.0.1:1/probe/echo' });
    // Our own server answered (its 404), so the token never left for the other address.
    expect(toast.mock.calls).toEqual([[{ title: '接口不存在', duration: 1500, error: true }]]);
    expect(lastRequest()?.headers.authorization).toBe(loggedBearer('tk-1'));
    expect(lastRequest()?.path).not.toBe('/probe/echo');
  });
});

describe('outcomes', () => {
  const fault = (status: number, body?: unknown) =>
    env.backend.faults.add({ path: '/probe/echo', status, body, times: 1 });

  it.each<[string, () => void, string, number]>([
    ['204', () => fault(204), '请求错误(204)', 1500],
    ['201 with a message', () => fault(201, { message: 'created' }), '请求错误(201)', 1500],
    ...[400, 401, 403, 404, 408, 500, 501, 502, 503, 504, 505].map(
      (status): [string, () => void, string, number] => [
        String(status),
        () => fault(status),
        getErrorText(status),
        1500,
      ],
    ),
    ['418 (no text in the table)', () => fault(418), '请求错误(418)', 1500],
    ['500 with body null', () => fault(500, null), '服务器错误(500)', 1500],
    ['400 with a message', () => fault(400, { message: '手机号格式错误' }), '手机号格式错误', 1500],
    ['403 with an empty message', () => fault(403, { message: '' }), '拒绝访问(403)', 1500],
    ['502 with a bare text body', () => fault(502, 'bad gateway'), '网络错误(502)', 1500],
    ['503 with a non-text message', () => fault(503, { message: 5 }), '服务不可用(503)', 1500],
    [
      'a dropped connection',
      () => env.backend.faults.add({ path: '/probe/echo', drop: true, times: 1 }),
      '网络连接失败，请检查网络设置',
      2000,
    ],
    [
      'no answer within the time-out',
      () => env.backend.faults.add({ path: '/probe/echo', delayMs: 1000, times: 1 }),
      '未知错误',
      1500,
    ],
  ])('%s', async (_case, arrange, title, duration) => {
    arrange();
    const outcome = await outcomeOf({ url: '/probe/echo' });
    expect(outcome).toBeInstanceOf(Error);
    expect(toast.mock.calls).toEqual([[{ title, duration, error: true }]]);
  });

  // The submit reads its record back and says itself what became of it.
  it.each<[string, SubmitRole, () => void, boolean]>([
    [
      "a submit's time-out",
      'submit',
      () => env.backend.faults.add({ path: '/probe/echo', answerDelayMs: 1000, times: 1 }),
      true,
    ],
    ["a read-back's 404", 'readBack', () => fault(404, { message: '没有待处理的异常' }), false],
    [
      "a read-back's unreadable 200",
      'readBack',
      () => env.backend.faults.add({ path: '/probe/echo', malformed: true, times: 1 }),
      false,
    ],
    [
      "a read-back's time-out",
      'readBack',
      () => env.backend.faults.add({ path: '/probe/echo', delayMs: 1000, times: 1 }),
      true,
    ],
  ])('%s shows no toast', async (_case, role, arrange, timedOut) => {
    arrange();
    const outcome = await outcomeOf({ url: '/probe/echo', method: 'POST', submitRole: role });
    expect(outcome).toBeInstanceOf(Error);
    expect(isTimeout(outcome)).toBe(timedOut);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a submit's refusal shows its toast as any request does", async () => {
    fault(400, { message: '当前订单状态不可签收' });
    await outcomeOf({ url: '/probe/echo', method: 'POST', submitRole: 'submit' });
    expect(toast.mock.calls).toEqual([[{ title: '当前订单状态不可签收', duration: 1500, error: true }]]);
  });

  it('a 2xx other than 200 rejects with its text as the message', async () => {
    fault(204);
    const outcome = await outcomeOf({ url: '/probe/echo' });
    expect(axios.isAxiosError(outcome) && [outcome.message, outcome.response?.status]).toEqual([
      '请求错误(204)',
      204,
    ]);
  });

  it('no server at the address: the connection toast for 2000 ms', async () => {
    setupHttpClient('http://127.0.0.1:1', 300);
    const outcome = await outcomeOf({ url: '/probe/echo' });
    setupHttpClient(env.url, 300);
    expect(outcome).toBeInstanceOf(Error);
    expect(toast.mock.calls).toEqual([
      [{ title: '网络连接失败，请检查网络设置', duration: 2000, error: true }],
    ]);
  });

  it.each<[string, unknown]>([
    ['with a message', { message: '登录已失效' }],
    ['with an empty body', undefined],
  ])('401 %s: toast first, then AuthenticatedFailed once per answer', async (_case, body) => {
    await Storage.set(StorageKey.Token, 'tk-1');
    const order: string[] = [];
    toast.mockImplementation(({ title }: { title: string }) => order.push(`toast:${title}`));
    const listener = jest.fn(() => order.push('event'));
    eventBus.on(AppEvent.AuthenticatedFailed, listener);
    try {
      fault(401, body);
      fault(401, body);
      await outcomeOf({ url: '/probe/echo' });
      await outcomeOf({ url: '/probe/echo' });
    } finally {
      eventBus.off(AppEvent.AuthenticatedFailed, listener);
    }
    const title = body ? '登录已失效' : '未授权，请重新登录(401)';
    expect(order).toEqual([`toast:${title}`, 'event', `toast:${title}`, 'event']);
  });

  // Only a request that carried a login can end it; the captcha, the sign-ins and the SMS requests cannot.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['no token stored', undefined, undefined],
    ['a token stored but the request flagged withoutToken', 'tk-1', true],
  ])(
    '401 on a request without a token (%s): its toast, no AuthenticatedFailed',
    async (_c, token, withoutToken) => {
      if (token) await Storage.set(StorageKey.Token, token);
      const listener = jest.fn();
      eventBus.on(AppEvent.AuthenticatedFailed, listener);
      try {
        fault(401, { message: '验证码已失效' });
        expect(await outcomeOf({ url: '/probe/echo', withoutToken })).toBeInstanceOf(Error);
      } finally {
        eventBus.off(AppEvent.AuthenticatedFailed, listener);
      }
      expect(listener).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual([[{ title: '验证码已失效', duration: 1500, error: true }]]);
    },
  );

  it('a cancelled request is silent', async () => {
    env.backend.faults.add({ path: '/probe/echo', status: 500, delayMs: 100, times: 1 });
    const controller = new AbortController();
    const pending = outcomeOf({ url: '/probe/echo', signal: controller.signal });
    controller.abort();
    const outcome = await pending;
    expect(axios.isCancel(outcome)).toBe(true);
    await new Promise((r) => setTimeout(r, 150));
    expect(toast).not.toHaveBeenCalled();
  });

  it('console lines hold the status and path only: no token, password or body', async () => {
    await Storage.set(StorageKey.Token, 'secret-token-123');
    fault(400, { message: 'answer-body-text' });
    await outcomeOf({
      url: '/probe/echo?phone=13800000000',
      method: 'POST',
      data: { password: 'pw-secret' },
    });
    await outcomeOf({ url: '/probe/echo', method: 'POST', data: { password: 'pw-secret' } });
    expect(logLines.some((l) => l.includes('/probe/echo') && l.includes('400'))).toBe(true);
    const all = logLines.join('\n');
    for (const secret of ['secret-token-123', 'pw-secret', 'answer-body-text', '13800000000', 'ok']) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('a 200 whose body the call cannot use', () => {
  const hasId = (body: unknown) => typeof body === 'object' && body !== null && 'id' in body;
  const answer = (fault: Omit<Fault, 'path'>) =>
    env.backend.faults.add({ path: '/probe/echo', times: 1, ...fault });

  it.each<[string, Omit<Fault, 'path'>, RequestSettings['expectedBody']]>([
    ['a body that is not JSON', { malformed: true }, undefined],
    ['a list call answered with a record', { status: 200, body: { rows: [] } }, 'list'],
    ['a list call answered with a number', { status: 200, body: 3 }, 'list'],
    ['a record call answered with a list', { status: 200, body: [] }, 'record'],
    ['a record call answered with nothing', { status: 200 }, 'record'],
    ['a record its own test refuses', { status: 200, body: { name: 'x' } }, (body) => hasId(body)],
  ])('%s: one toast, and the run rejects', async (_case, fault, expectedBody) => {
    answer(fault);
    const outcome = await outcomeOf({ url: '/probe/echo', method: 'POST', expectedBody });
    expect(axios.isAxiosError(outcome) && outcome.response?.status).toBe(200);
    expect(toast.mock.calls).toEqual([[{ title: MALFORMED_ANSWER_TEXT, duration: 1500, error: true }]]);
  });

  it.each<[string, Omit<Fault, 'path'>, RequestSettings['expectedBody'], unknown]>([
    ['an empty body of a success-only call', { status: 200 }, undefined, ''],
    ['an empty body of a list', { status: 200 }, 'list', ''],
    ['a list', { status: 200, body: [{ id: 1 }] }, 'list', [{ id: 1 }]],
    ['a record', { status: 200, body: { token: 't' } }, 'record', { token: 't' }],
    ['a record its own test takes', { status: 200, body: { id: 7 } }, (body) => hasId(body), { id: 7 }],
  ])('%s is a success', async (_case, fault, expectedBody, data) => {
    answer(fault);
    const response = await send({ url: '/probe/echo', method: 'POST', expectedBody });
    expect(response.data).toEqual(data);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a call that asks for text gets the text as it came', async () => {
    answer({ malformed: true });
    const response = await send({ url: '/probe/echo', responseType: 'text' });
    expect(response.data).toBe('{"broken": ');
  });

  it('an error answer with a broken body shows its status text', async () => {
    answer({ malformed: true, status: 500 });
    const outcome = await outcomeOf({ url: '/probe/echo' });
    expect(axios.isAxiosError(outcome) && outcome.response?.data).toBeUndefined();
    expect(toast.mock.calls).toEqual([[{ title: '服务器错误(500)', duration: 1500, error: true }]]);
  });
});
