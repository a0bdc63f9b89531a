import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppNameRecord } from '@/app/appName';
import { MyComponent } from '@/app/Root';
import { installSharedChunk } from '@/app/sharedChunk';
import { startApp } from '@/app/startup';
import { installWebStyles } from '@/app/webStyles';
import { config } from '@/core/config';
import { setupHttpClient } from '@/core/http/client';

installWebStyles();
installSharedChunk();

startApp({
  setupHttp: () => setupHttpClient(config.API_URL),
  register: () => {
    AppRegistry.registerComponent(AppNameRecord.name, () => MyComponent);
    // Expo's native host and the web page start the component registered by Expo.
    registerRootComponent(MyComponent);
  },
});
