import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Pushy, UpdateProvider } from 'react-native-update';

import { config } from '@/core/config';
import { log } from '@/core/log/log';
import { logError } from '@/core/log/logError';

function appKeyOfPlatform(): string {
  return Platform.OS === 'android' ? config.HOT_UPDATE_ANDROID_APP_KEY : config.HOT_UPDATE_IOS_APP_KEY;
}

function createClient(): Pushy | null {
  const appKey = appKeyOfPlatform();
  // A build without a key for this platform (development) runs without hot updates instead of
  // failing at start: the client refuses an empty key.
  if (!appKey) {
    log.warn('[hot-update] no app key for this platform; hot updates are off');
    return null;
  }
  try {
    return new Pushy({
      appKey,
      debug: true,
      logger: ({ type, data }) => log.info(`[hot-update] ${type}`, data),
    });
  } catch (error) {
    logError('[hot-update] client not created', error);
    return null;
  }
}

export function HotUpdateProvider({ children }: { children: ReactNode }) {
  // Created once, when the root is first drawn.
  const [client] = useState(createClient);
  if (!client) return <>{children}</>;
  return <UpdateProvider client={client}>{children}</UpdateProvider>;
}
