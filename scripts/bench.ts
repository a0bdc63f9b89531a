// `npm run bench`: how fast the web app is on a phone's browser, beside the goals. Builds the web
// export and a blank app with React Navigation once, serves both as a host would (Brotli) beside
// the local back end, and measures them in turns in headless Chromium.
// Not part of `npm test`: the timings depend on the machine.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import express from 'express';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CONTROL_KEY_HEADER, createBackend, newControlKey } from '../backend/src/server';
import { findChromium } from '../e2e/chromium';

import { exportWeb } from './exportWeb';
import { serveExport } from './serveExport';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4013);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4023);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const OUT = path.join(ROOT, 'dist-bench');
const BASELINE_ROOT = path.join(ROOT, 'bench', 'baseline');
const BASELINE_OUT = path.join(ROOT, 'dist-bench-baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORDER_COUNT = 1000;
const PHONE = '13800000001';
const CONTROL_KEY = newControlKey();

const GOALS = {
  firstJsWire: 280 * 1024,
  iconFontsWire: 30 * 1024,
  // Both starts against the blank app with React Navigation, drawn in the same runs.
  slowdown: 1.2,
  firstPaintMs: 1500,
  todoTabMs: 3000,
  worstTaskPageChunkMs: 200,
  longTasksCpu1: 0,
  worstTaskCpu4Ms: 120,
};

// A slow phone network: every request waits one round trip, and the bytes share a thin line.
const NETWORK = { rttMs: 400, kbitPerS: 400 };
const NETWORK_NAME = `${NETWORK.rttMs} ms RTT, ${NETWORK.kbitPerS} kbit/s each way`;
const SLOW_NETWORK = {
  offline: false,
  latency: NETWORK.rttMs,
  downloadThroughput: (NETWORK.kbitPerS * 1000) / 8,
  uploadThroughput: (NETWORK.kbitPerS * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

function buildWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(OUT, 'index.html'))) return;
  console.log(`building the web app into ${path.relative(ROOT, OUT)} ...`);
  exportWeb(OUT, {
    LOCAL_API_URL: API_URL,
    API_URL,
    METRO_CACHE_KEY: `bench-${API_PORT}`,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  console.log(`building the blank app into ${path.relative(ROOT, BASELINE_OUT)} ...`);
  exportWeb(BASELINE_OUT, { EXPO_NO_TELEMETRY: '1', CI: '1' }, BASELINE_ROOT);
}

// The blank app is exported under /baseline (its app.json), the app itself at the root.
function serveWeb(): Promise<http.Server> {
  const web = express();
  web.use((_req, res, next) => {
    res.set('cache-control', 'no-store');
    next();
  });
  web.use('/baseline', serveExport(BASELINE_OUT));
  web.use(serveExport(OUT));
  return new Promise((resolve) => {
    const server = web.listen(WEB_PORT, '127.0.0.1', () => resolve(server));
  });
}

async function control(route: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API_URL}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: CONTROL_KEY },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route} answered ${res.status}`);
  return res.json();
}

interface Fetched {
  name: string;
  raw: number;
  wire: number;
  end: number;
}

interface FirstScreen {
  ms: number;
  firstPaintMs: number;
  js: Fetched[];
  fonts: Fetched[];
}

// Runs in the page before the app: notes when the first screen's element is drawn, and every long
// task. A text, not a function: the TypeScript runner adds helpers to functions that the page lacks.
function watchScript(selector: string): string {
  return `(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const look = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found && found.offsetParent !== null) {
        window.__drawnAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

type BenchWindow = { __drawnAt?: number; __tappedAt?: number; __longTasks: number[] };

interface Opened {
  page: Page;
  cdp: CDPSession;
  /** Resolves once no request of the page has been in flight for half a second. */
  settled: () => Promise<void>;
}

async function openPage(
  browser: Browser,
  storage: Record<string, string>,
  selector: string,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, Object.entries(storage));
  await context.addInitScript({ content: watchScript(selector) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const settled = watchRequests(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp, settled };
}

// Playwright's 'networkidle' comes once per load, and a page that waits for its scripts' work
// reaches it before its own later fetches (what it loads after its first page): those are counted
// here, as Chromium's network sees them.
function watchRequests(cdp: CDPSession): () => Promise<void> {
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const done = ({ requestId }: { requestId: string }) => {
    if (inFlight.delete(requestId)) lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    inFlight.add(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return async () => {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline && (inFlight.size > 0 || Date.now() - lastChange < 500))
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
}

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// Opens `url` on the slow phone and waits for `selector` to be drawn; the page stays open.
async function coldStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  selector: string,
): Promise<{ opened: Opened; result: FirstScreen }> {
  const opened = await openPage(browser, storage, selector);
  const { page, cdp, settled } = opened;
  await slowDown(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as BenchWindow).__drawnAt !== undefined, null, {
    timeout: 120_000,
    polling: 200,
  });
  const ms = await page.evaluate(() => (window as unknown as BenchWindow).__drawnAt ?? 0);
  // The icon font comes once the screen lays out its first icon, which can be after the network
  // first settles: wait for the fonts the page has begun to load too. A network that never settles
  // still leaves what came by then.
  await settled();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled();
  // What was fetched by then, as Chromium counted it (compressed on the wire, raw after decoding).
  const { fetched, firstPaintMs } = await page.evaluate(() => ({
    fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      raw: entry.decodedBodySize,
      wire: entry.encodedBodySize,
      end: entry.responseEnd,
    })),
    firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  const before = fetched.filter((entry) => entry.end <= ms);
  return {
    opened,
    result: {
      ms,
      firstPaintMs,
      js: before.filter((entry) => /\.js(\?|$)/.test(entry.name)),
      fonts: fetched.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)),
    },
  };
}

async function firstScreen(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  selector: string,
): Promise<FirstScreen> {
  const { opened, result } = await coldStart(browser, url, storage, selector);
  await opened.page.context().close();
  return result;
}

interface TabOpening {
  ms: number;
  worstTaskMs: number;
}

// After the signed-in start has settled, on the same slow phone: opens the to-do tab, whose page
// comes in a chunk of its own, and times it until its page is drawn.
async function openTodoTab({ page, settled }: Opened): Promise<TabOpening> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__longTasks = [];
  });
  // Timed from the finger going down on the tab.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as BenchWindow).__tappedAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('main.tab.Representative').click();
  // The page is drawn behind the home tab while the finger is down: it counts once its tab is chosen.
  await page.waitForFunction(
    () => {
      const chosen = document.querySelector('[data-testid="main.tab.Representative"][aria-selected="true"]');
      const found = document.querySelector('[data-testid="representative.page"]') as HTMLElement | null;
      if (chosen && found && found.offsetParent !== null) {
        (window as unknown as BenchWindow).__drawnAt = performance.now();
        return true;
      }
      return false;
    },
    null,
    { timeout: 120_000, polling: 'raf' },
  );
  // Whatever the chunk runs once it has come counts too: wait for the network to settle.
  await settled();
  const { ms, longTasks } = await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    return { ms: (bench.__drawnAt ?? 0) - (bench.__tappedAt ?? 0), longTasks: bench.__longTasks };
  });
  return { ms, worstTaskMs: Math.max(0, ...longTasks) };
}

async function tokenFor(phone: string): Promise<string> {
  const { token } = (await control('token', { phone })) as { token: string };
  return token;
}

function preferences(): Record<string, string> {
  return {
    'persist:preferences': JSON.stringify({
      auth: JSON.stringify({ isAppOpened: true, isAgreementAlreadyAgreed: true, isFlyVerifyDisabled: false }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
}

async function signedIn(): Promise<Record<string, string>> {
  return {
    TOKEN: JSON.stringify(await tokenFor(PHONE)),
    PHONE: JSON.stringify(PHONE),
    DEVICE_INFO_PERMISSION: 'true',
    ...preferences(),
  };
}

interface ScrollResult {
  longTasks: number[];
  pages: number;
  reachedEnd: boolean;
}

// Opens the order manager on 1000 orders and scrolls to the last one, counting long tasks meanwhile.
async function scrollOrders(browser: Browser, cpuRate: number): Promise<ScrollResult> {
  await control('reset');
  await control('orders/many', { count: ORDER_COUNT });
  const { page, cdp } = await openPage(browser, await signedIn(), '[data-testid="main.tab.MineScreen"]');
  await page.goto(WEB_URL);
  await page.getByTestId('main.tab.MineScreen').click();
  await page.getByTestId('mine.shortcut.orders').filter({ visible: true }).click();
  const list = page.getByTestId('orders.page').filter({ visible: true });
  await list.waitFor();
  await page
    .getByTestId(/^orders\.card\./)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__longTasks = [];
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const box = await list.boundingBox();
  if (!box) throw new Error('the order list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastCard = page
    .getByTestId(`orders.card.B${String(ORDER_COUNT).padStart(5, '0')}`)
    .filter({ visible: true });
  const deadline = Date.now() + 600_000;
  // A finger's pace: one screen about every 100 ms, until the last order shows (or ten minutes pass,
  // which the report counts as a miss).
  let reachedEnd = true;
  while (!(await lastCard.isVisible())) {
    if (Date.now() > deadline) {
      reachedEnd = false;
      break;
    }
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).__longTasks);
  const requests = (await (
    await fetch(`${API_URL}/__control/requests`, { headers: { [CONTROL_KEY_HEADER]: CONTROL_KEY } })
  ).json()) as { path: string }[];
  await page.context().close();
  return {
    longTasks,
    pages: requests.filter((r) => r.path === '/tvo-app/orders/search').length,
    reachedEnd,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const sum = (items: Fetched[], key: 'raw' | 'wire') => items.reduce((total, item) => total + item[key], 0);
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
// The median and the spread of a figure over the runs.
const spread = (values: number[], show: (value: number) => string) =>
  `median ${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))} over ${values.length})`;

function reportStart(name: string, runs: FirstScreen[], baseline: FirstScreen[]): void {
  const last = runs[runs.length - 1];
  const jsWire = sum(last.js, 'wire');
  const fontWire = sum(last.fonts, 'wire');
  const ratio = median(runs.map((run) => run.ms)) / median(baseline.map((run) => run.ms));
  // Each run beside the blank app's run of the same turn.
  const ratios = runs.map((run, i) => run.ms / baseline[i].ms);
  console.log(`\n${name}`);
  console.log(
    `  drawn after ${spread(
      runs.map((run) => run.ms),
      sec,
    )}   ${ratio.toFixed(2)}× the blank app (turn by turn ${Math.min(...ratios).toFixed(2)}–` +
      `${Math.max(...ratios).toFixed(2)}×)   goal ≤ ${GOALS.slowdown}×: ${mark(ratio <= GOALS.slowdown)}`,
  );
  const firstPaint = median(runs.map((run) => run.firstPaintMs));
  console.log(
    `  first paint ${spread(
      runs.map((run) => run.firstPaintMs),
      sec,
    )}   goal ≤ ${sec(GOALS.firstPaintMs)}: ${mark(firstPaint <= GOALS.firstPaintMs)}`,
  );
  const scriptsIn = median(runs.map((run) => Math.max(0, ...run.js.map((entry) => entry.end))));
  console.log(`    its scripts are in after ${sec(scriptsIn)}; the rest is running them and drawing`);
  console.log(
    `  JS before it is drawn: ${kb(sum(last.js, 'raw'))} raw, ${kb(jsWire)} on the wire in ${last.js.length} files` +
      `   goal ≤ ${kb(GOALS.firstJsWire)}: ${mark(jsWire <= GOALS.firstJsWire)}`,
  );
  console.log(
    `  icon fonts fetched: ${kb(sum(last.fonts, 'raw'))} raw, ${kb(fontWire)} on the wire in ${last.fonts.length} files` +
      `   goal ≤ ${kb(GOALS.iconFontsWire)}: ${mark(fontWire <= GOALS.iconFontsWire)}`,
  );
}

function reportTab(runs: TabOpening[]): void {
  const ms = median(runs.map((run) => run.ms));
  const worst = Math.max(...runs.map((run) => run.worstTaskMs));
  console.log('\nthe to-do tab opened for the first time, after the signed-in start');
  console.log(
    `  drawn after ${spread(
      runs.map((run) => run.ms),
      sec,
    )}   goal ≤ ${sec(GOALS.todoTabMs)}: ${mark(ms <= GOALS.todoTabMs)}`,
  );
  console.log(
    `  worst task meanwhile ${worst.toFixed(0)} ms over all runs   goal none over ` +
      `${GOALS.worstTaskPageChunkMs} ms: ${mark(worst <= GOALS.worstTaskPageChunkMs)}`,
  );
}

function reportScroll(rate: number, runs: ScrollResult[]): void {
  const over50 = runs.map((run) => run.longTasks.filter((d) => d > 50).length);
  const worsts = runs.map((run) => Math.max(0, ...run.longTasks));
  const worst = Math.max(...worsts);
  const pages = runs.map((run) => run.pages).join(', ');
  const allEnded = runs.every((run) => run.reachedEnd);
  const goal =
    rate === 1
      ? `goal ${GOALS.longTasksCpu1} in every run: ${mark(allEnded && Math.max(...over50) <= GOALS.longTasksCpu1)}`
      : `goal none over ${GOALS.worstTaskCpu4Ms} ms in any run: ${mark(allEnded && worst <= GOALS.worstTaskCpu4Ms)}`;
  console.log(
    `  CPU ×${rate}: long tasks over 50 ms per run ${over50.join(', ')}; worst task per run ` +
      `${worsts.map((d) => d.toFixed(0)).join(', ')} ms, worst of all ${worst.toFixed(0)} ms ` +
      `(pages loaded ${pages})   ${goal}`,
  );
  const stuck = runs.flatMap((run, i) => (run.reachedEnd ? [] : [i + 1]));
  if (stuck.length > 0)
    console.log(`    the end of the list did not show within 10 minutes in run ${stuck.join(', ')}`);
}

async function main(): Promise<void> {
  buildWeb();
  const backend = createBackend({ controlKey: CONTROL_KEY });
  const api = await backend.listen(API_PORT);
  const web = await serveWeb();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const baseline: FirstScreen[] = [];
    const firstStart: FirstScreen[] = [];
    const returning: FirstScreen[] = [];
    const todoTab: TabOpening[] = [];
    // In turns, so a busy moment of the machine weighs on the blank app and the app alike.
    for (let run = 0; run < RUNS; run += 1) {
      await control('reset');
      baseline.push(await firstScreen(browser, `${WEB_URL}/baseline/`, {}, '[data-testid="baseline.Tab1"]'));
      firstStart.push(await firstScreen(browser, WEB_URL, {}, '[data-testid="agreement.agree"]'));
      const { opened, result } = await coldStart(
        browser,
        WEB_URL,
        await signedIn(),
        '[data-testid="home.next"]',
      );
      returning.push(result);
      todoTab.push(await openTodoTab(opened));
      await opened.page.context().close();
    }
    console.log(`\nnetwork ${NETWORK_NAME}, CPU ×${CPU_SLOWDOWN}; ${RUNS} runs of each, in turns`);
    console.log('\nthe blank app with React Navigation (4 tabs, 40 screens): its first tab');
    console.log(
      `  drawn after ${spread(
        baseline.map((run) => run.ms),
        sec,
      )}`,
    );
    console.log(
      `  JS: ${kb(sum(baseline[0].js, 'raw'))} raw, ${kb(sum(baseline[0].js, 'wire'))} on the wire`,
    );
    reportStart('first start: the agreement', firstStart, baseline);
    reportStart('signed in: the home tab', returning, baseline);
    reportTab(todoTab);
    console.log(`\nscrolling ${ORDER_COUNT} orders to the end (full network)`);
    for (const rate of [1, CPU_SLOWDOWN]) {
      const runs: ScrollResult[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await scrollOrders(browser, rate));
      reportScroll(rate, runs);
    }
  } finally {
    await browser.close();
    api.server.close();
    web.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
