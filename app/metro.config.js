// Metro's configuration: Expo's defaults, with two additions. Every EXPO_PUBLIC_ variable is inlined while a
// file is transformed, but Metro's transform cache does not key on the environment: an export made after a
// build with other values would reuse its output (a bundle for another site's address, a production bundle
// shipping `window.__zafoRadio`, or a test build without it). The values are part of the cache key instead.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The EXPO_PUBLIC_ values that shape a bundle, in a stable order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => {
      // The hooks are tested against '1' only: any other value builds the same bundle.
      const value = name === 'EXPO_PUBLIC_ZAFO_DEV_HOOKS' ? (env[name] === '1' ? 'on' : 'off') : env[name];
      return `${name}=${value}`;
    })
    .filter((line) => line !== 'EXPO_PUBLIC_ZAFO_DEV_HOOKS=off');
}

const config = getDefaultConfig(__dirname);
const settingsKey = createHash('sha256').update(publicSettings(process.env).join('\n')).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}|zafo-public-env:${settingsKey}`;

// On the web, FlashList's `require("react-native")` gets the few components it uses rather than the whole of
// react-native-web (see src/shims/reactNativeForFlashList.ts).
const flashListShim = path.join(__dirname, 'src/shims/reactNativeForFlashList.ts');
const flashListFiles = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/;
// Expo has already turned `react-native` into react-native-web's index when a resolver sees the name.
const wholeReactNative = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && wholeReactNative.has(moduleName) && flashListFiles.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: flashListShim };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
