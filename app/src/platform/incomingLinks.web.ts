// The web build is opened at its own page address, which the navigator reads itself ("/article/812",
// "/feed?…"); no other app hands a page an address, so nothing else comes in here.
import type { IncomingLinks } from '../services/ports/incomingLinks';

export const incomingLinks: IncomingLinks = {
  initialUrl: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};
