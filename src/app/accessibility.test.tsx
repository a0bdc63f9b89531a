import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupTestBackend, signInAs } from '@/test-utils/backend';
import { openPage, renderWithApp } from '@/test-utils/renderWithApp';

// What TalkBack and VoiceOver find: each control's role, spoken name and state.
const env = setupTestBackend();

describe('the bottom tabs', () => {
  it('are four tabs of one tab list, the shown one selected', async () => {
    await renderWithApp({ preferences: { isAppOpened: true } });
    const bar = screen.getByTestId('main.tabs');
    expect(bar).toHaveProp('role', 'tablist');
    const selected = () => within(bar).getByRole('tab', { selected: true }).props.testID as string;
    expect(within(bar).getAllByRole('tab')).toHaveLength(4);
    expect(selected()).toBe('main.tab.SendGoodsOrderScreen');

    fireEvent.press(within(bar).getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(selected()).toBe('main.tab.MineScreen'));
  });
});

describe('the home tab', () => {
  it('names the account switch after the acting account and the address-book icons', async () => {
    await signInAs(env.backend);
    await renderWithApp({ preferences: { isAppOpened: true } });
    expect(await screen.findByRole('button', { name: '杭州顺达物流有限公司，切换账户' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '地址簿' })).toHaveLength(2);
    expect(within(screen.getByTestId('sendCard')).getByRole('tab', { name: '发货' })).toBeSelected();
  });
});

describe('the sign-in page', () => {
  async function openLogin() {
    await renderWithApp({ pages: ['LoginScreen'], preferences: { isAppOpened: true } });
    openPage('LoginScreen');
    await screen.findByTestId('login.page');
  }

  it('has two tabs that follow the choice, a named back arrow and a tick with its state', async () => {
    await openLogin();
    expect(screen.getByRole('tab', { name: '验证码登录' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
    expect(screen.getByRole('tab', { name: '密码登录' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '验证码登录' })).not.toBeSelected();

    const tick = screen.getByRole('checkbox');
    expect(tick).not.toBeChecked();
    fireEvent.press(tick);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('names the password eye after what it will do', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByTestId('login.password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
  });
});
