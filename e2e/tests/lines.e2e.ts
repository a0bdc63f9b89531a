import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
  typeInto,
  WEB_URL,
} from '../harness';

async function openLineList(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.commonInformation').click();
  await shown(page, 'common-info.lines').click();
  await shown(page, 'custom-header.title').filter({ hasText: '线路管理' }).waitFor();
}

/** Picks the stand-in map page's place and returns the centre the page was opened with. */
async function pickOnMap(page: Page, row: string): Promise<string> {
  await shown(page, row).click();
  await shown(page, 'custom-header.title').filter({ hasText: '地图选址' }).waitFor();
  const frame = page.frameLocator('[data-testid="addressSelect.web"] iframe');
  const centre = (await frame.locator('#center').textContent()) ?? '';
  await frame.getByText('确定选点').click();
  await shown(page, 'line.save').waitFor();
  return centre;
}

async function searchLines(page: Page, text: string): Promise<void> {
  await typeInto(shown(page, 'line.search'), text);
}

describe('frequent lines', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('creates a line on the map page, finds it, renames it and deletes it', async () => {
    session = await openSignedIn();
    const { page, context } = session;
    await context.grantPermissions(['geolocation'], { origin: WEB_URL });
    await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
    await openLineList(page);
    await shown(page, 'line.card.L1001').waitFor();

    await shownText(page, '新增线路').click();
    await typeInto(shown(page, 'line.name'), '杭州-湖州');
    await typeInto(shown(page, 'line.shipper.company'), '西湖仓');
    await typeInto(shown(page, 'line.shipper.name'), '钱一');
    await typeInto(shown(page, 'line.shipper.phone'), '138a0000b1111', '13800001111');
    // A side without a place opens the map on the device position.
    assert.match(await pickOnMap(page, 'line.shipper.address'), /120\.15,30\.25/);
    await typeInto(shown(page, 'line.receiver.company'), '湖州仓');
    await typeInto(shown(page, 'line.receiver.name'), '孙二');
    await typeInto(shown(page, 'line.receiver.phone'), '13900002222');
    await pickOnMap(page, 'line.receiver.address');
    assert.equal(await shownText(page, '浙江省杭州市西湖区文三路 100 号').count(), 2);
    await shown(page, 'line.save').click();
    await shown(page, 'custom-header.title').filter({ hasText: '线路管理' }).waitFor();

    await searchLines(page, '湖州');
    const card = page.locator('[data-testid^="line.card."]').filter({ visible: true });
    await card.filter({ hasText: '杭州-湖州' }).waitFor();
    await shown(page, 'line.card.L1001').waitFor({ state: 'detached' });
    assert.equal(await card.count(), 1);

    await card.click();
    await shown(page, 'custom-header.title').filter({ hasText: '编辑线路' }).waitFor();
    await typeInto(shown(page, 'line.name'), '杭州-湖州专线');
    await shown(page, 'line.save').click();
    await shown(page, 'custom-header.title').filter({ hasText: '线路管理' }).waitFor();
    await card.filter({ hasText: '杭州-湖州专线' }).waitFor();

    // The rename kept the coordinates that were picked when the line was made.
    const saves = await requestsTo<{ path: string; body: Record<string, Record<string, unknown>> }>(
      '/tvo-app/orders/frequent-info/route',
    );
    assert.equal(saves.length, 2);
    assert.equal(saves[1].body.shipper.longitude, saves[0].body.shipper.longitude);

    await card.click();
    await shownText(page, '删除').click();
    await shownText(page, '确认删除当前路线吗？').waitFor();
    await shown(page, 'custom-modal.confirm').click();
    await shown(page, 'custom-header.title').filter({ hasText: '线路管理' }).waitFor();
    await shownText(page, '暂时还没有线路').waitFor();
  });

  it('fills the sender of the order draft from the address book', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.SendGoodsOrderScreen').click();
    await shown(page, 'home.page').waitFor();
    await shown(page, 'sendCard.shipper.addressBook').click();
    await shown(page, 'custom-header.title').filter({ hasText: '地址簿' }).waitFor();
    await typeInto(shown(page, 'address.search'), '南京');
    await shown(page, 'address.row.A2001').waitFor({ state: 'detached' });
    await shown(page, 'address.row.A2002').click();
    await shownText(page, '江苏省南京市鼓楼区中山北路 30 号').waitFor();
    assert.equal(await shown(page, 'custom-header.title').filter({ hasText: '地址簿' }).count(), 0);
  });
});
