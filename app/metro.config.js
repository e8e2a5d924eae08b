// Metro's configuration: Expo's defaults, with one addition. Every EXPO_PUBLIC_ variable is inlined while a
// file is transformed, but Metro's transform cache does not key on the environment: an export made after a
// build with other values would reuse its output (a bundle for another site's address, a production bundle
// shipping `window.__zafoRadio`, or a test build without it). The values are part of the cache key instead.
const { createHash } = require('node:crypto');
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

module.exports = config;
