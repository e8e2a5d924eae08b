// The wiring of the app, proved through the start-up production runs, with only the ports faked: the
// requests reach a local site over HTTP, the stores are in memory, the players and alerts recorded.
import { startSite, type SiteHandle } from 'site';

import { requestsTo, startApp, type StartedApp } from '../../test/fixtures/startedApp';
import { until } from '../../test/until';
import { NotificationPrefs } from '../models/notificationPrefs';
import { LanguageProvider } from '../state/languageProvider';
import { ThemeProvider } from '../state/themeProvider';

jest.setTimeout(30_000);

const alertsOn = JSON.stringify(NotificationPrefs.defaults.copyWith({ enabled: true }).toJson());

let sites: SiteHandle[] = [];
const apps: StartedApp[] = [];

beforeAll(async () => {
  sites = await Promise.all([startSite({ port: 0, quiet: true }), startSite({ port: 0, quiet: true })]);
});
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
});
afterAll(async () => {
  for (const site of sites) await site.close();
});

async function start(site: SiteHandle, stored: Parameters<typeof startApp>[1]): Promise<StartedApp> {
  const app = await startApp(site, stored);
  apps.push(app);
  return app;
}

const languageOf = (url: string) => new URL(url).searchParams.get('lang');
const originOf = (url: string) => new URL(url).origin;

describe('nothing reaches the network before the language is bound', () => {
  test.each(['en', 'ar'])(
    'with %s chosen before start, the first poll and the first push request ask in it',
    async (chosen) => {
      const app = await start(sites[0], { app_language: chosen, notif_prefs: alertsOn });
      // The poll starts inside start-up: it is the site client's very first request.
      expect(app.requests.length).toBeGreaterThan(0);
      const first = new URL(app.requests[0].url);
      expect(first.searchParams.get('rest_route')).toBe('/wp/v2/posts');
      expect(first.searchParams.get('lang')).toBe(chosen);
      expect(app.requests[0].headers['X-Zafo-Lang']).toBe(chosen);
      await until(() => app.streams.length > 0);
      expect(languageOf(app.streams[0])).toBe(chosen);
      await until(() => !app.alerts.checking);
    },
  );
});

describe('two apps in one process', () => {
  test('each speaks to its own site in its own language and keeps its own settings', async () => {
    const [siteEn, siteAr] = sites;
    const en = await start(siteEn, { app_language: 'en', notif_prefs: alertsOn });
    const ar = await start(siteAr, { app_language: 'ar', notif_prefs: alertsOn });
    await Promise.all([en.api.fetchArticles({ perPage: 3 }), ar.api.fetchArticles({ perPage: 3 })]);
    await until(() => en.streams.length > 0 && ar.streams.length > 0);
    await Promise.all([en.live.connect(), ar.live.connect()]);

    const seen = (app: StartedApp) => ({
      sites: [...new Set([...app.requests.map((r) => r.url), ...app.streams].map(originOf))],
      languages: [...new Set([...app.requests.map((r) => r.url), ...app.streams].map(languageOf))],
      socket: app.sockets,
    });
    const liveOf = (site: SiteHandle) => `ws://127.0.0.1:${site.livePort}/`;
    expect(seen(en)).toEqual({ sites: [siteEn.url], languages: ['en'], socket: [liveOf(siteEn)] });
    expect(seen(ar)).toEqual({ sites: [siteAr.url], languages: ['ar'], socket: [liveOf(siteAr)] });

    // A switch in one app reaches neither the other's requests nor its settings.
    ar.registry.get(LanguageProvider).setAppLanguage('en');
    en.registry.get(LanguageProvider).setAppLanguage('ar');
    en.registry.get(ThemeProvider).set('dark');
    en.requests.length = 0;
    ar.requests.length = 0;
    await Promise.all([en.api.fetchArticles({ perPage: 3 }), ar.api.fetchArticles({ perPage: 3 })]);
    expect(requestsTo(en, '/wp/v2/posts').map((u) => u.searchParams.get('lang'))).toEqual(['ar']);
    expect(requestsTo(ar, '/wp/v2/posts').map((u) => u.searchParams.get('lang'))).toEqual(['en']);
    await Promise.all([en.settings._writesSettledForTests(), ar.settings._writesSettledForTests()]);
    expect([en.store.data.get('app_language'), en.store.data.get('theme_mode')]).toEqual(['ar', 'dark']);
    expect([ar.store.data.get('app_language'), ar.store.data.has('theme_mode')]).toEqual(['en', false]);
    expect(ar.registry.get(ThemeProvider).mode).toBe('system');
  });
});
