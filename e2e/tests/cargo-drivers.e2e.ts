/*
 * Covers the saved cargo list and the drivers tab, comparing what the page shows with the request
 * bodies the backend recorded. The cargo test is one long path whose steps build on each other:
 * the cargo it adds is searched for, edited and then deleted while the search text is still in
 * place. The driver tests set a signed-out tab, which must send no search, against a signed-in
 * list that narrows as text is typed. Counts, text lists and recorded requests are read once
 * without retrying, so a wait on the screen comes before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshBackendEachTest,
  openSignedIn,
  openSignedOut,
  requestsTo,
  type Session,
  shown,
  shownText,
  typeInto,
} from '../harness';

/**
 * Returns once the list's title is up; the rows may still be loading, so a caller waits for a row
 * before reading chips.
 */
async function openCargoList(page: Page): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.commonInformation').click();
  await shown(page, 'common-info.cargo').click();
  await shown(page, 'custom-header.title').filter({ hasText: '货物管理' }).waitFor();
}

/** The chips of the one shown row whose name is `name`. */
async function chipsOf(page: Page, name: string): Promise<string[]> {
  // The prefix matches cards of any id, and the visible filter drops those on pages lying
  // underneath. The name is matched as a substring, so it must not occur in a second card, or the
  // chips of both would be mixed.
  const card = page
    .locator('[data-testid^="cargo-card."]')
    .filter({ visible: true })
    .filter({ hasText: name });
  // Does not wait: a row that is not drawn yet gives an empty list.
  return card.getByTestId('cargo-card.chip').allTextContents();
}

describe('frequent cargo', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('adds a cargo with a type and a weight, finds it, edits it and deletes it', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openCargoList(page);
    await shownText(page, '热轧卷板').waitFor();
    assert.deepEqual(await chipsOf(page, '袋装大米'), ['粮食', '300kg; 20件; 1.5方', '200元/kg']);

    // add
    await shownText(page, '新增货物').click();
    await shown(page, 'custom-header.title').filter({ hasText: '新增货物' }).waitFor();
    await typeInto(shown(page, 'add-cargo.name'), '瓷砖样品');
    await shown(page, 'add-cargo.type').click();
    await shown(page, 'cargo-type-picker.tag.BUILDING').click();
    // The picker closes by itself once a tag is chosen, with no confirm step.
    await page.getByTestId('cargo-type-picker').waitFor({ state: 'detached' });
    await shown(page, 'add-cargo.type').filter({ hasText: '建材' }).waitFor();
    await typeInto(shown(page, 'add-cargo.weight'), '2.5');
    await shown(page, 'add-cargo.save').click();
    await shown(page, 'custom-header.title').filter({ hasText: '货物管理' }).waitFor();
    await shownText(page, '瓷砖样品').waitFor();
    // Fields left empty add nothing: this cargo has a type and a weight, so it shows two chips,
    // while the fully filled one above joins weight, pieces and volume with "; " and adds a price
    // chip.
    assert.deepEqual(await chipsOf(page, '瓷砖样品'), ['建材', '2.5吨']);
    const [saved] = await requestsTo('/tvo-app/orders/frequent-info/cargoes');
    // A new cargo goes out without an id, and its weight as the typed text, not as a number.
    assert.equal(saved.body.id, undefined);
    assert.equal(saved.body.weight, '2.5');
    assert.equal(saved.body.cargoTypeCode, 'BUILDING');

    // find
    await typeInto(shown(page, 'cargo-manager.search'), '瓷砖');
    // The new cargo was on screen before the search too, so the other row leaving is what proves
    // that the filter took effect.
    await shownText(page, '热轧卷板').waitFor({ state: 'detached' });
    await shownText(page, '瓷砖样品').waitFor();
    const searches = await requestsTo('/tvo-app/orders/frequent-info/cargoes/search');
    // Takes the last search, since opening the list or typing may have sent earlier ones.
    assert.equal(searches[searches.length - 1].body.label, '瓷砖');

    // edit: a kg weight under 100 is refused until the weight is raised
    await shownText(page, '瓷砖样品').click();
    await shown(page, 'custom-header.title').filter({ hasText: '编辑货物' }).waitFor();
    assert.equal(await shown(page, 'add-cargo.weight').inputValue(), '2.5');
    // A touch anywhere outside the rows closes the popup, on its caret and its box's margin too.
    for (const [target, dx, dy] of [
      ['unit-popup.caret', 0.5, 0.5],
      ['unit-popup.list', 0, 0.5],
    ] as const) {
      await shown(page, 'add-cargo.weight-unit').click();
      // Placed and faded in once its opacity is full.
      await page.waitForFunction(() => {
        const popup = document.querySelector('[data-testid="unit-popup"]');
        return popup !== null && getComputedStyle(popup).opacity === '1';
      });
      const box = await shown(page, target).boundingBox();
      assert.ok(box);
      // Keeps 2 pixels inside the left and right edges, so the click lands on the element itself.
      // For a box 104 wide, dx 0 gives 2 and dx 0.5 gives 52, the middle.
      await page.mouse.click(box.x + 2 + dx * (box.width - 4), box.y + dy * box.height);
      await shown(page, 'unit-popup').waitFor({ state: 'detached' });
    }
    await shown(page, 'add-cargo.weight-unit').click();
    await shown(page, 'unit-popup.row.KG').click();
    await shown(page, 'unit-popup').waitFor({ state: 'detached' });
    // The number was not retyped after the unit changed, so 2.5, accepted as tonnes, now counts as
    // 2.5 kg and falls under the minimum of 100.
    await shown(page, 'add-cargo.save').click();
    await shownText(page, '货物重量不得小于100千克').waitFor();
    await typeInto(shown(page, 'add-cargo.weight'), '300');
    // Nothing is saved between the typing and this wait, so the message has to go away without
    // another save.
    await shownText(page, '货物重量不得小于100千克').waitFor({ state: 'detached' });
    await shown(page, 'add-cargo.save').click();
    await shown(page, 'custom-header.title').filter({ hasText: '货物管理' }).waitFor();
    // Both texts must sit in one card: the seeded rice also weighs 300kg, so the weight alone
    // would not single out the edited cargo.
    await page
      .locator('[data-testid^="cargo-card."]')
      .filter({ visible: true })
      .filter({ hasText: '300kg' })
      .filter({ hasText: '瓷砖样品' })
      .waitFor();

    // delete
    await shownText(page, '瓷砖样品').click();
    await shownText(page, '删除').click();
    await shownText(page, '确认删除当前货物吗？').waitFor();
    await shown(page, 'custom-modal.confirm').click();
    await shown(page, 'custom-header.title').filter({ hasText: '货物管理' }).waitFor();
    // The search still holds "瓷砖" and its one match is gone, hence the empty state; clearing the
    // box brings the other cargo back.
    await shownText(page, '暂时还没有货物').waitFor();
    await typeInto(shown(page, 'cargo-manager.search'), '');
    // Has to come before the count, which would also be zero on the list while it is still empty.
    await shownText(page, '热轧卷板').waitFor();
    assert.equal(await shownText(page, '瓷砖样品').count(), 0);
  });
});

describe('drivers tab', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('asks a signed-out user to sign in and sends nothing', async () => {
    session = await openSignedOut();
    const { page } = session;
    await page.getByTestId('main.tab.MatureTransportationCapacity').click();
    await shownText(page, '登录后可查看运力').waitFor();
    // Read after the sign-in prompt is up, so the tab has already been drawn when the requests are
    // counted.
    assert.equal((await requestsTo('/tvo-app/drivers/search')).length, 0);
    await shownText(page, '立即登录').click();
    await shown(page, 'login.page').waitFor();
  });

  it('lists the drivers and searches them as the user types', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByTestId('main.tab.MatureTransportationCapacity').click();
    await shown(page, 'custom-header.title').filter({ hasText: '熟运力' }).waitFor();
    for (const name of ['王建国', '刘强', '陈明']) await shownText(page, name).waitFor();
    await shownText(page, '137****1111').waitFor();
    assert.deepEqual(await shown(page, 'driver-card.d1').getByTestId('driver-card.plate').allTextContents(), [
      '厢式货车 | 9.6米',
      '平板车 | 13米',
      '高栏车 | 17.5米',
    ]);
    // A card that is not drawn yet would also count zero plates, so the waits for the names have
    // to come first.
    assert.equal(await shown(page, 'driver-card.d2').getByTestId('driver-card.plate').count(), 0);
    assert.equal(await shown(page, 'driver-card.d1').getByText('外协司机').count(), 1);

    await typeInto(shown(page, 'drivers.search'), '刘');
    await shownText(page, '王建国').waitFor({ state: 'detached' });
    await shownText(page, '刘强').waitFor();

    // Digits find a driver as well as a name does. The match was filtered out by the previous
    // search, so its appearance proves that a new result arrived.
    await typeInto(shown(page, 'drivers.search'), '3333');
    await shownText(page, '陈明').waitFor();
    await shownText(page, '刘强').waitFor({ state: 'detached' });

    await typeInto(shown(page, 'drivers.search'), '无此人');
    await shownText(page, '暂时还没有司机').waitFor();
    const searches = await requestsTo('/tvo-app/drivers/search');
    assert.equal(searches[searches.length - 1].body.label, '无此人');
    // An empty result for a signed-in user must not be shown as the signed-out state, which offers
    // this button.
    assert.equal(await shownText(page, '立即登录').count(), 0);
  });
});
