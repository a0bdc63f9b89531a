import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { freshBackendEachTest, openSignedIn, requestsTo, type Session, shown } from '../harness';

async function openFromMine(page: Page, shortcut: 'orders' | 'waybills'): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, `mine.shortcut.${shortcut}`).click();
  await shown(page, `${shortcut}.page`).waitFor();
}

describe('order and waybill managers', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('lists the waybills waiting for signature and signs one', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001').waitFor();

    await shown(page, 'waybills.tab.WAITING_SIGN').click();
    await shown(page, 'waybills.card.YD2024050002').waitFor();
    assert.equal(await shown(page, 'waybills.card.YD2024050001').count(), 0);

    await shown(page, 'waybills.card.YD2024050002.sign').click();
    await shown(page, 'custom-modal.confirm').click();
    await shown(page, 'waybills.card.YD2024050002').waitFor({ state: 'detached' });
    assert.equal((await requestsTo('/tvo-app/waybills/batch-sign-confirm')).length, 1);
  });

  it('finds an order by its number', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5001').waitFor();
    await shown(page, 'orders.search').fill('O5002');
    await shown(page, 'orders.card.O5001').waitFor({ state: 'detached' });
    await shown(page, 'orders.card.O5002').waitFor();
  });
});
