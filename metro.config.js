const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withIconSubset } = require('./scripts/icon-font');

const config = getDefaultConfig(__dirname);

// babel.config.js rewrites the controls kit's imports after a table that Metro's transform cache knows
// nothing of: a changed table must not reuse files transformed after the old one.
const importTable = fs.readFileSync(path.join(__dirname, 'scripts', 'paper-imports.js'));
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha1').update(importTable).digest('hex')}`;

// The controls kit loads a set of 7,000 glyphs for its default icons (50 KB gzipped in the browser's
// first load); every icon it shows here is one of ours, so the browser build leaves that set out.
// (Expo also answers the older package's name with it.)
const UNUSED_ON_THE_WEB = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// scripts/build-web.js cuts the icon font down to the app's glyphs and names the folder here.
const iconSubset = process.env.WEB_ICON_SUBSET;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  if (UNUSED_ON_THE_WEB.has(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  return iconSubset ? withIconSubset(iconSubset, resolution) : resolution;
};

// The bench alone swaps the home list for another implementation (BENCH_HOWTO_LIST=<file>).
const candidate = process.env.BENCH_HOWTO_LIST;
if (candidate) {
  const home = path.join(__dirname, 'src', 'screens', 'home');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === './HowToList' && path.dirname(context.originModulePath) === home
      ? { type: 'sourceFile', filePath: path.resolve(candidate) }
      : resolve(context, moduleName, platform);
}

module.exports = config;
