/*
 * Drives the app in a browser through reporting an exception on a waybill, handling an open one
 * and answering a risk, then compares what the page shows with the request bodies the backend
 * logged. Small helpers walk from the mine tab through the waybill list to the page under test,
 * each waiting for an element of the page it reaches before the next click. Each test opens its
 * own signed-in session. Several submit a refused value first and a valid one later, so the logged
 * requests also show that the refused press sent nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  caretOf,
  control,
  eventually,
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
  typeComposed,
  typeInto,
} from '../harness';
import { writePicture } from '../pictures';

/**
 * One logged request as the tests read it. The values in the body stay unknown, so a field such as
 * attachmentUrl has to be cast before it can be indexed.
 */
interface Logged {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Starts from the main page, since it clicks a bottom tab. It returns only once the card of the
 * first waybill shows, so callers can click into the list without waiting for its data themselves.
 */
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
  // The header's right slot is matched by its text as well, so the click waits until it offers
  // this very action.
  await shown(page, 'custom-header.right').filter({ hasText: '异常上报' }).click();
}

// The statement page of the second risk of the first waybill.
async function openRiskStatement(page: Page): Promise<void> {
  await openWaybills(page);
  await shown(page, 'waybills.card.YD2024050001.risk').click();
  await shown(page, 'risk.card.R0001-02').click();
  await shown(page, 'risk.event').waitFor();
}

/**
 * Adds one picture to a form that has none yet: the final wait is for thumbnail 0, which would
 * already be there if the form held a picture.
 */
async function pickPicture(page: Page, file: string): Promise<void> {
  await shown(page, 'upload.add').click();
  // The wait for the chooser has to start before the click that opens it, or the event could be
  // missed. It is not awaited here, because the chooser appears only after the next click.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'upload.sheet.library').click();
  await (await chooser).setFiles(file);
  // Callers submit right after this returns, so the thumbnail must be on the page first.
  await shown(page, 'upload.thumb.0').waitFor();
}

// Two frames after the page shows, every press of the clicks has been handled: the address is where they led.
async function settledOn(page: Page, path: string): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Only the path is compared, so a query string in the address does not matter.
  assert.equal(new URL(page.url()).pathname, path);
}

describe('exceptions and risk statements', () => {
  let session: Session | undefined;

  // Tests here change the same waybills: one closes exception EX0001 and later ones need it open
  // again. The comparisons with whole request lists also need a log that holds just the requests
  // of the running test.
  freshBackendEachTest();

  it('reports an exception with a picture from the waybill detail, and the waybill shows it open', async () => {
    const file = writePicture('risk.png', 48, 32);
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);

    await shownText(page, '上传异常照片 (最多9张)').waitFor();
    await shown(page, 'report.type.3').click();
    await shownText(page, '当前到付款：2000元').waitFor();
    // Operation 2 lowers the amount: 2000 less the 100 typed below gives the 1900 shown
    // afterwards.
    await shown(page, 'adjustFreight.operate.2').click();
    // Pressed before a description is typed, to see the refusal. The form stays open, and the
    // steps below go on filling it.
    await shown(page, 'report.submit').click();
    await shownText(page, '请填写异常描述').waitFor();
    await typeInto(shown(page, 'report.description'), '绕行施工路段，运费多算');
    await typeInto(shown(page, 'adjustFreight.amount'), '100');
    await shownText(page, '调整后到付款：1900元').waitFor();
    await pickPicture(page, file);
    await shown(page, 'report.submit').click();

    // Back on the detail, which reads the open exception again and offers its handling.
    await shown(page, 'waybill-detail.exception').waitFor();
    // Takes the first logged report. Had the refused press been sent, it would come first, without
    // the description, and the checks below would fail.
    const [report] = await requestsTo<Logged>('/tvo-app/qmr/exception/exceptionReport');
    assert.equal(report.body.exceptionType, 3);
    assert.equal(report.body.adjustAfterAmount, 1900);
    assert.equal(report.body.exceptionDesc, '绕行施工路段，运费多算');
    // The picture goes out as a web address. A blob: or data: address local to the browser would
    // not match.
    assert.match(String((report.body.attachmentUrl as string[])[0]), /^http/);
    await shown(page, 'custom-header.back').click();
    await shown(page, 'waybills.card.YD2024050002.exception-tag').waitFor();
  });

  it('proposes a new payment split, refused while the two payments exceed the total', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);

    // The number of the opinion is what goes out as handleType, 6 in the body checked below.
    await shown(page, 'report.opinion.6').click();
    const pre = shown(page, 'adjustPayment.pre');
    // The box gets the current prepayment some time after it shows, so its value is polled until
    // it reads 1000 before anything is typed.
    await eventually(async () => (await pre.inputValue()) === '1000', 'the payment amounts');
    // The total is the sum of the three payments, 1000 + 580.5 + 2000. The information fee of 50
    // is not part of it and goes out separately as dispatchedPayment.
    await shownText(page, '运费总价：3580.5元  信息费： 50元').waitFor();
    // Over the total the box keeps what was typed, marked, and the report is not sent.
    await typeInto(pre, '3000.01');
    // 3000.01 + 580.5 = 3580.51, which is 0.01 over the total of 3580.5.
    await shownText(page, '预付款与尾款之和不得超过运费总价').waitFor();
    assert.equal(await pre.inputValue(), '3000.01');
    assert.equal(await pre.getAttribute('aria-invalid'), 'true');
    await shown(page, 'report.submit').click();
    await typeInto(pre, '1200.5');
    assert.equal(await pre.getAttribute('aria-invalid'), 'false');
    // The payment on arrival is what remains of the total: 3580.5 - 1200.5 - 580.5 = 1799.5. It
    // follows the typed prepayment without being typed itself.
    await shownText(page, '当前预付款：1200.5元；尾款：580.5元；到付款1799.5元').waitFor();
    assert.equal(await shown(page, 'adjustPayment.arrive').inputValue(), '1799.5');
    await shown(page, 'report.submit').click();

    await shown(page, 'waybill-detail.exception').waitFor();
    const [report] = await requestsTo<Logged>('/tvo-app/qmr/exception/exceptionReport');
    // The whole body is compared, so an extra or missing field fails too. No type was picked on
    // the page, and the form sends type 1 by itself. The amounts from before the change go along
    // with the new ones.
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
    // Entry 3 of the popup is the balance payment, so the text below switches to 580.5, and 3 goes
    // out as adjustCostType.
    await shown(page, 'adjustFreight.popup.3').click();
    await shownText(page, '当前尾款：580.5元').waitFor();
    await shown(page, 'adjustFreight.operate.2').click();
    // More than the balance payment stays as typed, marked, and is not sent.
    const amount = shown(page, 'adjustFreight.amount');
    // Typed key by key, so the box passes through 6 and 60, both allowed, before 600 goes over the
    // 580.5 there is to take from.
    await amount.click();
    await page.keyboard.type('600');
    await shownText(page, '调整金额不得超过580.5').waitFor();
    assert.equal(await amount.inputValue(), '600');
    assert.equal(await amount.getAttribute('aria-invalid'), 'true');
    await shown(page, 'handle.submit').click();
    await typeInto(amount, '80.5');
    // 580.5 - 80.5 = 500. The request carries all three numbers: before, change and after.
    await shownText(page, '调整后尾款：500元').waitFor();
    await shown(page, 'handle.submit').click();

    await shown(page, 'waybills.page').waitFor();
    await shown(page, 'waybills.card.YD2024050001.exception-tag').waitFor({ state: 'detached' });
    // A count does not wait, so it comes after the wait for the tag to go, when the list has been
    // refreshed.
    assert.equal(await shown(page, 'waybills.card.YD2024050001.exception').count(), 0);
    const sent = await requestsTo<Logged>('/tvo-app/qmr/exception/handleException');
    // The list must hold exactly one body. A request from the refused press with 600 would make it
    // two.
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
    // The second press of the double click may land while the page is already leaving. Taken as
    // another back, it would skip the detail and end on the list.
    await shown(page, 'custom-header.back').dblclick();
    await shown(page, 'waybill-detail').waitFor();
    // Seeing the detail is not enough, as it could show briefly before a second step back, so the
    // address is checked once the presses are handled.
    await settledOn(page, '/WaybillDetailScreen');

    await page.goBack();
    await shown(page, 'waybills.card.YD2024050001.exception').click();
    await shownText(page, '运输超时').waitFor();
    await shown(page, 'custom-header.back').dblclick();
    await shown(page, 'waybills.page').waitFor();
    await settledOn(page, '/WaybillManagerScreen');
  });

  // Each change of the amount asks the server for a trial calculation. The test makes the first
  // one fail and the second one slow, and checks that the page never pairs the amount in the box
  // with the result of another amount.
  it('raises the unit freight with the lines of the amount in the box, after a failed and during a slow trial', async () => {
    const TRIAL = '/tvo-app/qmr/exception/trialAdjustUnitFreight';
    session = await openSignedIn();
    const { page } = session;
    await openWaybills(page);
    await shown(page, 'waybills.card.YD2024050001.exception').click();
    await shownText(page, '运输超时').waitFor();
    await shown(page, 'handle.opinion.5').click();
    await shownText(page, '当前运费单价：110.17元/吨 总运费：3580.53元').waitFor();

    // Set before the first key, because typing is what starts the trial. With times at 1, only the
    // trial for the amount 1 fails.
    await control('fault', { path: TRIAL, status: 500, body: { message: '试算失败' }, times: 1 });
    await shown(page, 'adjustUnitFreight.amount').click();
    await page.keyboard.type('1');
    await shownText(page, '调后运费单价：试算未成功，请稍后重试').waitFor();
    // The delay of 1.5 seconds must outlast the steps up to the refused submit below, which need
    // the trial still running.
    await control('fault', { path: TRIAL, delayMs: 1500, times: 1 });
    await page.keyboard.type('0');
    await shownText(page, '调后运费单价：试算中…').waitFor();
    // These would be the lines for the earlier amount: 110.17 + 1 = 111.17. The box now holds 10,
    // so they must not appear.
    assert.equal(await shownText(page, '调后运费单价：111.17元/吨 总运费：3613.03元').count(), 0);
    // A press during the trial is answered with a message and sends nothing. The single body
    // compared at the end confirms it.
    await shown(page, 'handle.submit').click();
    await shownText(page, '正在试算调后运费，请稍后提交').waitFor();
    // 110.17 + 10 = 120.17. The totals fit a quantity of 32.5: 32.5 × 120.17 = 3905.525, shown as
    // 3905.53.
    await shownText(page, '调后运费单价：120.17元/吨 总运费：3905.53元').waitFor();
    await shown(page, 'handle.submit').click();

    await shown(page, 'waybills.page').waitFor();
    const sent = await requestsTo<Logged>('/tvo-app/qmr/exception/handleException');
    // Only the old unit price and the change of 10 are sent, not the trial's result. Raising was
    // not clicked, yet it goes out as operation 1, the form's starting choice.
    assert.deepEqual(
      sent.map((entry) => entry.body),
      [
        {
          handleType: 5,
          adjustBeforeAmount: 110.17,
          adjustCostOperate: 1,
          adjustAmount: 10,
          adjustCostType: 4,
          freightUnit: 1,
          orderNo: 'QMR2024050001',
          id: 'EX0001',
        },
      ],
    );
  });

  it('answers a risk with a statement and a picture, and the list comes back', async () => {
    const file = writePicture('risk.png', 48, 32);
    session = await openSignedIn();
    const { page } = session;
    await openRiskStatement(page);

    await typeInto(shown(page, 'risk.statement'), '司机已核实，偏离为绕行施工路段');
    await pickPicture(page, file);
    await shown(page, 'risk.submit').click();

    await shown(page, 'risk.card.R0001-02').waitFor();
    // The list may show before the statement page is gone, so both are waited for.
    await shown(page, 'risk.event').waitFor({ state: 'detached' });
    const submitted = await requestsTo<Logged>('/tvo-app/qmr/risk/submit');
    assert.equal(submitted.length, 1);
    // 9002 is the event behind the card R0001-02 that openRiskStatement clicks, which proves the
    // answer went to the second risk.
    assert.equal(submitted[0].body.riskEventId, 9002);
    assert.equal(submitted[0].body.detail, '司机已核实，偏离为绕行施工路段');
    assert.match(String((submitted[0].body.imgUrls as string[])[0]), /^http/);
    // The list was fetched again on coming back, with the statement in it.
    await eventually(
      async () => (await requestsTo('/tvo-app/qmr/risk/findByOrderNo')).length >= 2,
      'the reload',
    );
    // Opening the same risk again shows the text from the reloaded data.
    await shown(page, 'risk.card.R0001-02').click();
    await shownText(page, '司机已核实，偏离为绕行施工路段').waitFor();
  });

  // Filler of an exact length, so that the texts below sit a known number of characters from the
  // limit.
  const a = (count: number) => 'a'.repeat(count);

  it('takes a Chinese composition whole at the limit of the risk statement, with the caret in place', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openRiskStatement(page);
    const statement = shown(page, 'risk.statement');

    // The limit is 50. The nine letters of the open composition would make 53, but the committed
    // text has only 46 characters, so nothing may be cut.
    await typeInto(statement, a(44));
    await typeComposed(page, 'qingkuang', '情况');
    assert.equal(await statement.inputValue(), `${a(44)}情况`);
    // Committed at the limit: what is over goes from the end of the committed text, as in a plain box.
    await typeInto(statement, a(49));
    // 49 + 2 = 51, one over the limit, so only the first of the two committed characters stays.
    await typeComposed(page, 'qingkuang', '情况');
    assert.equal(await statement.inputValue(), `${a(49)}情`);
    // Committed in the middle: the text after the caret stays, and so does the caret.
    await typeInto(statement, `${a(30)}${'b'.repeat(19)}`);
    // Typing leaves the caret at the end, after 30 + 19 characters. Nineteen steps left put it at
    // 30, between the a's and the b's, with room for one more character.
    for (let left = 0; left < 19; left += 1) await page.keyboard.press('ArrowLeft');
    await typeComposed(page, 'qingkuang', '情况');
    assert.equal(await statement.inputValue(), `${a(30)}情${'b'.repeat(19)}`);
    // One character went in at 30, so the caret belongs at 31. Setting the value from code could
    // have moved it to the end, at 50.
    assert.deepEqual(await caretOf(statement), { at: 31, focused: true });
    await shown(page, 'risk.submit').click();
    await shown(page, 'risk.event').waitFor({ state: 'detached' });
    const [submitted] = await requestsTo<Logged>('/tvo-app/qmr/risk/submit');
    // The text sent is the trimmed text that the box showed.
    assert.equal(submitted.body.detail, `${a(30)}情${'b'.repeat(19)}`);
  });

  it('takes a composition that passes the report description’s limit only while open, keeping the keyboard', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openReport(page);
    const description = shown(page, 'report.description');
    // 112 characters and nine composed letters make 121 while the composition is open, but only
    // 114 once two characters are committed.
    await typeInto(description, a(112));
    await typeComposed(page, 'qingkuang', '情况');
    assert.equal(await description.inputValue(), `${a(112)}情况`);
    // The box must still have the focus after the commit, since losing it would close the keyboard
    // on a phone.
    assert.deepEqual(await caretOf(description), { at: 114, focused: true });
  });
});
