import { afterEach, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:4021';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4011';

// The runner starts the back end with a key of its own and hands it over; without it /__control is absent.
const CONTROL_HEADERS: Record<string, string> = { 'x-control-key': process.env.E2E_CONTROL_KEY ?? '' };

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

/** A read of the control interface, e.g. "requests" (what the app sent, oldest first) or "captcha". */
export async function controlGet<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}/__control/${path}`, { headers: CONTROL_HEADERS });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** What the app sent to this path, oldest first. */
export async function requestsTo<T extends { path: string } = LoggedRequest>(path: string): Promise<T[]> {
  return (await controlGet<T[]>('requests')).filter((r) => r.path === path);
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

// Pages under the top one stay in the document; act only on what shows.
/**
 * Reads until the reading is there (anything but undefined, null or false) and gives it back; for state the page
 * cannot be asked for through a locator (the back end's log, a frame's drawing).
 */
export async function eventually<T>(
  read: () => Promise<T | undefined | null | false>,
  what: string,
  ms = 20000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fills the dispatch page of an order with a departure time, a 9.6 m high-sided truck and 800 a unit, and agrees. */
export async function fillDispatch(page: Page): Promise<void> {
  await shown(page, 'shippingCard.vehicleTime').click();
  await shown(page, 'shippingCard.vehicleTimePicker.confirm').click();
  await shown(page, 'shippingCard.vehicleRequirement').click();
  await shown(page, 'vehicle.vehicleLength.tag.VL_9_6').click();
  await shown(page, 'vehicle.vehicleType.tag.VT_HIGH').click();
  await shown(page, 'vehicle.next').click();
  await shown(page, 'shippingCard.vehicleRequirement.value').filter({ hasText: '高栏 9.6米' }).waitFor();
  await typeInto(shown(page, 'waybillCost.unitPrice'), '800');
  await shown(page, 'dispatch.agreement').click();
}

/**
 * Types into a box as a user does: a click, the old text removed with the keyboard, then the keys. The box must
 * keep the focus and then hold `holds` (what its filter keeps of `text`), so a box that drops its focus on a tap fails.
 */
export async function typeInto(box: Locator, text: string, holds = text): Promise<void> {
  const page = box.page();
  await box.click();
  // Chromium's text insertion would bring a lost focus back, so the focus itself is checked.
  if (!(await box.evaluate((element) => element === document.activeElement))) {
    throw new Error(`the box did not keep the focus of the click before "${text}"`);
  }
  if ((await box.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  let held = '';
  await eventually(
    async () => {
      held = await box.inputValue();
      return held === holds;
    },
    `the box to hold "${holds}"`,
    5000,
  ).catch(() => {
    throw new Error(`typed "${text}" but the box holds "${held}"`);
  });
}

/**
 * Types `pinyin` into the focused box through an input method composition, a letter at a time, then commits
 * `committed`, as a Chinese input method does (through the DevTools protocol: the browser's own IME events).
 */
export async function typeComposed(page: Page, pinyin: string, committed: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let end = 1; end <= pinyin.length; end += 1) {
      await cdp.send('Input.imeSetComposition', {
        text: pinyin.slice(0, end),
        selectionStart: end,
        selectionEnd: end,
      });
    }
    await cdp.send('Input.insertText', { text: committed });
  } finally {
    await cdp.detach();
  }
}

/** Where the caret of a box stands, and whether the box still has the focus (the keyboard stays up). */
export function caretOf(box: Locator): Promise<{ at: number | null; focused: boolean }> {
  return box.evaluate((element) => ({
    at: (element as HTMLTextAreaElement).selectionStart,
    focused: element === document.activeElement,
  }));
}

/** On the customer page: the service times from 2026-12-27 08:00 to 2026-12-31 18:00. */
/** Sets the open date-time sheet `picker` to `value` and confirms it. */
export async function confirmDateTime(page: Page, picker: string, value: string): Promise<void> {
  // A date-time box is set through the browser's picker, not typed into: its segments follow the locale.
  await shown(page, `${picker}.input`).fill(value);
  await shown(page, `${picker}.confirm`).click();
}

export async function pickServiceTimes(page: Page): Promise<void> {
  await shown(page, 'customer.start').click();
  await confirmDateTime(page, 'customer.startPicker', '2026-12-27T08:00:00');
  await shown(page, 'customer.end').click();
  await confirmDateTime(page, 'customer.endPicker', '2026-12-31T18:00:00');
}

export function shown(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

export function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** What a test sets up in the browser before the app's page first loads (routes, init scripts). */
export type BeforeLoad = (context: BrowserContext) => Promise<void>;

export async function openApp(seed: SeededStorage = {}, beforeLoad?: BeforeLoad): Promise<Session> {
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
    // Only the app's own page: the frames it shows (a sandboxed map page among them) have storage of their own, or none.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, entries);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  try {
    await beforeLoad?.(context);
    await page.goto(WEB_URL);
  } catch (error) {
    // Not yet a session that the test's cleanup knows: close its browser here.
    await browser.close();
    throw error;
  }
  const session: Session = {
    browser,
    context,
    page,
    close: async () => {
      openSessions.delete(session);
      await browser.close();
    },
  };
  openSessions.add(session);
  return session;
}

// Browsers a test opened and did not close itself.
const openSessions = new Set<Session>();

/** In a describe: each test starts on fresh fixture data, and the browsers it opened close after it. */
export function freshBackendEachTest(): void {
  beforeEach(async () => {
    await resetBackend();
  });
  afterEach(async () => {
    await Promise.all([...openSessions].map((session) => session.close()));
  });
}

// Someone who has opened the app and agreed to the agreements before.
function returningUser(): SeededStorage {
  return {
    [PREFERENCES_KEY]: preferencesRecord({
      isAppOpened: true,
      isAgreementAlreadyAgreed: true,
      isFlyVerifyDisabled: false,
    }),
  };
}

/** A signed-out user who has opened the app before. */
export function openSignedOut(beforeLoad?: BeforeLoad): Promise<Session> {
  return openApp(returningUser(), beforeLoad);
}

/** A signed-in user who has opened the app before. */
export async function openSignedIn(
  phone = '13800000001',
  beforeLoad?: BeforeLoad,
): Promise<Session & { token: string }> {
  const token = await tokenFor(phone);
  const session = await openApp(
    {
      TOKEN: JSON.stringify(token),
      PHONE: JSON.stringify(phone),
      DEVICE_INFO_PERMISSION: 'true',
      ...returningUser(),
    },
    beforeLoad,
  );
  return { ...session, token };
}
