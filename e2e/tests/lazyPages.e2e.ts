import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { freshBackendEachTest, openSignedIn, shown, shownText } from '../harness';

const CHUNKS = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/;
const MINE_CHUNK = /\/_expo\/static\/js\/web\/mine-[0-9a-f]+\.js$/;
const SHARED_PIECE = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

// The chunks of pages by area, and the pieces of what they share.
const PAGE_CHUNKS = new Set(['sendGoods', 'followUp', 'exceptions', 'mine', '__common']);

function pageChunk(url: string): string | null {
  const name = CHUNKS.exec(new URL(url).pathname)?.[1];
  return name && PAGE_CHUNKS.has(name) ? name : null;
}

describe('pages loaded on first opening', () => {
  freshBackendEachTest();

  it('draws the home tab without page chunks, then fetches each area with the shared pieces it needs, once', async () => {
    const { page } = await openSignedIn();
    await shown(page, 'home.next').waitFor();
    const started = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    const urls: string[] = [];
    page.on('request', (request) => {
      if (pageChunk(request.url())) urls.push(request.url());
    });
    const fetched = () => [...new Set(urls.map(pageChunk))].sort();
    assert.deepEqual(started.map(pageChunk).filter(Boolean), []);

    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').waitFor();
    assert.deepEqual(fetched(), ['__common', 'mine']);

    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.page').waitFor();
    assert.deepEqual(fetched(), ['__common', 'followUp', 'mine']);
    assert.equal(new Set(urls).size, urls.length, `a chunk was fetched twice: ${urls.join(', ')}`);
  });

  it('fetches a tab’s page while the finger is still down on the tab', async () => {
    const { page } = await openSignedIn();
    await shown(page, 'home.next').waitFor();
    const asked = page.waitForRequest((request) => pageChunk(request.url()) === 'followUp');
    const box = await page.getByTestId('main.tab.Representative').boundingBox();
    assert.ok(box, 'the to-do tab is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await asked;
    await page.mouse.up();
    await shown(page, 'representative.page').waitFor();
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
