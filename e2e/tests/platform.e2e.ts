/*
 * Checks the services around the screens: agreements shown in a frame, the update dialog at start,
 * picking an address on a map page, and the end of a login on a 401. Cases that need a special
 * backend answer set it through control before they open a session, because the app asks for the
 * latest version while starting. Pages inside an iframe are reached through frame locators, since
 * page locators do not look into frames.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  controlGet,
  eventually,
  freshBackendEachTest,
  openApp,
  openSignedIn,
  openSignedOut,
  type Session,
  typeInto,
} from '../harness';

/**
 * Each case spreads this record and adds a status: 2 gives a dialog that can be postponed, 1 a
 * dialog without that choice, and 0 no dialog.
 */
const UPDATE = {
  url: 'https://download.example.com/trelvanto-2.0.0.apk',
  name: 'V2.0.0',
  versionInfo: '1. 新的下单流程\n2. 修复已知问题',
};

// The sign-in page, as a placeholder or as the real page.
async function waitForLoginPage(page: Page): Promise<void> {
  // The selector matches either form of the page, and first() avoids Playwright's strict-mode
  // error should both match.
  await page.locator('[data-testid="placeholder.LoginScreen"], [data-testid="login.page"]').first().waitFor();
}

describe('platform services', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('opens an agreement of the first-start page inside the app', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('《服务条款》').first().click();
    await page.getByTestId('custom-header.title').filter({ hasText: '服务条款' }).waitFor();
    const frame = page.frameLocator('[data-testid="webViewScreen.web"] iframe');
    await frame.getByText('服务协议', { exact: true }).waitFor();
    // last() takes the final header in document order, in case a screen lower in the stack still
    // holds its own.
    await page.getByTestId('custom-header.back').last().click();
    await page.getByTestId('agreement.page').waitFor();
  });

  it('offers a postponable update at start, above the first page, and closes it with 稍后更新', async () => {
    // This has to come before the session opens, as the dialog is decided by the answer to a
    // request sent at start.
    await control('feature/latestVersion', { ...UPDATE, status: 2 });
    session = await openSignedOut();
    const { page } = session;
    await page.getByText('发现新版本').waitFor();
    await page.getByText('V2.0.0').waitFor();
    await page.getByText('2. 修复已知问题', { exact: false }).waitFor();
    await page.getByText('稍后更新').click();
    await page.getByText('发现新版本').waitFor({ state: 'detached' });
  });

  it('an update that cannot be postponed has no 稍后更新; no due version shows no dialog', async () => {
    await control('feature/latestVersion', { ...UPDATE, status: 1 });
    session = await openApp();
    await session.page.getByText('立即体验新版本').waitFor();
    assert.equal(await session.page.getByText('稍后更新').count(), 0);
    // The variable is about to take a second session, so the first is closed while it can still be
    // reached.
    await session.close();

    await control('feature/latestVersion', { ...UPDATE, status: 0 });
    session = await openApp();
    await session.page.getByTestId('agreement.page').waitFor();
    await eventually(
      async () =>
        (await controlGet<{ path: string }[]>('requests')).some(
          (entry) => entry.path === '/tvo-app/latest-version',
        ),
      'the latest-version request',
    );
    // count() does not wait, so without a pause it could read zero before a dialog had time to
    // appear.
    await session.page.waitForTimeout(500);
    assert.equal(await session.page.getByText('发现新版本').count(), 0);
  });

  it('picks an address on the stand-in map page; its "返回" leaves the editor as it was', async () => {
    const signedIn = await openSignedIn();
    session = signedIn;
    const { page, context } = signedIn;
    await context.grantPermissions(['geolocation']);
    // The picker prints the position longitude first, as 120.1551,30.2741. openPicker waits for
    // that text, so permission and position must be set before it is called.
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await page.getByTestId('main.tab.MineScreen').click();
    await page.getByText('常用信息', { exact: true }).click();
    await page.getByTestId('common-info.lines').click();
    await page.getByText('新增线路').click();
    // This value marks the editor's state: it is read again after going back and after picking,
    // and would be lost if the editor were rebuilt empty.
    await typeInto(page.getByTestId('line.shipper.company'), '杭州仓');

    const picker = page.frameLocator('[data-testid="addressSelect.web"] iframe');
    const openPicker = async () => {
      await page.getByTestId('line.shipper.address').click();
      await page.getByTestId('custom-header.title').filter({ hasText: '地图选址' }).waitFor();
      await picker.getByText('中心点：120.1551,30.2741').waitFor();
    };

    await openPicker();
    await picker.getByText('返回', { exact: true }).click();
    await page.getByTestId('addressSelect.web').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('line.shipper.company').inputValue(), '杭州仓');
    // The prompt is still there, so going back has chosen no address.
    await page.getByText('请选择发货地址').waitFor();

    await openPicker();
    // A message that does not come from the picker's frame is not the picker's answer.
    await page.evaluate(() => window.postMessage(JSON.stringify({ action: 'back' }), '*'));
    // The picker would close a moment after accepting a message, so the count is taken only after
    // a short pause.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('addressSelect.web').count(), 1);
    await picker.getByText('确定选点').click();
    await page.getByTestId('addressSelect.web').waitFor({ state: 'detached' });
    await page.getByTestId('line.shipper.address').getByText('浙江省杭州市西湖区文三路 100 号').waitFor();
    assert.equal(await page.getByTestId('line.shipper.company').inputValue(), '杭州仓');
  });

  it('a 401 answer ends the login: the stack shows the sign-in page and the token is gone', async () => {
    // The 401 is put on a request the app sends while starting, so opening the session is enough
    // to trigger it. times: 1 limits the fault to one answer.
    await control('fault', { path: '/tvo-app/latest-version', status: 401, times: 1 });
    const signedIn = await openSignedIn();
    session = signedIn;
    const { page } = signedIn;
    await waitForLoginPage(page);
    // Polling allows for the token being removed slightly after the sign-in page appears.
    await page.waitForFunction(() => localStorage.getItem('TOKEN') === null);
    assert.equal(await page.getByTestId('main.tab.SendGoodsOrderScreen').count(), 0);
  });
});
