import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { ACCOUNT_PAGES } from '@/test-utils/pageSets';
import { currentRoute, openPage, renderWithApp, withPlatform } from '@/test-utils/renderWithApp';

import { INITIAL_PROFILE_VIEW, profileViewOf } from './mine/profile';

const env = setupTestBackend();

async function showMineTab() {
  await renderWithApp({ pages: ACCOUNT_PAGES });
  fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
}

describe('signed out', () => {
  it('shows the signed-out texts and no badge', async () => {
    await showMineTab();
    await waitFor(() => expect(screen.getByTestId('mine.name')).toHaveTextContent('未登录'));
    expect(screen.getByTestId('mine.phone')).toHaveTextContent('-');
    expect(screen.queryByTestId('mine.badge')).toBeNull();
    expect(requestsTo(env.backend, '/tvo-app/me/profile')).toHaveLength(0);
  });

  it.each([
    'mine.profile',
    'mine.shortcut.orders',
    'mine.shortcut.waybills',
    'mine.shortcut.commonInformation',
  ])('%s opens the login page', async (testID) => {
    await showMineTab();
    fireEvent.press(screen.getByTestId(testID));
    expect(currentRoute().name).toBe('LoginScreen');
  });

  it('the gear still opens the settings', async () => {
    await showMineTab();
    fireEvent.press(screen.getByTestId('mine.gear'));
    expect(currentRoute().name).toBe('SettingScreen');
  });
});

describe('signed in', () => {
  it.each([
    ['13800000001', '张伟', '已认证', true],
    ['13900000002', '李娜', '未认证', false],
  ])(
    '%s shows the profile and a badge that opens the verification with its text',
    async (phone, name, status, verified) => {
      await signInAs(env.backend, phone);
      await showMineTab();
      await waitFor(() => expect(screen.getByTestId('mine.name')).toHaveTextContent(name));
      expect(screen.getByTestId('mine.phone')).toHaveTextContent(phone);
      expect(screen.getByTestId('mine.badge')).toHaveTextContent(status);
      expect(screen.queryByTestId('mine.badge.verified') !== null).toBe(verified);
      expect(screen.queryByTestId('mine.badge.chevron') !== null).toBe(!verified);
      fireEvent.press(screen.getByTestId('mine.badge'));
      expect(currentRoute()).toEqual({
        name: 'PersonalAuthenticationScreen',
        params: { authenticationStatus: status },
      });
    },
  );

  it.each([
    ['mine.shortcut.orders', 'OrderManagerScreen', { followPage: 'MineScreen' }],
    ['mine.shortcut.waybills', 'WaybillManagerScreen', undefined],
    ['mine.shortcut.commonInformation', 'CommonInformationScreen', undefined],
  ])('%s opens %s', async (testID, name, params) => {
    await signInAs(env.backend, '13800000001');
    await showMineTab();
    await waitFor(() => expect(screen.getByTestId('mine.name')).toHaveTextContent('张伟'));
    fireEvent.press(screen.getByTestId(testID));
    expect(currentRoute()).toEqual({ name, params });
  });

  it('asks for the profile once per focus and shows the newer answer', async () => {
    await signInAs(env.backend, '13900000002');
    await showMineTab();
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent('未认证'));
    expect(requestsTo(env.backend, '/tvo-app/me/profile')).toHaveLength(1);

    env.backend.ctx.state().users[1].verified = true;
    openPage('SettingScreen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent('已认证'));
    expect(requestsTo(env.backend, '/tvo-app/me/profile')).toHaveLength(2);
  });

  it('keeps what it shows when the profile request fails', async () => {
    await signInAs(env.backend, '13800000001');
    await showMineTab();
    await waitFor(() => expect(screen.getByTestId('mine.name')).toHaveTextContent('张伟'));
    env.backend.faults.add({ path: '/tvo-app/me/profile', status: 500, body: { message: '服务器忙' } });
    openPage('SettingScreen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/me/profile')).toHaveLength(2));
    expect(screen.getByTestId('mine.name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('mine.badge')).toHaveTextContent('已认证');
  });
});

describe('after a sign-out on Android, where the tab stays mounted', () => {
  withPlatform('android');

  it('shows the signed-out texts without the earlier picture and badge', async () => {
    await signInAs(env.backend, '13800000001');
    await showMineTab();
    await waitFor(() => expect(screen.getByTestId('mine.badge')).toHaveTextContent('已认证'));
    fireEvent.press(screen.getByTestId('mine.gear'));
    fireEvent.press(await screen.findByText('退出登录'));
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
    await waitFor(() => expect(screen.getByTestId('mine.name')).toHaveTextContent('未登录'));
    expect(screen.getByTestId('mine.phone')).toHaveTextContent('-');
    expect(screen.queryByTestId('mine.badge')).toBeNull();
  });
});

describe('profileViewOf', () => {
  const shown = { name: '张伟', phone: '138****0001', avatar: 'https://x/a.png', status: '已认证' };
  it.each([
    [
      'absent fields empty what they set',
      { displayName: '李娜' },
      { name: '李娜', phone: '', avatar: '', status: '' },
    ],
    [
      'the phone comes as the server sends it',
      { displayName: 'A', phone: '139****0002', avatar: 'https://x/b.png', verificationInfo: '审核中' },
      { name: 'A', phone: '139****0002', avatar: 'https://x/b.png', status: '审核中' },
    ],
    [
      'a field of the wrong type counts as absent',
      { displayName: 7, phone: null },
      { name: '', phone: '', avatar: '', status: '' },
    ],
    ['an answer without a body changes nothing', undefined, shown],
    ['an answer that is no record changes nothing', ['x'], shown],
  ])('%s', (_case, answer, expected) => {
    expect(profileViewOf(answer as never, shown)).toEqual(expected);
  });

  it('starts with the default texts', () => {
    expect(INITIAL_PROFILE_VIEW).toEqual({ name: '奎拉玛司机', phone: '-', avatar: '', status: '' });
  });
});
