import { it } from 'node:test';
import { control, freshBackendEachTest, openSignedIn, shown } from '../harness';
freshBackendEachTest();
it('debug', async () => {
  const { page } = await openSignedIn();
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.waybills').click();
  await shown(page, 'waybills.tab.WAITING_SIGN').click();
  await shown(page, 'waybills.card.YD2024050002.sign').click();
  await control('fault', { path: '/tvo-app/waybills/batch-sign-confirm', status: 401, body: { message: '登录已失效，请重新登录' }, times: 1 });
  page.on('console', (m) => console.log('console:', m.text()));
  await shown(page, 'custom-modal.confirm').click();
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(100);
    const toasts = await page.getByTestId('custom-toast').evaluateAll((els) => els.map((e) => `${e.textContent}|${getComputedStyle(e).opacity}|${e.getBoundingClientRect().top}`));
    console.log(i, JSON.stringify(toasts), await page.getByTestId('login.page').count());
  }
});
