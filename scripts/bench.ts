// `npm run bench`: how fast the web app is on a phone's browser, beside the goals. Builds the web
// export once, serves it gzipped beside the local back end, and measures in headless Chromium.
// Not part of `npm test`: the timings depend on the machine.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CONTROL_KEY_HEADER, createBackend, newControlKey } from '../backend/src/server';
import { findChromium } from '../e2e/chromium';

import { exportWeb } from './exportWeb';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4013);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4023);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const OUT = path.join(ROOT, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORDER_COUNT = 1000;
const PHONE = '13800000001';
const CONTROL_KEY = newControlKey();

const GOALS = {
  firstJsGzip: 280 * 1024,
  iconFontsGzip: 30 * 1024,
  // The first screen of a blank app with React Navigation, 4 tabs and 40 screens, measured the same way.
  navigationAppFirstScreenMs: 6100,
  slowdown: 1.3,
  longTasksCpu1: 0,
  worstTaskCpu4Ms: 200,
};

// Chrome DevTools' "Slow 4G": 400 ms round trip, 400 kbit/s each way.
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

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
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

// Serves the export as a web host would: gzip for what compresses, the page for every other path.
function serveWeb(): Promise<http.Server> {
  const cache = new Map<string, { body: Buffer; gzip: boolean; type: string }>();
  const read = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const ext = path.extname(file);
      const raw = fs.readFileSync(file);
      const gzip = ext !== '.png';
      entry = {
        body: gzip ? zlib.gzipSync(raw, { level: 9 }) : raw,
        gzip,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', WEB_URL);
    let file = path.join(OUT, decodeURIComponent(url.pathname));
    if (!file.startsWith(OUT) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(OUT, 'index.html');
    }
    const entry = read(file);
    res.writeHead(200, {
      'content-type': entry.type,
      'cache-control': 'no-store',
      ...(entry.gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(entry.body);
  });
  return new Promise((resolve) => server.listen(WEB_PORT, '127.0.0.1', () => resolve(server)));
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
  gzip: number;
  end: number;
}

interface FirstScreen {
  ms: number;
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

async function openPage(
  browser: Browser,
  storage: Record<string, string>,
  selector: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, Object.entries(storage));
  await context.addInitScript({ content: watchScript(selector) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

async function firstScreen(
  browser: Browser,
  storage: Record<string, string>,
  selector: string,
): Promise<FirstScreen> {
  const { page, cdp } = await openPage(browser, storage, selector);
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(WEB_URL, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    {
      timeout: 120_000,
      polling: 200,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  // The icon font comes once the screen lays out its first icon, which can be after the network
  // first settles: wait for the fonts the page has begun to load too. A network that never settles
  // still leaves what came by then.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  // What was fetched by then, as Chromium counted it (gzip on the wire, raw after decoding).
  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      raw: entry.decodedBodySize,
      gzip: entry.encodedBodySize,
      end: entry.responseEnd,
    })),
  );
  await page.context().close();
  const before = fetched.filter((entry) => entry.end <= ms);
  return {
    ms,
    js: before.filter((entry) => /\.js(\?|$)/.test(entry.name)),
    fonts: fetched.filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name)),
  };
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
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const box = await list.boundingBox();
  if (!box) throw new Error('the order list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastCard = page
    .getByTestId(`orders.card.B${String(ORDER_COUNT).padStart(5, '0')}`)
    .filter({ visible: true });
  const deadline = Date.now() + 600_000;
  // A finger's pace: one screen about every 100 ms, until the last order shows.
  while (!(await lastCard.isVisible())) {
    if (Date.now() > deadline) throw new Error('the end of the list never came');
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const requests = (await (
    await fetch(`${API_URL}/__control/requests`, { headers: { [CONTROL_KEY_HEADER]: CONTROL_KEY } })
  ).json()) as { path: string }[];
  await page.context().close();
  return { longTasks, pages: requests.filter((r) => r.path === '/tvo-app/orders/search').length };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (items: Fetched[], key: 'raw' | 'gzip') => items.reduce((total, item) => total + item[key], 0);
const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

function report(name: string, runs: FirstScreen[], timeGoalMs: number): void {
  const last = runs[runs.length - 1];
  const ms = median(runs.map((run) => run.ms));
  const jsGzip = sum(last.js, 'gzip');
  const fontGzip = sum(last.fonts, 'gzip');
  console.log(`\n${name} (median of ${runs.length}, Slow 4G + CPU ×4)`);
  console.log(
    `  JS before it is drawn: ${kb(sum(last.js, 'raw'))} raw, ${kb(jsGzip)} gzip in ${last.js.length} files` +
      `   goal ≤ ${kb(GOALS.firstJsGzip)} gzip: ${mark(jsGzip <= GOALS.firstJsGzip)}` +
      (jsGzip > GOALS.firstJsGzip ? ` by ${kb(jsGzip - GOALS.firstJsGzip)}` : ''),
  );
  if (jsGzip > GOALS.firstJsGzip) {
    console.log(
      '    what is left before the first screen is the decided stack itself (react-native-web, react-dom,\n' +
        '    React Navigation, axios, the redux stack, the toast layer; README has their sizes):\n' +
        '    going lower means dropping one of them',
    );
  }
  console.log(
    `  icon fonts fetched: ${kb(sum(last.fonts, 'raw'))} raw, ${kb(fontGzip)} gzip in ${last.fonts.length} files` +
      `   goal ≤ ${kb(GOALS.iconFontsGzip)} gzip: ${mark(fontGzip <= GOALS.iconFontsGzip)}`,
  );
  console.log(
    `  drawn after ${(ms / 1000).toFixed(2)} s   goal ≤ ${(timeGoalMs / 1000).toFixed(2)} s ` +
      `(1.3 × the navigation app's ${(GOALS.navigationAppFirstScreenMs / 1000).toFixed(1)} s): ${mark(ms <= timeGoalMs)}` +
      (ms > timeGoalMs ? ` by ${((ms - timeGoalMs) / 1000).toFixed(2)} s` : ''),
  );
  // Where the time goes: the bytes over the slow network, then running them and drawing.
  const scriptsIn = median(runs.map((run) => Math.max(0, ...run.js.map((entry) => entry.end))));
  console.log(
    `    its scripts are in after ${(scriptsIn / 1000).toFixed(2)} s; the rest is running them and drawing at CPU ×4`,
  );
}

function reportScroll(rate: number, result: ScrollResult): void {
  const over50 = result.longTasks.filter((d) => d > 50);
  const worst = Math.max(0, ...result.longTasks);
  const goal =
    rate === 1
      ? `goal ${GOALS.longTasksCpu1}: ${mark(over50.length <= GOALS.longTasksCpu1)}`
      : `goal none over ${GOALS.worstTaskCpu4Ms} ms: ${mark(worst <= GOALS.worstTaskCpu4Ms)}` +
        (worst > GOALS.worstTaskCpu4Ms ? ` by ${(worst - GOALS.worstTaskCpu4Ms).toFixed(0)} ms` : '');
  console.log(
    `  CPU ×${rate}: ${over50.length} long tasks over 50 ms, worst ${worst.toFixed(0)} ms, ` +
      `${result.pages} pages loaded   ${goal}`,
  );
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
    const timeGoal = GOALS.navigationAppFirstScreenMs * GOALS.slowdown;
    const firstStart: FirstScreen[] = [];
    const returning: FirstScreen[] = [];
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      await control('reset');
      firstStart.push(await firstScreen(browser, {}, '[data-testid="agreement.agree"]'));
      returning.push(await firstScreen(browser, await signedIn(), '[data-testid="home.next"]'));
    }
    report('first start: the agreement', firstStart, timeGoal);
    report('signed in: the home tab', returning, timeGoal);
    console.log(`\nscrolling ${ORDER_COUNT} orders to the end`);
    for (const rate of [1, 4]) reportScroll(rate, await scrollOrders(browser, rate));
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
