/*
 * Follows an order draft through the home tab: filling it from forms, the address book and
 * frequent lines, completing and dispatching it, and clearing it on an account switch or a
 * sign-out. The draft is shared between pages: a step page or picker confirms its values, returns
 * to the home page, and the cards there must show them. The tests therefore wait for the text of a
 * card before taking the next step. At the end of the longer flows the logged requests are checked
 * for count and content.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshBackendEachTest,
  openSignedIn,
  openSignedOut,
  pickServiceTimes,
  requestsTo,
  type Session,
  shown,
  shownText,
  typeInto,
  WEB_URL,
} from '../harness';

/**
 * Needs a page where the bottom tabs show. It works signed in or out, as the last test uses it
 * without a login.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByTestId('main.tab.SendGoodsOrderScreen').click();
  await shown(page, 'home.page').waitFor();
}

/**
 * The row of one side of the draft. It returns a locator, not an element, so it is looked up anew
 * at each use and can be narrowed with filter.
 */
function row(page: Page, side: 'shipper' | 'receiver') {
  return shown(page, `sendCard.${side}.row`);
}

/**
 * One logged request with a typed body, so a test can name just the fields it checks.
 */
interface LoggedBody<T> {
  path: string;
  body: T;
}

type Side = Record<string, unknown>;

describe('home tab', () => {
  let session: Session | undefined;

  // Ids such as O6001 for the newly created order, and the exact request counts, hold only when
  // each test starts from the same backend state.
  freshBackendEachTest();

  it('fills the draft from the sender page, the address book and a frequent line, and saves it as a line', async () => {
    session = await openSignedIn();
    const { page, context } = session;
    // Both the permission and the position must be set before the map opens, because it asks for
    // them then. Without the grant the browser would not hand out the position.
    await context.grantPermissions(['geolocation'], { origin: WEB_URL });
    await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
    await openHome(page);
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();

    await row(page, 'shipper').click();
    await shown(page, 'custom-header.title').filter({ hasText: '发货信息' }).waitFor();
    await typeInto(shown(page, 'sendReceive.company'), '西湖仓');
    await typeInto(shown(page, 'sendReceive.name'), '钱一');
    // Typed with spaces, while the last argument is the value expected in the box: the field keeps
    // only the digits.
    await typeInto(shown(page, 'sendReceive.phone'), '138 0000 1111', '13800001111');
    // Confirmed without an address on purpose. The second match, index 1, exists only once the
    // error shows beside the placeholder, and the form stays open.
    await shown(page, 'sendReceive.confirm').click();
    // The address row's placeholder and its error text read alike.
    await shownText(page, '请选择发货人地址').nth(1).waitFor();

    await shown(page, 'sendReceive.address').click();
    await shown(page, 'custom-header.title').filter({ hasText: '地图选址' }).waitFor();
    // The map runs in an iframe, which locators of the page do not reach into. The position is
    // checked there as longitude first, then latitude.
    const frame = page.frameLocator('[data-testid="addressSelect.web"] iframe');
    // No saved place: the map opens on the device position.
    assert.match((await frame.locator('#center').textContent()) ?? '', /120\.15,30\.25/);
    await frame.getByText('确定选点').click();
    await shown(page, 'sendReceive.confirm').waitFor();
    // The company typed before the map opened must survive the trip to the map and back.
    assert.equal(await shown(page, 'sendReceive.company').inputValue(), '西湖仓');
    // Waiting for the first match to go means that no match is left, so both the placeholder and
    // the error have disappeared.
    await shownText(page, '请选择发货人地址').first().waitFor({ state: 'detached' });
    await shown(page, 'sendReceive.confirm').click();

    await shown(page, 'home.page').waitFor();
    await row(page, 'shipper').filter({ hasText: '西湖仓 钱一 13800001111' }).waitFor();
    // This address was never typed: it came with the point chosen on the map.
    await row(page, 'shipper').filter({ hasText: '浙江省杭州市西湖区文三路 100 号' }).waitFor();

    await shown(page, 'sendCard.receiver.addressBook').click();
    await shown(page, 'custom-header.title').filter({ hasText: '地址簿' }).waitFor();
    // Choosing an entry of the address book fills the receiver at once, without its form being
    // opened.
    await shown(page, 'address.row.A2002').click();
    await row(page, 'receiver').filter({ hasText: '江苏省南京市鼓楼区中山北路 30 号' }).waitFor();

    await shown(page, 'sendCard.saveRoute').click();
    await shownText(page, '保存至常用线路成功').waitFor();
    const saves = await requestsTo<LoggedBody<{ id: string; name: string; shipper: Side; receiver: Side }>>(
      '/tvo-app/orders/frequent-info/route',
    );
    assert.equal(saves.length, 1);
    assert.equal(saves[0].body.id, '');
    // The name is built from the two cities, sender first.
    assert.equal(saves[0].body.name, '杭州市-南京市');
    // The coordinates go out as the texts of the saved location, unparsed.
    assert.equal(saves[0].body.receiver.longitude, '118.7781');
    assert.equal(saves[0].body.receiver.latitude, '32.0663');

    await shown(page, 'sendCard.routes').click();
    await shown(page, 'custom-header.title').filter({ hasText: '常用路线' }).waitFor();
    await shown(page, 'line.card.L1002').click();
    await shown(page, 'home.page').waitFor();
    // Choosing a line replaces both sides: the sender entered by hand and the receiver from the
    // address book give way to those of L1002.
    await row(page, 'shipper').filter({ hasText: '上海浦江仓储 刘洋 13700001111' }).waitFor();
    await row(page, 'receiver').filter({ hasText: '江苏省苏州市工业园区星湖街 328 号' }).waitFor();
  });

  it('completes a draft on the four step pages, passes the project check and dispatches the order', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openHome(page);
    await shown(page, 'sendCard.routes').click();
    await shown(page, 'line.card.L1001').click();
    // The line fills sender and receiver together, and the test goes on only when the draft holds
    // them.
    await row(page, 'receiver').filter({ hasText: '宁波北仑港务' }).waitFor();

    // With both sides known, the goods are the first part missing, so the press only shows a
    // message and stays on the home page.
    await shown(page, 'home.next').click();
    await shownText(page, '请先填写货物信息').waitFor();

    await shown(page, 'infoCard.goods').click();
    await typeInto(shown(page, 'goods.name'), '热轧卷板');
    await shown(page, 'goods.type').click();
    await shown(page, 'cargo-type-picker.tag.STEEL').click();
    await typeInto(shown(page, 'goods.weight'), '32.5');
    await shown(page, 'goods.confirm').click();
    await shown(page, 'infoCard.goods.value').filter({ hasText: '热轧卷板 32.5吨' }).waitFor();

    await shown(page, 'infoCard.customer').click();
    await shown(page, 'customer.customerName').click();
    await shown(page, 'customer.picker.row.C2001').click();
    await shown(page, 'customer.projectName').click();
    // This project decides what follows: its id is looked up when the draft is passed on, and it
    // goes out in the order.
    await shown(page, 'customer.project.row.P3001').click();
    await pickServiceTimes(page);
    await shown(page, 'customer.confirm').click();
    await shown(page, 'infoCard.customer.value').filter({ hasText: '杭州钢联贸易有限公司' }).waitFor();

    await shown(page, 'infoCard.cost').click();
    // Priced by the ton, the quantity is the goods' weight and can't be typed.
    assert.equal(await shown(page, 'orderCost.quantity').inputValue(), '32.5');
    // The price times the quantity taken over from the goods gives the fee that the cost card
    // shows after the confirm.
    await typeInto(shown(page, 'orderCost.unitPrice'), '120.4');
    await shown(page, 'orderCost.taxRate').click();
    await shown(page, 'cargo-type-picker.tag.9%').click();
    await shown(page, 'orderCost.confirm').click();
    // 32.5 × 120.4, exactly.
    await shown(page, 'infoCard.cost.value').filter({ hasText: '3913.00元' }).waitFor();

    await shown(page, 'infoCard.transport').click();
    // Both pickers are confirmed with the times they open on, so the test names no date of its
    // own.
    await shown(page, 'transport.start').click();
    await shown(page, 'transport.startPicker.confirm').click();
    await shown(page, 'transport.end').click();
    await shown(page, 'transport.endPicker.confirm').click();
    await shown(page, 'transport.vehicleLength.tag.VL_9_6').click();
    await shown(page, 'transport.vehicleType.tag.VT_HIGH').click();
    // The first tag will do, whatever its code, as nothing further down checks it.
    await shown(page, 'transport.transportType')
      .locator('[data-testid^="transport.transportType.tag."]')
      .first()
      .click();
    await shown(page, 'transport.confirm').click();
    await shown(page, 'infoCard.transport.value').filter({ hasText: '高栏 9.6米' }).waitFor();

    await shown(page, 'home.next').click();
    await shown(page, 'dispatch.page').waitFor();
    // The lookup of the project runs exactly once on the way to the dispatch page.
    assert.equal((await requestsTo('/tvo-app/projects/searchRelateWh/P3001')).length, 1);
    // The 承运/撮合 strip's picture covers the whole strip.
    const widths = await page.getByTestId('shippingCard.modes.ground').evaluate((ground) => ({
      strip: ground.parentElement?.getBoundingClientRect().width ?? 0,
      ground: ground.getBoundingClientRect().width,
    }));
    // Browsers lay out in fractions of a pixel, so a difference of less than one pixel passes.
    assert.ok(Math.abs(widths.strip - widths.ground) < 1, `ground ${widths.ground} of ${widths.strip}`);
    // The vehicle requirement comes over from the transport requirement.
    await shown(page, 'shippingCard.vehicleRequirement.value').filter({ hasText: '高栏 9.6米' }).waitFor();
    await shown(page, 'shippingCard.vehicleTime').click();
    await shown(page, 'shippingCard.vehicleTimePicker.confirm').click();
    // With 800 entered, the total below reads 824, so the fee adds 24.
    await typeInto(shown(page, 'waybillCost.unitPrice'), '800');
    await shown(page, 'dispatch.submit').click();
    // The service fee of the project comes on top of the freight.
    await shown(page, 'dispatch.total.amount').filter({ hasText: '824' }).waitFor();
    await shownText(page, '请先阅读并同意协议').waitFor();
    // Accepting the agreement closes the question but does not carry on with the dispatch that
    // raised it.
    await shown(page, 'custom-modal.confirm').click();
    // 确认并同意 only ticks the box; the second press sends.
    assert.equal((await requestsTo('/tvo-app/orders/new/create-and-dispatch-qmr')).length, 0);
    await shown(page, 'dispatch.submit').click();
    await shownText(page, '发布成功').waitFor();
    // The order manager lists the new order at the top.
    await shown(page, 'orders.page').waitFor({ timeout: 10000 });
    await shown(page, 'orders.card.O6001').waitFor();

    // Back on the dispatch page the order is sent: it offers the order manager, never a second order.
    await page.goBack();
    await shownText(page, '该订单已发货').waitFor();
    // Counted after the sent notice has shown, when the submit button must have been replaced.
    assert.equal(await shown(page, 'dispatch.submit').count(), 0);
    await shown(page, 'dispatch.sent.orders').click();
    await shown(page, 'orders.card.O6001').waitFor();
    // A second dispatch would show as another order in the list. The single logged request below
    // confirms that there was none.
    assert.equal(await shown(page, 'orders.card.O6002').count(), 0);

    const sent = await requestsTo<LoggedBody<Record<string, Record<string, unknown>>>>(
      '/tvo-app/orders/new/create-and-dispatch-qmr',
    );
    assert.equal(sent.length, 1);
    // One request carries both parts, the order and its first waybill, so the server receives them
    // together.
    const { createOrder, createWaybill } = sent[0].body;
    assert.equal(createOrder.projectId, 'P3001');
    // The fee goes out as the number 3913, though the card shows it as 3913.00.
    assert.equal(createOrder.fee, 3913);
    assert.deepEqual(createOrder.orderVehicleLength, ['VL_9_6']);
    // The waybill's tags stay on the page; the server gets only the codes.
    assert.equal('waybillVehicleLength' in createOrder, false);
    assert.equal(typeof createWaybill, 'object');
  });

  it('switches the acting account and clears the draft', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openHome(page);
    await shown(page, 'sendCard.receiver.addressBook').click();
    await shown(page, 'address.row.A2002').click();
    // The draft needs something in it before the switch, or its clearing could not be seen.
    await row(page, 'receiver').filter({ hasText: '孙丽' }).waitFor();

    // The name in the header opens the list of accounts, from which the next click chooses.
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).click();
    await shown(page, 'home.account.a2').click();
    await shownText(page, '是否切换到"宁波远航货运有限公司"？').waitFor();
    await shown(page, 'custom-modal.confirm').click();

    await shown(page, 'home.header.name').filter({ hasText: '宁波远航货运有限公司' }).waitFor();
    // The receiver row falls back to its prompt, which is how an empty side looks.
    await row(page, 'receiver').filter({ hasText: '填写收货信息' }).waitFor();
    // The id of the account is part of the path, so finding a request here already proves that the
    // right account was chosen.
    const switches = await requestsTo('/tvo-app/me/switch-account-to/a2');
    assert.equal(switches.length, 1);
  });

  it('leaves no draft behind a sign-out from the mine tab: signed in again, the cards are empty', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openHome(page);
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();
    await shown(page, 'sendCard.receiver.addressBook').click();
    await shown(page, 'address.row.A2002').click();
    await row(page, 'receiver').filter({ hasText: '孙丽' }).waitFor();
    await shown(page, 'infoCard.goods').click();
    await typeInto(shown(page, 'goods.name'), '热轧卷板');
    await shown(page, 'goods.type').click();
    await shown(page, 'cargo-type-picker.tag.STEEL').click();
    await typeInto(shown(page, 'goods.weight'), '32.5');
    await shown(page, 'goods.confirm').click();
    // Both a side and the goods are in the draft now, so the checks after the new sign-in cover
    // two different cards.
    await shown(page, 'infoCard.goods.value').filter({ hasText: '热轧卷板 32.5吨' }).waitFor();

    await page.getByTestId('main.tab.MineScreen').click();
    await page.getByTestId('mine.gear').click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('确认退出登录吗？').waitFor();
    // The match must be exact, because the question above it also begins with these characters and
    // a plain text match would find both.
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('login.page').waitFor();

    await page.getByText('密码登录', { exact: true }).click();
    await typeInto(page.getByTestId('login.account'), '13800000001');
    await typeInto(page.getByTestId('login.password'), 'Passw0rd1');
    await page.getByTestId('login.agreement.tick').click();
    await page.getByTestId('login.submit').click();
    await openHome(page);
    // Waits for the account to load first, so the cards are judged on a home page that is signed
    // in and ready.
    await shown(page, 'home.header.name').filter({ hasText: '杭州顺达物流有限公司' }).waitFor();
    await row(page, 'receiver').filter({ hasText: '填写收货信息' }).waitFor();
    // The counts do not wait. They come after the prompt has shown in the receiver row, when the
    // page has drawn its cards.
    assert.equal(await row(page, 'receiver').filter({ hasText: '孙丽' }).count(), 0);
    assert.equal(await shown(page, 'infoCard.goods.value').filter({ hasText: '热轧卷板' }).count(), 0);
    // With no sender the press asks for that first. In the test above, where a line had filled
    // both sides, it asked for the goods.
    await shown(page, 'home.next').click();
    await shownText(page, '请先填写发货信息').waitFor();
  });

  it('opens the sign-in page from the body while signed out', async () => {
    session = await openSignedOut();
    const { page } = session;
    await openHome(page);
    // A press on the body leads to the sign-in page instead of the draft's forms.
    await shown(page, 'home.body').click();
    await page.getByTestId('login.page').waitFor();
    // Without a login the home page must not ask for the accounts, a request that only makes sense
    // for a signed-in user.
    assert.equal((await requestsTo('/tvo-app/me/accounts')).length, 0);
  });
});
