import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4021';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4011';

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

export async function resetBackend(): Promise<void> {
  await control('reset');
}

export async function tokenFor(phone: string): Promise<string> {
  const { token } = (await control('token', { phone })) as { token: string };
  return token;
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Values to put into the page's storage before the app's code first runs. */
export type SeededStorage = Record<string, unknown>;

export const PREFERENCES_KEY = 'persist:preferences';

/** The record that the preference store saves: each field a JSON text inside a JSON text. */
export function preferencesRecord(auth: Record<string, boolean>): string {
  return JSON.stringify({
    auth: JSON.stringify(auth),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function openApp(seed: SeededStorage = {}): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const entries = Object.entries(seed).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as [string, string],
  );
  // Seed once, before the first load; a reload keeps what the app has stored since.
  await context.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, entries);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(WEB_URL);
  return { browser, context, page, close: () => browser.close() };
}

/** A signed-in user who has opened the app before. */
export async function openSignedIn(phone = '13800000001'): Promise<Session & { token: string }> {
  const token = await tokenFor(phone);
  const session = await openApp({
    TOKEN: JSON.stringify(token),
    PHONE: JSON.stringify(phone),
    DEVICE_INFO_PERMISSION: 'true',
    [PREFERENCES_KEY]: preferencesRecord({
      isAppOpened: true,
      isAgreementAlreadyAgreed: true,
      isFlyVerifyDisabled: false,
    }),
  });
  return { ...session, token };
}
