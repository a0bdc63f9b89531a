/*
 * Checks the driver list through the app tree and a test back end, both in its tab and as a page
 * of its own. The back end starts without a session, so a test that needs rows calls signInAs
 * before it renders. Requests are read from the back end's log, and dialling is seen through a spy
 * on Linking.openURL.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { CARGO_AND_DRIVER_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

const env = setupTestBackend();
const SEARCH = '/tvo-app/drivers/search';

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Stands in for the platform dialler and resolves, so code that awaits the call carries on.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('drivers tab', () => {
  it('signed out: sends nothing and offers the sign-in', async () => {
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'MatureTransportationCapacityScreen' });
    expect(await screen.findByText('登录后可查看运力')).toBeTruthy();
    expect(requestsTo(env.backend, SEARCH)).toHaveLength(0);
    fireEvent.press(screen.getByText('立即登录'));
    await waitFor(() => expect(currentRoute().name).toBe('LoginScreen'));
  });

  it('signed in: lists the drivers and dials the full number, never the masked one', async () => {
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'MatureTransportationCapacityScreen' });
    expect(await screen.findByText('陈明')).toBeTruthy();
    expect(requestsTo(env.backend, SEARCH)[0].body).toEqual({ label: '', pageNum: 0, pageSize: 10 });
    expect(screen.queryByText('登录后可查看运力')).toBeNull();

    fireEvent.press(screen.getByTestId('driver-card.d3.call'));
    // Driver d3 has a number with a country prefix and d1 one without; both must reach the dialler
    // unchanged after 'tel:'.
    expect(openURL).toHaveBeenCalledWith('tel:+8613700003333');
    fireEvent.press(screen.getByTestId('driver-card.d1.call'));
    expect(openURL).toHaveBeenLastCalledWith('tel:13700001111');

    // a press on the row itself does nothing
    fireEvent.press(screen.getByTestId('driver-card.d1'));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(currentRoute().name).toBe('MatureTransportationCapacityScreen');
  });

  it('skips rows of an answer that are not records', async () => {
    // Replaces the search answer with four entries, of which only the last is an object; null, 'x'
    // and 3 must be dropped without breaking the list.
    env.backend.faults.add({ path: SEARCH, status: 200, body: [null, 'x', 3, { id: 'd9', name: '赵六' }] });
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'DriverManagerScreen' });
    expect(await screen.findByText('赵六')).toBeTruthy();
    // The pattern allows no further dot, so 'driver-card.d9' counts and 'driver-card.d9.call'
    // doesn't. A plate tag's id, 'driver-card.plate', would match too, but this record has no
    // plates.
    expect(screen.getAllByTestId(/^driver-card\.[^.]+$/)).toHaveLength(1);
  });

  it('searches with the text exactly as typed and shows the empty tip', async () => {
    await signInAs(env.backend);
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'DriverManagerScreen' });
    await screen.findByText('王建国');
    fireEvent.changeText(screen.getByTestId('drivers.search'), ' 无此人');
    expect(await screen.findByText('暂时还没有司机')).toBeTruthy();
    const searches = requestsTo(env.backend, SEARCH);
    // Looks at the last search, since earlier ones carry the empty label. The leading space must
    // survive.
    expect(searches[searches.length - 1].body).toMatchObject({ label: ' 无此人' });
    expect(screen.queryByText('立即登录')).toBeNull();
  });
});
