// Build settings. Every network address of the app is built on `siteBaseUrl`.

/** The local site that `npm start` and the tests run; the default of development builds. */
export const localSiteUrl = 'http://127.0.0.1:8090';

interface RuntimeConfig {
  siteBaseUrl?: unknown;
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

function resolveSiteBaseUrl(): string {
  // Expo inlines EXPO_PUBLIC_* variables at build time; the direct property access is what it replaces.
  return (
    normaliseSiteUrl(runtimeConfig().siteBaseUrl) ??
    normaliseSiteUrl(process.env.EXPO_PUBLIC_SITE_BASE_URL) ??
    localSiteUrl
  );
}

export const siteBaseUrl: string = resolveSiteBaseUrl();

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
