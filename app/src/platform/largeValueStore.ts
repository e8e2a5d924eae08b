// Metro and Jest pick largeValueStore.web.ts or largeValueStore.native.ts; this file only gives
// TypeScript one module to check imports against.

import type * as Native from './largeValueStore.native';
import type * as Web from './largeValueStore.web';

export { createLargeValueStore } from './largeValueStore.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.createLargeValueStore = undefined as unknown as typeof Web.createLargeValueStore;
