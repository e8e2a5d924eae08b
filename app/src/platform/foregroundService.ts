// Metro and Jest pick foregroundService.web.ts or foregroundService.native.ts; this file only gives
// TypeScript one module to check imports against.
import type * as Native from './foregroundService.native';
import type * as Web from './foregroundService.web';

export { foregroundServiceFor } from './foregroundService.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.foregroundServiceFor = undefined as unknown as typeof Web.foregroundServiceFor;
