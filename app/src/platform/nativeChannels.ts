// Metro and Jest pick nativeChannels.web.ts or nativeChannels.native.ts; this file only gives TypeScript
// one module to check imports against.

import type * as Native from './nativeChannels.native';
import type * as Web from './nativeChannels.web';

export { hostBridge, nativeChannels } from './nativeChannels.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.nativeChannels = undefined as unknown as typeof Web.nativeChannels;
const _webBridgeMatches: typeof Native.hostBridge = undefined as unknown as typeof Web.hostBridge;
