import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import {
  eventually,
  freshBackendEachTest,
  openApp,
  openSignedIn,
  shown,
  shownText,
  type Session,
} from '../harness';

const CHUNKS = /\/_expo\/static\/js\/web\/([A-Za-z_-]+?)-[0-9a-f]{32}\.js$/;
const MINE_CHUNK = /\/_expo\/static\/js\/web\/mine-[0-9a-f]+\.js$/;
const SHARED_PIECE = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

// The chunks of pages by area, and the pieces of what they share.
const PAGE_CHUNKS = new Set(['sendGoods', 'followUp', 'exceptions', 'mine', '__common']);

function pageChunk(url: string): string | null {
  const name = chunkOf(url);
  return name && PAGE_CHUNKS.has(name) ? name : null;
}

const chunkOf = (url: string) => CHUNKS.exec(new URL(url).pathname)?.[1] ?? null;

// Notes when the page's own splash goes, which it does once the start's first page has drawn. A
// text, not a function: the TypeScript runner would add helpers to a function that the page lacks.
const WATCH_SPLASH = `new MutationObserver((records, observer) => {
  for (const record of records) {
    for (const node of record.removedNodes) {
      if (node.id === 'web-splash') {
        window.splashGoneAt = performance.now();
        observer.disconnect();
      }
    }
  }
}).observe(document, { childList: true, subtree: true });`;

async function watchSplash(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_SPLASH });
}

interface Fetched {
  chunk: string | null;
  startTime: number;
  responseEnd: number;
}

async function fetchedChunks(session: Session): Promise<Fetched[]> {
  const entries = await session.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
  );
  return entries.map(({ name, ...times }) => ({ chunk: chunkOf(name), ...times }));
}

describe('what each start loads', () => {
  freshBackendEachTest();

  const starts = [
    {
      start: 'a signed-in start',
      open: () => openSignedIn(undefined, watchSplash),
      page: 'home.next',
      fetches: 'home-start',
      never: ['signIn', 'signIn-start', 'home'],
      // The to-do tab, the likeliest next page, comes once the home tab has drawn.
      after: ['ToastLayer', 'followUp'],
      // The home tab's requests ask for the request layer as it draws, once its own file is in.
      afterItsFile: ['client'],
    },
    {
      start: 'a first start',
      open: () => openApp({}, watchSplash),
      page: 'agreement.agree',
      fetches: 'signIn-start',
      never: ['home', 'signIn'],
      // The home tab, which signing in opens, comes once the agreement has drawn, and the request
      // layer with the version check.
      after: ['ToastLayer', 'home-start', 'client'],
      afterItsFile: [],
    },
  ];
  for (const { start, open, page: first, fetches, never, after, afterItsFile } of starts) {
    it(`${start} fetches its own page with its pieces in one file, and what it does not need first after it`, async () => {
      const session = await open();
      await shown(session.page, first).waitFor();
      const gone = await eventually(
        () => session.page.evaluate(() => (window as unknown as { splashGoneAt?: number }).splashGoneAt),
        'the splash to go',
      );
      const later = await eventually(
        async () => {
          const found = (await fetchedChunks(session)).filter((entry) => after.includes(entry.chunk ?? ''));
          return found.length === after.length && found;
        },
        `${after.join(', ')} to come`,
      );
      const fetched = await fetchedChunks(session);
      assert.equal(fetched.filter((entry) => entry.chunk === fetches).length, 1);
      assert.deepEqual(
        fetched.filter((entry) => never.includes(entry.chunk ?? '')),
        [],
        `${start} fetched a page it does not open`,
      );
      for (const entry of later) {
        assert.ok(entry.startTime >= gone, `${entry.chunk} was fetched before the first page drew`);
      }
      const own = fetched.find((entry) => entry.chunk === fetches) as Fetched;
      for (const name of afterItsFile) {
        const entry = fetched.find((e) => e.chunk === name);
        assert.ok(entry, `${name} was not fetched`);
        assert.ok(entry.startTime >= own.responseEnd, `${name} was fetched beside the start's own file`);
      }
    });
  }

  it('sends the requests asked for before the request layer came, and tells when it does not come', async () => {
    let refused = 0;
    const { page } = await openSignedIn(undefined, async (context) => {
      await context.route(/\/client-[0-9a-f]+\.js$/, (route) => {
        if (refused > 0) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
    });
    await shown(page, 'home.next').waitFor();
    await shownText(page, '网络连接失败，请检查网络设置').waitFor();
    // The next request fetches it again, and goes.
    await shown(page, 'main.tab.Representative').click();
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（9）' }).waitFor();
    assert.equal(refused, 1);
  });

  it("opens the home tab when the start's own file does not come, its page and pieces fetched on their own", async () => {
    const { page } = await openSignedIn(undefined, async (context) => {
      await context.route(/\/home-start-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    });
    // Either the page had asked before the file failed, and offers to load again, or it asks after.
    await eventually(async () => {
      if (await shown(page, 'home.next').isVisible()) return true;
      const again = shownText(page, '重新加载');
      if (await again.isVisible()) await again.click();
      return false;
    }, 'the home tab');
  });
});

describe('pages loaded on first opening', () => {
  freshBackendEachTest();

  it('fetches each area with the shared pieces it needs once, the to-do tab in the background after the start', async () => {
    const urls: string[] = [];
    const { page } = await openSignedIn(undefined, async (context) => {
      context.on('request', (request) => {
        if (pageChunk(request.url())) urls.push(request.url());
      });
    });
    const fetched = () => [...new Set(urls.map(pageChunk))].sort();
    await shown(page, 'home.next').waitFor();
    // The to-do tab's page with its pieces, and a piece of the toasts' (checked above).
    await eventually(
      () => Promise.resolve(fetched().includes('followUp')),
      'the to-do tab in the background',
    );

    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').waitFor();
    assert.deepEqual(fetched(), ['__common', 'followUp', 'mine']);

    const before = urls.length;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.page').waitFor();
    assert.equal(urls.length, before, 'the to-do tab fetched its page again');
    assert.equal(new Set(urls).size, urls.length, `a chunk was fetched twice: ${urls.join(', ')}`);
  });

  it('fetches a tab’s page while the finger is still down on the tab', async () => {
    const { page } = await openSignedIn();
    await shown(page, 'home.next').waitFor();
    const asked = page.waitForRequest((request) => pageChunk(request.url()) === 'mine');
    const box = await page.getByTestId('main.tab.MineScreen').boundingBox();
    assert.ok(box, 'the mine tab is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await asked;
    await page.mouse.up();
    await shown(page, 'mine.shortcut.orders').waitFor();
  });

  for (const [what, chunk] of [
    ['the page chunk', MINE_CHUNK],
    ['a shared piece', SHARED_PIECE],
  ] as const) {
    it(`offers to load again when ${what} does not come, and then opens the page`, async () => {
      const { page } = await openSignedIn();
      await shown(page, 'home.next').waitFor();
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('main.tab.MineScreen').click();
      await shownText(page, '页面加载失败，请检查网络').waitFor();

      await page.unroute(chunk);
      await shownText(page, '重新加载').click();
      await shown(page, 'mine.shortcut.orders').waitFor();
    });
  }
});
