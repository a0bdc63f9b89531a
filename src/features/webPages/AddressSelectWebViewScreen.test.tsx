/*
 * Checks how the address picker screen reacts to messages, loading events and the back arrow, with
 * the native web view replaced by a mock. The open helper renders the screen with spies for
 * onMessage and goBack and returns a post function that plays the part of the page. The tests then
 * compare what reached the two spies, and in which order. Console output is silenced for each
 * test, and the recorded log calls are read by the loading test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { ScreenProps } from '@/app/navigation/types';
import { config } from '@/core/config';

import { AddressSelectWebViewScreen } from './AddressSelectWebViewScreen';

// babel-jest lifts this call above the imports, so the NativeWebView imported above is already the
// mock when open looks it up by type.
jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));

const PICKER = config.ADDRESS_SELECT_URL;
/**
 * Built on the configured picker's own origin because the screen passes that address as
 * messageOrigin; messages from PAGE_URL therefore count as the picker's. The token in the query is
 * what the loading test looks for in the log.
 */
const PAGE_URL = `${new URL(PICKER).origin}/pages/address-select?center=120.1,30.2&token=t`;
const PLACE = JSON.stringify({
  location: '120.13, 30.28',
  address: '浙江省杭州市西湖区文三路 100 号',
  name: '文三路',
});
const BACK = JSON.stringify({ action: 'back' });

function open() {
  const onMessage = jest.fn();
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: {
      key: 'k',
      name: 'AddressSelectWebViewScreen',
      params: { url: PAGE_URL, title: '地图选址', onMessage },
    },
  } as unknown as ScreenProps<'AddressSelectWebViewScreen'>;
  render(<AddressSelectWebViewScreen {...props} />);
  const web = screen.UNSAFE_getByType(NativeWebView);
  // Posts through the native view's prop, so the message passes the app's WebView component before
  // it reaches the screen's handler; the url argument stands for the page that sent it.
  const post = (data: string, url = PAGE_URL) =>
    act(() => web.props.onMessage({ nativeEvent: { data, url } }));
  return { onMessage, goBack, post, web };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a place', PLACE],
  ['back', BACK],
])('hands %s to onMessage, then closes once', async (_name, data) => {
  const { onMessage, goBack, post } = open();
  // Both spies write to one array because their separate call lists could not show which ran
  // first.
  const order: string[] = [];
  onMessage.mockImplementation(() => order.push('message'));
  goBack.mockImplementation(() => order.push('back'));
  await post(data);
  expect(onMessage.mock.calls).toEqual([[data]]);
  expect(order).toEqual(['message', 'back']);
});

it('takes only the first message: a second one neither reaches onMessage nor pops another page', async () => {
  const { onMessage, goBack, post } = open();
  await post(PLACE);
  await post(BACK);
  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(goBack).toHaveBeenCalledTimes(1);
});

// Each row breaks a single rule. The foreign origin row posts a valid place, so only its url can
// cause the refusal; in the last row the location "1,2" is well formed, so only the object in name
// can.
it.each([
  ['a foreign origin', PLACE, 'https://evil.example.com/pages/address-select'],
  ['text that is not JSON', 'hello', PAGE_URL],
  ['a JSON array', '[1,2]', PAGE_URL],
  ['an unknown action', JSON.stringify({ action: 'close' }), PAGE_URL],
  ['a place without a location', JSON.stringify({ address: 'x' }), PAGE_URL],
  ['a location without a comma', JSON.stringify({ location: '120.1' }), PAGE_URL],
  ['a place field that is not text', JSON.stringify({ location: '1,2', name: { x: 1 } }), PAGE_URL],
])('ignores %s and stays open', async (_name, data, url) => {
  const { onMessage, goBack, post } = open();
  await post(data, url);
  expect(onMessage).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
  // A valid place is still accepted afterwards, which shows that a refused message does not use up
  // the one answer the screen takes.
  await post(PLACE);
  expect(onMessage).toHaveBeenCalledTimes(1);
});

it('loads without mixed content and shows the spinner from load start to load end, failed or not', async () => {
  const { web } = open();
  expect(web.props.mixedContentMode).toBe('never');
  expect(web.props.source).toEqual({ uri: PAGE_URL });
  await act(() => web.props.onLoadStart({ nativeEvent: {} }));
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The spinner is expected to go on load end, so the failure is followed by that event; the error
  // also carries the url with its token, which the last check expects to stay out of the log.
  await act(() => web.props.onError({ nativeEvent: { description: 'net::ERR', code: -2, url: PAGE_URL } }));
  await act(() => web.props.onLoadEnd({ nativeEvent: {} }));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('token=');
});

it('the back arrow closes the picker without calling onMessage', () => {
  const { onMessage, goBack } = open();
  fireEvent.press(screen.getByTestId('custom-header.back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(onMessage).not.toHaveBeenCalled();
});
