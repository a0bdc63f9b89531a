/*
 * Drives the profile tab in a browser page: reading the signed-in profile, signing out, and
 * passing identity verification with two uploaded pictures. Each case opens its own session, goes
 * through openMineTab and then works by test id or visible text. The phone number given to
 * openSignedIn picks the starting state: the first number shows as verified, the second as
 * unverified, which the verification case needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { freshBackendEachTest, openSignedIn, type Session } from '../harness';
import { writePicture } from '../pictures';

/**
 * A click resolves before the screen has been drawn, so the wait for the heading keeps a caller's
 * next step from running too early.
 */
async function openMineTab(session: Session): Promise<void> {
  await session.page.getByTestId('main.tab.MineScreen').click();
  await session.page.getByText('个人中心', { exact: true }).waitFor();
}

describe('mine tab, settings and identity verification', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('shows the signed-in profile', async () => {
    session = await openSignedIn('13800000001');
    await openMineTab(session);
    const { page } = session;
    await page.getByTestId('mine.name').getByText('张伟').waitFor();
    assert.equal(await page.getByTestId('mine.phone').textContent(), '13800000001');
    assert.equal(await page.getByTestId('mine.badge').textContent(), '已认证');
  });

  it('signs out from the settings after confirming', async () => {
    session = await openSignedIn('13800000001');
    await openMineTab(session);
    const { page } = session;
    await page.getByTestId('mine.gear').click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确认退出登录吗？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    // Outside Android the stack is reset to the login page alone.
    await page.getByTestId('login.page').waitFor();
    // getItem gives null only for an absent key, so a value that was merely emptied would fail
    // here.
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('PHONE')), null);
  });

  it('verifies the identity from two uploaded pictures and ends on the success page', async () => {
    const file = writePicture('idcard.png', 80, 50);
    session = await openSignedIn('13900000002');
    await openMineTab(session);
    const { page } = session;
    await page.getByTestId('mine.badge').getByText('未认证').click();
    await page.getByText('个人认证', { exact: true }).waitFor();

    for (const side of ['front', 'back']) {
      await page.getByTestId(`uploadView.${side}`).click();
      // The listener is registered before the click that opens the chooser; registered afterwards,
      // it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`uploadView.${side}.library`).click();
      await (await chooser).setFiles(file);
      // Each side fills its own field, the front the card number and the back the start date.
      // Waiting for that field finishes one side before the next begins.
      const field = side === 'front' ? 'identity.idcardNo' : 'identity.startTime';
      const expected = side === 'front' ? '310101199203154321' : '2020.03.15';
      await page.waitForFunction(
        ([id, value]) =>
          (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === value,
        [field, expected],
        { timeout: 20000 },
      );
    }
    // These values are read once without retrying, so they lean on the loop having seen a filled
    // field for both sides.
    assert.equal(await page.getByTestId('identity.name').inputValue(), '李娜');
    assert.equal(await page.getByTestId('identity.endTime').inputValue(), '2040.03.15');

    await page.getByText('立即认证', { exact: true }).click();
    await page.getByText('认证成功', { exact: true }).waitFor();
    // The success page returns by itself to the mine tab, which now shows the new status.
    await page.getByTestId('mine.badge').getByText('已认证').waitFor({ timeout: 10000 });
  });
});
