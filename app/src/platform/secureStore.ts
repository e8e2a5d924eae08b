// Metro and Jest pick secureStore.web.ts or secureStore.native.ts; this file only gives TypeScript
// one module to check imports against.

import type * as Native from './secureStore.native';
import type * as Web from './secureStore.web';

export { createSecureStore } from './secureStore.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.createSecureStore = undefined as unknown as typeof Web.createSecureStore;
