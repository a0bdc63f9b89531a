/*
 * Runs the driver hooks against the test backend and checks both the request that arrived and the
 * drivers stored afterwards. Each hook returns a pair whose second element is the run function, so
 * the tests call `current[1]` inside `act`. What was sent is read from the last log entry, what is
 * stored from a separate search. The log is read before that search, which is a request of its
 * own.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend } from '@/test-utils/backend';

import { useAddDriver, useDeleteDriver, useSearchDriver } from './requests';

const env = setupTestBackend({ signedIn: true });

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

interface Logged {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, unknown>;
}

function lastRequest(): Logged {
  const log = env.backend.ctx.state().requestLog.entries as Logged[];
  return log[log.length - 1];
}

/**
 * Uses plain fetch with the stored token, so the stored list is read independently of the hooks
 * under test.
 */
async function driverNames(): Promise<string[]> {
  const token = await Storage.get<string>(StorageKey.Token);
  const res = await fetch(`${env.url}/tvo-app/drivers/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ label: '', pageNum: 0, pageSize: 10 }),
  });
  return ((await res.json()) as { name: string }[]).map((row) => row.name);
}

describe('driver requests', () => {
  it('looks up a platform driver with exactly the given record as the body', async () => {
    const search = renderHook(() => useSearchDriver()).result;
    let answer: unknown;
    await act(async () => {
      answer = await search.current[1]({ phone: '13600006666' });
    });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/tvo-app/transport-platforms/drivers' });
    expect(lastRequest().body).toEqual({ phone: '13600006666' });
    expect(lastRequest().headers.authorization).toMatch(/^Bearer /);
    expect(answer).toEqual({ driverId: 90001, driverName: '赵师傅', phone: '13600006666' });
  });

  it('rejects when the platform knows no such driver', async () => {
    const search = renderHook(() => useSearchDriver()).result;
    let failure: unknown;
    await act(async () => {
      // Catching inside `act` turns the rejection into a value, so its status can be checked after
      // the state has settled.
      failure = await search.current[1]({ phone: '13600000000' }).catch((e: unknown) => e);
    });
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(404);
  });

  it('deletes a driver by id in the path, without a body', async () => {
    const remove = renderHook(() => useDeleteDriver()).result;
    await act(async () => {
      await remove.current[1]('d2');
    });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/tvo-app/drivers/d2/delete' });
    // The run gets only an id, which goes into the path; the log then holds {} as the body.
    expect(lastRequest().body).toEqual({});
    expect(await driverNames()).toEqual(['王建国', '陈明']);
  });

  it('sends no token when created without one', async () => {
    // The backend session is signed in, so a missing header comes from this flag and not from a
    // missing token.
    const remove = renderHook(() => useDeleteDriver(true)).result;
    let failure: unknown;
    await act(async () => {
      failure = await remove.current[1]('d2').catch((e: unknown) => e);
    });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    // The refused delete must change nothing: this name is still listed, while the delete that
    // succeeds above ends without it.
    expect(await driverNames()).toContain('刘强');
  });

  it('creates a driver from the given record', async () => {
    const add = renderHook(() => useAddDriver()).result;
    await act(async () => {
      await add.current[1]({ name: '周师傅', phone: '13512345678' });
    });
    expect(lastRequest().body).toEqual({ name: '周师傅', phone: '13512345678' });
    expect(await driverNames()).toContain('周师傅');
  });
});
