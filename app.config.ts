import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: read from the environment when the bundle is built, with
// development defaults that point at the local back end.
const LOCAL_API = process.env.LOCAL_API_URL ?? 'http://127.0.0.1:4010';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const buildSettings = {
  API_URL: setting('API_URL', LOCAL_API),
  ENV: setting('ENV', 'dev'),
  ADDRESS_SELECT_URL: setting('ADDRESS_SELECT_URL', `${LOCAL_API}/pages/address-select?`),
  PRIVSCY_AGREENMENT: setting('PRIVSCY_AGREENMENT', `${LOCAL_API}/pages/privacy`),
  SERVICE_AGREENMENT: setting('SERVICE_AGREENMENT', `${LOCAL_API}/pages/service`),
  AUTHORIZE_AGREENMENT: setting('AUTHORIZE_AGREENMENT', `${LOCAL_API}/pages/authorize`),
  ABOUT_MINE_AGREENMENT: setting('ABOUT_MINE_AGREENMENT', `${LOCAL_API}/pages/about`),
  FILING_NUMBER: setting('FILING_NUMBER', '开发版'),
  FILING_REGISTER_URL: setting('FILING_REGISTER_URL', 'https://beian.miit.gov.cn/'),
  // The app's page in the store, opened to update on iOS; empty in development.
  APP_STORE_URL: setting('APP_STORE_URL', ''),
  HOT_UPDATE_ANDROID_APP_KEY: setting('HOT_UPDATE_ANDROID_APP_KEY', ''),
  HOT_UPDATE_IOS_APP_KEY: setting('HOT_UPDATE_IOS_APP_KEY', ''),
  // The AMap web interface of the track map. In development the local back end serves a stand-in
  // script and the marker pictures; the key is only ever given by the build's environment.
  AMAP_WEB_KEY: setting('AMAP_WEB_KEY', ''),
  AMAP_SCRIPT_HOST: setting('AMAP_SCRIPT_HOST', `${LOCAL_API}/amap`),
  AMAP_SECURITY_HOST: setting('AMAP_SECURITY_HOST', `${LOCAL_API}/amap`),
  AMAP_MARKER_HOST: setting('AMAP_MARKER_HOST', `${LOCAL_API}/amap/markers`),
};

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'trelvanto',
  slug: 'trelvanto',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.trelvanto.shipper' },
  android: {
    package: 'com.trelvanto.shipper',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: ['expo-secure-store', '@react-native-community/datetimepicker'],
  extra: { ...buildSettings },
});
