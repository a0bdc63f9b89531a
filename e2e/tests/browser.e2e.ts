/*
 * Checks what a browser adds around the app: history, tab titles, the address, reloads, focus
 * styling and whether the sign-in rows hold their content. The first two tests start signed in and
 * go from the home tab into deeper pages; the other two pass the agreement and measure the sign-in
 * form. Titles are polled until they match, while the path is read once, so a path assertion comes
 * after a wait for the page it belongs to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  freshBackendEachTest,
  openApp,
  openSignedIn,
  type Session,
  shown,
  typeInto,
  WEB_URL,
} from '../harness';

const APP_NAME = 'trelvanto';

/** The tab's title names the page by the title its header shows. */
async function expectTitleOfHeader(page: Page): Promise<void> {
  const header = (await shown(page, 'custom-header.title').first().innerText()).trim();
  // Without this check an empty header would be accepted together with a title of " - trelvanto".
  // With the header "发货" the expected title is "发货 - trelvanto".
  assert.ok(header !== '');
  await page.waitForFunction((title) => document.title === title, `${header} - ${APP_NAME}`);
}

async function expectTitle(page: Page, title: string): Promise<void> {
  // Polling lets the title change a moment after the page does; a title that stays wrong ends in a
  // timeout.
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * Drops the query, so a test that cares about parameters has to look at the search part itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.page').waitFor();
  await shown(page, 'mine.gear').click();
  await shown(page, 'setting.signOut').waitFor();
}

async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('agreement.page').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('login.page').waitFor();
}

describe('the app in a browser', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('the back button goes back one page and keeps the draft; forward opens the page again', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.page').waitFor();
    await expectTitle(page, `发货 - ${APP_NAME}`);
    await shown(page, 'sendCard.routes').click();
    await shown(page, 'line.card.L1001').waitFor();
    await expectTitleOfHeader(page);
    await shown(page, 'line.card.L1001').click();
    // Marks the draft: the text arrives with the chosen route. A locator is looked up anew at each
    // wait, so waiting on this one after every return shows that the draft is still filled in.
    const receiver = shown(page, 'sendCard.receiver.row').filter({ hasText: '宁波北仑港务' });
    await receiver.waitFor();

    await shown(page, 'infoCard.goods').click();
    await shown(page, 'goods.name').waitFor();
    assert.equal(pathOf(page), '/GoodsInfoScreen');
    await expectTitleOfHeader(page);
    await page.goBack();
    await shown(page, 'home.page').waitFor();
    await receiver.waitFor();
    assert.equal(pathOf(page), '/SendGoodsOrderScreen');

    // Has to come before the settings are opened, since going to a new page discards the browser's
    // forward entries.
    await page.goForward();
    await shown(page, 'goods.name').waitFor();
    await page.goBack();
    await receiver.waitFor();

    await openSettings(page);
    assert.equal(pathOf(page), '/SettingScreen');
    await expectTitleOfHeader(page);
    await page.goBack();
    await shown(page, 'mine.page').waitFor();
    await expectTitle(page, `我的 - ${APP_NAME}`);
    // Back from a tab leads to the home tab, still inside the app.
    await page.goBack();
    await shown(page, 'home.page').waitFor();
    await receiver.waitFor();
    assert.ok(page.url().startsWith(WEB_URL));
  });

  it('a reload on a deep page opens the app as a start does; no record reaches the address', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.page').waitFor();
    await shown(page, 'sendCard.routes').click();
    await shown(page, 'line.card.L1001').click();
    await shown(page, 'infoCard.goods').click();
    await shown(page, 'goods.name').waitFor();
    // The goods page's params (the draft's goods and its callback) stay out of the address.
    assert.equal(new URL(page.url()).search, '');
    await page.reload();
    await shown(page, 'home.page').waitFor();
    // The reload starts at the goods page's address, and the address may change after the home
    // page is drawn, so this waits for the path instead of reading it once.
    await page.waitForURL((url) => url.pathname === '/SendGoodsOrderScreen');
  });

  it("a focused input shows the app's ring on its rounded row, not the browser's rectangle", async () => {
    session = await openApp();
    const { page } = session;
    await openSignIn(page);
    await page.getByTestId('login.phone').focus();
    // Reads the three values in one call, so they describe the same moment. The ring is a shadow
    // on the input's parent; with no parent it would be '' and the colour match would fail.
    const look = await page.getByTestId('login.phone').evaluate((input) => ({
      outline: getComputedStyle(input).outlineStyle,
      ring: input.parentElement ? getComputedStyle(input.parentElement).boxShadow : '',
      radius: input.parentElement ? getComputedStyle(input.parentElement).borderRadius : '',
    }));
    assert.equal(look.outline, 'none');
    assert.match(look.ring, /rgb\(64, 150, 255\)/);
    assert.notEqual(look.radius, '0px');
  });

  it('the SMS countdown and the captcha picture stay inside their rows at 390 wide', async () => {
    session = await openApp();
    const { page } = session;
    await openSignIn(page);
    await typeInto(page.getByTestId('login.phone'), '13900000002');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByTestId('login.captcha.picture').waitFor();
    // Leaves the number out, because the countdown moves on while the test runs: 60s and 59s both
    // match.
    const label = page.getByText(/s后重新获取$/);
    await label.waitFor();
    const inside = async (inner: Locator, row: Locator, what: string) => {
      const box = await inner.boundingBox();
      const rowBox = await row.boundingBox();
      assert.ok(box && rowBox);
      // Compares right edges, with half a pixel for rounding. For a row at x 16 that is 358 wide
      // the edge is 374, so content ending at 374.4 passes and content ending at 375 fails.
      assert.ok(box.x + box.width <= rowBox.x + rowBox.width + 0.5, `${what} stays inside its row`);
    };
    // "xpath=.." steps from the input up to its parent, which serves as the row here; the captcha
    // row is found by its own test id.
    await inside(label, page.getByTestId('login.smsCode').locator('xpath=..'), 'the countdown');
    await inside(page.getByTestId('login.captcha.picture'), page.getByTestId('login.captcha'), 'the captcha');
  });
});
