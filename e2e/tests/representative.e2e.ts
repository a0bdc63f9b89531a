/*
 * Follows tasks from the to-do tab to the order or waybill behind them and checks both the screens
 * and the requests that reached the backend. The cases move from list to detail to action, then
 * look at the result elsewhere, such as in the order manager. Waiting on a filtered locator
 * retries until the text fits, and that wait is what makes the one-time counts after it
 * meaningful.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  eventually,
  fillDispatch,
  freshBackendEachTest,
  openSignedIn,
  openSignedOut,
  requestsTo,
  type Session,
  shown,
  shownText,
} from '../harness';

describe('the to-do tab', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('asks a signed-out user to sign in and loads nothing', async () => {
    session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shownText(page, '登录后可查看待办').waitFor();
    await shownText(page, '立即登录').click();
    await shown(page, 'login.page').waitFor();
    // Counted only after the login page has appeared, so a request sent on opening the tab would
    // already be in the log.
    assert.equal((await requestsTo('/tvo-app/pendingTask/paged')).length, 0);
  });

  it('opens an order task, voids the order, and the order manager shows it voided', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    // Waiting for the number also waits for the list to load. It is the baseline for the later
    // check: voiding one order takes the label from 9 to 8.
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（9）' }).waitFor();

    await shown(page, 'representative.task.T7001').click();
    await shown(page, 'order-detail.status').filter({ hasText: '待调度' }).waitFor();
    await shown(page, 'order-detail.route.number').filter({ hasText: '订单号：O5001' }).waitFor();
    await shownText(page, '作废').click();
    await shownText(page, '确定作废该条订单吗？').waitFor();
    await shown(page, 'custom-modal.confirm').click();

    // Back on the tab, which reloads: the task has moved to the handled ones.
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（8）' }).waitFor();
    // count() reads the page once; the label showing 8 has already proved that the list was
    // reloaded.
    assert.equal(await shown(page, 'representative.task.T7001').count(), 0);
    await shown(page, 'representative.tab.DONE').click();
    await shown(page, 'representative.task.T7001').waitFor();
    // The length of 1 also rules out a second cancel request from the confirm dialog.
    assert.equal((await requestsTo('/tvo-app/orders/O5001/cancel')).length, 1);

    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').click();
    await shown(page, 'orders.page').waitFor();
    // The voided order is looked for under this tab of the manager, so the check covers its place
    // in the lists as well as its label.
    await shown(page, 'orders.tab.STOP_TRANSPORT').click();
    await shown(page, 'orders.card.O5001').filter({ hasText: '已作废' }).waitFor();
  });

  it("opens a waybill task on its detail, with the task's marks deciding the risk action", async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.task.T7002').click();
    await shown(page, 'waybill-detail').waitFor();
    await shown(page, 'route-card.number').filter({ hasText: '运单号：YD2024050001' }).waitFor();
    // The task says the waybill has a risk, and the waybill allows risk statements.
    await shown(page, 'waybill-detail.risk').click();
    await shown(page, 'risk.list').waitFor();
    // The callback gives false while the log has no such request, which keeps eventually trying.
    // Once there is one, it gives the array itself, so asked holds the logged requests.
    const asked = await eventually(async () => {
      const found = await requestsTo('/tvo-app/qmr/risk/findByOrderNo');
      return found.length > 0 && found;
    }, 'the risk statements request');
    // The request must carry the QMR number and not the waybill number shown on the route card.
    assert.equal((asked[0].body as { qmrOrderNo?: unknown }).qmrOrderNo, 'QMR2024050001');
  });

  it('opens an order task waiting for dispatch, checks its project and dispatches it', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.task.T7005').click();
    await shown(page, 'order-detail.status').filter({ hasText: '待调度' }).waitFor();
    await shown(page, 'order-detail.dispatch').click();
    await shown(page, 'dispatch.page').waitFor();
    // The project check belongs to opening the dispatch page, so it is counted before the form is
    // filled or submitted.
    assert.equal((await requestsTo('/tvo-app/projects/searchRelateWh/P3001')).length, 1);

    await fillDispatch(page);
    await shown(page, 'dispatch.submit').click();
    await shownText(page, '发布成功').waitFor();
    await shown(page, 'orders.page').waitFor();
    const sent = await requestsTo('/tvo-app/orders/new/dispatch/dispatch-qmr');
    // Comparing the whole list checks the order id and the number of sends together: a repeated
    // submit would give O5004 twice and fail.
    assert.deepEqual(
      sent.map((request) => (request.body as { orderId?: unknown }).orderId),
      ['O5004'],
    );

    // The order now waits for transport, with the new waybill in its transport record.
    await shown(page, 'orders.card.O5004').click({ position: { x: 20, y: 20 } });
    await shown(page, 'order-detail.status').filter({ hasText: '待运输' }).waitFor();
    // Reached by keyboard: the development build's badge may sit over the link.
    await shown(page, 'order-detail.transport.all').focus();
    // Enter goes to the focused element, so the focus call has to come first.
    await page.keyboard.press('Enter');
    // The number is created by the dispatch and not known beforehand, so only its YD prefix is
    // matched.
    await shown(page, 'order-detail.waybills.0.waybillNo.value').filter({ hasText: /^YD/ }).waitFor();
  });
});
