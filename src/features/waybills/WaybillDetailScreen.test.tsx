/*
 * Exercises the waybill detail page against the test back end: loading, signing, the track map,
 * the supplementary receipts and the picture and fee cards. openDetail renders the page and
 * returns once both the detail and the transport record are shown, so most tests start from a
 * loaded page. Faults are queued on the back end by path, and must be added before the request
 * they are meant for. Checks that something did not happen first wait for the request and then for
 * untilQuiet, since an absence proves nothing while answers are still on their way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { httpClient } from '@/core/http/client';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { UploadList } from '@/components/upload';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { modalFade } from '@/test-utils/fadingModal';
import { currentRoute, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';
import { countRequestsInFlight, untilQuiet } from '@/test-utils/requestsInFlight';
import type { PickedImage, UploadSpecRecord } from '@/utils/upload/types';

import type { WaybillDetailParams } from './records';
import {
  ADDITIONAL_RECEIPTS_PATH,
  BATCH_SIGN_PATH,
  VEHICLE_TRACK_PATH,
  transportRecordPath,
  waybillDetailPath,
} from './requests';

// Jest lifts these mocks above the imports, which is why the factories use require.
jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));
// The replacement modal can keep its content drawn while closing. That is switched through
// modalFade.on, which only the viewer-closing tests turn on.
jest.mock('react-native/Libraries/Modal/Modal', () => require('@/test-utils/fadingModal'));

// The picture upload itself (picker, upload address, PUT) is covered by its own tests and the browser
// test; here it hands back what the server would.
const mockUpload = { next: [] as (UploadSpecRecord | Error)[], calls: [] as string[] };
jest.mock('@/utils/upload/useUploadImage', () => ({
  useUploadImage: () => [
    { loading: false },
    async (_image: unknown, type: string) => {
      // Recorded before the outcome is decided, so failed uploads are counted too.
      mockUpload.calls.push(type);
      const next = mockUpload.next.shift();
      // An empty queue also throws, so a test that uploads more often than it prepared does not
      // pass unnoticed.
      if (!next || next instanceof Error) throw next ?? new Error('no upload prepared');
      return next;
    },
  ],
}));

const env = setupTestBackend({ signedIn: true });
/**
 * Only the detail page is rendered for real here; for the pages it opens, the tests check just the
 * route name and params.
 */
const PAGES: readonly SecuredRouteName[] = ['WaybillDetailScreen'];
const LOCATION_PATH = '/tvo-app/orders/frequent-info/location';

let toast: jest.SpyInstance;
// The page has taken every answer once nothing is in flight: what it shows then is final.
let inFlight: ReturnType<typeof countRequestsInFlight>;

beforeEach(() => {
  // Started before the page is rendered, so its first requests are counted as well.
  inFlight = countRequestsInFlight();
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
  mockUpload.next = [];
  mockUpload.calls = [];
});

afterEach(() => {
  inFlight.stop();
  jest.restoreAllMocks();
  // The switch lives in the shared mock module and would otherwise stay on for the next test.
  modalFade.on = false;
});

/**
 * Holds the titles of all toasts so far in the test, in order.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const page = () => String(screen.UNSAFE_getByType(NativeWebView).props.source.html);

/**
 * What an opener would pass along. The first waybill carries risk and exception marks and the
 * second carries neither, so the two cover opposite sets of actions.
 */
const PARAMS: Record<string, WaybillDetailParams> = {
  YD2024050001: {
    waybillNo: 'YD2024050001',
    orderNo: 'QMR2024050001',
    riskStatus: 1,
    exceptionStatus: 1,
    quillmaraOrderType: 1,
  },
  YD2024050002: {
    waybillNo: 'YD2024050002',
    orderNo: 'QMR2024050002',
    riskStatus: 0,
    exceptionStatus: 0,
    quillmaraOrderType: 1,
  },
};

/**
 * Waybills without an entry in PARAMS open with just their number. The caller's params are spread
 * last and win over the entry, which lets a test contradict the detail.
 */
async function openDetail(waybillNo: string, params: Partial<WaybillDetailParams> = {}) {
  await renderWithApp({
    pages: PAGES,
    route: 'WaybillDetailScreen',
    params: { ...(PARAMS[waybillNo] ?? { waybillNo }), ...params },
  });
  // Two waits for two requests: the number belongs to the detail, the step to the transport
  // record. Either may arrive first.
  await screen.findByText(`运单号：${waybillNo}`);
  await waitFor(() => expect(screen.getByTestId('transport-record.step.issue')).toBeTruthy());
}

describe('loading', () => {
  it('shows no action before the record comes, then the actions it allows', async () => {
    // The 400 ms hold the page in its state without a record long enough for the checks on missing
    // actions.
    env.backend.faults.add({ path: waybillDetailPath('YD2024050002'), delayMs: 400, times: 1 });
    await renderWithApp({ pages: PAGES, route: 'WaybillDetailScreen', params: PARAMS.YD2024050002 });
    // The heading is there without the record, which shows that the page itself is up when the
    // actions are found missing.
    await screen.findByText('运单详情');
    expect(screen.queryByText('异常上报')).toBeNull();
    expect(screen.queryByTestId('waybill-detail.actions')).toBeNull();

    await screen.findByText('异常上报');
    expect(screen.getByTestId('waybill-detail.sign')).toBeTruthy();
    // This waybill has neither mark, so signing is offered while exception handling and risk
    // statements are not.
    expect(screen.queryByTestId('waybill-detail.exception')).toBeNull();
    expect(screen.queryByTestId('waybill-detail.risk')).toBeNull();
    expect(screen.getByTestId('settlement.carrier').props.children).toBe('宁波远航运输有限公司');
    expect(screen.getByTestId('goods.amount').props.children).toBe('32.5吨  |  12方');
  });

  // Each case builds its answer from the real record, so in the last two only the id differs from
  // a good answer. The blank id is a single space, which a plain check for an empty text would let
  // through.
  it.each<[string, (real: Record<string, unknown>) => unknown]>([
    ['an empty record', () => ({})],
    ['the record without its id', ({ id: _id, ...rest }) => rest],
    ['the record with a blank id', (real) => ({ ...real, id: ' ' })],
  ])('%s is the request layer’s failure: no detail and no "签收"', async (_case, answer) => {
    // Fetched before the fault is added; otherwise this request would use up the one-time fault
    // and the page would get the good record.
    const real = (await httpClient().get<Record<string, unknown>>(waybillDetailPath('YD2024050002'))).data;
    env.backend.faults.add({
      path: waybillDetailPath('YD2024050002'),
      status: 200,
      body: answer(real),
      times: 1,
    });
    await renderWithApp({ pages: PAGES, route: 'WaybillDetailScreen', params: PARAMS.YD2024050002 });
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    // The transport record is still asked for once, although the detail was refused.
    await waitFor(() => expect(requestsTo(env.backend, transportRecordPath('YD2024050002'))).toHaveLength(1));
    // From here on no late answer can bring the detail back, so the missing elements are final.
    await untilQuiet(inFlight);
    expect(screen.queryByText('运单号：YD2024050002')).toBeNull();
    expect(screen.queryByTestId('waybill-detail.actions')).toBeNull();
    expect(screen.queryByText('异常上报')).toBeNull();
  });

  it('fetches both records again when the page gains focus, as after the risk statements', async () => {
    await openDetail('YD2024050001');
    // One request each after opening: gaining focus for the first time must not fetch a second
    // time.
    expect(requestsTo(env.backend, waybillDetailPath('YD2024050001'))).toHaveLength(1);
    expect(requestsTo(env.backend, transportRecordPath('YD2024050001'))).toHaveLength(1);

    await act(async () => press('waybill-detail.risk'));
    expect(currentRoute()).toEqual({ name: 'RiskStatementScreen', params: { orderNo: 'QMR2024050001' } });
    // Going back gives the page focus again without mounting it anew, and that is what has to
    // trigger the second fetch.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(requestsTo(env.backend, waybillDetailPath('YD2024050001'))).toHaveLength(2));
    // Not awaited: by the time the second detail request is seen, the one for the transport record
    // must have arrived too.
    expect(requestsTo(env.backend, transportRecordPath('YD2024050001'))).toHaveLength(2);
  });

  it('opens the exception pages with the network-freight order number', async () => {
    await openDetail('YD2024050001');
    await act(async () => press('waybill-detail.exception'));
    // The same order number travels under two names: qmrOrderNo for the handling page and orderNo
    // for the reporting page.
    expect(currentRoute()).toEqual({
      name: 'HandleExceptionScreen',
      params: { qmrOrderNo: 'QMR2024050001' },
    });
    await act(async () => navigationRef.goBack());
    // After coming back, the button has to be on screen again before it can be pressed.
    await screen.findByText('异常上报');
    await act(async () => fireEvent.press(screen.getByText('异常上报')));
    expect(currentRoute()).toEqual({
      name: 'AbnormalReportingScreen',
      params: { orderNo: 'QMR2024050001', quillmaraOrderType: 1 },
    });
  });

  it('goes by the detail’s own exception mark, not the one the opener passed', async () => {
    // Both marks are passed as 1, against a waybill whose own detail has no exception.
    await openDetail('YD2024050002', { exceptionStatus: 1, riskStatus: 1 });
    expect(screen.queryByTestId('waybill-detail.exception')).toBeNull();
    // riskStatus comes from the opener, but the waybill allows no risk statements.
    expect(screen.queryByTestId('waybill-detail.risk')).toBeNull();
  });
});

describe('signing', () => {
  it('signs once however fast 确认 is pressed, says so and goes back', async () => {
    await openDetail('YD2024050002');
    press('waybill-detail.sign');
    await screen.findByText('确定签收该条运单吗？');
    // Both presses share one act, so no render comes between them and the second meets the same
    // handler as the first. A guard that relies on the rendered busy state would let both through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('custom-modal.confirm'));
      fireEvent.press(screen.getByTestId('custom-modal.confirm'));
    });
    await waitFor(() => expect(toasts()).toContain('签收成功'));
    // The request carries the waybill's id W9002, not the number YD2024050002 shown on the page.
    expect(requestsTo(env.backend, BATCH_SIGN_PATH).map((r) => r.body)).toEqual([{ waybillIds: ['W9002'] }]);
    await waitFor(() => expect(stackRoutes()).not.toContain('WaybillDetailScreen'));
  });

  it('shows 签收 busy while the sign runs, so the dialog cannot be confirmed again meanwhile', async () => {
    // Holding the answer for 1500 ms leaves time to look at the button and press it again while
    // the sign runs.
    env.backend.faults.add({ path: BATCH_SIGN_PATH, delayMs: 1500, times: 1 });
    await openDetail('YD2024050002');
    press('waybill-detail.sign');
    await act(async () => press('custom-modal.confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('waybill-detail.sign')).toHaveProp('accessibilityState', {
        disabled: true,
        busy: true,
      }),
    );
    press('waybill-detail.sign');
    // A press on the busy button must not open the dialog, so there is nothing to confirm a second
    // time.
    expect(screen.queryByText('确定签收该条运单吗？')).toBeNull();
    await waitFor(() => expect(toasts()).toContain('签收成功'));
    expect(requestsTo(env.backend, BATCH_SIGN_PATH)).toHaveLength(1);
  });

  it('stays on a failed sign, with the dialog closed', async () => {
    env.backend.faults.add({ path: BATCH_SIGN_PATH, status: 500, body: { message: '服务繁忙' }, times: 1 });
    await openDetail('YD2024050002');
    press('waybill-detail.sign');
    await act(async () => press('custom-modal.confirm'));
    // A failed sign has no success toast to wait for, so the test waits until the request has
    // arrived and its answer has been handled.
    await waitFor(() => expect(requestsTo(env.backend, BATCH_SIGN_PATH)).toHaveLength(1));
    await untilQuiet(inFlight);
    expect(toasts()).not.toContain('签收成功');
    expect(currentRoute().name).toBe('WaybillDetailScreen');
    expect(screen.getByTestId('waybill-detail.sign')).toBeTruthy();
  });
});

describe('the track map', () => {
  // Opens the dialog, waits for its notice and submits. The page has to be loaded first. It does
  // not wait for the result, so each caller awaits the sign it expects.
  async function query() {
    press('track-map.open-query');
    await screen.findByText('● 重复获取轨迹，将覆盖原有轨迹数据');
    await act(async () => press('track-map.submit'));
  }

  it('live: queries by the waybill id, looks up the last point and labels it', async () => {
    await openDetail('YD2024050001');
    // Before any query the page already draws the map, with the sender's place but without a
    // track.
    expect(page()).toContain('var hasTrack = false;');
    // The map fills the page's map area, so the query button over its lower corner always shows.
    expect(StyleSheet.flatten(screen.getByTestId('track-map').props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('track-map').props.style).height).toBeUndefined();
    expect(page()).toContain('var senderPosition = [120.0106,30.2843];');
    expect(screen.getByTestId('track-map.open-query')).toBeTruthy();
    press('track-map.open-query');
    // The plate shows that the dialog was filled from the waybill, without the user typing it.
    expect(await screen.findByTestId('track-map.plate')).toHaveTextContent('浙A12345');
    await act(async () => press('track-map.submit'));

    await waitFor(() => expect(page()).toContain('var hasTrack = true;'));
    // The track is asked for by the id W9001, and exactly once.
    expect(requestsTo(env.backend, VEHICLE_TRACK_PATH).map((r) => r.body)).toEqual([{ waybillId: 'W9001' }]);
    // Only one address is looked up, for a single point, however many points the track has.
    expect(requestsTo(env.backend, LOCATION_PATH).map((r) => r.body)).toEqual([
      { longitude: 120.8713, latitude: 30.0187 },
    ]);
    // The address of the last point, broken after its 17th character, as a script literal.
    expect(page()).toContain(
      String.raw`var labelText = "浙江省绍兴市上虞区曹娥街道江扬路1\u003c/br\u003e号杭州湾环线高速上虞服务区北区";`,
    );
  });

  it('record: a signed waybill draws the held track with its check-in places', async () => {
    // This waybill has no entry in PARAMS, so its order number is given here.
    await openDetail('YD2024050006', { orderNo: 'QMR2024050006' });
    await query();
    // A signed waybill gets a different map text: it holds the loading and unloading places and
    // the animation plugin.
    await waitFor(() => expect(page()).toContain('var hasTrack = true;'));
    expect(page()).toContain('var loadPosition = [120.011,30.284];');
    expect(page()).toContain('var unloadPosition = [121.844,29.9001];');
    expect(page()).toContain("AMap.plugin('AMap.MoveAnimation'");
    // The record page looks no address up.
    expect(requestsTo(env.backend, LOCATION_PATH)).toEqual([]);
  });

  it('a failed query changes nothing', async () => {
    env.backend.faults.add({
      path: VEHICLE_TRACK_PATH,
      status: 500,
      body: { message: '服务繁忙' },
      times: 1,
    });
    await openDetail('YD2024050001');
    // The whole html is kept for comparison, so a changed marker, label or track would be noticed.
    const before = page();
    await query();
    await waitFor(() => expect(requestsTo(env.backend, VEHICLE_TRACK_PATH)).toHaveLength(1));
    await untilQuiet(inFlight);
    expect(page()).toBe(before);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // These bodies arrive with status 200, so they have to be turned down for their shape, not for
  // the status.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', '轨迹'],
  ])('a track answer of %s is the request layer’s failure and changes nothing', async (_case, body) => {
    await openDetail('YD2024050001');
    const before = page();
    // Kept to compare identity later: the same element afterwards means that the web view was not
    // mounted again.
    const view = screen.UNSAFE_getByType(NativeWebView);
    env.backend.faults.add({ path: VEHICLE_TRACK_PATH, status: 200, body, times: 1 });
    await query();
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    await untilQuiet(inFlight);
    expect(page()).toBe(before);
    expect(screen.UNSAFE_getByType(NativeWebView)).toBe(view);
    // Without a usable track there is no last point, so no address may be asked for.
    expect(requestsTo(env.backend, LOCATION_PATH)).toHaveLength(0);
  });

  it('sends one query however fast "查询" is tapped, and the taps during it send nothing', async () => {
    // One second keeps the first query open while the later taps are made.
    env.backend.faults.add({ path: VEHICLE_TRACK_PATH, delayMs: 1000, times: 1 });
    await openDetail('YD2024050001');
    press('track-map.open-query');
    await screen.findByText('● 重复获取轨迹，将覆盖原有轨迹数据');
    // Looked up once and pressed three times within one act, so all presses meet the same rendered
    // handler.
    const submit = screen.getByTestId('track-map.submit');
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // A query asked for again while the first one is on its way sends nothing either.
    press('track-map.open-query');
    await act(async () => press('track-map.submit'));
    await waitFor(() => expect(page()).toContain('var hasTrack = true;'));
    // Waiting for quiet makes the counts below final; an extra query still on its way would be
    // missed otherwise.
    await untilQuiet(inFlight);
    expect(requestsTo(env.backend, VEHICLE_TRACK_PATH)).toHaveLength(1);
    expect(requestsTo(env.backend, LOCATION_PATH)).toHaveLength(1);
  });

  it('an answer without points keeps the earlier track, asks for no address and loads the page afresh', async () => {
    await openDetail('YD2024050001');
    await query();
    await waitFor(() => expect(page()).toContain('var hasTrack = true;'));
    const drawn = page();
    const view = screen.UNSAFE_getByType(NativeWebView);
    // The list is not empty, but its only point has a longitude that is no number, so no point can
    // be drawn. The shape is accepted, unlike in the malformed cases above.
    env.backend.faults.add({
      path: VEHICLE_TRACK_PATH,
      status: 200,
      body: { trackArray: [{ lon: 'x', lat: 1 }], stepInfoList: [] },
      times: 1,
    });
    await query();
    // Two in total: the query that drew the track and this one.
    await waitFor(() => expect(requestsTo(env.backend, VEHICLE_TRACK_PATH)).toHaveLength(2));
    await untilQuiet(inFlight);
    expect(page()).toBe(drawn);
    // A native view's reload of generated text is unreliable: the same text goes into a fresh view.
    expect(screen.UNSAFE_getByType(NativeWebView)).not.toBe(view);
    // Still the single look-up from the first query.
    expect(requestsTo(env.backend, LOCATION_PATH)).toHaveLength(1);
  });
});

describe('the supplementary receipts', () => {
  // Room is 5 minus the stored count, but not below 0: 3 stored leave 2, and 7 leave 0, which also
  // removes the add tile. Of the 7, five are drawn and the last one carries +2.
  it.each([
    ['YD2024050002', 0, '补传回单(最多传5张)', true, undefined],
    ['YD2024050003', 3, '补传回单(最多传2张)', true, undefined],
    ['YD2024050004', 7, '补传回单(最多传0张)', false, '+2'],
  ])('%s with %i stored: %p', async (waybillNo, stored, title, addTile, overlay) => {
    await openDetail(waybillNo);
    const section = await screen.findByTestId('transport-record.supplement');
    expect(within(section).getByTestId('transport-record.supplement.title')).toHaveTextContent(title);
    // The pattern is anchored at both ends and takes one digit, so elements nested in a thumbnail
    // under longer ids are not counted.
    const thumbs = within(section).queryAllByTestId(/^transport-record\.supplement\.stored\.\d$/);
    expect(thumbs).toHaveLength(Math.min(stored, 5));
    expect(within(section).queryByTestId('upload.add') !== null).toBe(addTile);
    // Index 4 is the fifth and last thumbnail drawn, the one that stands for the rest.
    if (overlay) expect(within(thumbs[4]).getByText(overlay)).toBeTruthy();
    expect(screen.queryByText('确定上传')).toBeNull();
  });

  it('a signed waybill with stored pictures keeps the section and takes the rest up to five', async () => {
    await openDetail('YD2024050006', { orderNo: 'QMR2024050006' });
    // Room for 4 means that one picture is stored, and being signed does not close the section.
    expect(screen.getByTestId('transport-record.supplement.title')).toHaveTextContent('补传回单(最多传4张)');
  });

  // The contents do not matter, because the mocked upload ignores the picture and answers from its
  // queue.
  const picture: PickedImage = {
    path: 'file:///p.jpg',
    filename: 'p.jpg',
    sourceURL: 'file:///p.jpg',
    size: 10,
  };
  // The three fields differ on purpose: the list shows previewUrl, while the submission sends the
  // whole record.
  const record = (n: number): UploadSpecRecord => ({
    url: `https://upload.example/r${n}`,
    previewUrl: `https://img.example/r${n}.jpg`,
    objectKey: `r${n}`,
  });
  // The picker and its upload are stand-ins: the back end holds what they would have stored.
  beforeEach(() => [1, 2, 3].forEach((n) => env.uploaded(record(n).objectKey)));
  const pick = async () => {
    // Looked up anew for each pick, so the onChange called is the one from the latest render and
    // knows the pictures added before.
    const list = screen.UNSAFE_getByType(UploadList);
    await act(async () => {
      await list.props.onChange(picture, 'upload');
    });
  };

  it('sends the pending pictures once on 确定上传 and shows what the server then holds', async () => {
    mockUpload.next = [record(1), record(2), record(3)];
    await openDetail('YD2024050003');
    await pick();
    await pick();
    await pick();
    // The upload is told what kind of picture it gets, and every pick here uses the receipt type.
    expect(mockUpload.calls).toEqual(['TPL_RECEIPT', 'TPL_RECEIPT', 'TPL_RECEIPT']);
    // Deleting one takes it out of what is sent.
    await act(async () => press('upload.delete.1'));
    // The delete index counts from 0, so deleting 1 removes r2 and keeps the order of the others.
    expect(screen.UNSAFE_getByType(UploadList).props.imgList).toEqual([
      'https://img.example/r1.jpg',
      'https://img.example/r3.jpg',
    ]);
    // Two presses without a render in between must still lead to one submission, as with the sign
    // dialog.
    await act(async () => {
      fireEvent.press(screen.getByText('确定上传'));
      fireEvent.press(screen.getByText('确定上传'));
    });
    await waitFor(() => expect(toasts()).toContain('补传回单上传成功'));
    expect(requestsTo(env.backend, ADDITIONAL_RECEIPTS_PATH).map((r) => r.body)).toEqual([
      { waybillNo: 'YD2024050003', receiptPics: [record(1), record(3)] },
    ]);
    // 3 stored plus the 2 sent make 5, so no room is left. The title changes only once the
    // transport record has been read again.
    await waitFor(() =>
      expect(screen.getByTestId('transport-record.supplement.title')).toHaveTextContent(
        '补传回单(最多传0张)',
      ),
    );
    expect(screen.queryAllByTestId(/^transport-record\.supplement\.stored\.\d$/)).toHaveLength(5);
    expect(screen.queryByText('确定上传')).toBeNull();
    // One fetch from opening the page and one after the submission.
    expect(requestsTo(env.backend, transportRecordPath('YD2024050003'))).toHaveLength(2);
    // Only the transport record is fetched again.
    expect(requestsTo(env.backend, waybillDetailPath('YD2024050003'))).toHaveLength(1);
  });

  it('a failed upload adds nothing', async () => {
    mockUpload.next = [new Error('upload failed')];
    await openDetail('YD2024050002');
    const list = screen.UNSAFE_getByType(UploadList);
    await act(async () => {
      // onChange has to pass the upload's failure on to its caller. The test then calls
      // cancelCallback itself, and neither a picture nor the loading mark may remain.
      await expect(list.props.onChange(picture, 'upload')).rejects.toThrow('upload failed');
      list.props.cancelCallback();
    });
    expect(screen.UNSAFE_getByType(UploadList).props.imgList).toEqual([]);
    expect(screen.queryByText('确定上传')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a failed submission keeps the pictures, ready to be sent again', async () => {
    mockUpload.next = [record(1)];
    // Limited to one use, so the second press further down reaches the working back end.
    env.backend.faults.add({
      path: ADDITIONAL_RECEIPTS_PATH,
      status: 500,
      body: { message: '服务繁忙' },
      times: 1,
    });
    await openDetail('YD2024050002');
    await pick();
    await act(async () => fireEvent.press(screen.getByText('确定上传')));
    await waitFor(() => expect(requestsTo(env.backend, ADDITIONAL_RECEIPTS_PATH)).toHaveLength(1));
    // Once nothing is in flight, the failure has been handled, and the pictures still in the list
    // are the ones kept for another try.
    await untilQuiet(inFlight);
    expect(toasts()).not.toContain('补传回单上传成功');
    expect(screen.UNSAFE_getByType(UploadList).props.imgList).toEqual(['https://img.example/r1.jpg']);
    await act(async () => fireEvent.press(screen.getByText('确定上传')));
    await waitFor(() => expect(toasts()).toContain('补传回单上传成功'));
  });
});

describe('the cards', () => {
  it('opens the picture viewer over all of a step’s pictures at the tapped one', async () => {
    // The native image loader has no stand-in that answers sizes by callback.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
    });
    await openDetail('YD2024050004');
    const pictures = screen.getByTestId('transport-record.step.load.pictures');
    // Four of the six pictures show, the fourth with the count of the others.
    expect(within(pictures).queryAllByTestId(/\.\d$/)).toHaveLength(4);
    expect(within(pictures).getByText('+2')).toBeTruthy();
    // The test id counts from 0 and the viewer from 1: thumbnail 2 opens at 3 of 6, with the two
    // hidden pictures included in the total.
    await act(async () => press('transport-record.step.load.pictures.2'));
    expect((await screen.findByTestId('upload.zoom.counter')).props.children).toBe('3/6');
  });

  // The modal keeps drawing the viewer while it fades out, after the page has let go of the pictures.
  it.each([
    ['a check-in’s third picture', 'YD2024050004', 'transport-record.step.load.pictures.2', '3/6'],
    ['the second supplementary receipt', 'YD2024050003', 'transport-record.supplement.stored.1', '2/3'],
  ])('closes the viewer opened on %s and the page stays', async (_what, waybillNo, thumb, counter) => {
    // The callback gets a fixed size at once, so the viewer does not depend on a native image
    // loader.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
    });
    // Keeps the viewer on screen after it is asked to close, so what it draws while fading can be
    // checked.
    modalFade.on = true;
    await openDetail(waybillNo);
    await act(async () => press(thumb));
    const viewer = await screen.findByTestId('upload.zoom');
    expect(screen.getByTestId('upload.zoom.counter').props.children).toBe(counter);
    // The modal's own close request, which Android sends for the back button. It must close the
    // viewer and leave the page below open.
    await act(async () => fireEvent(viewer, 'requestClose'));
    // Still fading out: the pictures it was showing, at the same place.
    expect(screen.getByTestId('upload.zoom.counter').props.children).toBe(counter);
    expect(screen.getByTestId('transport-record.step.load.pictures')).toBeTruthy();
    // Opened again while the old viewer may still be fading: it has to start at the tapped picture
    // once more.
    await act(async () => press(thumb));
    expect(screen.getByTestId('upload.zoom.counter').props.children).toBe(counter);
  });

  it('shows the fee sheet of a network-freight waybill', async () => {
    await openDetail('YD2024050001');
    await act(async () => press('settlement.detail'));
    // The later lookups are limited to the sheet, so an equal amount elsewhere on the page cannot
    // satisfy them.
    const sheet = await screen.findByTestId('settlement.sheet');
    // The whole breakdown is matched as one text, so the order of the parts, the signs and the way
    // 1900.5 is written all count.
    expect(
      within(sheet).getByText(
        '（到付款￥500+预付款￥1000+尾款￥1900.5+信用付利息￥12.5+服务费￥120+信息费￥60）',
      ),
    ).toBeTruthy();
    expect(within(sheet).getByText('税率 :  0.09')).toBeTruthy();
    expect(within(sheet).getByText('¥ 3580.5')).toBeTruthy();
  });
});
