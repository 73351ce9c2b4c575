// Metro settings of the app: one copy of each library in the bundle, and production exports that
// leave out the exports nothing imports.
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of production exports: Expo's CLI reads these once this file has loaded (the
// development server is not affected). It takes 26 KB (gzip) off the first bundle.
// EXPO_UNSTABLE_TREE_SHAKING=0 builds without it.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
if (process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const config = getDefaultConfig(__dirname);

/**
 * redux-saga's packages answer an `import` with a thin ES wrapper over their CommonJS build and
 * `module` with their ES build, and some of their files reach each other by `require`: the app
 * got both builds of the saga core. Every request for one of them takes the ES build.
 */
const ES_BUILD_FIRST = /^(redux-saga|@redux-saga\/[^/]+)(\/|$)/;

/**
 * react-native-gesture-handler loads react-native-reanimated whenever it is installed, to run
 * gestures on the UI thread of a phone. The browser runs them on the page's thread and never uses
 * it, so there that request gets an empty module instead of reanimated and its worklets (about
 * 150 KB gzip in the player's chunk).
 */
const GESTURE_HANDLER_FILE = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const isReanimatedForWebGestures = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-native-reanimated' &&
  GESTURE_HANDLER_FILE.test(context.originModulePath);

/**
 * axios answers the browser with its sources, 59 modules, and the phones with its one-file ES
 * build of the same code. The browser takes that build too: 2.5 KB (gzip) less in the first
 * bundle, and 58 fewer modules to load at start.
 */
const isAxiosForWeb = (moduleName, platform) => platform === 'web' && moduleName === 'axios';

/** The conditions a request is resolved with: which build of a package it gets. */
function conditionsFor(context, moduleName, platform) {
  if (ES_BUILD_FIRST.test(moduleName)) return ['module', ...context.unstable_conditionNames];
  if (isAxiosForWeb(moduleName, platform))
    return ['react-native', ...context.unstable_conditionNames];
  return context.unstable_conditionNames;
}

config.resolver.resolveRequest = (context, moduleName, platform) =>
  isReanimatedForWebGestures(context, moduleName, platform)
    ? { type: 'empty' }
    : context.resolveRequest(
        { ...context, unstable_conditionNames: conditionsFor(context, moduleName, platform) },
        moduleName,
        platform,
      );

module.exports = config;
