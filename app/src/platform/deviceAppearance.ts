// Metro and Jest pick deviceAppearance.web.ts or deviceAppearance.native.ts; this file only gives
// TypeScript one module to check imports against.

import type * as Native from './deviceAppearance.native';
import type * as Web from './deviceAppearance.web';

export { deviceAppearance } from './deviceAppearance.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.deviceAppearance = undefined as unknown as typeof Web.deviceAppearance;
