// Metro and Jest pick randomBytes.web.ts or randomBytes.native.ts; this file only gives TypeScript one
// module to check imports against.

import type * as Native from './randomBytes.native';
import type * as Web from './randomBytes.web';

export { randomBytes } from './randomBytes.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.randomBytes = undefined as unknown as typeof Web.randomBytes;
