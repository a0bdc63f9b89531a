import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { freshBackendEachTest, openSignedIn, openSignedOut, type Session, shown } from '../harness';

const focusedID = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/** Presses Tab until the control with this test id has the focus, as someone without a pointer does. */
async function tabTo(page: Page, testID: string, most = 80): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const at = await focusedID(page);
    if (at === testID) return;
    seen.push(at);
  }
  assert.fail(`Tab never reached ${testID}; it went through ${seen.join(', ')}`);
}

const checked = (page: Page, testID: string) => shown(page, testID).getAttribute('aria-checked');

describe('the keyboard alone', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('signs in by password with the agreement ticked by Space, and fills the goods page', async () => {
    session = await openSignedOut();
    const { page } = session;
    await tabTo(page, 'main.tab.MineScreen');
    await page.keyboard.press('Enter');
    await tabTo(page, 'mine.profile');
    await page.keyboard.press('Enter');
    await shown(page, 'login.page').waitFor();
    await tabTo(page, 'login.tab.password');
    await page.keyboard.press('Enter');
    await tabTo(page, 'login.account');
    await page.keyboard.type('13800000001');
    await tabTo(page, 'login.password');
    await page.keyboard.type('Passw0rd1');
    await tabTo(page, 'login.agreement.tick');
    assert.equal(await checked(page, 'login.agreement.tick'), 'false');
    await page.keyboard.press('Space');
    assert.equal(await checked(page, 'login.agreement.tick'), 'true');
    // The page did not scroll away under the key.
    assert.equal(await focusedID(page), 'login.agreement.tick');
    await page.keyboard.press('Space');
    assert.equal(await checked(page, 'login.agreement.tick'), 'false');
    await page.keyboard.press('Enter');
    assert.equal(await checked(page, 'login.agreement.tick'), 'true');
    await tabTo(page, 'login.submit');
    await page.keyboard.press('Enter');
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();

    await tabTo(page, 'infoCard.goods');
    await page.keyboard.press('Enter');
    await shown(page, 'goods.name').waitFor();
    await tabTo(page, 'goods.name');
    await page.keyboard.type('热轧卷板');
    await tabTo(page, 'goods.type');
    await page.keyboard.press('Enter');
    await shown(page, 'cargo-type-picker').waitFor();
    await tabTo(page, 'cargo-type-picker.tag.STEEL');
    await page.keyboard.press('Enter');
    await shown(page, 'cargo-type-picker').waitFor({ state: 'detached' });
    await tabTo(page, 'goods.weight');
    await page.keyboard.type('32.5');
    await tabTo(page, 'goods.confirm');
    await page.keyboard.press('Enter');
    await shown(page, 'infoCard.goods.value').filter({ hasText: '热轧卷板 32.5吨' }).waitFor();
  });

  it('opens the to-do tab with Enter, and a task in it', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.next').waitFor();
    await tabTo(page, 'main.tab.Representative');
    await page.keyboard.press('Enter');
    await shown(page, 'representative.tab.WAITING').filter({ hasText: '待处理（9）' }).waitFor();
    await tabTo(page, 'representative.task.T7001');
    await page.keyboard.press('Enter');
    await shown(page, 'order-detail.route.number').filter({ hasText: '订单号：O5001' }).waitFor();
  });

  it('closes the account list and a sheet with Escape, keeping the focus inside while open', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();
    await tabTo(page, 'home.header');
    await page.keyboard.press('Enter');
    await shown(page, 'home.accounts').waitFor();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () =>
          document.querySelector('[data-testid="home.accounts"]')?.contains(document.activeElement) ?? false,
      );
      assert.ok(inside, `Tab ${i + 1} stays in the account list`);
    }
    await page.keyboard.press('Escape');
    await shown(page, 'home.accounts').waitFor({ state: 'detached' });

    await tabTo(page, 'infoCard.goods');
    await page.keyboard.press('Enter');
    await tabTo(page, 'goods.type');
    await page.keyboard.press('Enter');
    await shown(page, 'cargo-type-picker').waitFor();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const sheets = [...document.querySelectorAll('[aria-modal="true"]')];
        return sheets.some((sheet) => sheet.contains(document.activeElement));
      });
      assert.ok(inside, `Tab ${i + 1} stays in the sheet`);
    }
    await page.keyboard.press('Escape');
    await shown(page, 'cargo-type-picker').waitFor({ state: 'detached' });
  });
});
