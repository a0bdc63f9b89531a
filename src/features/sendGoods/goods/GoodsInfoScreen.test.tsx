/*
 * Exercises the goods page and its frequent-goods sheet against a test back end, from the user's
 * taps to the record handed back or saved. openGoods renders the page with a mock onGoBack and
 * returns that mock, which is how the tests see what the page hands over. The other helpers
 * perform one user step and wait until its sheet or loading mark is gone, so that steps can follow
 * one another. Faults added to the back end replace single answers, and have to be added before
 * the step that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GoodsInfoParams, SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import type { CargoRecord } from '@/features/commonInformation/records';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

const env = setupTestBackend({ signedIn: true });
const PAGES: readonly SecuredRouteName[] = ['GoodsInfoScreen'];
const SAVE = '/tvo-app/orders/frequent-info/cargoes';
const SEARCH = '/tvo-app/orders/frequent-info/cargoes/search';
const DICT = '/tvo-app/system/cargoes/dict';

let toast: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps toasts off the screen; the tests read them from the spy's
  // calls.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits until nothing matches. It checks a count: a failed check on an element prints the whole
 * fiber, which takes seconds and starves the answers the test waits for.
 */
async function gone(matches: () => unknown[]) {
  await waitFor(() => expect(matches().length).toBe(0));
}

/**
 * Waits until no loading mark is left, which stands for the end of the running requests.
 */
async function idle() {
  await gone(() => screen.queryAllByTestId('loading'));
}

/**
 * Without info the form opens empty. The wait for idle lets the loading of the opening finish
 * before a test touches the form.
 */
async function openGoods(info?: CargoRecord) {
  const onGoBack = jest.fn<void, [CargoRecord]>();
  const params: GoodsInfoParams = { onGoBack, info };
  await renderWithApp({ pages: PAGES, route: 'GoodsInfoScreen', params });
  await screen.findByTestId('goods.confirm');
  await idle();
  return onGoBack;
}

/**
 * Reads the prop given to the input, so an emptied field shows as an empty text.
 */
const value = (testID: string): unknown => screen.getByTestId(testID).props.value;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The label is the text the user sees, not the code. Waiting for the sheet to go keeps its tags
 * from being matched by later text queries.
 */
async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('goods.type'));
  fireEvent.press(await screen.findByText(label));
  await gone(() => screen.queryAllByTestId('cargo-type-picker'));
}

/** The code of the highlighted tag in the type sheet, or null; the sheet is closed again. */
async function highlightedType(): Promise<string | null> {
  fireEvent.press(screen.getByTestId('goods.type'));
  await screen.findByTestId('cargo-type-picker');
  // The checked radios' test ids are cut down to their codes, so 'cargo-type-picker.tag.GRAIN'
  // gives 'GRAIN'.
  const selected = within(screen.getByTestId('cargo-type-picker'))
    .queryAllByRole('radio', { checked: true })
    .map((tag) => String(tag.props.testID).replace('cargo-type-picker.tag.', ''));
  fireEvent.press(screen.getByTestId('action-sheet.close'));
  await gone(() => screen.queryAllByTestId('cargo-type-picker'));
  // Two highlighted tags would come back joined by a comma and fail a comparison with a single
  // code.
  return selected.length === 0 ? null : selected.join(',');
}

/**
 * Takes the unit's code, such as 'KG', whereas the page shows its description, such as 'kg'.
 */
function chooseUnit(field: 'weight' | 'worth', unitType: string) {
  fireEvent.press(screen.getByTestId(`goods.${field}-unit`));
  fireEvent.press(screen.getByTestId(`unit-popup.row.${unitType}`));
}

/** Whether the element shows exactly this text in one of its text nodes. */
function expectShown(testID: string, text: string) {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
}

const searchCount = () => requestsTo(env.backend, SEARCH).length;

// Waits for the opening's load, so a test's first search is the second request.
async function openFrequentGoods() {
  // The count is taken before the press because a test may open the sheet more than once.
  const before = searchCount();
  fireEvent.press(screen.getByTestId('custom-header.right'));
  await screen.findByTestId('goods.common');
  await waitFor(() => expect(searchCount()).toBe(before + 1));
  await idle();
}

/**
 * Waiting for the sheet to vanish also proves that picking a row closes it.
 */
async function pickFrequent(id: string) {
  await openFrequentGoods();
  fireEvent.press(await screen.findByTestId(`goods.common.row.${id}`));
  await gone(() => screen.queryAllByTestId('goods.common'));
}

async function press(testID: 'goods.confirm' | 'goods.save') {
  fireEvent.press(screen.getByTestId(testID));
  await idle();
}

/**
 * The default weight of 0.5 passes in the preselected ton, whose minimum is 0.1, but would fail in
 * kilograms.
 */
async function fillRequired(name = '瓷砖', label = '建材', weight = '0.5') {
  type('goods.name', name);
  await chooseType(label);
  type('goods.weight', weight);
}

/**
 * Lists the search texts in the order the requests arrived, so a missing or extra search shows up.
 */
const searchLabels = () => requestsTo(env.backend, SEARCH).map((r) => (r.body as { label: string }).label);

describe('GoodsInfoScreen', () => {
  it('hands back the filled goods with every field as a text and goes back', async () => {
    const onGoBack = await openGoods();
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('货物信息');
    expect(requestsTo(env.backend, DICT)).toHaveLength(1);

    await fillRequired('瓷砖', '建材', '2.5');
    type('goods.number', '12');
    type('goods.volume', '3.5');
    chooseUnit('worth', 'CBM');
    type('goods.worth', '20');
    await press('goods.confirm');

    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Comparing entries also pins the order of the keys and the presence of id; toEqual on the
    // object itself would overlook a key whose value is undefined.
    expect(Object.entries(onGoBack.mock.calls[0][0])).toEqual([
      ['id', undefined],
      ['name', '瓷砖'],
      ['cargoTypeCode', 'BUILDING'],
      ['cargoType', '建材'],
      ['weight', '2.5'],
      ['weightUnit', 'TON'],
      ['weightUnitDesc', '吨'],
      ['number', '12'],
      ['volume', '3.5'],
      ['worth', '20'],
      ['worthUnit', 'CBM'],
      ['worthUnitDesc', '元/方'],
    ]);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    // Confirming hands the goods to the caller without storing them as frequent cargo.
    expect(requestsTo(env.backend, SAVE)).toHaveLength(0);
  });

  // Both buttons run the same checks first, and a failed check stops the handing back as well as
  // the saving.
  it.each(['goods.confirm', 'goods.save'] as const)(
    '%s with nothing filled shows the three required texts and does nothing else',
    async (button) => {
      const onGoBack = await openGoods();
      await press(button);
      await waitFor(() => expect(screen.getByTestId('goods.error.name')).toHaveTextContent('请填写货物名称'));
      expect(screen.getByTestId('goods.error.cargoType')).toHaveTextContent('请选择货物类型');
      expect(screen.getByTestId('goods.error.weight')).toHaveTextContent('请输入重量');
      expect(onGoBack).not.toHaveBeenCalled();
      expect(requestsTo(env.backend, SAVE)).toHaveLength(0);
      expect(currentRoute().name).toBe('GoodsInfoScreen');
    },
  );

  it('takes a blank name as no name', async () => {
    const onGoBack = await openGoods();
    // Three spaces are typed, so a check for mere emptiness would let this name through.
    await fillRequired('   ');
    await press('goods.confirm');
    await waitFor(() => expect(screen.getByTestId('goods.error.name')).toHaveTextContent('请填写货物名称'));
    expect(onGoBack).not.toHaveBeenCalled();
  });

  // The minimum depends on the unit: 0.05 is under 0.1 ton and 50 is under 100 kilograms. A lone
  // dot can be typed but is no number, so it gets a message of its own.
  it.each([
    ['0.05', 'TON', '货物重量不得小于0.1吨'],
    ['50', 'KG', '货物重量不得小于100千克'],
    ['.', 'TON', '请输入有效数字'],
  ])('a weight of %s with the unit %s shows %s', async (weight, unit, message) => {
    const onGoBack = await openGoods();
    await fillRequired('铁矿石', '其他', weight);
    chooseUnit('weight', unit);
    await press('goods.confirm');
    await waitFor(() => expect(screen.getByTestId('goods.error.weight')).toHaveTextContent(message));
    expect(onGoBack).not.toHaveBeenCalled();
  });

  // Follows one form through both units: 0.05 ton fails, 0.5 kilogram fails against 100, and the
  // same 0.5 passes once the unit is the ton again.
  it('checks the weight against the unit shown when pressed, not when the unit changes', async () => {
    const onGoBack = await openGoods();
    await fillRequired('铁矿石', '其他', '0.05');
    await press('goods.confirm');
    await waitFor(() =>
      expect(screen.getByTestId('goods.error.weight')).toHaveTextContent('货物重量不得小于0.1吨'),
    );

    chooseUnit('weight', 'KG');
    expectShown('goods.weight-unit', 'kg');
    // The old message still names tons although the unit is now kg, because changing the unit does
    // not run the check.
    expect(screen.getByTestId('goods.error.weight')).toHaveTextContent('货物重量不得小于0.1吨');

    type('goods.weight', '0.5');
    await press('goods.confirm');
    await waitFor(() =>
      expect(screen.getByTestId('goods.error.weight')).toHaveTextContent('货物重量不得小于100千克'),
    );
    expect(onGoBack).not.toHaveBeenCalled();

    chooseUnit('weight', 'TON');
    await press('goods.confirm');
    expect(onGoBack).toHaveBeenCalledWith(expect.objectContaining({ weight: '0.5', weightUnit: 'TON' }));
  });

  // Input is trimmed while typing, and surplus decimals are cut, not rounded: 12.3456 stays 12.345
  // as a weight, with three places, and 12.34 as a volume or worth, with two. A second dot is
  // dropped, '007' loses one zero, and the pieces keep digits alone.
  it.each([
    ['goods.weight', '12.3456', '12.345'],
    ['goods.weight', '1.2.3', '1.23'],
    ['goods.volume', '12.3456', '12.34'],
    ['goods.worth', '12.3456', '12.34'],
    ['goods.worth', '007.999', '07.99'],
    ['goods.number', '1a2.5', '125'],
  ])('%s keeps %s as %s', async (field, typed, kept) => {
    await openGoods();
    type(field, typed);
    expect(value(field)).toBe(kept);
  });

  // The draft's amounts are numbers, while the inputs must hold them as texts: 300 becomes '300'.
  it('opens with the draft goods, their units and their type highlighted', async () => {
    await openGoods({
      id: 'c2',
      name: '袋装大米',
      cargoType: '粮食',
      cargoTypeCode: 'GRAIN',
      weight: 300,
      weightUnit: 'KG',
      weightUnitDesc: 'kg',
      number: 20,
      volume: 1.5,
      worth: 200,
      worthUnit: 'KG',
      worthUnitDesc: '元/kg',
    });
    expect(value('goods.name')).toBe('袋装大米');
    expectShown('goods.type', '粮食');
    expect([
      value('goods.weight'),
      value('goods.number'),
      value('goods.volume'),
      value('goods.worth'),
    ]).toEqual(['300', '20', '1.5', '200']);
    expectShown('goods.weight-unit', 'kg');
    expectShown('goods.worth-unit', '元/kg');
    expect(await highlightedType()).toBe('GRAIN');
  });

  // The type's label comes from the draft and the highlight from the dictionary, so an unknown
  // code leaves the label shown, no tag marked and the goods still confirmable.
  it('opens draft goods whose type is not in the dictionary with none highlighted and the type still shown', async () => {
    const onGoBack = await openGoods({
      name: '旧货',
      cargoType: '旧类型',
      cargoTypeCode: 'GONE',
      weight: '1',
    });
    expectShown('goods.type', '旧类型');
    expect(await highlightedType()).toBeNull();
    await press('goods.confirm');
    expect(onGoBack).toHaveBeenCalledWith(
      expect.objectContaining({ cargoType: '旧类型', cargoTypeCode: 'GONE' }),
    );
  });

  it('fills the form from a frequent cargo, clears the errors and highlights its type', async () => {
    const onGoBack = await openGoods();
    // Confirming the empty form raises the errors first; otherwise the check that picking clears
    // them would prove nothing.
    await press('goods.confirm');
    expect(await screen.findByTestId('goods.error.name')).toBeTruthy();

    await pickFrequent('c2');
    expect(screen.queryByTestId(/^goods\.error\./)).toBeNull();
    expect(value('goods.name')).toBe('袋装大米');
    expectShown('goods.type', '粮食');
    expectShown('goods.weight-unit', 'kg');
    expectShown('goods.worth-unit', '元/kg');
    expect(await highlightedType()).toBe('GRAIN');

    await press('goods.confirm');
    // The whole record is compared, which shows that the amounts leave the page as texts and the
    // id of the picked cargo stays with it.
    expect(onGoBack.mock.calls[0][0]).toEqual({
      id: 'c2',
      name: '袋装大米',
      cargoTypeCode: 'GRAIN',
      cargoType: '粮食',
      weight: '300',
      weightUnit: 'KG',
      weightUnitDesc: 'kg',
      number: '20',
      volume: '1.5',
      worth: '200',
      worthUnit: 'KG',
      worthUnitDesc: '元/kg',
    });
  });

  it('fills the pieces of a frequent cargo without pieces with the empty text', async () => {
    await openGoods();
    // The 8 is typed so that the test can tell a field that was emptied from one that was left
    // alone.
    type('goods.number', '8');
    // Answers the next search once with a single row that has neither pieces nor units.
    env.backend.faults.add({
      path: SEARCH,
      status: 200,
      times: 1,
      body: [{ id: 'c9', name: '散装水泥', cargoType: '建材', cargoTypeCode: 'BUILDING', weight: '5' }],
    });
    await pickFrequent('c9');
    expect(value('goods.name')).toBe('散装水泥');
    expect(value('goods.number')).toBe('');
    // No units on the row: the first rows.
    expectShown('goods.weight-unit', '吨');
    expectShown('goods.worth-unit', '元/吨');
  });

  // The id decides what a save does: a picked cargo goes out with its own id and replaces that
  // row, while clearing the form drops the id and the next save adds a row.
  it('saves a picked frequent cargo over itself and, after 清空, as a new one', async () => {
    const onGoBack = await openGoods();
    await pickFrequent('c1');
    type('goods.weight', '20');
    await press('goods.save');
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    expect(requestsTo(env.backend, SAVE)[0].body).toMatchObject({
      id: 'c1',
      name: '热轧卷板',
      cargoType: '钢材',
      cargoTypeCode: 'STEEL',
      weight: '20',
      number: '',
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' })));
    // Saving leaves the page open, unlike confirming, so the goods can still be edited or handed
    // back.
    expect(currentRoute().name).toBe('GoodsInfoScreen');
    expect(onGoBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('goods.clear'));
    await fillRequired('瓷砖', '建材', '3');
    await press('goods.save');
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(2));
    expect(requestsTo(env.backend, SAVE)[1].body).toMatchObject({
      id: '',
      name: '瓷砖',
      cargoTypeCode: 'BUILDING',
    });

    const stored = env.backend.ctx.state().cargo.cargoes.get('u1')!;
    // The new row comes first, the picked one has its weight changed to 20 without a duplicate,
    // and the untouched one still weighs 300.
    expect(stored.map((row) => [row.name, row.weight])).toEqual([
      ['瓷砖', '3'],
      ['热轧卷板', '20'],
      ['袋装大米', '300'],
    ]);
  });

  it('清空 empties every field, resets the units and highlights no type', async () => {
    await openGoods();
    await pickFrequent('c2');
    // The picked cargo is measured in kilograms, so a weight of 1 breaks the minimum of 100 and
    // leaves an error for the clearing to remove.
    type('goods.weight', '1');
    await press('goods.confirm');
    expect(await screen.findByTestId('goods.error.weight')).toHaveTextContent('货物重量不得小于100千克');
    fireEvent.press(screen.getByTestId('goods.clear'));

    expect(screen.queryByTestId(/^goods\.error\./)).toBeNull();
    for (const field of ['goods.name', 'goods.weight', 'goods.number', 'goods.volume', 'goods.worth']) {
      expect(value(field)).toBe('');
    }
    expectShown('goods.type', '请选择货物类型');
    // The units do not become empty like the fields but return to the preselected ones.
    expectShown('goods.weight-unit', '吨');
    expectShown('goods.worth-unit', '元/吨');
    expect(await highlightedType()).toBeNull();
  });

  it('hands nothing back on the back arrow after 清空', async () => {
    const onGoBack = await openGoods({
      name: '袋装大米',
      cargoType: '粮食',
      cargoTypeCode: 'GRAIN',
      weight: '300',
    });
    fireEvent.press(screen.getByTestId('goods.clear'));
    // Leaving by the arrow is not a confirmation, so the caller keeps its goods even though the
    // form was emptied.
    fireEvent.press(screen.getByTestId('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('hands the goods back once however often 确认 is pressed', async () => {
    const onGoBack = await openGoods();
    await fillRequired();
    // One act around both presses delays the rendering until after the second, so the page has no
    // chance to leave or disable the button in between.
    act(() => {
      fireEvent.press(screen.getByTestId('goods.confirm'));
      fireEvent.press(screen.getByTestId('goods.confirm'));
    });
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed and says nothing of success when the save fails', async () => {
    env.backend.faults.add({ path: SAVE, status: 500, times: 1 });
    await openGoods();
    await fillRequired('瓷砖', '建材', '3');
    await press('goods.save');
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器错误(500)' }));
    // The error toast alone would not rule out a success toast shown beside it.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }));
    expect(value('goods.name')).toBe('瓷砖');
    expect(value('goods.weight')).toBe('3');
  });

  it('shows no types and highlights none when the dictionary fails, keeping the draft goods', async () => {
    // The fault must be in place before the page opens, because the dictionary is loaded on
    // opening.
    env.backend.faults.add({ path: DICT, status: 500, times: 1 });
    await openGoods({ name: '袋装大米', cargoType: '粮食', cargoTypeCode: 'GRAIN', weight: '300' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器错误(500)' }));
    expectShown('goods.type', '粮食');
    fireEvent.press(screen.getByTestId('goods.type'));
    await screen.findByTestId('cargo-type-picker');
    // The sheet still opens but has no tags, so the type shown on the page comes from the draft
    // goods.
    expect(screen.queryAllByTestId(/^cargo-type-picker\.tag\./)).toHaveLength(0);
  });

  // Null is no record and the row with code X has no label; neither may keep the valid row after
  // them from being offered.
  it('skips dictionary rows that are not types', async () => {
    env.backend.faults.add({
      path: DICT,
      status: 200,
      times: 1,
      body: { cargo_type: [null, { code: 'X' }, { code: 'SAND', label: '砂石' }] },
    });
    await openGoods();
    await chooseType('砂石');
    expectShown('goods.type', '砂石');
  });
});

describe('the frequent-goods sheet', () => {
  it('searches live, shows the empty tip and starts afresh at every opening', async () => {
    await openGoods();
    await openFrequentGoods();
    expect(await screen.findByText('热轧卷板')).toBeTruthy();
    expect(screen.getByText('袋装大米')).toBeTruthy();

    type('goods.common.search', '大米');
    await gone(() => screen.queryAllByText('热轧卷板'));
    expect(screen.getByText('袋装大米')).toBeTruthy();
    type('goods.common.search', '木材');
    expect(await screen.findByText('暂时还没有货物')).toBeTruthy();

    fireEvent.press(screen.getByTestId('action-sheet.close'));
    await gone(() => screen.queryAllByTestId('goods.common'));
    await openFrequentGoods();
    expect(value('goods.common.search')).toBe('');
    expect(await screen.findByText('热轧卷板')).toBeTruthy();
    // The second opening searches with an empty text again, so neither the old text nor its empty
    // result is carried over.
    expect(searchLabels()).toEqual(['', '大米', '木材', '']);
  });

  it('ends on the rows of the newest search when the opening answers last', async () => {
    // The opening's answer is slow and empty: arriving after the search's, it must not replace it.
    env.backend.faults.add({ path: SEARCH, status: 200, delayMs: 400, times: 1, body: [] });
    await openGoods();
    // The sheet is opened by hand because openFrequentGoods waits for idle, which would let the
    // slow answer arrive before the search starts.
    fireEvent.press(screen.getByTestId('custom-header.right'));
    await screen.findByTestId('goods.common');
    await waitFor(() => expect(searchCount()).toBe(1));
    type('goods.common.search', '大米');
    expect(await screen.findByText('袋装大米')).toBeTruthy();
    expect(screen.queryByText('热轧卷板')).toBeNull();

    // The 500 ms outlast the fault's 400 ms, so the late, empty answer has had its chance to
    // overwrite the rows.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
    await idle();
    expect(screen.getByText('袋装大米')).toBeTruthy();
    expect(screen.queryByText('暂时还没有货物')).toBeNull();
    expect(searchLabels()).toEqual(['', '大米']);
  });

  it('loads the next page with the same search when the end comes near', async () => {
    await openGoods();
    const stored = env.backend.ctx.state().cargo.cargoes.get('u1')!;
    // Eleven matching rows are one more than a page of ten, so the second page brings exactly m11.
    for (let n = 1; n <= 11; n += 1) stored.push({ id: `m${n}`, name: `钢管${n}`, weight: n });
    await openFrequentGoods();
    type('goods.common.search', '钢管');
    await gone(() => screen.queryAllByText('热轧卷板'));
    expect(screen.getAllByTestId(/^goods\.common\.row\./)).toHaveLength(10);

    fireEvent(screen.getByTestId('goods.common.list'), 'endReached');
    // The list draws only its first rows here, so the appended row is read from its data.
    await waitFor(() =>
      expect(screen.getByTestId('goods.common.list').props.data.at(-1)).toMatchObject({ id: 'm11' }),
    );
    expect(screen.getByTestId('goods.common.list').props.data).toHaveLength(11);
    const more = requestsTo(env.backend, SEARCH).at(-1)!;
    // Pages count from 0, so pageNum 1 is the second one, and it must carry the search text or
    // rows of another list would be appended.
    expect(more.body).toMatchObject({ label: '钢管', pageNum: 1 });
  });

  it('reloads nothing once the sheet is closing', async () => {
    await openGoods();
    await openFrequentGoods();
    fireEvent.press(screen.getByTestId('action-sheet.close'));
    // The list stays drawn while the sheet slides away; the box losing focus then must not load.
    fireEvent(screen.getByTestId('goods.common.search'), 'blur');
    await gone(() => screen.queryAllByTestId('goods.common'));
    // The one search counted is that of the opening; the blur added none.
    expect(searchCount()).toBe(1);
  });

  it('keeps its rows when a reload fails', async () => {
    await openGoods();
    await openFrequentGoods();
    await screen.findByText('热轧卷板');
    // The fault is added after the first rows are shown, so it hits the reload started by the blur
    // and not the opening.
    env.backend.faults.add({ path: SEARCH, status: 500, times: 1 });
    fireEvent(screen.getByTestId('goods.common.search'), 'blur');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器错误(500)' })),
    );
    await idle();
    // The failure is reported by the toast while the rows of the last good answer stay usable.
    expect(screen.getByText('热轧卷板')).toBeTruthy();
  });
});
