// Metro and Jest pick pictureKeeper.web.ts or pictureKeeper.native.ts; this file only gives TypeScript one
// module to check imports against.

import type * as Native from './pictureKeeper.native';
import type * as Web from './pictureKeeper.web';

export { pictureKeeper } from './pictureKeeper.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.pictureKeeper = undefined as unknown as typeof Web.pictureKeeper;
