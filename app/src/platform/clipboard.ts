// Metro and Jest pick clipboard.web.ts or clipboard.native.ts; this file only gives TypeScript one module
// to check imports against.

import type * as Native from './clipboard.native';
import type * as Web from './clipboard.web';

export { clipboard } from './clipboard.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.clipboard = undefined as unknown as typeof Web.clipboard;
