import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { ScreenProps } from '@/app/navigation/types';
import { injected } from '@/components/webview/jestMock';
import { config } from '@/core/config';

import { H5WebviewScreen } from './H5WebviewScreen';
import { Pdfpreview } from './Pdfpreview';
import { WebViewScreen } from './WebViewScreen';

jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));

const mockQuitLogin = jest.fn(async () => undefined);
jest.mock('@/core/auth/useSignOut', () => ({ useSignOut: () => ({ quitLogin: mockQuitLogin }) }));

const PAGE = 'https://h5.example.com/cargo/index.html';

function props(params: { url: string; title?: string; onMessage?: (data: string) => void }) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const screenProps = {
    navigation,
    route: { key: 'k', name: 'X', params },
  } as unknown as ScreenProps<'WebViewScreen'> & ScreenProps<'H5WebviewScreen'>;
  return { navigation, screenProps };
}

afterEach(() => jest.restoreAllMocks());

describe('WebViewScreen', () => {
  it('关于我们 draws the About page, loads nothing, and the filing number opens the register', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const p = props({ url: config.ABOUT_MINE_AGREENMENT, title: '关于我们' });
    render(<WebViewScreen {...p.screenProps} />);
    expect(screen.UNSAFE_queryAllByType(NativeWebView)).toHaveLength(0);
    expect(screen.getByText('特兰沃')).toBeTruthy();
    expect(screen.getByText('备案号 :', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText(config.FILING_NUMBER));
    expect(open).toHaveBeenCalledWith(config.FILING_REGISTER_URL);
  });

  it('without a title: an empty header over the web page', () => {
    render(<WebViewScreen {...props({ url: config.PRIVSCY_AGREENMENT }).screenProps} />);
    expect(screen.getByTestId('custom-header.title').props.children).toBe('');
    expect(screen.UNSAFE_getByType(NativeWebView).props.source).toEqual({ uri: config.PRIVSCY_AGREENMENT });
  });
});

describe('H5WebviewScreen', () => {
  function open() {
    const onMessage = jest.fn();
    const p = props({ url: PAGE, title: 'H5', onMessage });
    render(<H5WebviewScreen {...p.screenProps} />);
    const web = screen.UNSAFE_getByType(NativeWebView);
    const post = (message: unknown, url = PAGE) =>
      act(() => web.props.onMessage({ nativeEvent: { data: JSON.stringify(message), url } }));
    return { onMessage, post, navigation: p.navigation };
  }

  beforeEach(() => mockQuitLogin.mockClear());

  it('ignores bridge messages from another origin', async () => {
    const { onMessage, post } = open();
    await post(
      { type: 'event', payload: { action: 'notice', message: '你好' } },
      'https://evil.example.com/',
    );
    expect(onMessage).not.toHaveBeenCalled();
    expect(screen.queryByText('你好')).toBeNull();
  });

  it.each([
    ['a notice', { type: 'event', payload: { action: 'notice', message: '请注意' } }, '请注意'],
    ['a success response', { type: 'response', payload: { status: 'success', data: { id: 1 } } }, '{"id":1}'],
    ['a 401 error', { type: 'error', payload: { code: 401, message: 'token 失效' } }, '"token 失效"'],
  ])('%s shows the dialog with its text', async (_name, message, text) => {
    const { post, onMessage } = open();
    await post(message);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('确认 on a "token 失效" text ends the login; other codes and shapes are ignored', async () => {
    const { post } = open();
    await post({ type: 'error', payload: { code: 500, message: 'token 失效' } });
    await post({ type: 'event' });
    expect(screen.queryByText('"token 失效"')).toBeNull();
    await post({ type: 'error', payload: { code: 401, message: 'token 失效' } });
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(mockQuitLogin).toHaveBeenCalledTimes(1);
  });

  it('addCargo opens an empty cargo form; 删除货物 calls the page bridge', async () => {
    const { post, navigation } = open();
    await post({ type: 'event', payload: { action: 'addCargo' } });
    expect(navigation.navigate).toHaveBeenCalledWith('AddCargoScreen', { item: undefined });
    injected.length = 0;
    fireEvent.press(screen.getByText('删除货物'));
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain('"deleteCargo"');
    expect(injected[0]).toContain('receiveAppMessage');
  });
});

describe('Pdfpreview', () => {
  const DOC = 'https://files.example.com/contract.pdf';

  it.each([
    ['a title', '运输合同', '运输合同'],
    ['no title', undefined, ''],
  ])('with %s shows the document at urlSource', (_name, title, shown) => {
    const screenProps = {
      navigation: { goBack: jest.fn(), navigate: jest.fn() },
      route: { key: 'k', name: 'Pdfpreview', params: { urlSource: DOC, title } },
    } as unknown as ScreenProps<'Pdfpreview'>;
    render(<Pdfpreview {...screenProps} />);
    expect(screen.getByTestId('custom-header.title').props.children).toBe(shown);
    expect(screen.UNSAFE_getByType(NativeWebView).props.source).toEqual({ uri: DOC });
  });
});
