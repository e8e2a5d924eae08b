// The controller factories as production wires them: one app built by the real start-up with only the
// ports faked, every kind asked for the way a view asks, and the inputs a view used to forget seen working.
import { FakeAppState } from '../../../test/fakes/fakeAppState';
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { fakeControllerPorts } from '../../../test/fakes/fakeControllerPorts';
import { FakeDeviceAppearance } from '../../../test/fakes/fakeDeviceAppearance';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { FakeNativeChannels } from '../../../test/fakes/fakeNativeChannels';
import { FakeSpeechRecognizer } from '../../../test/fakes/fakeSpeechRecognizer';
import { InProcessPushHost } from '../../../test/fakes/inProcessPushHost';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import { phraseText } from '../../l10n/phrase';
import type { SiteAddress } from '../../config';
import { main, type Started } from '../../main';
import { NotificationService } from '../../services/notifications';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../services/ports/http';
import { SettingsStore } from '../../services/storage';
import { LanguageProvider } from '../../state/languageProvider';
import { NotificationProvider } from '../../state/notificationProvider';
import { makeArticle } from '../../../test/fixtures/articles';
import type { CommentsTexts } from '../commentsController';
import { Controllers, type ControllerKind, type Ownable } from '../controllerFactories';
import type { FeedTabInput } from '../homeTabsController';

/** The local site in miniature: posts by page (12 a page, `totalPages` of them), everything else empty. */
class ScriptedSite {
  /**
   * The query of every request in order of arrival, noted before the answer is built.
   */
  readonly requests: URLSearchParams[] = [];
  /**
   * Read at each request, so a test can raise it after start-up as long as it does so before the
   * list is loaded.
   */
  totalPages = 1;

  /**
   * An arrow function held in a field, so it keeps its site when it is handed to the app as a bare
   * function.
   */
  readonly transport: HttpTransport = async (request: HttpRequest): Promise<HttpResponse> => {
    const query = new URL(request.url).searchParams;
    this.requests.push(query);
    // The route is read from the rest_route parameter and not from the path. Every route other
    // than posts gets an empty list.
    const route = query.get('rest_route') ?? '';
    const page = Number(query.get('page') ?? '1');
    const slug = query.get('slug');
    // Without a slug the answer is the requested page. With one, the twelve stories of page 1 are
    // searched: 'story-5' finds id 5, while 'about-us' finds nothing and gives an empty list,
    // still with status 200.
    const body =
      route !== '/wp/v2/posts'
        ? []
        : slug === null
          ? this.posts(page)
          : this.posts(1).filter((p) => `story-${p.id}` === slug);
    // The total is kept in step with the page count: 3 pages make 36 stories. The keys are lower
    // case because the lookup below lowers the name it is asked for.
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'x-wp-total': String(this.totalPages * 12),
      'x-wp-totalpages': String(this.totalPages),
    };
    return { status: 200, headers: { get: (name) => headers[name.toLowerCase()] ?? null }, body };
  };

  posts(page: number) {
    return Array.from({ length: 12 }, (_, i) => {
      // Ids run on from page to page without overlap: page 1 holds 1 to 12, and page 2 starts at
      // (2 - 1) * 12 + 0 + 1 = 13 and ends at 24.
      const id = (page - 1) * 12 + i + 1;
      return {
        id,
        date: '2026-01-02T08:00:00',
        link: `http://127.0.0.1:9/?p=${id}`,
        title: { rendered: `خبر ${id}` },
        excerpt: { rendered: `<p>موجز ${id}</p>` },
        content: { rendered: `<p>نص ${id}</p>` },
      };
    });
  }

  /**
   * The app asks for other routes as well, so the tests count only the requests for posts.
   */
  postRequests(): URLSearchParams[] {
    return this.requests.filter((q) => q.get('rest_route') === '/wp/v2/posts');
  }
}

const commentTexts: CommentsTexts = {
  enterYourName: 'الاسم',
  commentPublished: 'نُشر',
  commentAwaitingApproval: 'بانتظار الموافقة',
  publishFailed: (reason) => reason,
};
/**
 * A plain section tab: category 4 with every further narrowing switched off.
 */
const feedTab: FeedTabInput = {
  label: 'رياضة',
  contextLabel: { text: 'tabSports' },
  categoryId: 4,
  search: null,
  excludeCategoryIds: [],
  mustContain: null,
  eventCountry: null,
  contextKey: 'home-tabs:2',
};
/** Records where a followed link led inside the app. */
function inApp() {
  const opened: string[] = [];
  return {
    opened,
    // The title is added when the story itself came along, as in 'story 5 خبر 5'. With only an id,
    // trimming removes the space left at the end, which gives 'story 812'.
    openStory: ({ id, article }: { id: number; article?: { title: string } }) =>
      void opened.push(`story ${id} ${article?.title ?? ''}`.trim()),
    openFeed: () => void opened.push('feed'),
    openNoStory: () => void opened.push('none'),
  };
}

const flush = async () => {
  // Each turn goes through the event loop, and all waiting promise callbacks run in between. The
  // whole app is at work here, so its chains are longer than those of a single controller.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Both lists are filled while a test runs and emptied after it, so whatever was started is also
 * stopped when an expectation fails halfway.
 */
const running: Started[] = [];
const made: Ownable[] = [];

/**
 * Starts the whole app through main with fakes at its edges. The stored values are what the device
 * is taken to have kept from an earlier run.
 */
async function startApp(stored: Record<string, unknown> = {}) {
  const site = new ScriptedSite();
  const store = new MemoryKeyValueStore(stored as never);
  const settings = new SettingsStore();
  const notifications = new FakeLocalNotifications();
  // These ports are spread first into the object for main, so a port named again there replaces
  // the one from here. The fakes behind them are returned as device for the tests to read.
  const device = fakeControllerPorts();
  const started = await main(
    {
      ...device.ports,
      siteAddress: { url: 'http://127.0.0.1:9', problem: null } as SiteAddress,
      livePort: 9,
      keyValueStore: store,
      secureStore: new MemorySecureStore(),
      largeValueStore: new MemoryLargeValueStore(),
      deviceAppearance: new FakeDeviceAppearance(),
      transport: site.transport,
      createPlayer: new FakeAudio().factory,
      download: new FakeDownloads().download,
      appState: new FakeAppState(),
      native: new FakeNativeChannels(),
      speech: new FakeSpeechRecognizer(),
      notifications,
      // Keeps the test off the network. If the live channel tries to connect, the app has to cope
      // with the failure.
      openSocket: () => {
        throw new Error('no sockets in this test');
      },
      randomBytes: (count: number) => new Uint8Array(count),
      foregroundService: new InProcessPushHost({
        siteBaseUrl: 'http://127.0.0.1:9',
        store,
        openStream: async () => null,
        notifications: new NotificationService(new FakeLocalNotifications()),
        createPlayer: new FakeAudio().factory,
        download: new FakeDownloads().download,
      }),
    },
    settings,
  );
  // Noted right after start-up, before anything else can fail, so the cleanup below finds it.
  running.push(started);
  const controllers = started.registry.get(Controllers);
  // Asked for and owned as a view owns it: made, started, disposed at the end of the test.
  const use: Controllers['make'] = (kind, ...params) => {
    // The parameters are passed on untouched, so a test hands in just what a view would.
    const controller = controllers.make(kind, ...params);
    made.push(controller);
    // Not every kind has a start method, hence the optional call. The controller is already on the
    // list, so it is disposed even if starting throws.
    (controller as Ownable).start?.();
    return controller;
  };
  return { site, settings, started, controllers, use, device: device.fakes };
}

afterEach(async () => {
  // Controllers go first, while the services they lean on still exist. Taking everything out with
  // splice(0) leaves the list empty, so the next test does not dispose the same controller again.
  for (const controller of made.splice(0)) controller.dispose();
  for (const started of running.splice(0)) {
    started.alerts.dispose();
    // Awaited, so that push has come to rest before the registry with the providers is taken down.
    await started.push.stop();
    started.registry.dispose();
  }
});

test('start-up registers every kind, and each is made from what a view alone hands in', async () => {
  const { controllers, started } = await startApp();
  // One way to ask for each kind; the compiler insists on one for every kind registered.
  const asks: Record<ControllerKind, (c: Controllers) => Ownable> = {
    homeFeed: (c) => c.make('homeFeed', { contextKey: 'home-tabs:0' }),
    feed: (c) => c.make('feed', { tagId: 5 }),
    radioScreen: (c) => c.make('radioScreen'),
    savedList: (c) => c.make('savedList'),
    sections: (c) => c.make('sections'),
    followedSections: (c) => c.make('followedSections'),
    keywords: (c) => c.make('keywords'),
    failedVoiceCommands: (c) => c.make('failedVoiceCommands'),
    login: (c) => c.make('login'),
    register: (c) => c.make('register'),
    passwordReset: (c) => c.make('passwordReset'),
    compose: (c) => c.make('compose'),
    rssSources: (c) => c.make('rssSources'),
    addSource: (c) => c.make('addSource'),
    article: (c) => c.make('article', { id: 3 }),
    snackMessages: (c) => c.make('snackMessages'),
    bodyLinks: (c) => c.make('bodyLinks', inApp()),
    // The message controller is handed in from outside, so the comments section does not make its
    // own. The share sheet gets its messages in the same way.
    comments: (c) => c.make('comments', { articleId: 3, texts: commentTexts, messages: c.make('snackMessages') }),
    reactions: (c) => c.make('reactions', { article: makeArticle({ id: 3 }) }),
    shareSheet: (c) =>
      c.make('shareSheet', {
        story: makeArticle({ id: 3 }),
        close: () => undefined,
        messages: c.make('snackMessages'),
        linkCopiedText: 'x',
      }),
    outsideLinks: (c) => c.make('outsideLinks'),
    finance: (c) => c.make('finance'),
    // The tabs are given a finance controller rather than making one, which lets a view share it
    // with the ticker below.
    homeTabs: (c) => c.make('homeTabs', { finance: c.make('finance') }),
    categoryFeed: (c) => c.make('categoryFeed', { input: feedTab }),
    financeTicker: (c) => c.make('financeTicker', { finance: c.make('finance') }),
    gallery: (c) => c.make('gallery'),
    search: (c) => c.make('search'),
    options: (c) => c.make('options'),
    rootBack: (c) => c.make('rootBack', { homeTabs: () => null, showHint: () => undefined }),
    pushPopup: (c) => c.make('pushPopup', { openArticle: () => undefined }),
    breakingPopup: (c) => c.make('breakingPopup', { openArticle: () => undefined }),
    startupPrompts: (c) => c.make('startupPrompts', { isMounted: () => false }),
    voicePill: (c) => c.make('voicePill'),
    voiceCommands: (c) =>
      c.make('voiceCommands', {
        navigator: { open: () => undefined, home: () => undefined, showSearch: () => undefined },
        // Subscribing must hand back a function as well, hence the two arrows.
        onVoiceKey: () => () => undefined,
      }),
  };
  // The Record type already demands an entry for each kind the compiler knows. This adds the check
  // at run time that the registered kinds are the same. Both sides are sorted because the order of
  // registration does not matter.
  expect([...controllers.kinds].sort()).toEqual(Object.keys(asks).sort());
  expect(started.controllers).toBe(controllers);
  for (const kind of controllers.kinds) {
    // Both are made before either is started, so two of a kind exist side by side, as when two
    // views are open.
    const first = asks[kind](controllers);
    const second = asks[kind](controllers);
    // A fresh one each time: each view owns and disposes its own.
    expect(second).not.toBe(first);
    for (const c of [first, second]) {
      expect(() => c.start?.()).not.toThrow();
      // Called outside the expectation, so an error while disposing fails the test directly.
      c.dispose();
    }
  }
});

describe('the radio screen', () => {
  test.each([
    ['a keyword', { keywords: ['مطر'] }],
    ['a hashtag', { hashtags: ['#اقتصاد'] }],
  ])('%s followed in the settings reloads the playlist, filtered', async (_, change) => {
    const { site, started, use } = await startApp();
    use('radioScreen');
    await flush();
    // Before anything is followed, the playlist is loaded once, with 20 stories.
    expect(site.postRequests().map((q) => q.get('per_page'))).toEqual(['20']);
    const alerts = started.registry.get(NotificationProvider);
    // Only the followed words change, and copyWith keeps the other preferences. Nothing tells the
    // radio screen directly: it has to notice the change itself.
    await alerts.updatePrefs(alerts.prefs.copyWith(change));
    await flush();
    // The second entry proves the reload, and its size shows the filtered request: 60 stories are
    // fetched instead of 20.
    expect(site.postRequests().map((q) => q.get('per_page'))).toEqual(['20', '60']);
  });

  test('the playlist is labelled in the language shown, also after a switch without a reload', async () => {
    const { started, use } = await startApp();
    use('radioScreen');
    await flush();
    // The label is a phrase and not finished text, which is why it can follow the language without
    // a new load.
    const label = started.radio.playlistLabel;
    expect(phraseText(arabicText, label)).toBe(arabicText.radioBrand);
    // No flush follows, so the label has to be right immediately after the switch.
    started.registry.get(LanguageProvider).setAppLanguage('en');
    expect(phraseText(englishText, started.radio.playlistLabel)).toBe(englishText.radioBrand);
  });
});

test("after the home list pages, play reads the second page's stories too", async () => {
  const { site, started, use } = await startApp();
  // Set before the home list is made and loads. With the default of one page there would be
  // nothing more to load.
  site.totalPages = 3;
  const home = use('homeFeed', { contextKey: 'home-tabs:0' });
  home.setLabels('الرئيسية', arabicText.todaysNews);
  // The key must be the one the home list was made with, as it ties the play button to that list.
  started.radio.setActiveContext('home-tabs:0');
  await flush();
  expect(home.articles).toHaveLength(12);
  await home.loadMore();
  expect(home.articles).toHaveLength(24);
  // The playlist is chosen before the first clip is fetched; what follows is the engine's own business.
  const playing = started.radio.playOrPauseFromContext();
  // 24 is both pages together. A count of 12 would mean that play had read only the first page.
  expect(started.radio.articleCount).toBe(24);
  // Playback is stopped first and the play call awaited afterwards. The other way round, the test
  // could be left waiting for a clip to end.
  await started.radio.stop();
  await playing;
});

describe("a story body's links", () => {
  // The columns are the link, what opens in the app, what goes to the browser and which slugs the
  // site is asked for. The address '/?p=812' already carries the id, so no request is made and the
  // story opens without a title.
  test.each([
    ['a plain permalink the site knows opens as that story', '/story-5/', ['story 5 خبر 5'], [], ['story-5']],
    ['a plain permalink the site does not know goes to the browser', '/about-us/', [], ['about-us'], ['about-us']],
    ['a numbered story opens without asking the site', '/?p=812', ['story 812'], [], []],
  ])('%s', async (_, href, inside, outside, slugsAsked) => {
    const { site, use, device } = await startApp();
    const destinations = inApp();
    const links = use('bodyLinks', destinations);
    await links.follow(`http://127.0.0.1:9${href}`);
    expect(destinations.opened).toEqual(inside);
    // Reduces the full address to its path without slashes, so '/about-us/' is compared as
    // 'about-us'.
    expect(device.urlOpener.opened.map((url) => new URL(url).pathname.replaceAll('/', ''))).toEqual(outside);
    // The list holds every request for posts since start-up. One made without a slug would show up
    // as null, so this also proves that start-up asks for none.
    expect(site.postRequests().map((q) => q.get('slug'))).toEqual(slugsAsked);
  });

  test('a story found after the body went away is not opened', async () => {
    const { use } = await startApp();
    const destinations = inApp();
    const links = use('bodyLinks', destinations);
    // Not awaited, so the body is disposed while the search for the slug is still under way.
    const following = links.follow('http://127.0.0.1:9/story-5/');
    links.dispose();
    // The promise must still settle after the disposal. The story does exist on the site, so the
    // empty list below comes from the disposal alone.
    await following;
    expect(destinations.opened).toEqual([]);
  });
});
