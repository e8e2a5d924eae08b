// Type-checking and Jest resolve this file; Metro picks mediaSession.web.ts or mediaSession.native.ts by platform.
import type * as Native from './mediaSession.native';
import type * as Web from './mediaSession.web';

export { mediaSession } from './mediaSession.native';

const _webMatches: typeof Native.mediaSession = undefined as unknown as typeof Web.mediaSession;
