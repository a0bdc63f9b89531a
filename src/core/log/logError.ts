import { log } from './log';

// An error object may carry a request's headers (the login token) or body: only these parts are logged.
export interface ErrorSummary {
  kind: string;
  status?: number;
  path?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function kindOf(error: unknown): string {
  if (!isRecord(error)) return error === undefined || error === null ? String(error) : typeof error;
  const name = typeof error.name === 'string' && error.name !== '' ? error.name : 'object';
  return typeof error.code === 'string' && error.code !== '' ? `${name} ${error.code}` : name;
}

function statusOf(error: Record<string, unknown>): number | undefined {
  const response = isRecord(error.response) ? error.response : undefined;
  const status = response?.status ?? error.status;
  return typeof status === 'number' ? status : undefined;
}

function pathOf(error: Record<string, unknown>): string | undefined {
  const url = isRecord(error.config) ? error.config.url : undefined;
  // Without the query, which may hold a value as private as the body.
  return typeof url === 'string' ? url.split(/[?#]/)[0] : undefined;
}

export function summarizeError(error: unknown): ErrorSummary {
  const summary: ErrorSummary = { kind: kindOf(error) };
  if (!isRecord(error)) return summary;
  const status = statusOf(error);
  const path = pathOf(error);
  if (status !== undefined) summary.status = status;
  if (path !== undefined) summary.path = path;
  return summary;
}

/** "AxiosError ERR_BAD_RESPONSE 500 /tvo-app/x": the kind, the status and the path of a failure. */
export function describeError(error: unknown): string {
  const { kind, status, path } = summarizeError(error);
  return [kind, status, path].filter((part) => part !== undefined).join(' ');
}

/** Writes what failed and the failure's kind, status and path; never the error object itself. */
export function logError(what: string, error: unknown, level: 'warn' | 'info' = 'warn'): void {
  log[level](what, describeError(error));
}
