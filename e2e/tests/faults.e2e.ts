/*
 * Makes the backend answer chosen requests with malformed bodies, 401s or delays, and checks that
 * the app reports the failure once, shows no success text and keeps the page usable. A test first
 * walks to the page it needs, then sets a fault for one path, then presses the button. The order
 * matters, since a fault limited by times is used up by the next matching request. Counts of
 * logged requests show that nothing was repeated, and texts that must be absent are counted only
 * after the expected message has appeared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  fillDispatch,
  freshBackendEachTest,
  openApp,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
  typeInto,
} from '../harness';

/**
 * The message expected whenever a reply cannot be read as JSON, the same for dispatching, signing
 * a waybill and signing in.
 */
const MALFORMED = '服务器返回的数据有误，请稍后重试';
const SIGN_PATH = '/tvo-app/waybills/batch-sign-confirm';
const CAPTCHA_PATH = '/tvo-app/verifies/captcha';

/**
 * The shortcut and the page it opens share a name in their test ids, so 'orders' clicks
 * mine.shortcut.orders and then waits for orders.page.
 */
async function openFromMine(page: Page, shortcut: 'orders' | 'waybills'): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, `mine.shortcut.${shortcut}`).click();
  await shown(page, `${shortcut}.page`).waitFor();
}

async function openWaitingSignWaybills(page: Page): Promise<void> {
  await openFromMine(page, 'waybills');
  await shown(page, 'waybills.tab.WAITING_SIGN').click();
  // Waits for the sign button itself, so that the fault a test sets next cannot meet the requests
  // that load the list.
  await shown(page, 'waybills.card.YD2024050002.sign').waitFor();
}

// A first start: "同意" on the agreement opens the sign-in page.
async function openSignIn(): Promise<Session> {
  const session = await openApp();
  await session.page.getByTestId('agreement.page').waitFor();
  await session.page.getByText('同意', { exact: true }).click();
  await shown(session.page, 'login.page').waitFor();
  return session;
}

/**
 * Needs the sign-in page open. It fills the form and ticks the agreement but does not submit, so
 * that a test can set its fault between the typing and the press.
 */
async function typePasswordSignIn(page: Page, password = 'Passw0rd1'): Promise<void> {
  await page.getByText('密码登录', { exact: true }).click();
  await typeInto(shown(page, 'login.account'), '13800000001');
  await typeInto(shown(page, 'login.password'), password);
  await shown(page, 'login.agreement.tick').click();
}

describe('faults of the server: no false success, no loop, no silent failure', () => {
  let session: Session | undefined;

  // The exact request counts below need a log without the requests of other tests.
  freshBackendEachTest();

  it('"确定发货" answered by a 200 that is not JSON: a failure, no "发布成功", the page stays', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5001.dispatch').click();
    await shown(page, 'dispatch.page').waitFor();
    await fillDispatch(page);
    // Set only after the form is filled, and for one request, so it hits the dispatch alone.
    await control('fault', { path: '/tvo-app/orders/new/dispatch/dispatch-qmr', malformed: true, times: 1 });
    await shown(page, 'dispatch.submit').click();
    await shownText(page, MALFORMED).waitFor();
    // One request means that the app did not silently try again after the unreadable reply.
    assert.equal((await requestsTo('/tvo-app/orders/new/dispatch/dispatch-qmr')).length, 1);
    // These counts look at the page at once, without waiting, so they are useful only after the
    // failure message has shown.
    assert.equal(await page.getByText('发布成功').count(), 0);
    assert.equal(await shown(page, 'orders.page').count(), 0);
    await shown(page, 'dispatch.page').waitFor();
  });

  it('a waybill sign answered by a 200 that is not JSON: a failure, no "签收成功", the card stays', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openWaitingSignWaybills(page);
    await control('fault', { path: SIGN_PATH, malformed: true, times: 1 });
    await shown(page, 'waybills.card.YD2024050002.sign').click();
    await shown(page, 'custom-modal.confirm').click();
    await shownText(page, MALFORMED).waitFor();
    assert.equal(await page.getByText('签收成功').count(), 0);
    // The button is still offered, so the waybill counts as unsigned and can be tried again.
    await shown(page, 'waybills.card.YD2024050002.sign').waitFor();
  });

  it('a second tap of a card\'s "签收" while the first sign runs sends nothing', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openWaitingSignWaybills(page);
    // Holds the first sign open for 1.5 seconds, which leaves time for the second tap while it
    // runs.
    await control('fault', { path: SIGN_PATH, delayMs: 1500, times: 1 });
    await shown(page, 'waybills.card.YD2024050002.sign').click();
    await shown(page, 'custom-modal.confirm').click();
    // The first dialog must be gone before the second tap, or the count below would find the old
    // dialog and fail.
    await shown(page, 'custom-modal.confirm').waitFor({ state: 'detached' });
    // The button is busy: a press does not open the dialog again.
    await shown(page, 'waybills.card.YD2024050002.sign').click({ force: true });
    // The forced click above skips Playwright's own checks, which would otherwise wait for the
    // button to become enabled and so hide what a press does while it is busy.
    assert.equal(await shown(page, 'custom-modal.confirm').count(), 0);
    await shownText(page, '签收成功').waitFor();
    await shown(page, 'waybills.card.YD2024050002').waitFor({ state: 'detached' });
    // Counted after the card has left the list, when a second sign would already have been sent.
    assert.equal((await requestsTo(SIGN_PATH)).length, 1);
  });

  it('a 401 on a waybill sign ends the login with its toast', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openWaitingSignWaybills(page);
    // The message in the reply is the one the toast must show, so the text on the page comes from
    // the server.
    await control('fault', {
      path: SIGN_PATH,
      status: 401,
      body: { message: '登录已失效，请重新登录' },
      times: 1,
    });
    await shown(page, 'waybills.card.YD2024050002.sign').click();
    await shown(page, 'custom-modal.confirm').click();
    await shownText(page, '登录已失效，请重新登录').waitFor();
    // The web takes the iOS road: the stack is reset to the sign-in page.
    await shown(page, 'login.page').waitFor();
    // The stored token must go too, or the next start would still find a login.
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null);
  });

  it('the order list: a first page that fails shows the failure, and "重新加载" loads it once the fault is gone', async () => {
    session = await openSignedIn();
    const { page } = session;
    // Without times the fault stays until it is cleared, so the list cannot recover by itself
    // before the reload is pressed.
    await control('fault', { path: '/tvo-app/orders/search', malformed: true });
    await openFromMine(page, 'orders');
    await shownText(page, '加载失败').waitFor();
    // A list that failed to load must not claim that there are no orders.
    assert.equal(await page.getByText('暂时还没有订单').count(), 0);
    await control('faults/clear');
    await shownText(page, '重新加载').click();
    await shown(page, 'orders.card.O5001').waitFor();
    assert.equal(await shownText(page, '加载失败').count(), 0);
  });

  it('sign-in answered by a 200 that is not JSON: a failure, not a wrong password; the typed values stay', async () => {
    session = await openSignIn();
    const { page } = session;
    await typePasswordSignIn(page);
    // Only the first sign-in request gets the unreadable reply.
    await control('fault', { path: '/tvo-app/auth/signin', malformed: true, times: 1 });
    await shown(page, 'login.submit').click();
    await shownText(page, MALFORMED).waitFor();
    await shown(page, 'login.page').waitFor();
    // An unreadable reply says nothing about the password, so the page must not blame it.
    assert.equal(await page.getByText('手机号或密码不正确').count(), 0);
    assert.equal(await shown(page, 'login.account').inputValue(), '13800000001');
    assert.equal(await shown(page, 'login.password').inputValue(), 'Passw0rd1');
  });

  it('401s on the captcha and the sign-in are their own failures: no loop, the typed values stay', async () => {
    // Set before the app opens, because the sign-in page asks for the captcha by itself. The fault
    // has no limit, so if the 401 led back to the sign-in page, each new captcha request would
    // fail again and the count below would grow.
    await control('fault', { path: CAPTCHA_PATH, status: 401 });
    session = await openSignIn();
    const { page } = session;
    await typePasswordSignIn(page);
    await control('fault', {
      path: '/tvo-app/auth/signin',
      status: 401,
      body: { message: '账号已被锁定' },
      times: 1,
    });
    await shown(page, 'login.submit').click();
    await shownText(page, '账号已被锁定').waitFor();
    // The sign-in page was opened once and asked for one captcha; its 401 reset nothing.
    assert.equal((await requestsTo(CAPTCHA_PATH)).length, 1);
    assert.equal(await shown(page, 'login.account').inputValue(), '13800000001');
    assert.equal(await shown(page, 'login.password').inputValue(), 'Passw0rd1');

    // One more try once the server is well again signs in.
    await control('faults/clear');
    // The form still holds the account, the password and the tick, so pressing submit is enough.
    await shown(page, 'login.submit').click();
    await page.getByTestId('main.tab.SendGoodsOrderScreen').waitFor();
    await shown(page, 'login.page').waitFor({ state: 'detached' });
    // Still one captcha request: neither the failed sign-in nor the second try fetched another.
    assert.equal((await requestsTo(CAPTCHA_PATH)).length, 1);
  });
});
