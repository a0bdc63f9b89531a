// First of all modules: on the web it starts fetching the start's page at once.
import { chunksInstalled } from '@/app/sharedChunk';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppNameRecord } from '@/app/appName';
import { MyComponent } from '@/app/Root';
import { startApp } from '@/app/startup';
import { installWebStyles } from '@/app/webStyles';
import { config } from '@/core/config';
import { setupRequestLayer } from '@/core/http/setup';

// Named so the tree shaking keeps the module, whose import does the work.
void chunksInstalled;
installWebStyles();

startApp({
  setupHttp: () => setupRequestLayer(config.API_URL),
  register: () => {
    AppRegistry.registerComponent(AppNameRecord.name, () => MyComponent);
    // Expo's native host and the web page start the component registered by Expo.
    registerRootComponent(MyComponent);
  },
});
