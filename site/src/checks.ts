// Small checks of outside values, shared by the routes and the seed loader.
import { domainToASCII } from 'node:url';

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 100 && EMAIL.test(value) && !value.includes('..');
}

/** A well-formed absolute http(s) address with a host; nothing is fetched. */
export function parseHttpUrl(value: string): URL | null {
  if (value.length > 2048 || /\s/.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/**
 * A host in the one form news sources are stored, filtered and compared in: ASCII (an IDN as
 * punycode), lower case, without a trailing dot or a leading "www.". '' when the text is no host.
 */
export function canonicalHost(host: string): string {
  const ascii = domainToASCII(host.trim()).replace(/\.$/, '');
  const bare = ascii.startsWith('www.') ? ascii.slice(4) : ascii;
  return bare.includes('.') ? bare : ascii;
}

// Two or more labels of letters, digits and hyphens under a named top level (letters or an IDN's
// "xn--"), so an IP address, a single-label name or an underscore never passes for a news source.
const SOURCE_HOST = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

/** Whether a canonical host (see `canonicalHost`) may stand for a news source. */
export function isSourceHost(host: string): boolean {
  return SOURCE_HOST.test(host);
}

/** The canonical host of a news source's address, or null when the address has none that qualifies. */
export function sourceHostOfUrl(url: URL): string | null {
  const host = canonicalHost(url.hostname);
  return isSourceHost(host) ? host : null;
}

// Control characters (line breaks included), bidirectional overrides and isolates (which reorder what a
// reader sees around them) and the markup characters < and >.
// eslint-disable-next-line no-control-regex -- finding control characters is the purpose
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069<>]/;

/** One line of plain text as a visitor may store it: no controls, no direction overrides, no markup. */
export function isPlainLine(value: string): boolean {
  return !NOT_PLAIN.test(value);
}

export function isCountryCode(value: string): boolean {
  return value === '' || /^[A-Z]{2}$/.test(value);
}

export function isPositiveInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function isNonNegativeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
