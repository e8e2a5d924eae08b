// Metro's configuration: Expo's defaults, with one addition. The development hooks are switched by
// EXPO_PUBLIC_ZAFO_DEV_HOOKS, which is inlined while a file is transformed; Metro's transform cache does not
// key on the environment, so an export made after a build with the other setting would reuse its output
// (a production bundle shipping `window.__zafoRadio`, or a test build without it). The setting is part of
// the cache key instead.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const hooks = process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1' ? 'on' : 'off';
config.cacheVersion = `${config.cacheVersion ?? ''}|zafo-dev-hooks:${hooks}`;

module.exports = config;
