import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { config } from '@/core/config';

import { HotUpdateProvider } from './HotUpdateProvider';

interface ClientOptions {
  appKey?: string;
  debug?: boolean;
}
const updateModule = jest.requireMock<{ Pushy: new (options: ClientOptions) => object }>(
  'react-native-update',
);
const ANDROID_KEY = 'aB3_dE6-gH9jK2mN5pQ8rS1t';
const IOS_KEY = 'Zy9_xW6-vU3tS0rQ7pO4nM1l';

let created: ClientOptions[] = [];

beforeEach(() => {
  created = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Like the real client, refuses an empty key.
  jest.spyOn(updateModule, 'Pushy').mockImplementation((options: ClientOptions) => {
    if (!options.appKey) throw new Error('appKey required');
    created.push(options);
    return {};
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderProvider() {
  render(
    <HotUpdateProvider>
      <Text>页面</Text>
    </HotUpdateProvider>,
  );
}

describe('HotUpdateProvider', () => {
  it.each<['android' | 'ios', string, string, string | null]>([
    ['android', ANDROID_KEY, IOS_KEY, ANDROID_KEY],
    ['ios', ANDROID_KEY, IOS_KEY, IOS_KEY],
    ['android', '', IOS_KEY, null],
    ['ios', ANDROID_KEY, '', null],
  ])('on %s with keys %p / %p creates a client for %p and draws the app', (os, android, ios, used) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(config, 'HOT_UPDATE_ANDROID_APP_KEY', android);
    jest.replaceProperty(config, 'HOT_UPDATE_IOS_APP_KEY', ios);
    renderProvider();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(created.map((options) => [options.appKey, options.debug])).toEqual(used ? [[used, true]] : []);
  });

  it('draws the app when the client refuses its settings', () => {
    jest.replaceProperty(config, 'HOT_UPDATE_ANDROID_APP_KEY', ANDROID_KEY);
    jest.replaceProperty(config, 'HOT_UPDATE_IOS_APP_KEY', IOS_KEY);
    jest.spyOn(updateModule, 'Pushy').mockImplementation(() => {
      throw new Error('bad key');
    });
    renderProvider();
    expect(screen.getByText('页面')).toBeTruthy();
  });
});
