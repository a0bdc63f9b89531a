import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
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
    assert.equal((await requestsTo('/tvo-app/pendingTask/paged')).length, 0);
  });

  it('opens an order task, voids the order, and the order manager shows it voided', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（12）' }).waitFor();

    await shown(page, 'representative.task.T7001').click();
    await shown(page, 'order-detail.status').filter({ hasText: '待调度' }).waitFor();
    await shown(page, 'order-detail.route.number').filter({ hasText: '订单号：O5001' }).waitFor();
    await shownText(page, '作废').click();
    await shownText(page, '确定作废该条订单吗？').waitFor();
    await shown(page, 'custom-modal.confirm').click();

    // Back on the tab, which reloads: the task has moved to the handled ones.
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（11）' }).waitFor();
    assert.equal(await shown(page, 'representative.task.T7001').count(), 0);
    await shown(page, 'representative.tab.DONE').click();
    await shown(page, 'representative.task.T7001').waitFor();
    assert.equal((await requestsTo('/tvo-app/orders/O5001/cancel')).length, 1);

    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.shortcut.orders').click();
    await shown(page, 'orders.page').waitFor();
    await shown(page, 'orders.tab.STOP_TRANSPORT').click();
    await shown(page, 'orders.card.O5001').filter({ hasText: '已作废' }).waitFor();
  });

  it('opens a waybill task on the waybill detail route', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.task.T7002').waitFor();
    // The detail is either still a stand-in or a page that asks for this waybill.
    const standIn = shown(page, 'placeholder.WaybillDetailScreen').waitFor();
    const detail = page.waitForRequest((request) =>
      request.url().includes('/tvo-app/waybills/YD2024050001/detail'),
    );
    standIn.catch(() => undefined);
    detail.catch(() => undefined);
    await shown(page, 'representative.task.T7002').click();
    await Promise.any([standIn, detail]);
    assert.equal(await shown(page, 'representative.page').count(), 0);
  });
});
