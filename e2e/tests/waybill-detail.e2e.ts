/*
 * Exercises the waybill detail: its map, the track query, supplementary receipts, the picture
 * viewer and signing. The map lives in its own frame, so its state is taken by running READ_MAP
 * there, which turns the recorded drawing calls into a plain DrawnMap. waitForMap repeats that
 * until a condition holds, and the cases assert on the snapshot it returns. openDetailFromManager
 * is the way in for the cases, and queryTrack starts the request that adds the car or the track
 * line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityFindings } from '../axe';

import {
  API_URL,
  control,
  eventually,
  freshBackendEachTest,
  openSignedIn,
  requestsTo,
  type Session,
  shown,
  shownText,
} from '../harness';
import { writePicture } from '../pictures';

/**
 * A snapshot that can cross from the frame to the test. Markers, labels and lines include only
 * objects still on the map when it was taken, so removed ones do not count.
 */
interface DrawnMap {
  scriptUrl: string;
  /**
   * Null when the map page has set no security configuration.
   */
  serviceHost: string | null;
  /**
   * The icon is cut down to its file name, so checks do not depend on where the picture is served
   * from.
   */
  markers: { icon: string; at: unknown }[];
  /**
   * textContent leaves out line breaks and pictures, so br and img elements are counted
   * separately.
   */
  labels: { shown: string; breaks: number; images: number }[];
  /**
   * The number of points in each line: a single track through seven points gives [7].
   */
  lines: number[];
  plugins: unknown[];
  fitViews: number;
  alerts: string[];
  /** whether the page could touch the app's own document */
  reachesApp: boolean;
}

// Read inside the map's own frame; plain script text, so the test runner's transforms stay out of it.
const READ_MAP = `(() => {
  var rec = window.__amap;
  if (!rec) return null;
  var on = function (list) { return list.filter(function (o) { return o.onMap; }); };
  return {
    scriptUrl: String(rec.scriptUrl),
    serviceHost: rec.securityConfig ? rec.securityConfig.serviceHost : null,
    markers: on(rec.markers).map(function (m) { return { icon: String(m.icon).split('/').pop(), at: m.position }; }),
    labels: on(rec.texts).map(function (t) {
      return {
        shown: t.element ? t.element.textContent : '',
        breaks: t.element ? t.element.querySelectorAll('br').length : 0,
        images: t.element ? t.element.querySelectorAll('img').length : 0
      };
    }),
    lines: on(rec.polylines).map(function (p) { return p.path.length; }),
    plugins: rec.plugins,
    fitViews: rec.fitViews,
    alerts: rec.alerts,
    reachesApp: (function () { try { return !!window.parent.document.body; } catch (e) { return false; } })()
  };
})()`;

// What the generated page asked the stand-in map script to draw.
async function drawnMap(page: Page): Promise<DrawnMap | null> {
  // The map's frame is found by content: READ_MAP gives null wherever the recording object is
  // absent. A frame that navigates or goes away during the call rejects, and the catch treats it
  // the same way, so the caller can simply try again.
  for (const frame of page.frames()) {
    const drawn = await frame.evaluate<DrawnMap | null>(READ_MAP).catch(() => null);
    if (drawn) return drawn;
  }
  return null;
}

/**
 * Gives undefined until the map exists and passes the test, which keeps eventually polling. The
 * result is the very snapshot that passed, so later assertions cannot see a half-drawn state.
 */
function waitForMap(page: Page, test: (map: DrawnMap) => boolean, what: string): Promise<DrawnMap> {
  return eventually(async () => {
    const map = await drawnMap(page);
    return map && test(map) ? map : undefined;
  }, `the map to show ${what}`);
}

/**
 * The waybill must be listed under the chosen tab; without a tab, the list the manager opens on is
 * used. The last wait makes sure that the detail shows this waybill's number.
 */
async function openDetailFromManager(page: Page, waybillNo: string, tab?: string): Promise<void> {
  await page.getByTestId('main.tab.MineScreen').click();
  await shown(page, 'mine.shortcut.waybills').click();
  await shown(page, 'waybills.page').waitFor();
  if (tab) await shown(page, `waybills.tab.${tab}`).click();
  await shown(page, `waybills.card.${waybillNo}`).click();
  await shown(page, 'waybill-detail').waitFor();
  await shownText(page, `运单号：${waybillNo}`).waitFor();
}

const TRACK_PATH = '/tvo-app/waybills/new/vehicle-track';

/**
 * Returns once the query is submitted, not when it is answered; callers wait for the car, label or
 * line through waitForMap.
 */
async function queryTrack(page: Page): Promise<void> {
  await shown(page, 'track-map.open-query').click();
  await shown(page, 'track-map.submit').click();
}

describe('waybill detail', () => {
  let session: Session | undefined;

  freshBackendEachTest();

  it('live: the route first, then the queried car with its address label', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050001');
    // The button sits inside the map area, over its lower corner.
    await shown(page, 'track-map.open-query').waitFor();
    const area = await shown(page, 'track-map').boundingBox();
    const button = await shown(page, 'track-map.open-query').boundingBox();
    // boundingBox gives null for an element that is not visible, so both are checked first. The
    // rest compares lower edges: a button at 340 with height 40 ends at 380 and fits an area from
    // 100 with height 300, which ends at 400.
    assert.ok(area && button && button.y + button.height <= area.y + area.height);

    // A first fit of the view serves as the sign that the route has been drawn, before any car is
    // asked for.
    const before = await waitForMap(page, (map) => map.fitViews > 0, 'the route');
    assert.deepEqual(await accessibilityFindings(page), []);
    assert.deepEqual(
      before.markers.map((m) => m.icon),
      ['send_load_map_icon.png', 'receipt_load_map_icon.png'],
    );
    assert.equal(before.serviceHost, `${API_URL}/amap/_AMapService`);
    // The key's value is left open, but the anchored end allows AMap.Driving as the only plugin.
    assert.match(before.scriptUrl, /\/amap\/maps\?v=2\.0&key=.*&plugin=AMap\.Driving$/);

    await queryTrack(page);
    const after = await waitForMap(page, (map) => map.labels.length > 0, 'the car');
    assert.deepEqual(after.markers.map((m) => m.icon).slice(-1), ['transport_car_icon.png']);
    // Index 2 follows the sending and receiving markers, so it is the car; the position is
    // longitude first.
    assert.deepEqual(after.markers[2].at, [120.8713, 30.0187]);
    assert.deepEqual(after.labels, [
      { shown: '浙江省绍兴市上虞区曹娥街道江扬路1号杭州湾环线高速上虞服务区北区', breaks: 1, images: 0 },
    ]);
    // The request uses the internal id W9001, not the YD number on the page, and the full list
    // shows that opening the detail alone sent no query.
    assert.deepEqual(
      (await requestsTo('/tvo-app/waybills/new/vehicle-track')).map((r) => r.body),
      [{ waybillId: 'W9001' }],
    );
  });

  it('the browser back button leaves the detail in one press, after the map has drawn and been queried', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050001');
    await waitForMap(page, (map) => map.fitViews > 0, 'the route');
    await queryTrack(page);
    await waitForMap(page, (map) => map.labels.length > 0, 'the car');
    // Navigations inside a frame can add entries to the browser's history, and each would swallow
    // one press. A single goBack therefore has to be enough after both a drawing and a query.
    await page.goBack();
    await shown(page, 'waybills.page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/WaybillManagerScreen');
    assert.equal(await shown(page, 'waybill-detail').count(), 0);
  });

  it('a triple click on "查询" sends one track request', async () => {
    // The delay keeps the first request in flight while the other clicks land; a quick answer
    // could hide a missing guard.
    await control('fault', { path: TRACK_PATH, delayMs: 1500, times: 1 });
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050001');
    await shown(page, 'track-map.open-query').click();
    await shown(page, 'track-map.submit').click({ clickCount: 3 });
    await waitForMap(page, (map) => map.labels.length > 0, 'the car');
    assert.equal((await requestsTo(TRACK_PATH)).length, 1);
  });

  it('a hostile address stays text on the label and runs nothing', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050012');
    await queryTrack(page);
    const map = await waitForMap(page, (drawn) => drawn.labels.length > 0, 'the label');
    // The tags come back as literal text and no img element exists, so the address was not parsed
    // as markup. The two breaks are the label's own line wrapping.
    assert.deepEqual(map.labels, [
      { shown: `慈溪市"滨海"路'8'号</script><img src=x onerror=alert(1)>`, breaks: 2, images: 0 },
    ]);
    assert.deepEqual(map.alerts, []);
    // The generated page runs sealed off from the app.
    assert.equal(map.reachesApp, false);
  });

  it('record: a waybill waiting for signing draws its track line and the check-in places', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050002', 'WAITING_SIGN');
    await queryTrack(page);
    const map = await waitForMap(page, (drawn) => drawn.lines.length > 0, 'the track line');
    // A recorded track loads the animation plugin, where the live map loads the driving one.
    assert.deepEqual(map.plugins, ['AMap.MoveAnimation']);
    assert.deepEqual(map.lines, [7]);
    // The order matters: the two ends of the route come first, then the loading and unloading
    // check-in places.
    assert.deepEqual(
      map.markers.map((m) => m.icon),
      ['send_load_map_icon.png', 'receipt_load_map_icon.png', 'load_map_icon.png', 'unload_map_icon.png'],
    );
  });

  it('uploads a supplementary receipt and shows it in the transport record after 确定上传', async () => {
    const file = writePicture('receipt.png', 48, 48);
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050002', 'WAITING_SIGN');
    await shownText(page, '补传回单(最多传5张)').waitFor();
    // The confirm button is absent until a picture has been picked, and it must be gone again
    // after the upload.
    assert.equal(await shownText(page, '确定上传').count(), 0);

    await shown(page, 'upload.add').click();
    // Registered before the click on the library entry, so the chooser event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'upload.sheet.library').click();
    await (await chooser).setFiles(file);
    await shown(page, 'upload.thumb.0').waitFor();
    await shownText(page, '确定上传').click();

    await shown(page, 'transport-record.supplement.stored.0').waitFor();
    // The limit counts stored pictures: with one saved, 5 falls to 4.
    await shownText(page, '补传回单(最多传4张)').waitFor();
    assert.equal(await shownText(page, '确定上传').count(), 0);
    const sent = await requestsTo('/tvo-app/waybills/uploadAdditionalReceiptpics');
    assert.equal(sent.length, 1);
    assert.equal((sent[0].body.receiptPics as unknown[]).length, 1);
  });

  it('closes the picture viewer by a tap and by Escape, and the detail stays', async () => {
    session = await openSignedIn();
    const { page } = session;
    const errors: string[] = [];
    // Listening starts before the detail opens, so an uncaught error from any opening or closing
    // below ends up in the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    // One full round: open a thumbnail, check its counter, close in the given way, and find the
    // thumbnail again. The last wait is what shows that closing took away only the viewer and not
    // the detail under it.
    const viewOnce = async (thumb: string, counter: string, close: () => Promise<void>) => {
      await shown(page, thumb).click();
      await shown(page, 'upload.zoom.counter').filter({ hasText: counter }).waitFor();
      // Escape reaches a modal once it has faded in and become the dialog.
      await page.getByRole('dialog').filter({ has: page.getByTestId('upload.zoom') }).waitFor();
      await close();
      await shown(page, 'upload.zoom').waitFor({ state: 'detached' });
      await shown(page, thumb).waitFor();
    };
    await openDetailFromManager(page, 'YD2024050004', 'WAITING_SIGN');
    // Test ids count from zero and the counter from one, so pictures.2 is the third of six and
    // reads 3/6.
    await viewOnce('transport-record.step.load.pictures.2', '3/6', () => shown(page, 'upload.zoom').click());
    await viewOnce('transport-record.step.load.pictures.2', '3/6', () => page.keyboard.press('Escape'));
    // Going back lands on the manager with its tab still chosen, so the next card can be clicked
    // directly.
    await shown(page, 'custom-header.back').click();
    await shown(page, 'waybills.card.YD2024050003').click();
    await shownText(page, '运单号：YD2024050003').waitFor();
    await viewOnce('transport-record.supplement.stored.1', '2/3', () => page.keyboard.press('Escape'));
    assert.deepEqual(errors, []);
  });

  it('signs a waybill waiting for signing from its detail and returns to the manager', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openDetailFromManager(page, 'YD2024050002', 'WAITING_SIGN');
    await shown(page, 'waybill-detail.sign').click();
    await shown(page, 'custom-modal.confirm').click();
    // The detail must go away by itself after the confirmation; the case does not navigate.
    await shown(page, 'waybill-detail').waitFor({ state: 'detached' });
    await shown(page, 'waybills.page').waitFor();
    // One request with a one-element list: the batch address also serves a single waybill, by its
    // internal id.
    assert.deepEqual(
      (await requestsTo('/tvo-app/waybills/batch-sign-confirm')).map((r) => r.body),
      [{ waybillIds: ['W9002'] }],
    );
  });
});
