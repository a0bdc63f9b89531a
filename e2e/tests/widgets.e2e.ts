import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, freshBackendEachTest, openSignedIn, type Session, typeInto } from '../harness';

const SEARCH = '/tvo-app/orders/frequent-info/route/search';

// A toast that has gone stays in the document, marked hidden.
function toastsUp(page: Page) {
  return page.locator('[data-testid="custom-toast"]:not([aria-hidden="true"])');
}

async function openLineList(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await page.getByTestId('mine.shortcut.commonInformation').filter({ visible: true }).click();
  await page.getByTestId('common-info.lines').filter({ visible: true }).click();
}

describe('shared widgets in the browser', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  afterEach(async () => {
    await control('faults/clear');
  });

  it('shows a failed load once as a toast over the page, then lets it go', async () => {
    await control('fault', { path: SEARCH, status: 500, body: { message: '线路查询失败' } });
    session = await openSignedIn();
    const { page } = session;
    await openLineList(page);

    await toastsUp(page).filter({ hasText: '线路查询失败' }).waitFor();
    assert.equal(await toastsUp(page).textContent(), '线路查询失败 ');
    await typeInto(page.getByTestId('line.search').filter({ visible: true }), '杭');
    await page.waitForTimeout(300);
    assert.equal(await toastsUp(page).count(), 1);

    await toastsUp(page).waitFor({ state: 'detached', timeout: 5000 });
  });

  it('covers the page with the dialog and closes it from its buttons', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openLineList(page);
    await page.getByTestId('line.card.L1001').filter({ visible: true }).click();
    await page.getByText('删除', { exact: true }).filter({ visible: true }).click();
    await page.getByText('确认删除当前路线吗？').waitFor();
    await page.getByTestId('custom-modal.cancel').click();
    await page.getByText('确认删除当前路线吗？').waitFor({ state: 'detached' });
    await page.getByTestId('custom-header.title').filter({ hasText: '编辑线路', visible: true }).waitFor();
  });
});
