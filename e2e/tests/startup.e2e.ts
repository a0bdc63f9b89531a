/*
 * Checks how the app comes up: which first page it chooses, what survives a reload, what is drawn
 * before the script arrives, and how the scripts are served. The first page depends on preferences
 * in localStorage, which a case can seed through openApp. The splash case holds back the script
 * request to make a short-lived state observable, and the compression case uses plain fetch
 * without a browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  freshBackendEachTest,
  openApp,
  openSignedIn,
  PREFERENCES_KEY,
  preferencesRecord,
  type Session,
  WEB_URL,
} from '../harness';

describe('start-up', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('opens the first-start page on a first start', async () => {
    session = await openApp();
    await session.page.getByTestId('agreement.page').waitFor();
  });

  it('opens the main tabs on the home tab once the app has been opened before', async () => {
    // The preferences are in storage before the app starts. The agreement flag stays false, so
    // reaching the home tab shows that isAppOpened is enough to pass the first-start page.
    session = await openApp({
      [PREFERENCES_KEY]: preferencesRecord({
        isAppOpened: true,
        isAgreementAlreadyAgreed: false,
        isFlyVerifyDisabled: false,
      }),
    });
    const { page } = session;
    await page.getByTestId('home.page').waitFor();
    assert.equal(
      await page.getByTestId('main.tab.SendGoodsOrderScreen').getAttribute('aria-selected'),
      'true',
    );
  });

  it('switches between the four tabs', async () => {
    session = await openSignedIn();
    const { page } = session;
    // The tab selected at start comes last; clicked first, it would pass without any switch having
    // happened.
    for (const tab of [
      'Representative',
      'MatureTransportationCapacity',
      'MineScreen',
      'SendGoodsOrderScreen',
    ]) {
      await page.getByTestId(`main.tab.${tab}`).click();
      await page.locator(`[data-testid="main.tab.${tab}"][aria-selected="true"]`).waitFor();
    }
    for (const [tab, title] of [
      ['SendGoodsOrderScreen', '发货'],
      ['Representative', '待办'],
      ['MatureTransportationCapacity', '熟运力'],
      ['MineScreen', '我的'],
    ]) {
      await page.getByTestId(`main.tab.${tab}`).getByText(title, { exact: true }).waitFor();
    }
  });

  it('keeps the preferences and the login across a reload', async () => {
    const signedIn = await openSignedIn();
    session = signedIn;
    const { page, token } = signedIn;
    await page.getByTestId('home.page').waitFor();
    await page.reload();
    await page.getByTestId('home.page').waitFor();
    // The token is stored as JSON, so a token abc is held as "abc" with its quotes, and the
    // comparison needs the same form.
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), JSON.stringify(token));
    const saved = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), PREFERENCES_KEY)) ?? '{}',
    );
    // The record is encoded twice: auth is itself a JSON string inside the parsed object. If the
    // key were missing, auth would be undefined and this parse would throw, failing the case.
    assert.equal(JSON.parse(saved.auth).isAppOpened, true);
  });

  it('draws the splash from the page itself while the script comes, and drops it with the first page', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('agreement.page').waitFor();
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is added after the first load, so only the reload is held. The request stays
    // pending until release() settles the promise.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // With the default wait for the load event this call would hang, because the held script
    // blocks that event and release() comes later.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#web-splash').getByText('trelvanto', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('agreement.page').count(), 0);
    // The app's fonts are laid out under the splash once it has painted: unseen, and unread.
    const fonts = page.locator('#web-splash > [aria-hidden="true"]');
    // Only presence in the document is asked for here, not visibility.
    await fonts.waitFor({ state: 'attached' });
    assert.equal(await fonts.evaluate((layer) => getComputedStyle(layer).color), 'rgba(0, 0, 0, 0)');
    assert.match((await fonts.textContent()) ?? '', /货运/);

    release();
    await page.getByTestId('agreement.page').waitFor();
    await page.locator('#web-splash').waitFor({ state: 'detached' });
  });

  it('serves the scripts Brotli-compressed where the browser accepts it', async () => {
    const html = await (await fetch(WEB_URL)).text();
    const script = /<script src="([^"]+)"/.exec(html)?.[1] ?? '';
    // A null means that no content-encoding header is sent: a client accepting only gzip gets the
    // script uncompressed.
    for (const [accepts, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', null],
    ] as const) {
      // Setting the header by hand replaces the list that fetch would send by itself.
      const res = await fetch(new URL(script, WEB_URL), { headers: { 'accept-encoding': accepts } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), encoding);
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
    }
  });
});
