// Metro and Jest pick shareDialog.web.ts or shareDialog.native.ts; this file only gives TypeScript one
// module to check imports against.

import type * as Native from './shareDialog.native';
import type * as Web from './shareDialog.web';

export { shareDialog } from './shareDialog.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.shareDialog = undefined as unknown as typeof Web.shareDialog;
