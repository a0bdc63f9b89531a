/*
 * Walks the first-start agreement and the two sign-in forms through a page, then checks the result
 * from three sides: what is on screen, what localStorage holds and what the backend recorded, read
 * through controlGet. Each test opens its own session, answers the agreement and ends on the home
 * tab or, after a wrong password, still on the login page. Reads of storage, counts and recorded
 * requests do not retry, so each of them follows a wait for the screen that proves the step is
 * over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { controlGet, freshBackendEachTest, openApp, type Session, typeInto } from '../harness';

/**
 * The callback runs inside the browser, where this module's variables do not exist, so the key
 * goes in as an argument. A key that was not set gives null, which the tests take as signed out or
 * not agreed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function agreeToLogin(page: Page): Promise<void> {
  await page.getByTestId('agreement.page').waitFor();
  // The exact match matters: "同意" is also part of "不同意", so a loose match would find both buttons
  // and Playwright would refuse the click.
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('login.page').waitFor();
}

async function expectHomeTab(page: Page): Promise<void> {
  await page.getByTestId('main.tab.SendGoodsOrderScreen').waitFor();
  // The wait above proves just that the tab exists; this attribute tells whether it is the open
  // one.
  assert.equal(await page.getByTestId('main.tab.SendGoodsOrderScreen').getAttribute('aria-selected'), 'true');
  await page.getByText('发货', { exact: true }).first().waitFor();
}

describe('sign-in and the first-start agreement', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('first start, "同意", password sign-in: the home tab, signed in', async () => {
    session = await openApp();
    const { page } = session;
    await agreeToLogin(page);
    assert.equal(await stored(page, 'DEVICE_INFO_PERMISSION'), 'true');

    await page.getByText('密码登录', { exact: true }).click();
    await typeInto(page.getByTestId('login.account'), '13800000001');
    await typeInto(page.getByTestId('login.password'), 'Passw0rd1');
    await page.getByTestId('login.agreement.tick').click();
    await page.getByTestId('login.submit').click();

    await expectHomeTab(page);
    assert.equal(await page.getByTestId('login.page').count(), 0);
    // A missing token becomes the text 'null', which parses to null and fails the assertion.
    assert.ok(JSON.parse((await stored(page, 'TOKEN')) ?? 'null'));
    // Stored values are JSON, so the phone is kept with its quotes.
    assert.equal(await stored(page, 'PHONE'), JSON.stringify('13800000001'));
    const requests = await controlGet<{ path: string; headers: Record<string, string> }[]>('requests');
    const signIn = requests.find((r) => r.path === '/tvo-app/auth/signin');
    assert.ok(signIn, 'the sign-in was sent');
    // An absent header and an empty one both end up as '' and fail here.
    assert.notEqual(signIn.headers['x-request-id'] ?? '', '', 'the consent lets the device id go out');
    assert.equal(signIn.headers.authorization, undefined);
  });

  it('first start, "不同意": the tabs, signed out, without the consent', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('agreement.page').waitFor();
    await page.getByText('不同意', { exact: true }).click();
    await expectHomeTab(page);
    assert.equal(await stored(page, 'TOKEN'), null);
    assert.equal(await stored(page, 'DEVICE_INFO_PERMISSION'), null);
    // The consent key is still null at this point, so the second start has to reach the tabs
    // without it.
    await page.reload();
    await expectHomeTab(page);
  });

  it('SMS sign-in with the captcha that the server asks for', async () => {
    session = await openApp();
    const { page } = session;
    await agreeToLogin(page);
    const phone = '13900000002';
    await typeInto(page.getByTestId('login.phone'), phone);
    assert.equal(await page.getByTestId('login.captcha').count(), 0);
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('验证码发送成功').waitFor();
    await page.getByTestId('login.captcha').waitFor();
    // This text belongs to the first second of the countdown, so a slow step placed before it
    // could miss it.
    await page.getByText('60s后重新获取').waitFor();
    // The picture drawn is the server's PNG.
    const src = await page.getByTestId('login.captcha.picture').locator('img').getAttribute('src');
    assert.match(src ?? '', /^data:image\/png;base64,/);

    const { code } = await controlGet<{ code: string }>(`sms?phone=${phone}`);
    await typeInto(page.getByTestId('login.smsCode'), code);
    await page.getByTestId('login.agreement.tick').click();
    // Sent with the right SMS code but an empty captcha, to bring up the prompt. The second submit
    // adds just the captcha, so the form must have kept the code and the tick.
    await page.getByTestId('login.submit').click();
    await page.getByText('请输入图形验证码').waitFor();

    const captcha = await controlGet<{ code: string }>('captcha');
    await typeInto(page.getByTestId('login.captcha.input'), captcha.code);
    await page.getByTestId('login.submit').click();
    await expectHomeTab(page);
    assert.ok(JSON.parse((await stored(page, 'TOKEN')) ?? 'null'));
  });

  it('a wrong password shows the server message and stays', async () => {
    session = await openApp();
    const { page } = session;
    await agreeToLogin(page);
    await page.getByText('密码登录', { exact: true }).click();
    await typeInto(page.getByTestId('login.account'), '13800000001');
    await typeInto(page.getByTestId('login.password'), 'Wrong0000');
    await page.getByTestId('login.agreement.tick').click();
    await page.getByTestId('login.submit').click();
    await page.getByText('手机号或密码不正确').waitFor();
    await page.getByTestId('login.page').waitFor();
    assert.equal(await page.getByTestId('login.password').inputValue(), 'Wrong0000');
    assert.equal(await stored(page, 'TOKEN'), null);
  });
});
