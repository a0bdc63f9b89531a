/*
 * Checks submits whose answer is slow, from the order manager to the message the user finally
 * sees. A fault set through control delays the answer, once past the client's time-out for a
 * dispatch and once by a few seconds for a sign the user walks away from. The request log then
 * shows that the dispatch was sent only once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  eventually,
  fillDispatch,
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
} from '../harness';

const DISPATCH_PATH = '/tvo-app/orders/new/dispatch/dispatch-qmr';
const SIGN_PATH = '/tvo-app/orders/O5007/sign';
// Past the client's 20 s time-out: the server has stored the dispatch long before it answers.
const LATE_ANSWER_MS = 21000;
/**
 * Counted from the click, this leaves about 20 s after the client's time-out for the message to
 * appear.
 */
const AFTER_TIME_OUT_MS = 40000;

async function openOrders(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.orders').click();
  await shown(page, 'orders.page').waitFor();
}

describe('a submit whose answer comes late', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('"确定发货": "已提交", its order opens, and back on the page it cannot be sent again', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openOrders(page);
    await shown(page, 'orders.card.O5001.dispatch').click();
    await shown(page, 'dispatch.page').waitFor();
    await fillDispatch(page);
    // Set just before the submit and for one answer only, so the requests made afterwards to look
    // at the order are not slowed.
    await control('fault', { path: DISPATCH_PATH, answerDelayMs: LATE_ANSWER_MS, times: 1 });
    await shown(page, 'dispatch.submit').click();

    await shownText(page, '已提交').waitFor({ timeout: AFTER_TIME_OUT_MS });
    await shown(page, 'order-detail.page').waitFor();
    await shown(page, 'order-detail.status').filter({ hasText: '待运输' }).waitFor();
    assert.equal(await page.getByText('未知错误').count(), 0);
    assert.equal(await page.getByText('发货请求超时').count(), 0);

    await page.goBack();
    await shownText(page, '该订单已发货').waitFor();
    assert.equal(await shown(page, 'dispatch.submit').count(), 0);
    // Neither the time-out nor the return to the page has sent the dispatch again.
    assert.equal((await requestsTo(DISPATCH_PATH)).length, 1);
  });

  it('an order sign left with the browser\'s back: its "签收成功" shows on the page the user went to', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openOrders(page);
    await shown(page, 'orders.card.O5007').click();
    await shown(page, 'order-detail.sign').click();
    await control('fault', { path: SIGN_PATH, delayMs: 3000, times: 1 });
    await shown(page, 'custom-modal.confirm').click();
    // Leaving before the request is logged might mean that nothing was sent. Once it is logged,
    // the 3 s delay leaves time to go back while the answer is pending.
    await eventually(async () => (await requestsTo(SIGN_PATH)).length === 1, 'the sign request');

    await page.goBack();
    await shown(page, 'orders.page').waitFor();
    await shownText(page, '签收成功').waitFor();
    // The late success closed nothing more: the order manager is still there.
    await shown(page, 'orders.page').waitFor();
    assert.equal(await shown(page, 'order-detail.page').count(), 0);
  });
});
