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
import { arabicText, englishText } from '../../l10n/appText';
import { phraseText } from '../../l10n/phrase';
import type { SiteAddress } from '../../config';
import { main, type Started } from '../../main';
import { NotificationService } from '../../services/notifications';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../services/ports/http';
import { SettingsStore } from '../../services/storage';
import { LanguageProvider } from '../../state/languageProvider';
import { NotificationProvider } from '../../state/notificationProvider';
import { Controllers, type ControllerKind, type Ownable } from '../controllerFactories';

/** The local site in miniature: posts by page (12 a page, `totalPages` of them), everything else empty. */
class ScriptedSite {
  readonly requests: URLSearchParams[] = [];
  totalPages = 1;

  readonly transport: HttpTransport = async (request: HttpRequest): Promise<HttpResponse> => {
    const query = new URL(request.url).searchParams;
    this.requests.push(query);
    const route = query.get('rest_route') ?? '';
    const page = Number(query.get('page') ?? '1');
    const body = route === '/wp/v2/posts' ? this.posts(page) : [];
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'x-wp-total': String(this.totalPages * 12),
      'x-wp-totalpages': String(this.totalPages),
    };
    return { status: 200, headers: { get: (name) => headers[name.toLowerCase()] ?? null }, body };
  };

  posts(page: number) {
    return Array.from({ length: 12 }, (_, i) => {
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

  postRequests(): URLSearchParams[] {
    return this.requests.filter((q) => q.get('rest_route') === '/wp/v2/posts');
  }
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

const running: Started[] = [];
const made: Ownable[] = [];

async function startApp(stored: Record<string, unknown> = {}) {
  const site = new ScriptedSite();
  const store = new MemoryKeyValueStore(stored as never);
  const settings = new SettingsStore();
  const notifications = new FakeLocalNotifications();
  const started = await main(
    {
      ...fakeControllerPorts().ports,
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
      openSocket: () => {
        throw new Error('no sockets in this test');
      },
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
  running.push(started);
  const controllers = started.registry.get(Controllers);
  // Asked for and owned as a view owns it: made, started, disposed at the end of the test.
  const use: Controllers['make'] = (kind, ...params) => {
    const controller = controllers.make(kind, ...params);
    made.push(controller);
    controller.start?.();
    return controller;
  };
  return { site, settings, started, controllers, use };
}

afterEach(async () => {
  for (const controller of made.splice(0)) controller.dispose();
  for (const started of running.splice(0)) {
    started.alerts.dispose();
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
  };
  expect([...controllers.kinds].sort()).toEqual(Object.keys(asks).sort());
  expect(started.controllers).toBe(controllers);
  for (const kind of controllers.kinds) {
    const first = asks[kind](controllers);
    const second = asks[kind](controllers);
    // A fresh one each time: each view owns and disposes its own.
    expect(second).not.toBe(first);
    for (const c of [first, second]) {
      expect(() => c.start?.()).not.toThrow();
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
    expect(site.postRequests().map((q) => q.get('per_page'))).toEqual(['20']);
    const alerts = started.registry.get(NotificationProvider);
    await alerts.updatePrefs(alerts.prefs.copyWith(change));
    await flush();
    expect(site.postRequests().map((q) => q.get('per_page'))).toEqual(['20', '60']);
  });

  test('the playlist is labelled in the language shown, also after a switch without a reload', async () => {
    const { started, use } = await startApp();
    use('radioScreen');
    await flush();
    const label = started.radio.playlistLabel;
    expect(phraseText(arabicText, label)).toBe(arabicText.radioBrand);
    started.registry.get(LanguageProvider).setAppLanguage('en');
    expect(phraseText(englishText, started.radio.playlistLabel)).toBe(englishText.radioBrand);
  });
});

test("after the home list pages, play reads the second page's stories too", async () => {
  const { site, started, use } = await startApp();
  site.totalPages = 3;
  const home = use('homeFeed', { contextKey: 'home-tabs:0' });
  home.setLabels('الرئيسية', arabicText.todaysNews);
  started.radio.setActiveContext('home-tabs:0');
  await flush();
  expect(home.articles).toHaveLength(12);
  await home.loadMore();
  expect(home.articles).toHaveLength(24);
  // The playlist is chosen before the first clip is fetched; what follows is the engine's own business.
  const playing = started.radio.playOrPauseFromContext();
  expect(started.radio.articleCount).toBe(24);
  await started.radio.stop();
  await playing;
});
