import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityFindings } from '../axe';
import {
  confirmDateTime,
  control,
  freshBackendEachTest,
  openApp,
  openSignedIn,
  openSignedOut,
  type Session,
  shown,
  shownText,
} from '../harness';

async function expectClean(page: Page, where: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  assert.deepEqual(findings, [], `${where}:\n${findings.join('\n')}`);
}

async function openFromMine(page: Page, shortcut: 'orders' | 'waybills'): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, `mine.shortcut.${shortcut}`).click();
  await shown(page, `${shortcut}.page`).waitFor();
}

// A sheet or popup is checked once its opening animation has ended.
async function settled(page: Page, testID: string): Promise<void> {
  await shown(page, testID).waitFor();
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

describe('screen readers find a name and a state for every control', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('on the first-start page', async () => {
    session = await openApp();
    await session.page.getByTestId('agreement.page').waitFor();
    await expectClean(session.page, 'first-start page');
  });

  it('on both tabs of the sign-in page', async () => {
    session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.profile').click();
    await shown(page, 'login.page').waitFor();
    await expectClean(page, 'sign-in by code');
    await shown(page, 'login.tab.password').click();
    await shown(page, 'login.password').waitFor();
    await expectClean(page, 'sign-in by password');
  });

  it('on the home tab, its account list and the goods and transport step pages', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();
    await expectClean(page, 'home tab');
    await shown(page, 'home.header').click();
    await settled(page, 'home.accounts');
    await expectClean(page, 'account list');
    await shown(page, 'home.accounts.mask').click();

    await shown(page, 'infoCard.goods').click();
    await shown(page, 'goods.name').waitFor();
    await expectClean(page, 'goods page');
    await shown(page, 'goods.type').click();
    await settled(page, 'cargo-type-picker');
    await expectClean(page, 'cargo type sheet');
    await shown(page, 'action-sheet.close').click();
    await shown(page, 'cargo-type-picker').waitFor({ state: 'detached' });
    await shown(page, 'custom-header.back').click();

    await shown(page, 'infoCard.transport').click();
    await shown(page, 'transport.start').waitFor();
    await expectClean(page, 'transport page');
  });

  it('on the order manager, its date filter and the dispatch page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5001').waitFor();
    await expectClean(page, 'order manager');
    await shown(page, 'orders.filter').click();
    await settled(page, 'dateFilter.sheet');
    await expectClean(page, 'date filter');
    await shown(page, 'action-sheet.backdrop').click();
    await shown(page, 'dateFilter.sheet').waitFor({ state: 'detached' });

    await shown(page, 'orders.card.O5001.dispatch').click();
    await shown(page, 'dispatch.page').waitFor();
    await shown(page, 'shippingCard.mode.Carriage').waitFor();
    await expectClean(page, 'dispatch page');
  });

  it('on the to-do tab', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.page').waitFor();
    await shown(page, 'representative.page')
      .locator('[data-testid^="representative.task."]')
      .first()
      .waitFor();
    await expectClean(page, 'to-do tab');
  });

  it('on the order detail and its fee and transport sheets', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5010').click();
    await shown(page, 'order-detail.status').filter({ hasText: '已签收' }).waitFor();
    await expectClean(page, 'order detail');
    await shown(page, 'order-detail.customer.detail').click();
    await settled(page, 'order-detail.fees');
    await expectClean(page, 'order fee sheet');
    await shown(page, 'action-sheet.close').click();
    await shown(page, 'order-detail.fees').waitFor({ state: 'detached' });
    // The development build's "Debug" pill lies over this link: reach it by the keyboard.
    await shown(page, 'order-detail.transport.all').focus();
    await page.keyboard.press('Enter');
    await settled(page, 'order-detail.waybills');
    await expectClean(page, 'transport sheet');
  });

  it('on the mine tab, the settings and the identity page', async () => {
    session = await openSignedIn('13900000002');
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.badge').waitFor();
    await expectClean(page, 'mine tab');
    await shown(page, 'mine.gear').click();
    await shown(page, 'setting.signOut').waitFor();
    await expectClean(page, 'settings');
    await shown(page, 'custom-header.back').click();
    await shown(page, 'mine.badge').click();
    await shown(page, 'uploadView.front').waitFor();
    await expectClean(page, 'identity page');
  });

  it('on the order detail page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5001').click();
    await shown(page, 'order-detail.route.number').filter({ hasText: '订单号：O5001' }).waitFor();
    await expectClean(page, 'order detail');
  });

  it('on the waybill manager', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001').waitFor();
    await expectClean(page, 'waybill manager');
  });

  it('on the waybill detail page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001').click();
    await shown(page, 'waybill-detail').waitFor();
    await shownText(page, '运单号：YD2024050001').waitFor();
    await expectClean(page, 'waybill detail');
  });

  it('on the customer page, its date sheet and the order cost page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'infoCard.goods').click();
    await shown(page, 'goods.name').click();
    await page.keyboard.type('热轧卷板');
    await shown(page, 'goods.type').click();
    await shown(page, 'cargo-type-picker.tag.STEEL').click();
    await shown(page, 'goods.weight').click();
    await page.keyboard.type('32.5');
    await shown(page, 'goods.confirm').click();
    await shown(page, 'infoCard.customer').click();
    await shown(page, 'customer.customerName').waitFor();
    await expectClean(page, 'customer page');
    await shown(page, 'customer.customerName').click();
    await shown(page, 'customer.picker.row.C2001').click();
    await shown(page, 'customer.projectName').click();
    await shown(page, 'customer.project.row.P3001').click();
    await shown(page, 'customer.start').click();
    await settled(page, 'customer.startPicker');
    await expectClean(page, 'date sheet');
    await confirmDateTime(page, 'customer.startPicker', '2026-12-27T08:00:00');
    await shown(page, 'customer.end').click();
    await confirmDateTime(page, 'customer.endPicker', '2026-12-31T18:00:00');
    await shown(page, 'customer.confirm').click();
    await shown(page, 'infoCard.cost').click();
    await shown(page, 'orderCost.unitPrice').waitFor();
    await expectClean(page, 'order cost page');
  });

  it('on the exception handling page and the risk pages', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001.exception').click();
    await shownText(page, '运输超时').waitFor();
    await expectClean(page, 'exception handling page');
    await shown(page, 'custom-header.back').click();
    await shown(page, 'waybills.card.YD2024050001.risk').click();
    await shown(page, 'risk.card.R0001-01').waitFor();
    await expectClean(page, 'risk list');
    await shown(page, 'risk.card.R0001-01').click();
    await shown(page, 'risk.explain.0.pictures').waitFor();
    await expectClean(page, 'risk statement page');
  });

  it('on the exception report page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050002').click();
    await shown(page, 'custom-header.right').filter({ hasText: '异常上报' }).click();
    await shownText(page, '上传异常照片 (最多9张)').waitFor();
    await expectClean(page, 'exception report page');
  });

  it('on the password reset page', async () => {
    session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.profile').click();
    await shown(page, 'login.tab.password').click();
    await shown(page, 'login.forgot').click();
    await shown(page, 'reset.page').waitFor();
    await expectClean(page, 'password reset page');
  });

  it('names each input by its label, marks it required, and its error as invalid with the message', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'infoCard.goods').click();
    const name = page.getByRole('textbox', { name: '货物名称', exact: true });
    await name.waitFor();
    assert.equal(await name.getAttribute('aria-required'), 'true');
    assert.equal(await name.getAttribute('aria-invalid'), null);
    await shown(page, 'goods.confirm').click();
    await shown(page, 'goods.error.name').waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    const described = await name.evaluate((input) =>
      (input.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(''),
    );
    assert.equal(described, await shown(page, 'goods.error.name').textContent());
    await expectClean(page, 'goods page with its errors');
  });

  it('reads a toast out politely, a failure at once', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.next').click();
    await shownText(page, '请先填写发货信息').waitFor();
    const toast = page.locator('[data-testid="custom-toast"]', { hasText: '请先填写发货信息' });
    assert.equal(await toast.getAttribute('role'), 'status');
    assert.equal(await toast.getAttribute('aria-live'), 'polite');
    await expectClean(page, 'home tab with a toast');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');

    await control('fault', { path: '/tvo-app/orders/search', status: 500, times: 1 });
    await openFromMine(page, 'orders');
    await shownText(page, '服务器错误(500)').waitFor();
    const failure = page.locator('[data-testid="custom-toast"]', { hasText: '服务器错误(500)' });
    assert.equal(await failure.getAttribute('role'), 'alert');
    assert.equal(await failure.getAttribute('aria-live'), 'assertive');
  });
});
