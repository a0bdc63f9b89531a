import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { configure } from 'axios-hooks';
import { Platform } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { getDeviceUniqueId } from '@/core/device/deviceId';
import { DEVICE_FIELDS, deviceRecord, requestDeviceRecord } from '@/core/device/deviceInfo';
import { AppEvent, emitEvent } from '@/core/events/eventBus';
import { log } from '@/core/log/log';
import { firstPageDrawn } from '@/core/startup/firstPage';
import { Storage, StorageKey } from '@/core/storage/storage';

import {
  BAD_PATH_TEXT,
  ERROR_TOAST_MS,
  MALFORMED_ANSWER_TEXT,
  NETWORK_FAILURE_TEXT,
  NETWORK_TOAST_MS,
  UNKNOWN_FAILURE_TEXT,
  statusToastText,
} from './errorText';
import { HeaderEnum } from './headers';
import { isTimeout, markShown } from './failures';
import { isRecord } from '@/utils/records';

export const REQUEST_TIMEOUT_MS = 20000;

/**
 * What a call expects of a successful body; an empty body passes for a list. A test of its own names
 * what the call's page cannot go without (a record's id, its amounts).
 */
export type ExpectedBody = 'list' | 'record' | ((body: unknown) => boolean);

type LayerRequestConfig = InternalAxiosRequestConfig & {
  withoutToken?: boolean;
  expectedBody?: ExpectedBody;
  submitRole?: 'submit' | 'readBack';
};

/** A body that was sent as JSON but does not parse; it never reaches a caller as data. */
class MalformedBody {}

// Parses every text body strictly: axios' own parsing hands an unreadable body on as text, which a
// caller would take for data. An empty body stays empty (a success-only answer); a call that asks for
// text gets the text.
function parseBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (this.responseType && this.responseType !== 'json') return data;
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new MalformedBody();
  }
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/** Whether a 200's body is what the call can use. */
function bodyFits(data: unknown, expected: ExpectedBody | undefined): boolean {
  if (data instanceof MalformedBody) return false;
  if (expected === 'list') return Array.isArray(data) || isEmptyBody(data);
  if (expected === 'record') return isRecord(data);
  if (typeof expected === 'function') return expected(data);
  return true;
}

let client: AxiosInstance | null = null;

/** Path only: neither the query, a header nor a body may reach the console. */
function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  return url.split(/[?#]/)[0];
}

function logOutcome(config: InternalAxiosRequestConfig | undefined, outcome: number | string): void {
  log.info(`[http] ${(config?.method ?? 'get').toUpperCase()} ${pathOf(config)} -> ${outcome}`);
}

// "." and ".." (also as %2E) are resolved away by every client, so an id of a record that is one would
// send `/orders/{id}/cancel` elsewhere: such a path is refused rather than sent.
function leavesItsPath(config: InternalAxiosRequestConfig): boolean {
  return pathOf(config)
    .split(/[/\\]/)
    .some((segment) => {
      const dots = segment.replace(/%2e/gi, '.');
      return dots === '.' || dots === '..';
    });
}

async function stampRequest(config: LayerRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (leavesItsPath(config)) {
    throw new AxiosError(BAD_PATH_TEXT, AxiosError.ERR_INVALID_URL, config);
  }
  // Read afresh for every request so that a sign-in or sign-out counts from the very next one.
  const token = await Storage.get<unknown>(StorageKey.Token);
  const consent = await Storage.get<unknown>(StorageKey.DeviceInfoPermission);
  const hasToken = typeof token === 'string' && token !== '';
  const requestId = hasToken || consent === true ? await getDeviceUniqueId() : '';

  const headers = AxiosHeaders.from(config.headers);
  headers.set('timestamp', String(Date.now()), true);
  const device = deviceRecord();
  for (const field of DEVICE_FIELDS) {
    const value = device[field];
    if (value !== undefined) headers.set(field, value, true);
  }
  headers.set('Access-Control-Allow-Origin', '*', true);
  headers.set('Content-Type', 'application/json;charset=utf-8', true);
  headers.set(HeaderEnum.RequestId, requestId, true);
  headers.delete(HeaderEnum.Authorization);
  if (hasToken && !config.withoutToken) headers.set(HeaderEnum.Authorization, `Bearer ${token}`, true);
  config.headers = headers;
  return config;
}

function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function acceptAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  logOutcome(response.config, response.status);
  const expected = (response.config as LayerRequestConfig).expectedBody;
  if (response.status === 200 && bodyFits(response.data, expected)) return response;
  // Only 200 with a usable body is a success; another 2xx answer is a failure with its status text.
  const text = response.status === 200 ? MALFORMED_ANSWER_TEXT : statusToastText(response.status);
  if (response.data instanceof MalformedBody) response.data = undefined;
  const failure = new AxiosError(
    text,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
  if (quietFailure(undefined, response.config as LayerRequestConfig)) return Promise.reject(failure);
  CustomToast.show({ title: text, duration: ERROR_TOAST_MS, error: true });
  return Promise.reject(markShown(failure));
}

// Node's transport names a refused or broken connection by code; the others say "Network Error".
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

function isConnectionFailure(error: AxiosError | undefined): boolean {
  if (!error) return false;
  return CONNECTION_CODES.has(error.code ?? '') || error.message.includes('Network Error');
}

function carriedToken(config: InternalAxiosRequestConfig | undefined): boolean {
  return AxiosHeaders.from(config?.headers).has(HeaderEnum.Authorization);
}

// The parts of a submit: the submit reads back after its time-out and says what it found, so the
// time-out and any failure of the read-back show nothing here.
function quietFailure(error: unknown, config: LayerRequestConfig | undefined): boolean {
  if (config?.submitRole === 'readBack') return true;
  return config?.submitRole === 'submit' && isTimeout(error);
}

function rejectFailure(error: unknown): Promise<never> {
  if (axios.isCancel(error)) return Promise.reject(error);
  const axiosError = axios.isAxiosError(error) ? error : undefined;
  const response = axiosError?.response;
  const quiet = quietFailure(error, axiosError?.config as LayerRequestConfig | undefined);
  const show = (title: string, duration: number) => {
    if (!quiet) CustomToast.show({ title, duration, error: true });
  };
  if (response) {
    logOutcome(axiosError.config, response.status);
    if (response.data instanceof MalformedBody) response.data = undefined;
    show(bodyMessage(response.data) ?? statusToastText(response.status), ERROR_TOAST_MS);
    // Only a login that was sent ends: a 401 to the captcha or a sign-in is that request's own failure.
    if (response.status === 401 && carriedToken(axiosError.config)) emitEvent(AppEvent.AuthenticatedFailed);
  } else if (axiosError?.code === AxiosError.ERR_INVALID_URL) {
    logOutcome(axiosError.config, 'refused path');
    show(BAD_PATH_TEXT, ERROR_TOAST_MS);
  } else if (isConnectionFailure(axiosError)) {
    logOutcome(axiosError?.config, 'network failure');
    show(NETWORK_FAILURE_TEXT, NETWORK_TOAST_MS);
  } else {
    logOutcome(axiosError?.config, axiosError?.code ?? 'failure');
    show(UNKNOWN_FAILURE_TEXT, ERROR_TOAST_MS);
  }
  return Promise.reject(quiet ? error : markShown(error));
}

/** Builds the one client behind every request; the time-out is a parameter only so tests need not wait. */
export function setupHttpClient(baseURL: string, timeout: number = REQUEST_TIMEOUT_MS): AxiosInstance {
  // axios joins base and path with exactly one "/", whether or not the path starts with one. A path
  // is never taken as an address of its own ("//host/x"), so the token goes to our server only.
  const instance = axios.create({
    baseURL,
    timeout,
    allowAbsoluteUrls: false,
    transformResponse: [parseBody],
  });
  // On the web the device record's modules are a chunk of their own: it comes once the first page
  // has drawn, not while the start loads; requests before it answers go without it.
  if (Platform.OS === 'web') void firstPageDrawn.then(requestDeviceRecord);
  else requestDeviceRecord();
  instance.interceptors.request.use(stampRequest);
  instance.interceptors.response.use(acceptAnswer, rejectFailure);
  configure({ axios: instance, cache: false });
  client = instance;
  return instance;
}

export function httpClient(): AxiosInstance {
  if (!client) throw new Error('setupHttpClient has not run');
  return client;
}
