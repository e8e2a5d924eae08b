// Metro and Jest pick urlOpener.web.ts or urlOpener.native.ts; this file only gives TypeScript one module
// to check imports against.

import type * as Native from './urlOpener.native';
import type * as Web from './urlOpener.web';

export { urlOpener } from './urlOpener.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.urlOpener = undefined as unknown as typeof Web.urlOpener;
