import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshBackendEachTest,
  openSignedIn,
  openSignedOut,
  pickServiceTimes,
  type Session,
  shown,
} from '../harness';
import { layoutFindings, settled } from '../layout';

// Set to keep a screenshot of every page the check looks at.
const SHOTS = process.env.E2E_SHOTS_DIR;

async function expectTidy(page: Page, where: string): Promise<void> {
  await settled(page);
  if (SHOTS) {
    fs.mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `${where.replace(/[^\w\u4e00-\u9fff-]+/g, '-')}.png`) });
  }
  const findings = await layoutFindings(page);
  assert.deepEqual(findings, [], `${where}:\n${findings.join('\n')}`);
}

/** Lets the back end's answer to `pathname` through with some of its texts replaced: long values that real data has. */
async function lengthen(page: Page, pathname: string, replace: [string, string][]): Promise<void> {
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      let body = await response.text();
      for (const [from, to] of replace) body = body.split(from).join(to);
      await route.fulfill({ response, body });
    },
  );
}

async function openFromMine(page: Page, shortcut: 'orders' | 'waybills'): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, `mine.shortcut.${shortcut}`).click();
  await shown(page, `${shortcut}.page`).waitFor();
}

const LONG_CUSTOMER = '宁波港粮食储运集团华东区域分拨中心有限公司';
const LONG_WAYBILL_NO = 'YD2024050001202405000120240500012024050001AB';

describe('no text overlaps another, leaves its box or breaks a label', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('on the sign-in page with its errors', async () => {
    session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.profile').click();
    await shown(page, 'login.tab.password').click();
    await shown(page, 'login.password').waitFor();
    await expectTidy(page, 'sign-in by password');
  });

  it('on the home tab and the step pages', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();
    await expectTidy(page, 'home tab');
    await shown(page, 'infoCard.goods').click();
    await shown(page, 'goods.name').waitFor();
    await expectTidy(page, 'goods page');
    await shown(page, 'custom-header.back').click();
    await shown(page, 'infoCard.customer').click();
    await shown(page, 'customer.customerName').waitFor();
    await expectTidy(page, 'customer page');
  });

  it('on the order detail with a long customer name, and its sheets', async () => {
    session = await openSignedIn();
    const { page } = session;
    await lengthen(page, '/tvo-app/orders/O5010', [['"宁波港粮食储运有限公司"', `"${LONG_CUSTOMER}"`]]);
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5010').click();
    await shown(page, 'order-detail.customer.name').filter({ hasText: LONG_CUSTOMER }).waitFor();
    await expectTidy(page, 'order detail');
    await shown(page, 'order-detail.customer.detail').click();
    await shown(page, 'order-detail.fees').waitFor();
    await expectTidy(page, '订单明细 sheet');
    await shown(page, 'action-sheet.close').click();
    await shown(page, 'order-detail.fees').waitFor({ state: 'detached' });
    await shown(page, 'order-detail.transport.all').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'order-detail.waybills').waitFor();
    await expectTidy(page, '运输信息 sheet');
  });

  it('on the waybill detail with a large fee and a long plate, and its sheets', async () => {
    session = await openSignedIn();
    const { page } = session;
    await lengthen(page, '/tvo-app/waybills/YD2024050001/detail', [
      ['"totalFee":3580.5', '"totalFee":12345678.5'],
      ['"fee":3400.5', '"fee":12340000.5'],
      ['"浙A12345"', '"浙A12345D"'],
    ]);
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001').click();
    await shown(page, 'settlement.total').waitFor();
    await expectTidy(page, 'waybill detail');
    await shown(page, 'settlement.detail').click();
    await shown(page, 'settlement.sheet').waitFor();
    await expectTidy(page, '运单明细 sheet');
    await shown(page, 'action-sheet.close').click();
    await shown(page, 'settlement.sheet').waitFor({ state: 'detached' });
    await shown(page, 'track-map.open-query').click();
    await shown(page, 'track-map.plate').waitFor();
    await expectTidy(page, '获取实时轨迹 sheet');
  });

  it('on the to-do tab with a long waybill number in a task', async () => {
    session = await openSignedIn();
    const { page } = session;
    await lengthen(page, '/tvo-app/pendingTask/paged', [
      ['运单YD2024050001存在', `运单${LONG_WAYBILL_NO}存在`],
    ]);
    await page.getByTestId('main.tab.Representative').click();
    await shown(page, 'representative.page').getByText(LONG_WAYBILL_NO, { exact: false }).first().waitFor();
    await expectTidy(page, 'to-do tab');
  });

  it('on the mine tab and the identity page', async () => {
    session = await openSignedIn('13900000002');
    const { page } = session;
    await page.getByTestId('main.tab.MineScreen').click();
    await shown(page, 'mine.badge').waitFor();
    await expectTidy(page, 'mine tab');
    await shown(page, 'mine.badge').click();
    await shown(page, 'uploadView.front').waitFor();
    await expectTidy(page, 'identity page');
  });
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await shown(page, testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

describe('rows fit a phone screen', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('a statement shows its six thumbnails in one row, the sixth with the count of the rest', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'waybills');
    await shown(page, 'waybills.card.YD2024050001.risk').click();
    await shown(page, 'risk.card.R0001-01').click();
    const row = await boxOf(page, 'risk.explain.0.pictures');
    const thumbs = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => boxOf(page, `risk.explain.0.pictures.${i}`)),
    );
    assert.ok(
      thumbs.every((thumb) => Math.abs(thumb.y - thumbs[0].y) < 1),
      'all on one line',
    );
    assert.ok(thumbs[5].x + thumbs[5].width <= row.x + row.width + 1, 'the last inside the card');
    await shown(page, 'risk.explain.0.pictures.5').getByText('+2').waitFor();
  });

  it('the amounts of the goods page end in one column, whatever their unit', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'infoCard.goods').click();
    const rights = await Promise.all(
      ['weight', 'number', 'volume', 'worth'].map(async (name) => {
        const box = await boxOf(page, `goods.${name}`);
        return Math.round(box.x + box.width);
      }),
    );
    assert.deepEqual(new Set(rights).size, 1, `right edges ${rights.join(', ')}`);
  });

  it('the service times show each on one line', async () => {
    session = await openSignedIn();
    const { page } = session;
    await shown(page, 'infoCard.customer').click();
    await pickServiceTimes(page);
    for (const part of ['customer.start', 'customer.end']) {
      const text = shown(page, part).getByText(/2026-12-/);
      const lines = await text.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      assert.equal(lines, 1, `${part} on one line`);
    }
  });

  it('"全部信息" lines up with its title, and the status row shows a truck', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openFromMine(page, 'orders');
    await shown(page, 'orders.card.O5010').click();
    const title = await shown(page, 'order-detail.transport')
      .getByText('运输信息', { exact: true })
      .boundingBox();
    const link = await shown(page, 'order-detail.transport.all').getByText('全部信息').boundingBox();
    assert.ok(title && link);
    assert.ok(Math.abs(title.y + title.height / 2 - (link.y + link.height / 2)) <= 1, 'centres level');
    // The icon font's truck, beside the status.
    const TRUCK = String.fromCharCode(0xf569);
    const icon = shown(page, 'order-detail.status').locator('xpath=preceding-sibling::*[1]');
    assert.equal((await icon.textContent())?.trim(), TRUCK);
  });
});
