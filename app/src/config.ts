// Build settings. Every network address of the app is built on `siteBaseUrl`.

/** The local site that `npm start` and the tests run; the default of development builds. */
export const localSiteUrl = 'http://127.0.0.1:8090';

interface RuntimeConfig {
  siteBaseUrl?: unknown;
  livePort?: unknown;
}

function runtimeConfig(): RuntimeConfig {
  // The web build may be served in front of any local site (tests start one on a free port), so the
  // page can hand the address over at run time through a small script written beside the bundle.
  const g = globalThis as { __ZAFO_CONFIG__?: RuntimeConfig };
  return g.__ZAFO_CONFIG__ ?? {};
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Loopback and private-network hosts: a development site, where plain http is fine. */
function isLocalHost(host: string): boolean {
  return (
    /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/i.test(
      host,
    ) || host.toLowerCase().endsWith('.local')
  );
}

/**
 * A usable site address, or null. Sign-ins travel as Basic credentials, so a public site is only ever
 * spoken to over https: a plain http address of a public host is taken as its https form.
 */
export function normaliseSiteUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d+)?\/*$/i.exec(value.trim());
  if (!m) return null;
  const [, scheme, host, port = ''] = m;
  if (scheme.toLowerCase() === 'http' && !isLocalHost(host)) {
    console.warn(`[config] ${host} is not a local address: using https`);
    return stripTrailingSlash(`https://${host}${port}`);
  }
  return stripTrailingSlash(`${scheme.toLowerCase()}://${host}${port}`);
}

export interface SiteAddressSources {
  /** `window.__ZAFO_CONFIG__.siteBaseUrl` of a web page, when the page sets one. */
  runtime: unknown;
  /** EXPO_PUBLIC_SITE_BASE_URL as built in, when it was set. */
  built: string | undefined;
  /** A development build (Metro's dev server, Jest): the local site is an acceptable default there. */
  development: boolean;
  /** A web page, which may be handed its address at run time. */
  web: boolean;
}

export type SiteAddress =
  { readonly url: string; readonly problem: null } | { readonly url: ''; readonly problem: string };

/**
 * The site address, or what is wrong with it. A release build with an address it cannot use, or with none
 * at all (on a phone the loopback is the phone itself; a web page could be anywhere), has no site: start-up
 * reports it instead of quietly talking to the loopback. Development builds fall back to the local site.
 */
export function resolveSiteAddress(sources: SiteAddressSources): SiteAddress {
  const given = sources.runtime !== undefined ? sources.runtime : sources.built || undefined;
  if (given !== undefined) {
    const url = normaliseSiteUrl(given);
    if (url !== null) return { url, problem: null };
    if (!sources.development) return { url: '', problem: `unusable site address ${JSON.stringify(given)}` };
    console.warn(`[config] unusable site address ${JSON.stringify(given)}: using the local site`);
    return { url: localSiteUrl, problem: null };
  }
  if (sources.development) return { url: localSiteUrl, problem: null };
  // A web page may also be handed its address by the server in front of it (zafo-config.js).
  const where = sources.web ? 'EXPO_PUBLIC_SITE_BASE_URL or zafo-config.js' : 'EXPO_PUBLIC_SITE_BASE_URL';
  return { url: '', problem: `no site address was given (${where})` };
}

// `__DEV__` is Metro's and Jest's; plain Node (the integration tests) has none and counts as development.
const development = typeof __DEV__ === 'undefined' || __DEV__;

/** The site address of this build; its `problem` stops start-up with a clear message. */
export const siteAddress: SiteAddress = resolveSiteAddress({
  runtime: runtimeConfig().siteBaseUrl,
  // Expo inlines EXPO_PUBLIC_* variables at build time; the direct property access is what it replaces.
  built: process.env.EXPO_PUBLIC_SITE_BASE_URL,
  development,
  web: typeof document !== 'undefined',
});

/** The live update socket's port by the site's contract. */
export const defaultLivePort = 8081;

/** A port number from a setting, or null. */
export function parsePort(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,5}$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= 65535 ? n : null;
}

/**
 * The port of the live update socket on the site's host: 8081 unless the build or the page says
 * otherwise (tests run the local site's socket on a free port).
 */
export const liveSocketPort: number =
  parsePort(runtimeConfig().livePort) ?? parsePort(process.env.EXPO_PUBLIC_ZAFO_LIVE_PORT) ?? defaultLivePort;

/** The build number offered updates are compared with. */
export const buildNumber = 45;

/** The version name shown in the about box. */
export const appVersion = '1.0.39';

/** The public share addresses of the messengers and social networks the share sheet offers. */
export interface ShareAddresses {
  /** Takes "text". */
  readonly whatsapp: string;
  /** The site whose "/sharer/sharer.php" takes "u". */
  readonly facebook: string;
  /** The site whose "/intent/tweet" takes "text" and "url". */
  readonly x: string;
  /** The site whose "/share/url" takes "url" and "text". */
  readonly telegram: string;
}

export const shareAddresses: ShareAddresses = {
  whatsapp: 'https://wa.me/',
  facebook: 'https://www.facebook.com',
  x: 'https://x.com',
  telegram: 'https://t.me',
};
