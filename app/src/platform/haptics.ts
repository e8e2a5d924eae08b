// Metro and Jest pick haptics.web.ts or haptics.native.ts; this file only gives TypeScript one module
// to check imports against.

import type * as Native from './haptics.native';
import type * as Web from './haptics.web';

export { haptics } from './haptics.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.haptics = undefined as unknown as typeof Web.haptics;
