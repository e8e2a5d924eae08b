// Which addresses from the site or the store a record keeps for its pictures, links and sources: web
// addresses only. Anything else (javascript:, data:, file:, intent:, a relative path) counts as no
// address. (What the opener takes is `openableUrl` in links.ts.) A plain scheme check rather than a full
// parse, because it runs for several fields of every story.

// Browsers drop leading C0 controls and spaces and remove tabs and line breaks anywhere before reading
// the scheme, so "\tjava\nscript:" is a javascript: address: read the scheme the same way.
// eslint-disable-next-line no-control-regex -- the control characters are what is being removed
const leadingControls = /^[\u0000-\u0020]+/;
const tabsAndBreaks = /[\t\n\r]/g;
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case, as a browser reads it; null when it has none (a relative address). */
export function schemeOf(address: string): string | null {
  const cleaned = address.replace(leadingControls, '').replace(tabsAndBreaks, '');
  return schemePattern.exec(cleaned)?.[1].toLowerCase() ?? null;
}

const webSchemes: ReadonlySet<string> = new Set(['http', 'https']);

/** An http or https address. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && webSchemes.has(scheme);
}

/** The address when it is a web address, else null. */
export function webAddressOrNull(address: string | null): string | null {
  return address !== null && isWebAddress(address) ? address : null;
}
