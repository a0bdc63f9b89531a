/*
 * Submits a dispatch whose answer outlasts the client's time-out and checks that the user still
 * ends on the order, now waiting for transport. The delay is set after the form is filled and
 * before the submit, and the request log is read last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  control,
  fillDispatch,
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
} from '../harness';

const DISPATCH_PATH = '/tvo-app/orders/new/dispatch/dispatch-qmr';
// Past the client's 20 s time-out: the server has stored the dispatch long before it answers.
const LATE_ANSWER_MS = 21000;
/**
 * Longer than both the 20 s time-out and the 21 s answer, so the wait covers whichever of them
 * leads to the message.
 */
const AFTER_TIME_OUT_MS = 40000;

describe('a submit whose answer comes after the time-out', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('"确定发货": "已提交", its order opens, and back on the page it cannot be sent again', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').click();
    await shown(page, 'orders.card.O5001.dispatch').click();
    await shown(page, 'dispatch.page').waitFor();
    await fillDispatch(page);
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
    // Read after going back, so a resend caused by the time-out or by the return would be counted.
    assert.equal((await requestsTo(DISPATCH_PATH)).length, 1);
  });
});
