// The wiring of the app, proved through the start-up production runs, with only the ports faked: the
// requests reach a local site over HTTP, the stores are in memory, the players and alerts recorded.
import { startSite, type SiteHandle } from 'site';

import { makeArticle } from '../../test/fixtures/articles';
import { requestsTo, startApp, type StartedApp } from '../../test/fixtures/startedApp';
import { until } from '../../test/until';
import { createServer } from 'node:net';

import { phraseText } from '../l10n/phrase';
import { problemText } from '../l10n/problemText';
import type { Article } from '../models/article';
import { NotificationPrefs } from '../models/notificationPrefs';
import { LanguageProvider } from '../state/languageProvider';
import { ThemeProvider } from '../state/themeProvider';

// Applies to each test and hook here: Jest's default of five seconds would have to cover starting
// the sites, a whole app start-up over HTTP and the `until` waits.
jest.setTimeout(30_000);

/**
 * The stored form of the preferences: the defaults with only `enabled` changed. Tests that need
 * the poll and the push stream running hand it over as `notif_prefs`.
 */
const alertsOn = JSON.stringify(NotificationPrefs.defaults.copyWith({ enabled: true }).toJson());

/**
 * Filled in `beforeAll`, so it is still empty while the `describe` bodies run; read it only inside
 * a test. The sites are shared by the tests, while each test starts its own app.
 */
let sites: SiteHandle[] = [];
const apps: StartedApp[] = [];

beforeAll(async () => {
  sites = await Promise.all([startSite({ port: 0, quiet: true }), startSite({ port: 0, quiet: true })]);
});
afterEach(async () => {
  // `splice(0)` hands over the apps and empties the list in one step, so an app is closed once and
  // the next test begins with none. The sites stay up until `afterAll`.
  for (const app of apps.splice(0)) await app.close();
});
afterAll(async () => {
  for (const site of sites) await site.close();
});

/**
 * Tests start their apps through this rather than `startApp`, because only an app pushed here is
 * closed by `afterEach`.
 */
async function start(site: SiteHandle, stored: Parameters<typeof startApp>[1]): Promise<StartedApp> {
  const app = await startApp(site, stored);
  apps.push(app);
  return app;
}

/**
 * Gives null for an address without `lang`, so a request sent without a language shows up in the
 * comparisons below instead of being skipped.
 */
const languageOf = (url: string) => new URL(url).searchParams.get('lang');
const originOf = (url: string) => new URL(url).origin;

describe('nothing reaches the network before the language is bound', () => {
  test.each(['en', 'ar'])(
    'with %s chosen before start, the first poll and the first push request ask in it',
    async (chosen) => {
      const app = await start(sites[0], { app_language: chosen, notif_prefs: alertsOn });
      // The poll starts inside start-up: it is the site client's very first request.
      expect(app.requests.length).toBeGreaterThan(0);
      // The index matters: a request sent before the language was bound would take this first
      // place and fail the checks on `lang` and the header.
      const first = new URL(app.requests[0].url);
      expect(first.searchParams.get('rest_route')).toBe('/wp/v2/posts');
      expect(first.searchParams.get('lang')).toBe(chosen);
      expect(app.requests[0].headers['X-Zafo-Lang']).toBe(chosen);
      // The push stream may open only after `start` has returned, so its address is waited for,
      // unlike the poll's.
      await until(() => app.streams.length > 0);
      expect(languageOf(app.streams[0])).toBe(chosen);
      // Lets the running check finish, so that `afterEach` doesn't close the app in the middle of
      // it.
      await until(() => !app.alerts.checking);
    },
  );
});

describe('two apps in one process', () => {
  test('each speaks to its own site in its own language and keeps its own settings', async () => {
    const [siteEn, siteAr] = sites;
    const en = await start(siteEn, { app_language: 'en', notif_prefs: alertsOn });
    const ar = await start(siteAr, { app_language: 'ar', notif_prefs: alertsOn });
    // Both apps ask at the same time, so a language or address held in common by the process would
    // show in one of them.
    await Promise.all([en.api.fetchArticles({ perPage: 3 }), ar.api.fetchArticles({ perPage: 3 })]);
    await until(() => en.streams.length > 0 && ar.streams.length > 0);
    await Promise.all([en.live.connect(), ar.live.connect()]);

    // Origins and languages are reduced to distinct values, so one stray request adds a second
    // element and breaks the equality. The sockets stay a plain list, which makes a repeated
    // connection fail too.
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
    // The languages are swapped, not set to a common value: if both apps ended on the same one, a
    // leak between them could go unseen.
    en.registry.get(LanguageProvider).setAppLanguage('ar');
    en.registry.get(ThemeProvider).set('dark');
    // Emptied in place, so the checks below see only what is asked after the switch. The
    // one-element lists they expect also fix the number of posts requests at one for each app.
    en.requests.length = 0;
    ar.requests.length = 0;
    await Promise.all([en.api.fetchArticles({ perPage: 3 }), ar.api.fetchArticles({ perPage: 3 })]);
    expect(requestsTo(en, '/wp/v2/posts').map((u) => u.searchParams.get('lang'))).toEqual(['ar']);
    expect(requestsTo(ar, '/wp/v2/posts').map((u) => u.searchParams.get('lang'))).toEqual(['en']);
    // The store is read directly below, and setting writes finish later than the calls that cause
    // them, so both apps' writes must settle first.
    await Promise.all([en.settings._writesSettledForTests(), ar.settings._writesSettledForTests()]);
    expect([en.store.data.get('app_language'), en.store.data.get('theme_mode')]).toEqual(['ar', 'dark']);
    // `has` rather than `get`: the theme must never have been written for this app, not merely
    // hold its default.
    expect([ar.store.data.get('app_language'), ar.store.data.has('theme_mode')]).toEqual(['en', false]);
    expect(ar.registry.get(ThemeProvider).mode).toBe('system');

    // A reaction is kept by the app that chose it.
    const story = (await en.api.fetchArticles({ perPage: 1 })).items[0];
    // Both controllers get the same article object, so both look up the same id and only the
    // settings behind them can make the answers differ.
    const mine = en.controllers.make('reactions', { article: story });
    mine.start();
    mine.pick('love');
    await mine.settled;
    const theirs = ar.controllers.make('reactions', { article: story });
    theirs.start();
    expect([en.settings.reactionFor(story.id), mine.mine]).toEqual(['love', 'love']);
    expect([ar.settings.reactionFor(story.id), theirs.mine]).toEqual([null, null]);
    mine.dispose();
    theirs.dispose();
  });
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // The port must be read before the server closes, because `address()` no longer gives one
  // afterwards.
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

describe('the controllers start-up makes are wired to what they need', () => {
  /** Words that could be followed in `list`, taken from the stories themselves. */
  const candidates = {
    keywords: (a: Article) => a.title.split(/\s+/).filter((w) => w.length >= 4),
    // The `#` is put in front as a reader may type it; `narrows` takes it off again, since it
    // builds preferences directly instead of going through `topics.add`.
    hashtags: (a: Article) => a.tags.map((t) => `#${t.name}`),
  };

  test.each(['keywords', 'hashtags'] as const)(
    "following one of the %s reloads the radio's playlist with the stories that match it",
    async (list) => {
      const app = await start(sites[0], {});
      const screen = app.controllers.make('radioScreen');
      const topics = app.controllers.make('keywords');
      screen.start();
      topics.start();
      // Null stands for any state but ready, which keeps "still loading" apart from "ready with no
      // stories" in the waits below.
      const ready = () => (screen.state.kind === 'ready' ? screen.state.items : null);
      await until(() => ready() !== null);
      const everything = ready() ?? [];
      expect(app.radio.articleCount).toBe(everything.length);

      // An entry that some of the stories match and some do not.
      const narrows = (entry: string) => {
        const prefs = NotificationPrefs.defaults.copyWith({ [list]: [entry.replace(/#/g, '')] });
        const n = everything.filter((a) => prefs.matchesKeywordsHashtags(a)).length;
        // Both bounds are needed. Of 10 stories, an entry matching 3 will do; one matching 0 or
        // all 10 is passed over, as the list would then end up empty or never get shorter.
        return n > 0 && n < everything.length;
      };
      const entry = everything.flatMap(candidates[list]).find(narrows);
      if (entry === undefined) throw new Error(`no ${list} entry narrows the seeded stories`);
      await topics.add(list, entry);
      // While the list isn't ready it counts as full length, so the wait ends only on a ready list
      // that is shorter, not on the reload in between.
      await until(() => (ready()?.length ?? everything.length) < everything.length);
      const matching = ready() ?? [];
      // Checked against the preferences the app itself now holds, which also proves that
      // `topics.add` reached the alerts.
      expect(matching.every((a) => app.alerts.prefs.matchesKeywordsHashtags(a))).toBe(true);
      expect(app.radio.articleCount).toBe(matching.length);

      // Unfollowed again, the whole list comes back.
      await topics.remove(list, topics.values(list)[0]);
      // Here a list that isn't ready counts as 0, so the reload can't pass for the full list.
      await until(() => (ready()?.length ?? 0) === everything.length);
      expect(app.radio.articleCount).toBe(everything.length);
      screen.dispose();
      topics.dispose();
    },
  );

  test("after the home list pages, play reads the next page's stories too", async () => {
    const app = await start(sites[0], {});
    const home = app.controllers.make('homeFeed', { contextKey: 'home' });
    home.start();
    await until(() => !home.loading && home.articles.length > 0);
    const firstPage = home.articles.map((a) => a.id);
    expect(app.radio.articleCount).toBe(firstPage.length);
    await home.loadMore();
    const shown = home.articles.map((a) => a.id);
    // Without a strictly longer list, the radio count below would prove nothing about the second
    // page.
    expect(shown.length).toBeGreaterThan(firstPage.length);
    expect(app.radio.articleCount).toBe(shown.length);
    // "Play" on the last story shown, a second-page one, reads it.
    const last = home.articles[home.articles.length - 1];
    await app.radio.playArticleId(last.id);
    expect(app.radio.currentArticleId).toBe(last.id);
    await app.radio.stop();
    home.dispose();
  });

  test("a language switch rewords the radio's label and an error state's text", async () => {
    const reached = await start(sites[0], {});
    // A copy of the handle with only `url` changed, so HTTP requests go to a port where
    // connections are refused.
    const offline = await start({ ...sites[0], url: `http://127.0.0.1:${await closedPort()}` }, {});
    const playing = reached.controllers.make('radioScreen');
    const failing = offline.controllers.make('radioScreen');
    playing.start();
    failing.start();
    await until(() => playing.state.kind === 'ready' && failing.state.kind === 'error');
    // A function, so the texts are looked up anew at each call. The label and the problem are kept
    // as data without a language, which lets the same states read differently after the switch
    // with no reload.
    const shown = () => ({
      label: phraseText(reached.registry.get(LanguageProvider).texts, reached.radio.playlistLabel),
      error:
        failing.state.kind === 'error'
          ? problemText(offline.registry.get(LanguageProvider).texts, failing.state.problem)
          : null,
    });
    expect(shown()).toEqual({ label: 'roveziza', error: 'تعذّر الاتصال بالخادم. تحقّق من الإنترنت.' });
    reached.registry.get(LanguageProvider).setAppLanguage('en');
    offline.registry.get(LanguageProvider).setAppLanguage('en');
    expect(shown()).toEqual({ label: 'ZafoCast', error: "Couldn't reach the server. Check your connection." });
    playing.dispose();
    failing.dispose();
  });
});

describe('the article page', () => {
  test("a plain permalink in a story's body opens its story, found through the app's site client", async () => {
    const app = await start(sites[0], {});
    const story = (await app.api.fetchArticles({ perPage: 1 })).items[0];
    const opened: number[] = [];
    // The two other outcomes do nothing, so a link taken for a feed or for no story leaves
    // `opened` empty and fails the check on it.
    const links = app.controllers.make('bodyLinks', {
      openStory: ({ id }) => void opened.push(id),
      openFeed: () => undefined,
      openNoStory: () => undefined,
    });
    links.start();
    // Drops the requests of start-up and of the fetch above, leaving only the lookup by slug that
    // following the link causes.
    app.requests.length = 0;
    expect(await links.follow(`${sites[0].url}/${story.slug}/`)).toBe(true);
    expect(opened).toEqual([story.id]);
    expect(requestsTo(app, '/wp/v2/posts').map((u) => u.searchParams.get('slug'))).toEqual([story.slug]);
    // The link was handled inside the app and not passed on to the system's opener as well.
    expect(app.fakes.urlOpener.opened).toEqual([]);
    links.dispose();
  });

  test('a language switch rewords the label of a story without a section, on the page and in the radio', async () => {
    const app = await start(sites[0], {});
    // Handed over as a card hands it, with no section to name the story by.
    const bare = makeArticle({ id: 990_001, title: 'خبر بلا قسم', terms: [] });
    const page = app.controllers.make('article', { id: bare.id, article: bare });
    page.start();
    // The page and the radio are waited for together, since the radio's pending label is read as
    // well as the page's.
    await until(() => page.article !== null && app.radio.hasReadableContext);
    const language = app.registry.get(LanguageProvider);
    const shown = () => [
      phraseText(language.texts, page.label),
      phraseText(language.texts, app.radio.pendingContextLabel),
    ];
    expect(shown()).toEqual(['مقال', 'مقال']);
    language.setAppLanguage('en');
    expect(shown()).toEqual(['Article', 'Article']);
    page.dispose();
  });
});
