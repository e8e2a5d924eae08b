// Metro and Jest pick incomingLinks.web.ts or incomingLinks.native.ts; this file only gives TypeScript
// one module to check imports against.

import type * as Native from './incomingLinks.native';
import type * as Web from './incomingLinks.web';

export { incomingLinks } from './incomingLinks.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.incomingLinks = undefined as unknown as typeof Web.incomingLinks;
