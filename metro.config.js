// Metro as Expo sets it up, with these changes.
// - Modules are evaluated when first used rather than all before the first screen (inline
//   requires, as React Native's own template has it): the app runs less code before it draws.
//   The start-up benchmark counts the modules that the Android bundle evaluates at start.
// - The native packages that are installed only as peers of a navigator the app does not use
//   (react-native.config.js keeps them out of the native app) resolve to a module that fails
//   when loaded. Their only importer in the bundle loads them inside a try and goes on
//   without them, so their code stays out of the bundle.
// - On Android only, packages that come in for features the app does not use (expo-router's
//   stack toolbar and native tabs) resolve to a module that fails when loaded; the list, and why
//   each is never loaded, is in plugins/android-bundle-cuts.js.
// - On the web only, the safe-area provider's measurement of the window is handed over as a
//   transition (plugins/safe-area-measure.web.js), so that it does not make React hydrate the
//   whole pre-rendered page in one long task.
// - On Android only, Expo's web streams polyfill gives way to stand-ins that fail when a stream
//   is created: the app creates none (plugins/android-transform-worker.js).
// - On Android release bundles, react-native/index.js loses the exports that nothing in the
//   bundle reads (plugins/react-native-exports-left-out.js).
// - Metro's cache version carries a hash of the files those changes are made from, so a change
//   to one of them is never served from a cache filled before it.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isLeftOutOfAndroid, LEFT_OUT_MODULE } = require('./plugins/android-bundle-cuts');
const { TRANSFORM_INPUTS } = require('./plugins/android-transform-worker');

const NOT_LINKED = new Set([
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
]);
const NOT_LINKED_MODULE = path.join(__dirname, 'plugins', 'not-linked-native-module.js');

const SAFE_AREA_PACKAGE = `${path.sep}react-native-safe-area-context${path.sep}`;
const SAFE_AREA_MEASURE = path.join(__dirname, 'plugins', 'safe-area-measure.web.js');

const config = getDefaultConfig(__dirname);

config.transformerPath = require.resolve('./plugins/android-transform-worker');
const transformInputs = createHash('sha1');
for (const file of TRANSFORM_INPUTS) transformInputs.update(readFileSync(file));
config.cacheVersion = `${config.cacheVersion ?? ''}$${transformInputs.digest('hex')}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NOT_LINKED.has(moduleName)) return { type: 'sourceFile', filePath: NOT_LINKED_MODULE };
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.includes(SAFE_AREA_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: SAFE_AREA_MEASURE };
  }
  if (platform === 'android' && isLeftOutOfAndroid(moduleName)) {
    return { type: 'sourceFile', filePath: LEFT_OUT_MODULE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = transformOptions
    ? await transformOptions(entryPoints, options, getDependencies)
    : {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
