// Type-checking and Jest resolve this file; Metro picks speechRecognizer.web.ts or speechRecognizer.native.ts.
import type * as Native from './speechRecognizer.native';
import type * as Web from './speechRecognizer.web';

export { speechRecognizer } from './speechRecognizer.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: typeof Native.speechRecognizer = undefined as unknown as typeof Web.speechRecognizer;
