// Metro and Jest pick backPress.web.ts or backPress.native.ts; this file only gives TypeScript one
// module to check imports against.

import type * as Native from './backPress.native';
import type * as Web from './backPress.web';

export { closeTopPage, closeTopPages, subscribeBackPress, type BackDecision } from './backPress.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.subscribeBackPress = undefined as unknown as typeof Web.subscribeBackPress;
const _webCloses: typeof Native.closeTopPage = undefined as unknown as typeof Web.closeTopPage;
const _webClosesAll: typeof Native.closeTopPages = undefined as unknown as typeof Web.closeTopPages;
