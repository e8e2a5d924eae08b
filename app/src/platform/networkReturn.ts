// Metro and Jest pick networkReturn.web.ts or networkReturn.native.ts; this file only gives TypeScript
// one module to check imports against.

import type * as Native from './networkReturn.native';
import type * as Web from './networkReturn.web';

export { networkReturn } from './networkReturn.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.networkReturn = undefined as unknown as typeof Web.networkReturn;
