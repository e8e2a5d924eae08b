// Metro and Jest pick appExit.web.ts or appExit.native.ts; this file only gives TypeScript one module
// to check imports against.

import type * as Native from './appExit.native';
import type * as Web from './appExit.web';

export { appExit } from './appExit.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.appExit = undefined as unknown as typeof Web.appExit;
