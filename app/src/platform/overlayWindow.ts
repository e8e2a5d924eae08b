// Metro, esbuild and Jest pick overlayWindow.web.ts or overlayWindow.native.ts; this file only gives
// TypeScript one module to check imports against.
import type * as Native from './overlayWindow.native';
import type * as Web from './overlayWindow.web';

export { overlayChannel } from './overlayWindow.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.overlayChannel = undefined as unknown as typeof Web.overlayChannel;
