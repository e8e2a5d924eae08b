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

function resolveSiteBaseUrl(): string {
  const fromPage = runtimeConfig().siteBaseUrl;
  if (typeof fromPage === 'string' && /^https?:\/\//i.test(fromPage)) return stripTrailingSlash(fromPage);
  // Expo inlines EXPO_PUBLIC_* variables at build time; the direct property access is what it replaces.
  const fromBuild = process.env.EXPO_PUBLIC_SITE_BASE_URL;
  if (fromBuild && /^https?:\/\//i.test(fromBuild)) return stripTrailingSlash(fromBuild);
  return localSiteUrl;
}

export const siteBaseUrl: string = resolveSiteBaseUrl();

/** The build number offered updates are compared with. */
export const buildNumber = 1;
