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

module.exports = config;
