/* global jest */
// The console guard (setupAfterEnv) unmounts each test's tree itself, before it reads what was printed.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Native modules have no implementation under Jest: stand-ins that keep data in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('react-native-update', () => {
  const { Fragment, createElement } = require('react');
  return {
    Pushy: class {
      options: unknown;
      constructor(options: unknown) {
        this.options = options;
      }
    },
    UpdateProvider: ({ children }: { children: unknown }) => createElement(Fragment, null, children),
  };
});

// The build settings as app.config.ts makes them in development.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { buildSettings } = jest.requireActual('../app.config');
  const constants = actual.default ?? actual;
  const withExtra = Object.create(constants, {
    expoConfig: { value: { ...(constants.expoConfig ?? {}), extra: { ...buildSettings } } },
  });
  return { __esModule: true, ...actual, default: withExtra };
});

// The clipboard's native module: an in-memory one, read back by tests.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Safe-area insets come from native measurement; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view has no module under Jest: a plain view with the same name stands in.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    return createElement(View, { ...props, ref, testID: props.testID ?? 'native-webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// jest-expo swaps the global fetch for Expo's native one; tests talk to the local back end over real HTTP.
{
  const scope = globalThis as { fetch?: unknown; originalfetch?: unknown };
  if (typeof scope.originalfetch === 'function') scope.fetch = scope.originalfetch;
}

// The icon fonts ship inside the app, so a device has them at once: under Jest they count as loaded
// and an icon draws in its first render instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));
