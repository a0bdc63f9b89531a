import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { freshBackendEachTest, openSignedIn, shown, shownText } from '../harness';

const PAGES_CHUNK = /\/_expo\/static\/js\/web\/pages-[^/]*\.js$/;

describe('pages loaded on first opening', () => {
  freshBackendEachTest();

  it('draws the home tab without the other pages, and fetches them when the mine tab opens', async () => {
    const { page } = await openSignedIn();
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (PAGES_CHUNK.test(request.url())) chunks.push(request.url());
    });
    await shown(page, 'home.next').waitFor();
    assert.equal(chunks.length, 0);

    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').waitFor();
    assert.equal(chunks.length, 1);
  });

  it('offers to load again when the chunk does not come, and then opens the page', async () => {
    const { page } = await openSignedIn();
    await shown(page, 'home.next').waitFor();
    await page.route(PAGES_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('main.tab.MineScreen').click();
    await shownText(page, '页面加载失败，请检查网络').waitFor();

    await page.unroute(PAGES_CHUNK);
    await shownText(page, '重新加载').click();
    await shown(page, 'mine.shortcut.orders').waitFor();
  });
});
