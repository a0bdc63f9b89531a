// https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const os = require('node:os');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle: builds with other settings (the browser tests'
// back-end port) keep their own transform cache.
// The key also covers the settings file and the values it reads, so a changed setting never meets a
// transform cached under the old one.
function settingsDigest() {
  const source = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
  const names = ['LOCAL_API_URL', ...[...source.matchAll(/setting\('([A-Z_]+)'/g)].map((m) => m[1])];
  const values = names.map((name) => `${name}=${process.env[name] ?? ''}`).join('\n');
  return crypto.createHash('sha256').update(source).update(values).digest('hex').slice(0, 16);
}
if (process.env.METRO_CACHE_KEY) {
  const key = `${process.env.METRO_CACHE_KEY}-${settingsDigest()}`;
  config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `trelvanto-metro-${key}`) })];
}

// On the web the icon sets draw from fonts with only the glyphs the code names (npm run icons),
// so a page fetches a few KB of font instead of two whole fonts.
const ICON_SUBSETS = {
  '@expo/vector-icons/AntDesign': path.join(__dirname, 'src/components/icons/AntDesign.web.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/components/icons/Ionicons.web.ts'),
};
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SUBSETS[moduleName]) {
    return { type: 'sourceFile', filePath: ICON_SUBSETS[moduleName] };
  }
  // axios-hooks builds an LRU cache that the app turns off: a small one keeps 33 KB out of the first chunk.
  if (platform === 'web' && moduleName === 'lru-cache' && context.originModulePath.includes('axios-hooks')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/http/smallLruCache.ts') };
  }
  // The app hands axios-hooks its client; what the hooks take of axios itself would bring axios into
  // the first chunk, which on the web draws without it (src/core/http/setup.web.ts).
  if (platform === 'web' && moduleName === 'axios' && context.originModulePath.includes('axios-hooks')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/http/hooksAxios.web.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === './fetch.js' &&
    context.originModulePath.endsWith(path.join('axios', 'lib', 'adapters', 'adapters.js'))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/http/noFetchAdapter.web.ts') };
  }
  // React Navigation reads a few colours with the `color` package and its converters (7 KB gzip):
  // a small reader with the same results does (src/components/webOnly/smallColor.test.ts).
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes('@react-navigation')
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/components/webOnly/smallColor.ts') };
  }
  // ...and parses them with the colour parser react-native-web already brings, not a second copy.
  if (
    platform === 'web' &&
    moduleName === '@react-native/normalize-colors' &&
    context.originModulePath.endsWith('smallColor.ts')
  ) {
    const fromWeb = { ...context, originModulePath: require.resolve('react-native-web/package.json') };
    return (resolveRequest ?? context.resolveRequest)(fromWeb, moduleName, platform);
  }
  // Animated names every list, which would pull the virtualised list into the first chunk; the app
  // uses none of them (eslint keeps it so).
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(
      path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    )
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/components/webOnly/animatedListUnavailable.web.tsx'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
