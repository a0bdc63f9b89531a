/*
 * Checks the cargo list page against the test backend: when it searches, which rows it shows and
 * what it passes to the editor. Unlike the editor's suite, this one starts signed out, and tests
 * that need data sign in before rendering. Row texts such as 热轧卷板 come from the backend's cargo
 * data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { CARGO_AND_DRIVER_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

const env = setupTestBackend();
const SEARCH = '/tvo-app/orders/frequent-info/cargoes/search';

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('CargoManagerScreen', () => {
  it('sends nothing without a token and shows the empty tip', async () => {
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'CargoManagerScreen' });
    expect(await screen.findByText('暂时还没有货物')).toBeTruthy();
    // The empty tip is awaited first, so the page has rendered before the absence of requests is
    // asserted.
    expect(requestsTo(env.backend, SEARCH)).toHaveLength(0);
  });

  it('searches live with the text as it stands and lists all again when emptied', async () => {
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'CargoManagerScreen' });
    await screen.findByText('热轧卷板');
    fireEvent.changeText(screen.getByTestId('cargo-manager.search'), '大米');
    // The first request came from opening the page, the second from the typed text, with no blur
    // or submit in between.
    await waitFor(() => expect(requestsTo(env.backend, SEARCH)).toHaveLength(2));
    // The earlier rows may remain until the new answer is in, so their disappearance has to be
    // awaited.
    await waitFor(() => expect(screen.queryByText('热轧卷板')).toBeNull());
    expect(screen.getByText('袋装大米')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cargo-manager.search'), '');
    expect(await screen.findByText('热轧卷板')).toBeTruthy();
    // The full sequence of labels shows that clearing the field sends a new search with an empty
    // label.
    expect(requestsTo(env.backend, SEARCH).map((r) => (r.body as { label: string }).label)).toEqual([
      '',
      '大米',
      '',
    ]);
  });

  it('skips rows of an answer that are not records', async () => {
    // The answer succeeds with status 200 but mixes null, a string and a number with one real
    // record, so exactly one card may appear.
    env.backend.faults.add({
      path: SEARCH,
      status: 200,
      body: [null, 'x', 3, { id: 'c9', name: '散装水泥' }],
    });
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'CargoManagerScreen' });
    expect(await screen.findByText('散装水泥')).toBeTruthy();
    expect(screen.getAllByTestId(/^cargo-card\./)).toHaveLength(1);
  });

  it('opens the editor with the row as the server sent it, and with null for a new cargo', async () => {
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'CargoManagerScreen' });
    fireEvent.press(await screen.findByText('热轧卷板'));
    await waitFor(() => expect(currentRoute().name).toBe('AddCargoScreen'));
    // Weight and piece count are still numbers here; the editor turns them into text later.
    expect(currentRoute().params).toMatchObject({ item: { id: 'c1', weight: 12.5, number: 0 } });
    // Both pages are mounted at this point, and the last back button belongs to the upper one.
    act(() => fireEvent.press(screen.getAllByTestId('custom-header.back').at(-1)!));
    await waitFor(() => expect(currentRoute().name).toBe('CargoManagerScreen'));
    fireEvent.press(screen.getByText('新增货物'));
    // The exact comparison demands `item: null`, so a record left from the earlier press would
    // fail.
    expect(currentRoute()).toEqual({ name: 'AddCargoScreen', params: { item: null } });
    await waitFor(() =>
      expect(screen.getAllByTestId('custom-header.title').at(-1)).toHaveTextContent('新增货物'),
    );
  });
});
