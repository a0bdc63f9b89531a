import crypto from 'node:crypto';
import type { NextFunction, Request, Response, Router } from 'express';

import type { BackendState, User } from './state';

export interface BackendContext {
  state(): BackendState;
  issueToken(user: User): string;
  /** Express middleware: 401 without a valid bearer token; sets res.locals.user. */
  requireUser: (req: Request, res: Response, next: NextFunction) => void;
  /** Public address of this server, for links it hands out (upload targets, pages). */
  origin(req: Request): string;
  /** An SMS code was "sent": the stand-in for the phone hears it. */
  smsSent(sms: { phone: string; purpose: string; code: string }): void;
}

export type FeatureRoutes = (router: Router, ctx: BackendContext) => void;

export function userOf(res: Response): User {
  return res.locals.user as User;
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('hex');
}

/** A number sent as a number or as its text; 0 for anything else. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Error answers carry a message, as the real server's do. */
export function fail(res: Response, status: number, message?: string): void {
  if (message === undefined) res.status(status).end();
  else res.status(status).json({ message });
}

/** Paged answers: the rows in the body, the paging in headers. */
export function sendPage<T>(req: Request, res: Response, rows: T[]): void {
  const body = (req.body ?? {}) as { pageNum?: unknown; pageSize?: unknown };
  const page = Number(req.header('x-pagination-page') ?? body.pageNum ?? 0) || 0;
  const size = Number(req.header('x-pagination-size') ?? body.pageSize ?? 10) || 10;
  res.setHeader('x-pagination-page', String(page));
  res.setHeader('x-pagination-size', String(size));
  res.setHeader('x-pagination-total', String(rows.length));
  res.status(200).json(rows.slice(page * size, page * size + size));
}
