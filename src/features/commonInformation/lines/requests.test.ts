/*
 * Runs the line, address-book, location and token hooks against the test backend and checks the
 * stored result through a plain search request. Each hook returns a tuple whose second entry
 * starts the request, so the tests call `current[1]` inside `act` to let the state updates settle.
 * Toasts are replaced by a spy, which lets a failure be checked for what the user would see. The
 * last group needs no request and checks how the token is read from an answer body.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';
import { httpClient } from '@/core/http/client';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend } from '@/test-utils/backend';

import type { AddressRecord, FrequentLineRecord } from '../records';
import {
  mapTokenOf,
  useAddLine,
  useDeleteLine,
  useEditAddressInfo,
  useGetMapToken,
  useLocationAnalysis,
} from './requests';

setupTestBackend({ signedIn: true });
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Goes through the client and not through the paged hook, so the check does not depend on list
 * state. It sees only the first page of ten records.
 */
async function search<T>(path: 'route' | 'address', label: string): Promise<T[]> {
  const answer = await httpClient().post<T[]>(`/tvo-app/orders/frequent-info/${path}/search`, {
    label,
    pageNum: 0,
    pageSize: 10,
  });
  return answer.data;
}

/**
 * Has no `id`, which makes the first save add a new line.
 */
const line: FrequentLineRecord = {
  name: '武汉-长沙',
  shipper: { company: '武汉光谷仓', name: '周一', phone: '13811112222', location: '114.4,30.5' },
  receiver: { company: '长沙岳麓仓', name: '吴二', phone: '13833334444', location: '112.9,28.2' },
};

describe('frequent line requests', () => {
  it('adds a line, saves over it by id and deletes it', async () => {
    const save = renderHook(() => useAddLine()).result;
    const remove = renderHook(() => useDeleteLine()).result;

    await act(async () => {
      await save.current[1](line);
    });
    // `光谷` occurs only in the shipper's company, so this hit also shows that the search looks
    // beyond the line's name.
    const [added] = await search<FrequentLineRecord>('route', '光谷');
    expect(added).toMatchObject(line);
    expect(added.id).toEqual(expect.any(String));

    await act(async () => {
      await save.current[1]({ ...added, name: '武汉-长沙快线' });
    });
    // Exactly one name may come back: a second entry would mean that saving with an `id` had added
    // a line instead of replacing it.
    expect((await search<FrequentLineRecord>('route', '武汉')).map((l) => l.name)).toEqual(['武汉-长沙快线']);

    await act(async () => {
      // The fallback only satisfies the optional type; the `id` has been checked as a string
      // above.
      await remove.current[1](added.id ?? '');
    });
    expect(await search('route', '武汉')).toEqual([]);
  });

  it('rejects after one toast when the line does not exist', async () => {
    const remove = renderHook(() => useDeleteLine()).result;
    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside `act` and kept as a value, so the error and the toast can
      // both be checked afterwards.
      failure = await remove.current[1]('no-such-line').catch((e: unknown) => e);
    });
    // If the failure is not an Axios error the expression is `false`, which also fails against
    // 404.
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '线路不存在' }));
  });

  it('gives the text of the map token, a fresh one each time', async () => {
    const { result } = renderHook(() => useGetMapToken());
    const tokens: unknown[] = [];
    await act(async () => {
      // The two requests run one after the other on the same hook; different texts show that the
      // first token is not reused.
      tokens.push(await result.current[1]());
      tokens.push(await result.current[1]());
    });
    expect(tokens.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    expect(tokens[0]).not.toEqual(tokens[1]);
  });

  // A point without a known address still succeeds, with an empty object, so callers must expect
  // `address` to be absent.
  it.each([
    [
      'a known point',
      { longitude: 120.0126, latitude: 30.2871 },
      { address: '浙江省杭州市余杭区仓前街道文一西路 998 号' },
    ],
    ['a point far from every place', { longitude: 87.6, latitude: 43.8 }, {}],
  ])('looks up the address of %s', async (_case, point, answer) => {
    const { result } = renderHook(() => useLocationAnalysis());
    let body: unknown;
    await act(async () => {
      body = await result.current[1](point);
    });
    expect(body).toEqual(answer);
  });

  it('adds an address-book entry that the search then finds', async () => {
    const { result } = renderHook(() => useEditAddressInfo());
    const entry: AddressRecord = {
      company: '成都天府仓',
      name: '郑三',
      phone: '13855556666',
      address: '成都市高新区',
    };
    await act(async () => {
      await result.current[1](entry);
    });
    // The list must hold exactly one record, which may carry more fields than were sent.
    expect(await search<AddressRecord>('address', '天府')).toEqual([expect.objectContaining(entry)]);
  });
});

describe('without a login', () => {
  it('answers 401 to every frequent-information request', async () => {
    // The token has to go before the request is made, as the setup above starts every test signed
    // in.
    await Storage.remove(StorageKey.Token);
    const failure = await search('route', '').catch((e: unknown) => e);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
  });
});

describe('the map token of an answer', () => {
  // A text that starts with a quote is tried as JSON: `"ab+c"` loses its quotes, while the
  // unclosed `"abc` fails to parse and is kept as sent. Empty results become `undefined`, so a
  // caller has one value to test for a missing token.
  it.each([
    ['a bare text', 'ab+c/d==', 'ab+c/d=='],
    ['a JSON string', '"ab+c"', 'ab+c'],
    ['a text with a trailing newline', 'abc\n', 'abc'],
    ['an empty text', '', undefined],
    ['an empty JSON string', '""', undefined],
    ['a broken JSON string', '"abc', '"abc'],
    ['no text at all', { token: 'abc' }, undefined],
  ])('%s', (_case, body, token) => {
    expect(mapTokenOf(body)).toBe(token);
  });
});
