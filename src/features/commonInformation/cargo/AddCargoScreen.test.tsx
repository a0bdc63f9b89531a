/*
 * Drives the cargo editor through its visible controls and checks the bodies that reach the test
 * backend. The helpers open the editor, choose a type or unit and press save, each waiting where
 * the page works asynchronously. Together the cases cover creating, changing and deleting a cargo,
 * validation, input filtering and a failed save. Toasts are replaced by a spy, so success messages
 * are asserted as calls and not as text on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../backend/src/state';
import { CustomToast } from '@/components/feedback/CustomToast';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { CARGO_AND_DRIVER_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { CargoRecord } from '../records';

const env = setupTestBackend({ signedIn: true });
const SAVE = '/tvo-app/orders/frequent-info/cargoes';
/**
 * First cargo of user `u1`; the editing tests rely on its id `c1`, steel type, weight 12.5 and
 * piece count 0.
 */
const storedCargo = loadFixture<{ cargoes: Record<string, CargoRecord[]> }>('cargo.json').cargoes.u1[0];

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The type sheet closes at once, so a loaded machine cannot outlast the wait for it.
  instantAnimations();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Without an item the editor opens for a new cargo; with one it opens for changing that record.
 */
async function openEditor(item?: CargoRecord) {
  await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'AddCargoScreen', params: { item } });
  await screen.findByTestId('add-cargo.save');
  // The overlay also covers the loading of the cargo types, during which the save button is
  // disabled, so pressing earlier would not test a save.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('add-cargo.type'));
  fireEvent.press(await screen.findByText(label));
  // Waits until the sheet is gone so that the next step acts on the form itself.
  await waitFor(() => expect(screen.queryByTestId('cargo-type-picker')).toBeNull());
}

/**
 * `type` is the unit code, such as `KG` or `CBM`, and not the label shown to the user.
 */
function chooseUnit(field: 'weight' | 'worth', type: string) {
  fireEvent.press(screen.getByTestId(`add-cargo.${field}-unit`));
  fireEvent.press(screen.getByTestId(`unit-popup.row.${type}`));
}

async function save() {
  fireEvent.press(screen.getByTestId('add-cargo.save'));
  // A vanished overlay says nothing about success: refused validation and a failed request end the
  // same way, so callers assert the outcome themselves.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

describe('AddCargoScreen', () => {
  it('saves a new cargo with the fields in order, no id and empty optional texts', async () => {
    await openEditor();
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('新增货物');
    // The delete action belongs to editing and must be absent for a new cargo.
    expect(screen.queryByText('删除')).toBeNull();

    fireEvent.changeText(screen.getByTestId('add-cargo.name'), '瓷砖');
    await chooseType('建材');
    fireEvent.changeText(screen.getByTestId('add-cargo.weight'), '0.5');
    await save();

    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    const body = requestsTo(env.backend, SAVE)[0].body as Record<string, unknown>;
    // Comparing entries fixes the order of the keys as well as their values, which an object
    // comparison would ignore. An `id` key would fail here too, even with the value undefined.
    // Units that were not touched arrive as `TON`.
    expect(Object.entries(body)).toEqual([
      ['name', '瓷砖'],
      ['cargoType', '建材'],
      ['cargoTypeCode', 'BUILDING'],
      ['weight', '0.5'],
      ['worth', ''],
      ['weightUnit', 'TON'],
      ['weightUnitDesc', '吨'],
      ['number', ''],
      ['volume', ''],
      ['worthUnit', 'TON'],
      ['worthUnitDesc', '元/吨'],
    ]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }));
    // A successful save closes the editor and returns to the page below it.
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it('checks the weight against the unit shown when saving', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('add-cargo.name'), '铁矿石');
    await chooseType('其他');
    // The same 50 is used under both units: as kilograms it is below the minimum of 100, as tons
    // it is accepted.
    fireEvent.changeText(screen.getByTestId('add-cargo.weight'), '50');
    chooseUnit('weight', 'KG');
    await save();
    expect(await screen.findByTestId('add-cargo.error.weight')).toHaveTextContent('货物重量不得小于100千克');
    expect(requestsTo(env.backend, SAVE)).toHaveLength(0);

    // Changing the unit alone must be enough to make the unchanged number valid at the next save.
    chooseUnit('weight', 'TON');
    chooseUnit('worth', 'CBM');
    await save();
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    // Code and description must change together, so both are checked for each of the two units.
    expect(requestsTo(env.backend, SAVE)[0].body).toMatchObject({
      weight: '50',
      weightUnit: 'TON',
      weightUnitDesc: '吨',
      worthUnit: 'CBM',
      worthUnitDesc: '元/方',
    });
  });

  it('shows each required field its own text and sends nothing', async () => {
    await openEditor();
    // Saving the untouched form makes all three required fields report at once, not just the
    // first.
    await save();
    expect(await screen.findByTestId('add-cargo.error.name')).toHaveTextContent('请输入货物名称');
    expect(screen.getByTestId('add-cargo.error.cargoType')).toHaveTextContent('请选择货物类型');
    expect(screen.getByTestId('add-cargo.error.weight')).toHaveTextContent('请输入重量');
    expect(requestsTo(env.backend, SAVE)).toHaveLength(0);

    // After a failed save a field is checked again as it changes.
    fireEvent.changeText(screen.getByTestId('add-cargo.name'), '瓷砖');
    await waitFor(() => expect(screen.queryByTestId('add-cargo.error.name')).toBeNull());
  });

  it('refuses a name of blanks and sends nothing', async () => {
    await openEditor();
    // Three blanks are not an empty string, so this proves that the rule looks at more than the
    // length.
    fireEvent.changeText(screen.getByTestId('add-cargo.name'), '   ');
    await save();
    expect(await screen.findByTestId('add-cargo.error.name')).toHaveTextContent('请输入货物名称');
    expect(requestsTo(env.backend, SAVE)).toHaveLength(0);
  });

  // Surplus decimals are cut, not rounded: weight keeps three, volume and worth keep two, so
  // 007.999 ends in .99 and does not become 8. That case also loses one leading zero. Piece counts
  // drop the letter and keep the digits around it.
  it.each([
    ['weight', '1.2345', '1.234'],
    ['volume', '1.2345', '1.23'],
    ['worth', '007.999', '07.99'],
    ['number', '1a2', '12'],
  ])('filters what is typed into %s', async (field, typed, kept) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId(`add-cargo.${field}`), typed);
    expect(screen.getByTestId(`add-cargo.${field}`).props.value).toBe(kept);
  });

  it('opens a changed cargo with its values and saves over it, type as it came', async () => {
    await openEditor(storedCargo);
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('编辑货物');
    expect(screen.getByText('删除')).toBeTruthy();
    // The server sends the number 12.5, while the input needs text.
    expect(screen.getByTestId('add-cargo.weight').props.value).toBe('12.5');
    // pieces 0 count as empty
    expect(screen.getByTestId('add-cargo.number').props.value).toBe('');

    // Saved without touching the type, so its label and code have to come from the record itself.
    await save();
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    expect(requestsTo(env.backend, SAVE)[0].body).toMatchObject({
      id: 'c1',
      cargoType: '钢材',
      cargoTypeCode: 'STEEL',
      weight: '12.5',
      number: '',
    });

    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it('sends a newly chosen type for a changed cargo', async () => {
    // Starts from a steel cargo, so a code left over from the record would show up beside the new
    // label.
    await openEditor(storedCargo);
    await chooseType('煤炭');
    await save();
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    expect(requestsTo(env.backend, SAVE)[0].body).toMatchObject({
      cargoType: '煤炭',
      cargoTypeCode: 'COAL',
    });
  });

  it('deletes only after the confirmation', async () => {
    const deletePath = '/tvo-app/orders/frequent-info/cargoes/c1/delete';
    await openEditor(storedCargo);
    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('确认删除当前货物吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-modal.cancel'));
    // Cancelling must leave the backend untouched; the dialog is then opened again to show that
    // confirming still works afterwards.
    expect(requestsTo(env.backend, deletePath)).toHaveLength(0);

    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.confirm'));
    await waitFor(() => expect(requestsTo(env.backend, deletePath)).toHaveLength(1));
    // The message is awaited separately because the request is recorded before its answer has been
    // handled.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' })));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  // The record type says text, but a server may number its cargo; the id must still travel.
  const numbered = { ...storedCargo, id: 7 } as unknown as CargoRecord;

  it('saves over a cargo whose server id is a number', async () => {
    await openEditor(numbered);
    await save();
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    // The id 7 arrives as the text `7`: the form holds ids as strings, and the save must carry the
    // id along.
    expect(requestsTo(env.backend, SAVE)[0].body).toMatchObject({ id: '7' });
  });

  it('deletes a cargo whose server id is a number by that id', async () => {
    await openEditor(numbered);
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.confirm'));
    // The id is part of the path, so a lost or altered one would leave this list empty.
    await waitFor(() =>
      expect(requestsTo(env.backend, '/tvo-app/orders/frequent-info/cargoes/7/delete')).toHaveLength(1),
    );
  });

  it('stays with the typed values when the save fails', async () => {
    // Fails one request to the save path with status 500; the later assertions then look at what
    // the page keeps.
    env.backend.faults.add({ path: SAVE, status: 500, times: 1 });
    await openEditor();
    fireEvent.changeText(screen.getByTestId('add-cargo.name'), '瓷砖');
    await chooseType('建材');
    fireEvent.changeText(screen.getByTestId('add-cargo.weight'), '3');
    await save();
    // Makes sure that the request was really sent, since refused validation would also leave the
    // page open.
    await waitFor(() => expect(requestsTo(env.backend, SAVE)).toHaveLength(1));
    expect(currentRoute().name).toBe('AddCargoScreen');
    expect(screen.getByTestId('add-cargo.name').props.value).toBe('瓷砖');
    // Excludes the success text alone, so another message about the failure would not break the
    // test.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }));
  });
});
