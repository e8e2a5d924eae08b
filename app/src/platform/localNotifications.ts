// Metro and Jest pick localNotifications.web.ts or localNotifications.native.ts; this file only gives
// TypeScript one module to check imports against.
import type * as Native from './localNotifications.native';
import type * as Web from './localNotifications.web';

export { createLocalNotifications } from './localNotifications.native';

// Fails to compile when the web file stops offering what callers are checked against.
const _webMatches: () => ReturnType<typeof Native.createLocalNotifications> =
  undefined as unknown as typeof Web.createLocalNotifications;
