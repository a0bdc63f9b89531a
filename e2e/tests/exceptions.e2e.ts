import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  eventually,
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
} from '../harness';
import { writePicture } from '../pictures';

interface Logged {
  path: string;
  body: Record<string, unknown>;
}

async function openWaybills(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.waybills').click();
  await shown(page, 'waybills.page').waitFor();
  await shown(page, 'waybills.card.YD2024050001').waitFor();
}

// The report page of a waybill that has no exception yet, through its detail's header action.
async function openReport(page: Page): Promise<void> {
  await openWaybills(page);
  await shown(page, 'waybills.card.YD2024050002').click();
  await shown(page, 'waybill-detail').waitFor();
  await shown(page, 'custom-header.right').filter({ hasText: '异常上报' }).click();
}

async function pickPicture(page: Page, file: string): Promise<void> {
  await shown(page, 'upload.add').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'upload.sheet.library').click();
  await (await chooser).setFiles(file);
  await shown(page, 'upload.thumb.0').waitFor();
}

// Two frames after the page shows, every press of the clicks has been handled: the address is where they led.
async function settledOn(page: Page, path: string): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  assert.equal(new URL(page.url()).pathname, path);
}

describe('exceptions and risk statements', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('reports an exception with a picture from the waybill detail, and the waybill shows it open', async () => {
    const file = writePicture('risk.png', 48, 32);
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);

    await shownText(page, '上传异常照片 (最多9张)').waitFor();
    await shown(page, 'report.type.3').click();
    await shownText(page, '当前到付款：2000元').waitFor();
    await shown(page, 'adjustFreight.operate.2').click();
    await shown(page, 'report.submit').click();
    await shownText(page, '请填写异常描述').waitFor();
    await shown(page, 'report.description').fill('绕行施工路段，运费多算');
    await shown(page, 'adjustFreight.amount').fill('100');
    await shownText(page, '调整后到付款：1900元').waitFor();
    await pickPicture(page, file);
    await shown(page, 'report.submit').click();

    // Back on the detail, which reads the open exception again and offers its handling.
    await shown(page, 'waybill-detail.exception').waitFor();
    const [report] = await requestsTo<Logged>('/tvo-app/qmr/exception/exceptionReport');
    assert.equal(report.body.exceptionType, 3);
    assert.equal(report.body.adjustAfterAmount, 1900);
    assert.equal(report.body.exceptionDesc, '绕行施工路段，运费多算');
    assert.match(String((report.body.attachmentUrl as string[])[0]), /^http/);
    await shown(page, 'custom-header.back').click();
    await shown(page, 'waybills.card.YD2024050002.exception-tag').waitFor();
  });

  it('proposes a new payment split, refused while the two payments exceed the total', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);

    await shown(page, 'report.opinion.6').click();
    const pre = shown(page, 'adjustPayment.pre');
    await eventually(async () => (await pre.inputValue()) === '1000', 'the payment amounts');
    await shownText(page, '运费总价：3580.5元  信息费： 50元').waitFor();
    await pre.fill('3000.01');
    await shownText(page, '预付款与尾款之和不得超过运费总价').waitFor();
    assert.equal(await pre.inputValue(), '1000');
    await pre.fill('1200.5');
    await shownText(page, '当前预付款：1200.5元；尾款：580.5元；到付款1799.5元').waitFor();
    assert.equal(await shown(page, 'adjustPayment.arrive').inputValue(), '1799.5');
    await shown(page, 'report.submit').click();

    await shown(page, 'waybill-detail.exception').waitFor();
    const [report] = await requestsTo<Logged>('/tvo-app/qmr/exception/exceptionReport');
    assert.deepEqual(report.body, {
      orderNo: 'QMR2024050002',
      handleType: 6,
      adjustAfterPrePayment: 1200.5,
      adjustAfterBalancePayment: 580.5,
      adjustAfterArrivePayment: 1799.5,
      adjustBeforePrePayment: 1000,
      adjustBeforeBalancePayment: 580.5,
      adjustBeforeArrivePayment: 2000,
      dispatchedPayment: 50,
      attachmentUrl: [],
      exceptionDesc: '',
      exceptionType: 1,
    });
  });

  it('handles the open exception by lowering the balance payment, and the waybill shows it closed', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openWaybills(page);
    await shown(page, 'waybills.card.YD2024050001.exception-tag').waitFor();
    await shown(page, 'waybills.card.YD2024050001.exception').click();

    await shownText(page, '运输超时').waitFor();
    await shown(page, 'adjustFreight.type').click();
    await shown(page, 'adjustFreight.popup.3').click();
    await shownText(page, '当前尾款：580.5元').waitFor();
    await shown(page, 'adjustFreight.operate.2').click();
    // More than the balance payment is refused and the field keeps what it had.
    await shown(page, 'adjustFreight.amount').pressSequentially('600');
    await shownText(page, '调整金额不得超过580.5').waitFor();
    assert.equal(await shown(page, 'adjustFreight.amount').inputValue(), '60');
    await shown(page, 'adjustFreight.amount').fill('80.5');
    await shownText(page, '调整后尾款：500元').waitFor();
    await shown(page, 'handle.submit').click();

    await shown(page, 'waybills.page').waitFor();
    await shown(page, 'waybills.card.YD2024050001.exception-tag').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'waybills.card.YD2024050001.exception').count(), 0);
    const sent = await requestsTo<Logged>('/tvo-app/qmr/exception/handleException');
    assert.deepEqual(
      sent.map((entry) => entry.body),
      [
        {
          handleType: 1,
          adjustAfterAmount: 500,
          adjustBeforeAmount: 580.5,
          adjustAmount: 80.5,
          adjustCostOperate: 2,
          adjustCostType: 3,
          orderNo: 'QMR2024050001',
          id: 'EX0001',
        },
      ],
    );
  });

  it('a double click on the back arrow goes back one page, from the report and from the handling page', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);
    await shown(page, 'report.submit').waitFor();
    await shown(page, 'custom-header.back').dblclick();
    await shown(page, 'waybill-detail').waitFor();
    await settledOn(page, '/WaybillDetailScreen');

    await page.goBack();
    await shown(page, 'waybills.card.YD2024050001.exception').click();
    await shownText(page, '运输超时').waitFor();
    await shown(page, 'custom-header.back').dblclick();
    await shown(page, 'waybills.page').waitFor();
    await settledOn(page, '/WaybillManagerScreen');
  });

  it('answers a risk with a statement and a picture, and the list comes back', async () => {
    const file = writePicture('risk.png', 48, 32);
    session = await openSignedIn();
    const { page } = session;
    await openWaybills(page);
    await shown(page, 'waybills.card.YD2024050001.risk').click();
    await shown(page, 'risk.card.R0001-02').click();
    await shown(page, 'risk.event').waitFor();

    await shown(page, 'risk.statement').fill('司机已核实，偏离为绕行施工路段');
    await pickPicture(page, file);
    await shown(page, 'risk.submit').click();

    await shown(page, 'risk.card.R0001-02').waitFor();
    await shown(page, 'risk.event').waitFor({ state: 'detached' });
    const submitted = await requestsTo<Logged>('/tvo-app/qmr/risk/submit');
    assert.equal(submitted.length, 1);
    assert.equal(submitted[0].body.riskEventId, 9002);
    assert.equal(submitted[0].body.detail, '司机已核实，偏离为绕行施工路段');
    assert.match(String((submitted[0].body.imgUrls as string[])[0]), /^http/);
    // The list was fetched again on coming back, with the statement in it.
    await eventually(
      async () => (await requestsTo('/tvo-app/qmr/risk/findByOrderNo')).length >= 2,
      'the reload',
    );
    await shown(page, 'risk.card.R0001-02').click();
    await shownText(page, '司机已核实，偏离为绕行施工路段').waitFor();
  });
});
