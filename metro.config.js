// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const os = require('node:os');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle: builds with other settings (the browser tests'
// back-end port) keep their own transform cache.
if (process.env.METRO_CACHE_KEY) {
  config.cacheStores = [
    new FileStore({ root: path.join(os.tmpdir(), `trelvanto-metro-${process.env.METRO_CACHE_KEY}`) }),
  ];
}

// On the web the icon sets draw from fonts with only the glyphs the code names (npm run icons),
// so a page fetches a few KB of font instead of two whole fonts.
const ICON_SUBSETS = {
  '@expo/vector-icons/AntDesign': path.join(__dirname, 'src/components/icons/AntDesign.web.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/components/icons/Ionicons.web.ts'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ICON_SUBSETS[moduleName]) {
    return { type: 'sourceFile', filePath: ICON_SUBSETS[moduleName] };
  }
  // axios-hooks builds an LRU cache that the app turns off: a small one keeps 33 KB out of the first chunk.
  if (platform === 'web' && moduleName === 'lru-cache' && context.originModulePath.includes('axios-hooks')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/core/http/smallLruCache.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
