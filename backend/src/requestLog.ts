import crypto from 'node:crypto';

import type { Request } from 'express';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

const LOG_LIMIT = 200;
/** The whole request log never holds more than this (JSON characters). */
export const LOG_BYTES = 1_000_000;
/** A body above this is logged by its size only. */
export const LOGGED_BODY_BYTES = 64_000;

// Secrets are logged as a keyed digest: a test can tell which value was sent, a reader of the log
// cannot recover it. The key lives only in this process.
const LOG_SECRET_KEY = crypto.randomBytes(32);

/** How the request log shows a secret value (a password, a code, a token). */
export function loggedSecret(value: string): string {
  return `[secret ${crypto.createHmac('sha256', LOG_SECRET_KEY).update(value).digest('hex').slice(0, 16)}]`;
}

/** How the request log shows the "Authorization" header of a bearer token. */
export function loggedBearer(token: string): string {
  return `Bearer ${loggedSecret(token)}`;
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-verify-sms-code', 'x-verify-captcha-code']);
const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'verifyCode',
  'captchaCode',
  'smsCode',
  'token',
  'idCardNum',
]);
// On the sign-in and verification paths `code` is an SMS code; elsewhere (cargo, tags) it is a plain code.
const CODE_PATHS = /^\/tvo-app\/(auth|verifies)\//;

function redactHeader(name: string, value: string | string[] | undefined): string | string[] | undefined {
  if (value === undefined || !SECRET_HEADERS.has(name)) return value;
  const text = Array.isArray(value) ? value.join(', ') : value;
  const bearer = /^Bearer (.*)$/.exec(text);
  return bearer ? loggedBearer(bearer[1]) : loggedSecret(text);
}

function redactBody(path: string, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const [field, value] of Object.entries(copy)) {
    const secret = SECRET_FIELDS.has(field) || (field === 'code' && CODE_PATHS.test(path));
    // An empty value carries no secret, and shows that none was sent.
    if (secret && value !== undefined && value !== null && value !== '') {
      copy[field] = loggedSecret(typeof value === 'string' ? value : JSON.stringify(value));
    }
  }
  return copy;
}

/** The log's form of a request: no secret in clear, and no body above the size bound. */
function logEntry(req: Request): { entry: LoggedRequest; bytes: number } {
  const headers: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(req.headers)) headers[name] = redactHeader(name, value);
  let body = redactBody(req.path, req.body);
  const bodyBytes = JSON.stringify(body ?? null).length;
  if (bodyBytes > LOGGED_BODY_BYTES) body = { omitted: `a body of ${bodyBytes} characters` };
  const entry = { method: req.method, path: req.path, headers, body };
  return { entry, bytes: JSON.stringify(entry).length };
}

/** The requests as received, newest last; a reset of the state starts a new log. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  add(req: Request): void {
    const logged = logEntry(req);
    this.entries.push(logged.entry);
    this.sizes.push(logged.bytes);
    this.bytes += logged.bytes;
    while (this.entries.length > LOG_LIMIT || (this.bytes > LOG_BYTES && this.entries.length > 0)) {
      this.entries.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }
}
