/*
 * Runs the frequent cargo hooks against the test back end and checks both the request that was
 * sent and what a search finds afterwards. The search helper goes round the hooks with its own
 * fetch, so it bears witness to the stored state independently of them. lastRequest reads the
 * newest log entry, which is why the tests call it before a search sends another request. Toasts
 * are replaced by a spy, so a failure message can be checked without showing anything.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend } from '@/test-utils/backend';

import { cargoTypesOf } from './types';
import { useAddCargo, useCargoDictList, useDeleteCargo } from './requests';

const env = setupTestBackend({ signedIn: true });

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Puts the real toast and console back, so calls counted in one test can't satisfy an expectation
// in the next.
afterEach(() => jest.restoreAllMocks());

function lastRequest(): { method: string; path: string; body: unknown; headers: Record<string, unknown> } {
  const log = env.backend.ctx.state().requestLog.entries as {
    method: string;
    path: string;
    body: unknown;
    headers: Record<string, unknown>;
  }[];
  // Takes the end of the log as the newest entry. With an empty log this is undefined in spite of
  // the return type, so a request must have been made first.
  return log[log.length - 1];
}

/**
 * Asks for page 0 with ten rows, so a name beyond the first ten would not be seen. The token is
 * read from storage at each call, because this fetch does not pass through the app's request
 * layer.
 */
async function searchNames(label = ''): Promise<string[]> {
  const token = await Storage.get<string>(StorageKey.Token);
  const res = await fetch(`${env.url}/tvo-app/orders/frequent-info/cargoes/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ label, pageNum: 0, pageSize: 10 }),
  });
  return ((await res.json()) as { name: string }[]).map((row) => row.name);
}

describe('frequent cargo requests', () => {
  it('adds a cargo without id, saves over it with its id, and deletes it', async () => {
    // Keeps the result holder, not its current value: `add.current[1]` is read at each call and so
    // is the run function of the latest render.
    const add = renderHook(() => useAddCargo()).result;
    const record = {
      name: '瓷砖',
      cargoType: '建材',
      cargoTypeCode: 'BUILDING',
      weight: '0.5',
      worth: '',
      weightUnit: 'TON',
      weightUnitDesc: '吨',
      number: '',
      volume: '',
      worthUnit: 'TON',
      worthUnitDesc: '元/吨',
    };
    // Filled inside act and needed outside it, since the id from the server's answer drives the
    // second save and the delete.
    let saved: { id?: string } = {};
    await act(async () => {
      saved = (await add.current[1](record)) as { id: string };
    });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/tvo-app/orders/frequent-info/cargoes',
      body: record,
    });
    expect(await searchNames('瓷')).toEqual(['瓷砖']);

    await act(async () => {
      await add.current[1]({ ...record, id: saved.id, name: '釉面瓷砖' });
    });
    // One name, not two, shows that the save with an id replaced the record. A second record would
    // have been found too, as both names contain 瓷.
    expect(await searchNames('瓷')).toEqual(['釉面瓷砖']);

    const remove = renderHook(() => useDeleteCargo()).result;
    await act(async () => {
      await remove.current[1](String(saved.id));
    });
    expect(lastRequest()).toMatchObject({ path: `/tvo-app/orders/frequent-info/cargoes/${saved.id}/delete` });
    expect(lastRequest().headers.authorization).toMatch(/^Bearer /);
    expect(await searchNames('瓷')).toEqual([]);
  });

  it('keeps an id inside its own path segment', async () => {
    const remove = renderHook(() => useDeleteCargo()).result;
    let failure: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so act finishes normally and the error can be
      // examined after it.
      failure = await remove.current[1]('../c1').catch((e: unknown) => e);
    });
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(404);
    // encodeURIComponent leaves the dots alone and turns the slash into %2F, so '../c1' stays one
    // segment and can't climb to another path. The search below shows that a stored cargo is still
    // there.
    expect(lastRequest().path).toBe('/tvo-app/orders/frequent-info/cargoes/..%2Fc1/delete');
    expect(await searchNames()).toContain('热轧卷板');
  });

  it('rejects a failed save with the layer toast and no change', async () => {
    const add = renderHook(() => useAddCargo()).result;
    let failure: unknown;
    await act(async () => {
      // The hook has no weight check of its own, so 50 with unit KG is really sent. The refusal
      // comes back as an axios error, and the empty search at the end shows that nothing was
      // stored.
      failure = await add.current[1]({ name: '铁矿石', weight: '50', weightUnit: 'KG' }).catch(
        (e: unknown) => e,
      );
    });
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(CustomToast.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: '货物重量不得小于100千克' }),
    );
    expect(await searchNames('铁')).toEqual([]);
  });

  it('reads the type dictionary in the server order', async () => {
    const dict = renderHook(() => useCargoDictList()).result;
    let answer: unknown;
    await act(async () => {
      answer = await dict.current[1]();
    });
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/tvo-app/system/cargoes/dict' });
    // Compared as a whole list, so a changed order fails as well as a missing type.
    expect(cargoTypesOf(answer).map((o) => o.label)).toEqual([
      '钢材',
      '煤炭',
      '粮食',
      '建材',
      '食品饮料',
      '其他',
    ]);
  });

  it.each([
    ['no list', {}],
    ['a list that is not an array', { cargo_type: 'x' }],
    ['null', null],
  ])('counts a dictionary with %s as empty', (_case, dict) => {
    expect(cargoTypesOf(dict)).toEqual([]);
  });
});
