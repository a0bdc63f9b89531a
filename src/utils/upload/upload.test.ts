/*
 * Drives the upload path against a test backend: an upload address (a slot) is asked for, the
 * bytes are PUT to it, and the preview address is read back to compare what was stored. uploadFile
 * and the web putFile get a slot asked for by hand, while useUploadImage does both steps itself. A
 * fresh sign-in and a cleared toast spy precede each test, since slot requests carry the stored
 * token and toasts are counted. Faults added to the backend produce the slow, failing or
 * incomplete answers.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import type { LoggedRequest } from '../../../backend/src/server';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Storage, StorageKey } from '@/core/storage/storage';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';

import { ImageType, type PickedImage } from './types';
import { UPLOAD_FAILED_TOAST, UPLOAD_TIMEOUT_MS, uploadFile } from './uploadFile';
import { NO_FILENAME_ERROR, useUploadImage } from './useUploadImage';

// Stand-in for the native file-transfer module: streams the local file over node's http, as the phone would.
jest.mock('expo-file-system', () => {
  // jest.mock is hoisted above the imports, so the factory loads its own node modules instead of
  // using the ones imported above.
  const nodeFs = require('node:fs');
  const http = require('node:http');
  const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
  class MockFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * A missing file gives no size, so a caller has to look at exists first, as fileSizeOf does.
     */
    info() {
      const exists = nodeFs.existsSync(toPath(this.uri));
      return exists ? { exists, size: nodeFs.statSync(toPath(this.uri)).size } : { exists };
    }
  }
  class MockUploadTask {
    file: MockFile;
    url: string;
    options: { httpMethod?: string; headers?: Record<string, string>; signal?: AbortSignal };
    constructor(file: MockFile, url: string, options: MockUploadTask['options']) {
      this.file = file;
      this.url = url;
      this.options = options;
    }
    uploadAsync() {
      return new Promise((resolve, reject) => {
        const source = toPath(this.file.uri);
        if (!nodeFs.existsSync(source)) {
          reject(new Error('file not found'));
          return;
        }
        // Without an explicit Content-Length, node would send the piped body in chunks and the
        // backend would get no declared length to hold against the slot request.
        const req = http.request(this.url, {
          method: this.options.httpMethod ?? 'POST',
          headers: { ...this.options.headers, 'Content-Length': nodeFs.statSync(source).size },
        });
        const signal = this.options.signal;
        // Destroying the request may also raise its error event, but that comes later. This reject
        // has settled the promise by then, and a second one changes nothing.
        signal?.addEventListener('abort', () => {
          req.destroy();
          reject(new Error('AbortError'));
        });
        req.on('response', (res: import('node:http').IncomingMessage) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          // Resolves on any status, 500 included. Turning a status into a failure is left to
          // uploadFile, which is what the status tests exercise.
          res.on('end', () => resolve({ status: res.statusCode, body, headers: res.headers }));
        });
        req.on('error', reject);
        nodeFs.createReadStream(source).pipe(req);
      });
    }
  }
  // The mock never reads uploadType. UploadType is here because transfer.ts evaluates
  // UploadType.BINARY_CONTENT when it builds the task.
  return { File: MockFile, UploadTask: MockUploadTask, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

const testBackend = setupTestBackend();
let baseUrl: string;
const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-test-'));
/**
 * A spy without its own implementation still calls the real show; it only records the calls on the
 * side.
 */
const toastSpy = jest.spyOn(CustomToast, 'show');

/**
 * Writes a real file of exactly the given length, so the size field and the bytes on disk agree
 * unless a test overrides one of them.
 */
function pictureFile(name: string, bytes: number): PickedImage {
  const file = path.join(tmpDir, name);
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return { path: file, filename: name, sourceURL: `file://${file}`, size: bytes, mime: 'image/jpeg' };
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

// Test-side requests go over node's own http, apart from the app's client.
function send(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Resolves on any status and rejects only on a connection error, so tests can look at a 400 or
  // 404 answer. The body stays a Buffer because pictures are compared byte for byte.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'content-type': 'application/json', ...headers } });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * An empty body reads as null; JSON.parse would throw on an empty text.
 */
function json<T>(answer: Answer): T {
  return JSON.parse(answer.bytes.toString() || 'null') as T;
}

/**
 * The test that expects an empty list relies on control calls, such as the sign-in before each
 * test, staying out of this log.
 */
async function requests(): Promise<LoggedRequest[]> {
  return json<LoggedRequest[]>(
    await send('GET', `${baseUrl}/__control/requests`, undefined, testBackend.backend.controlHeaders()),
  );
}

/**
 * Storing the token is what lets the hook tests send an authorized slot request; the others read
 * it back from Storage for askSlot.
 */
async function signIn(): Promise<string> {
  const { token } = json<{ token: string }>(
    await send(
      'POST',
      `${baseUrl}/__control/token`,
      { phone: '13800000001' },
      testBackend.backend.controlHeaders(),
    ),
  );
  await Storage.set(StorageKey.Token, token);
  return token;
}

/**
 * Asks for a slot without the app's client. The length is declared apart from any file, so a test
 * can announce one that does not match, and a refusal comes back as a status instead of an error.
 */
async function askSlot(token: string, filename: string, contentLength: number) {
  const answer = await send(
    'POST',
    `${baseUrl}/storages/generate-upload-spec`,
    { filename, contentLength, type: ImageType.TPL_ANOMALY },
    { authorization: `Bearer ${token}` },
  );
  return {
    status: answer.status,
    body: json<{ url: string; previewUrl: string; objectKey: string }>(answer),
  };
}

/**
 * Counts by title, so toasts with another title do not disturb the count.
 */
function toastsOf(title: string): number {
  return toastSpy.mock.calls.filter(([options]) => options.title === title).length;
}

beforeAll(() => {
  baseUrl = testBackend.url;
});

afterAll(() => {
  fs.rmSync(tmpDir, { recursive: true, force: true });
});

beforeEach(async () => {
  toastSpy.mockClear();
  await signIn();
});

// Undoes the fake timers of the timeout test even when it fails midway; the later tests wait on
// real delays.
afterEach(() => {
  jest.useRealTimers();
});

describe('uploadFile', () => {
  it('PUTs the bytes with only the picture content type, and the preview serves them', async () => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    const image = pictureFile('a.jpg', 1234);
    const { body: slot } = await askSlot(token, 'a.jpg', 1234);

    const result = await uploadFile(slot.url, image);

    expect(result.status).toBe(200);
    // The PUT must carry none of the headers checked below: it goes straight to the storage
    // address, outside the app's request layer.
    const put = (await requests()).find((r) => r.method === 'PUT');
    expect(put?.headers['content-type']).toBe('image/jpeg');
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers.timestamp).toBeUndefined();
    expect(put?.headers['x-request-id']).toBeUndefined();
    const preview = await send('GET', slot.previewUrl);
    expect(preview.headers['content-type']).toMatch(/^image\/jpeg/);
    expect(preview.bytes.equals(fs.readFileSync(image.path))).toBe(true);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // The rejection comes after the PUT has gone out: the log still holds it, with a Content-Type
  // that is empty, not missing.
  it('sends an empty Content-Type when the picker gave no mime', async () => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    const image = { ...pictureFile('b.jpg', 10), mime: undefined };
    const { body: slot } = await askSlot(token, 'b.jpg', 10);

    await expect(uploadFile(slot.url, image)).rejects.toThrow('图片上传失败');
    const put = (await requests()).find((r) => r.method === 'PUT');
    expect(put?.headers['content-type']).toBe('');
  });

  // 201 and 204 are successes in HTTP, yet they fail here like 403 and 500.
  it.each([201, 204, 403, 500])('fails on status %i with one toast', async (status) => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    const image = pictureFile('c.jpg', 10);
    const { body: slot } = await askSlot(token, 'c.jpg', 10);
    testBackend.backend.faults.add({ path: '/storages/upload', method: 'PUT', status, times: 1 });

    await expect(uploadFile(slot.url, image)).rejects.toThrow('图片上传失败');
    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(1);
  });

  // Nothing is expected to listen on port 1, so the connection is refused at once and the timeout
  // plays no part.
  it('fails with one toast when the storage cannot be reached', async () => {
    const image = pictureFile('d.jpg', 10);
    await expect(uploadFile('http://127.0.0.1:1/storages/upload?key=x', image)).rejects.toThrow();
    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(1);
  });

  it('gives up after 20000 ms of silence, with one toast', async () => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    const image = pictureFile('e.jpg', 10);
    const { body: slot } = await askSlot(token, 'e.jpg', 10);
    // The answer is held back for ten times the timeout, so it cannot arrive before the upload
    // gives up.
    testBackend.backend.faults.add({
      path: '/storages/upload',
      method: 'PUT',
      delayMs: 10 * UPLOAD_TIMEOUT_MS,
      times: 1,
    });
    // Faked only after the slot was fetched. The three functions left real keep node's sockets and
    // streams moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let settled = false;
    const outcome = uploadFile(slot.url, image).finally(() => (settled = true));
    // Takes the rejection as soon as it happens. The test only awaits outcome after moving the
    // clock, and until then it would count as unhandled.
    outcome.catch(() => undefined);
    // One millisecond short of the limit the upload must still be pending; the next millisecond
    // ends it.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(outcome).rejects.toThrow();
    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(1);
  });
});

describe('the web transfer', () => {
  it('reads the picked blob address and PUTs exactly its bytes', async () => {
    // Naming the .web files in full loads these versions whatever platform the tests resolve
    // modules for.
    const { putFile } = require('./transfer.web') as typeof import('./transfer.web');
    const { fileSizeOf } = require('./fileSize.web') as typeof import('./fileSize.web');
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    // Twelve bytes, the size expected below. The first is above 127, so reading the picture as
    // text on the way would change it.
    const bytes = Buffer.from([137, 80, 78, 71, 1, 2, 3, 4, 5, 6, 7, 8]);
    const picked = `data:image/png;base64,${bytes.toString('base64')}`;
    expect(await fileSizeOf(picked)).toBe(12);
    const { body: slot } = await askSlot(token, 'w.png', 12);

    const result = await putFile({
      address: slot.url,
      sourceURL: picked,
      mime: 'image/png',
      signal: new AbortController().signal,
    });

    expect(result.status).toBe(200);
    const preview = await send('GET', slot.previewUrl);
    expect(preview.headers['content-type']).toMatch(/^image\/png/);
    expect(preview.bytes.equals(bytes)).toBe(true);
  });
});

describe('the storage stand-in', () => {
  // The limit is inclusive: 16777216 bytes pass and one more is refused, the same edge as
  // isOverSizeLimit. An empty file is refused too.
  it.each([
    [16777216, 200],
    [16777217, 400],
    [0, 400],
  ])('hands out an upload address for %i bytes with status %i', async (contentLength, status) => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    expect((await askSlot(token, 'x.jpg', contentLength)).status).toBe(status);
  });

  // The slot is announced for 11 bytes and the file has 10. The 404 on the preview shows that
  // nothing was kept.
  it('refuses a PUT whose length differs from the upload request', async () => {
    const token = (await Storage.get<string>(StorageKey.Token)) ?? '';
    const { body: slot } = await askSlot(token, 'f.jpg', 11);
    await expect(uploadFile(slot.url, pictureFile('f.jpg', 10))).rejects.toThrow('图片上传失败');
    expect((await send('GET', slot.previewUrl)).status).toBe(404);
  });
});

describe('useUploadImage', () => {
  it('asks for an upload address for the file on disk, then PUTs it to its url', async () => {
    // The hook returns a pair: the state with loading at index 0, the upload function at index 1.
    const { result } = renderHook(() => useUploadImage());
    // A stale size from the picker must not reach the upload request: the bytes on disk decide.
    const image = { ...pictureFile('g.jpg', 321), size: 999 };

    let slot: Awaited<ReturnType<(typeof result.current)[1]>> | undefined;
    await act(async () => {
      slot = await result.current[1](image, ImageType.TPL_RECEIPT);
    });

    const log = await requests();
    const ask = log.find((r) => r.path === '/storages/generate-upload-spec');
    expect(ask?.body).toEqual({ filename: 'g.jpg', contentLength: 321, type: 'TPL_RECEIPT' });
    expect(ask?.headers.authorization).toMatch(/^Bearer /);
    const preview = await send('GET', slot?.previewUrl ?? '');
    expect(preview.bytes.length).toBe(321);
    expect(result.current[0].loading).toBe(false);
  });

  it('rejects a picture without a file name before any request', async () => {
    const { result } = renderHook(() => useUploadImage());
    // The file exists and has bytes, so the empty name is the only ground for refusal.
    const image = { ...pictureFile('h.jpg', 10), filename: '' };

    await act(async () => {
      await expect(result.current[1](image, ImageType.TPL_ANOMALY)).rejects.toThrow(NO_FILENAME_ERROR);
    });

    expect(await requests()).toEqual([]);
    expect(result.current[0].loading).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('sends no file when the upload-address request fails, and adds no toast of its own', async () => {
    const { result } = renderHook(() => useUploadImage());
    testBackend.backend.faults.add({
      path: '/storages/generate-upload-spec',
      status: 500,
      body: { message: '服务繁忙' },
    });

    await act(async () => {
      await expect(result.current[1](pictureFile('i.jpg', 10), ImageType.TPL_ANOMALY)).rejects.toBeTruthy();
    });

    expect((await requests()).some((r) => r.method === 'PUT')).toBe(false);
    // Checks this one title instead of asking for no toast at all, so a toast shown elsewhere for
    // the failed request would not break the test.
    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(0);
    expect(result.current[0].loading).toBe(false);
  });

  // The request itself succeeds with 200 and only the url is absent. Unlike the 500 above, this
  // counts as an upload failure and shows the upload toast.
  it('treats an upload-address answer without an address as a failed upload, toasting once', async () => {
    const { result } = renderHook(() => useUploadImage());
    testBackend.backend.faults.add({
      path: '/storages/generate-upload-spec',
      status: 200,
      body: { previewUrl: 'x' },
    });

    await act(async () => {
      await expect(result.current[1](pictureFile('j.jpg', 10), ImageType.TPL_ANOMALY)).rejects.toBeTruthy();
    });

    expect((await requests()).some((r) => r.method === 'PUT')).toBe(false);
    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(1);
  });

  it('a failed transfer rejects with one toast', async () => {
    const { result } = renderHook(() => useUploadImage());
    testBackend.backend.faults.add({ path: '/storages/upload', method: 'PUT', status: 500 });

    await act(async () => {
      await expect(result.current[1](pictureFile('k.jpg', 10), ImageType.TPL_ANOMALY)).rejects.toThrow(
        '图片上传失败',
      );
    });

    expect(toastsOf(UPLOAD_FAILED_TOAST)).toBe(1);
  });

  it('closing the page during the upload-address request cancels it silently and sends no file', async () => {
    const { result, unmount } = renderHook(() => useUploadImage());
    testBackend.backend.faults.add({ path: '/storages/generate-upload-spec', delayMs: 300, times: 1 });

    let outcome: Promise<unknown> = Promise.resolve();
    // The upload is started but not awaited, because it must still be pending when the page
    // closes.
    act(() => {
      outcome = result.current[1](pictureFile('m.jpg', 10), ImageType.TPL_ANOMALY);
    });
    outcome.catch(() => undefined);
    // Waits until the request has reached the backend, so that unmounting cancels one in flight
    // and not one still to be sent.
    await waitFor(() =>
      expect(requestsTo(testBackend.backend, '/storages/generate-upload-spec')).toHaveLength(1),
    );
    act(() => unmount());

    // Turns the rejection into a value. If the upload resolved instead, error would be null and
    // the cancel check would fail.
    const error = await outcome.then(
      () => null,
      (e: unknown) => e,
    );
    expect(axios.isCancel(error)).toBe(true);
    // Outlasts the 300 ms delay, so a PUT triggered by the late answer would show up in the log.
    await new Promise((r) => setTimeout(r, 400));
    expect((await requests()).some((r) => r.method === 'PUT')).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('runs two uploads at once without losing either, loading until both end', async () => {
    const { result } = renderHook(() => useUploadImage());
    // The first transfer is slow, so the second one finishes first.
    testBackend.backend.faults.add({ path: '/storages/upload', method: 'PUT', delayMs: 300, times: 1 });
    // Both calls use the function from the same render, so neither may depend on a state update
    // made by the other.
    const upload = result.current[1];

    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = upload(pictureFile('l1.jpg', 10), ImageType.TPL_ANOMALY);
      second = upload(pictureFile('l2.jpg', 20), ImageType.TPL_ANOMALY);
    });
    await act(async () => {
      await second;
    });
    // The second upload has ended while the first still waits. A plain flag cleared by whichever
    // ends first would already be false here.
    expect(result.current[0].loading).toBe(true);
    await act(async () => {
      await first;
    });

    const [a, b] = (await Promise.all([first, second])) as { url: string; previewUrl: string }[];
    expect(a.url).not.toBe(b.url);
    // The two files differ in length, so swapped or shared slots would show up as wrong sizes.
    expect((await send('GET', a.previewUrl)).bytes.length).toBe(10);
    expect((await send('GET', b.previewUrl)).bytes.length).toBe(20);
    const log = await requests();
    expect(log.filter((r) => r.path === '/storages/generate-upload-spec')).toHaveLength(2);
    expect(log.filter((r) => r.method === 'PUT')).toHaveLength(2);
    await waitFor(() => expect(result.current[0].loading).toBe(false));
  });
});
