// Metro and Jest pick keyValueStore.web.ts or keyValueStore.native.ts; this file only gives TypeScript
// one module to check imports against.

import type * as Native from './keyValueStore.native';
import type * as Web from './keyValueStore.web';

export { createKeyValueStore } from './keyValueStore.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.createKeyValueStore = undefined as unknown as typeof Web.createKeyValueStore;
