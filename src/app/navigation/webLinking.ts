import {
  getPathFromState as getPathFromStateDefault,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppNameRecord } from '@/app/appName';

import { RootRoute, Screen } from './routes';
import type { RootStackParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// Params hold callbacks and whole records (phones, addresses, map-page addresses with their token):
// none of them goes into the address; the history entries keep them in memory.
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as AnyState;
}

/**
 * The browser's history follows the page stack ("/SettingScreen", "/MineScreen" for a tab),
 * so its back button goes back one page. An address is never read back: a reload or a typed address
 * opens the app as a start does, since the params of a deep page live only in memory.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      [RootRoute.SecuredNavigator]: {
        path: '',
        screens: {
          // A tab's address is its own name.
          [Screen.Main]: '',
        },
      },
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromStateDefault(withoutParams(state), options),
};

/** "设置 - trelvanto": the page's header title with the app's name; the name alone for a page without one. */
export function documentTitleOf(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title ? `${title} - ${AppNameRecord.displayName}` : AppNameRecord.displayName;
}
