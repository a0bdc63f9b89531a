/*
 * Runs both permission pages in a real navigation stack, with the opening of links and the toast
 * spied on. The shared cases press the settings button once with openURL succeeding and once with
 * it failing; the page must stay both times. The last two tests check the texts and the way back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';

import { LibraryScreen } from './LibraryScreen';
import { LoadCameraScreen } from './LoadCameraScreen';

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

// The refusal page opened on top of the page whose picker was refused.
function renderAbove(page: 'LibraryScreen' | 'LoadCameraScreen') {
  // Starting at index 1 of two routes puts the page on top with Opener beneath it, so canGoBack is
  // true and going back has a target.
  return render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Opener' }, { name: page }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="LibraryScreen" component={LibraryScreen} />
        <Stack.Screen name="LoadCameraScreen" component={LoadCameraScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const toast = jest.spyOn(CustomToast, 'show');
const openURL = jest.spyOn(Linking, 'openURL');

// The spies live as long as the module, so calls would add up across tests. mockReset also drops
// the outcome that the previous test gave openURL.
beforeEach(() => {
  toast.mockClear();
  openURL.mockReset();
});

describe.each([
  ['LibraryScreen', '无法访问相册中照片'],
  ['LoadCameraScreen', '相机权限未开启'],
] as const)('%s', (page, title) => {
  it('opens the app settings and stays', async () => {
    openURL.mockResolvedValue(true);
    renderAbove(page);
    fireEvent.press(screen.getByText('前往设置'));
    // The link may be opened some time after the press, hence the wait; the checks below run once
    // it has been requested.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('app-settings:'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells when the settings cannot be opened, and stays', async () => {
    openURL.mockRejectedValue(new Error('no settings'));
    // Silences one warning; later ones reach the console again.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    renderAbove(page);
    fireEvent.press(screen.getByText('前往设置'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: 'Unable to open settings' }));
    expect(screen.getByText(title)).toBeTruthy();
  });
});

it('the camera page shows its fixed texts and 我知道了 returns to the opener', async () => {
  renderAbove('LoadCameraScreen');
  expect(screen.getByText('无法拍摄 前往【设置 > 奎拉玛司机】 打开相机权限')).toBeTruthy();
  // This is the dialog's cancel button, so the press runs the page's goBack.
  fireEvent.press(screen.getByText('我知道了'));
  await waitFor(() => expect(screen.getByText('opener')).toBeTruthy());
  expect(screen.queryByText('相机权限未开启')).toBeNull();
});

it('the album page shows its three lines', () => {
  renderAbove('LibraryScreen');
  // getByText matches a Text's full string, so lines joined into one Text would fail here.
  for (const line of ['你已关闭照片访问权限', '前往【设置 > 奎拉玛司机 > 照片】', '设置成完全访问']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});
