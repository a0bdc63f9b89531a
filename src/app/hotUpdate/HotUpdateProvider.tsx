import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Pushy, UpdateProvider } from 'react-native-update';

import { config } from '@/core/config';

function appKeyOfPlatform(): string {
  return Platform.OS === 'android' ? config.HOT_UPDATE_ANDROID_APP_KEY : config.HOT_UPDATE_IOS_APP_KEY;
}

export function HotUpdateProvider({ children }: { children: ReactNode }) {
  // Created once, when the root is first drawn.
  const [client] = useState(
    () =>
      new Pushy({
        appKey: appKeyOfPlatform(),
        debug: true,
        logger: ({ type, data }) => console.log(`[hot-update] ${type}`, data),
      }),
  );
  return <UpdateProvider client={client}>{children}</UpdateProvider>;
}
