// The hooks browser tests and benchmarks drive (`window.__zafoRadio`, `__zafoShell`, `__zafoNative`,
// `__zafoVoice`, `__zafoSpeech`): present in development builds and in exports made with
// EXPO_PUBLIC_ZAFO_DEV_HOOKS=1, absent from every other build. Both settings are inlined at build time, so
// in a production export the condition folds to false before Metro collects dependencies and the hooks'
// modules are never bundled. metro.config.js makes the setting part of Metro's cache key, and CI checks
// the production bundle for the hooks' names.
import type * as Hooks from './hooks';

export const devHooks: typeof Hooks | null =
  __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1' ? (require('./hooks') as typeof Hooks) : null;
