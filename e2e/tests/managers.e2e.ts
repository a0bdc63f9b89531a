import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { freshBackendEachTest, openSignedIn, requestsTo, type Session, shown, typeInto } from '../harness';

/** The lowest opacity that the text shows with, itself and its ancestors together, over the next `ms`. */
async function lowestOpacityOver(page: Page, text: string, ms: number): Promise<number> {
  const toast = page.getByText(text, { exact: false }).filter({ visible: true }).first();
  await toast.waitFor();
  // Past the toast's own fade-in, which ends well within this.
  await page.waitForFunction(
    (el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity > 0.9;
    },
    await toast.elementHandle(),
  );
  return toast.evaluate(async (el, span) => {
    const end = performance.now() + span;
    let lowest = 1;
    while (performance.now() < end) {
      let opacity = el.isConnected ? 1 : 0;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      lowest = Math.min(lowest, opacity);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return lowest;
  }, ms);
}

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
    // Shown after the dialog closed, the toast stays fully visible on the app's layer for its time (4 s).
    assert.ok((await lowestOpacityOver(page, '签收成功', 3000)) > 0.9);
    await shown(page, 'waybills.card.YD2024050002').waitFor({ state: 'detached' });
    assert.equal((await requestsTo('/tvo-app/waybills/batch-sign-confirm')).length, 1);
  });

  it('finds an order by its number', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5001').waitFor();
    await typeInto(shown(page, 'orders.search'), 'O5002');
    await shown(page, 'orders.card.O5001').waitFor({ state: 'detached' });
    await shown(page, 'orders.card.O5002').waitFor();
  });

  // Stacked as blocks, the rows cost a browser only their own layout as the list draws more of them;
  // the cards keep their place: full width less their margins, one margin apart.
  it('stacks the order rows as blocks, the cards in their place', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    const first = shown(page, 'orders.card.O5001');
    await first.waitFor();
    const rows = await first.evaluate((card) => {
      const column = card.parentElement?.parentElement;
      const next = card.parentElement?.nextElementSibling?.firstElementChild;
      const [own, whole] = [card.getBoundingClientRect(), column?.getBoundingClientRect()];
      return {
        display: column ? getComputedStyle(column).display : '',
        left: own.left - (whole?.left ?? 0),
        spare: (whole?.width ?? 0) - own.width,
        gap: next ? next.getBoundingClientRect().top - own.bottom : Number.NaN,
      };
    });
    assert.deepEqual(rows, { display: 'block', left: 12, spare: 24, gap: 12 });
  });
});
