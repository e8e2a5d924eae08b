/*
 * Runs the app's start-up on in-memory stores and fakes, both whole through `main` and one step at
 * a time. `ports` builds the set of platform services a start needs, and a test replaces single
 * ones by spreading over it. The key-value store is the state that the app and the push task
 * share, so tests seed it before the start and read it afterwards. Starts that succeed go into
 * `running`, which is emptied after each test so that no poll or push task lives on into the next.
 * Requests to open a story are observed through the session, which has to be started before links
 * and taps reach a listener.
 */
import { FakeAudio } from '../../test/fakes/fakeAudioPlayer';
import { FakeIncomingLinks } from '../../test/fakes/fakeIncomingLinks';
import { FakeAppState } from '../../test/fakes/fakeAppState';
import { FakeDownloads } from '../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../test/fakes/fakeLocalNotifications';
import { InProcessPushHost } from '../../test/fakes/inProcessPushHost';
import { FakeNativeChannels } from '../../test/fakes/fakeNativeChannels';
import { FakeDeviceAppearance } from '../../test/fakes/fakeDeviceAppearance';
import { MemoryKeyValueStore } from '../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../test/fakes/memorySecureStore';
import type { SiteAddress } from '../config';
import { Controllers } from '../controllers/controllerFactories';
import {
  _reconcileFollowedSections,
  bindLanguage,
  createLiveSocket,
  createRadio,
  createSiteClient,
  main,
  openSettings,
  prepareAlerts,
  requireSite,
  startAlerts,
  StartupError,
} from '../main';
import { NotificationPrefs } from '../models/notificationPrefs';
import { Api } from '../services/api';
import { NotificationService } from '../services/notifications';
import { PushService } from '../services/pushService';
import { LiveWsService } from '../services/liveWsService';
import { NotificationProvider } from '../state/notificationProvider';
import type { HttpTransport } from '../services/ports/http';
import { SettingsStore } from '../services/storage';
import { AuthProvider } from '../state/authProvider';
import { AutoUpdateProvider } from '../state/autoUpdateProvider';
import { CategorySelectionProvider } from '../state/categorySelectionProvider';
import { LanguageProvider } from '../state/languageProvider';
import { NavProvider } from '../state/navProvider';
import { RadioBulletin } from '../state/radioBulletin';
import { RadioProvider } from '../state/radioProvider';
import { RssSelectionProvider } from '../state/rssSelectionProvider';
import { SleepTimer } from '../state/sleepTimer';
import { TextScaleProvider } from '../state/textScaleProvider';
import { SavedStories } from '../state/savedStories';
import { ThemeProvider } from '../state/themeProvider';
import { TrackingProvider } from '../state/trackingProvider';
import { VoiceAssistantService } from '../services/voiceAssistant';
import { FakeSpeechRecognizer } from '../../test/fakes/fakeSpeechRecognizer';
import { fakeControllerPorts } from '../../test/fakes/fakeControllerPorts';
import { FakeNotificationCenter } from '../../test/fakes/fakeNotificationCenter';
import { until } from '../../test/until';
import { StreamStatusError, type OpenByteStream } from '../services/ports/byteStream';
import { pushServiceStart } from '../services/pushService';

/**
 * The default transport rejects, as a device without a connection would, so a start with alerts on
 * also has to survive a failed first poll.
 */
const noNetwork: HttpTransport = async () => {
  throw new Error('no network in this test');
};

/**
 * Each call makes new fakes around the caller's store. Calling it twice with one store therefore
 * imitates a second start of the app on the same device.
 */
function ports(store: MemoryKeyValueStore, transport: HttpTransport = noNetwork) {
  // One fake under two keys: start-up uses it as `notifications`, and a test reaches the same
  // object as `platform` to send taps or look at its preparation.
  const platform = new FakeLocalNotifications();
  return {
    ...fakeControllerPorts().ports,
    platform,
    siteAddress: { url: 'http://127.0.0.1:9', problem: null } as SiteAddress,
    livePort: 9,
    keyValueStore: store,
    secureStore: new MemorySecureStore(),
    largeValueStore: new MemoryLargeValueStore(),
    deviceAppearance: new FakeDeviceAppearance(),
    transport,
    createPlayer: new FakeAudio().factory,
    download: new FakeDownloads().download,
    appState: new FakeAppState(),
    native: new FakeNativeChannels(),
    speech: new FakeSpeechRecognizer(),
    notifications: platform,
    // Throws instead of connecting, so no test can open a real socket through these ports.
    openSocket: () => {
      throw new Error('no sockets in this test');
    },
    // Bytes of one value: the key they make is known ('AQEB' again and again).
    randomBytes: (count: number) => new Uint8Array(count).fill(1),
    foregroundService: new InProcessPushHost({
      siteBaseUrl: 'http://127.0.0.1:9',
      store,
      // Gives the push task no stream to read, so it has no event to show. Tests about the stream
      // build their own host. This host also has its own notification fake, apart from `platform`,
      // so the task's alerts would not show up there.
      openStream: async () => null,
      notifications: new NotificationService(new FakeLocalNotifications()),
      createPlayer: new FakeAudio().factory,
      download: new FakeDownloads().download,
    }),
  };
}

/**
 * The alert settings as the store holds them, in JSON. Alerts are on and one keyword is set, so a
 * test can tell whether a change of the section list left the other fields alone.
 */
function prefsWith(categoryIds: number[]) {
  return JSON.stringify(
    NotificationPrefs.defaults.copyWith({ categoryIds, enabled: true, keywords: ['مطر'] }).toJson(),
  );
}

/**
 * What has to be shut down after a test. A test that calls `main` or `startAlerts` itself adds its
 * own entry; `start` does so for its callers.
 */
const running: { alerts: NotificationProvider; push: PushService }[] = [];
// `splice(0)` hands over the entries and empties the list in one step, so a later test never
// disposes them a second time. The push service is awaited, because its stop is asynchronous and
// the next test should find nothing running.
afterEach(async () => {
  for (const { alerts, push } of running.splice(0)) {
    alerts.dispose();
    await push.stop();
  }
});

/**
 * Starts the whole app on a store holding `initial` and returns the store and the settings beside
 * what `main` gives back. The seeded values do not count as operations; those list what start-up
 * wrote.
 */
async function start(initial: ConstructorParameters<typeof MemoryKeyValueStore>[0]) {
  const settings = new SettingsStore();
  const store = new MemoryKeyValueStore(initial);
  const started = await main(ports(store), settings);
  running.push(started);
  // Settings are written behind the caller's back. Without this wait `store.operations` could
  // still be empty, and a test expecting no writes would pass for the wrong reason.
  await settings._writesSettledForTests();
  return { store, settings, ...started };
}

describe('following sections are aligned at start-up', () => {
  test('an empty store writes nothing', async () => {
    const { store } = await start({});
    expect(store.operations).toEqual([]);
  });

  // The feed's ids are stored as strings and compared as numbers: '4' and '6' come out as 4 and 6
  // in the alert settings.
  test('feed [4, 6] and alerts []: the alerts take the feed list and keep their other fields', async () => {
    const { store, settings } = await start({ selected_category_ids: ['4', '6'], notif_prefs: prefsWith([]) });
    const prefs = settings.notificationPrefs;
    expect(prefs.categoryIds).toEqual([4, 6]);
    expect(prefs.enabled).toBe(true);
    expect(prefs.keywords).toEqual(['مطر']);
    // One key is written: the feed list was the source and stays untouched.
    expect(store.operations.map((o) => o.key)).toEqual(['notif_prefs']);
  });

  // The other direction: the feed's key is missing from the store, which counts as an empty list,
  // so the alerts' 12 is copied over.
  test('feed [] and alerts [12]: the feed takes [12]', async () => {
    const { settings } = await start({ notif_prefs: prefsWith([12]) });
    expect(settings.selectedCategoryIds).toEqual([12]);
  });

  test('feed [4] and alerts [6]: both stay', async () => {
    const { store, settings } = await start({ selected_category_ids: ['4'], notif_prefs: prefsWith([6]) });
    expect(store.operations).toEqual([]);
    // Start-up has already aligned the lists once. Running the step again by hand shows that two
    // filled lists which differ are a choice to keep, however often it runs.
    _reconcileFollowedSections(settings);
    expect(settings.selectedCategoryIds).toEqual([4]);
    expect(settings.notificationPrefs.categoryIds).toEqual([6]);
  });
});

describe('start-up', () => {
  test('publishes the shared objects in order; the state objects are made on first lookup', async () => {
    const { registry, api, radio } = await start({ radio_voice: 'ar-SA-ZariyahNeural', radio_speed: 1.25 });
    // Compares the order as well as the members, so a new shared object has to be added here at
    // the place where it is registered.
    expect(registry.keys).toEqual([
      Api,
      ThemeProvider,
      TextScaleProvider,
      AuthProvider,
      LanguageProvider,
      AutoUpdateProvider,
      RssSelectionProvider,
      CategorySelectionProvider,
      NavProvider,
      RadioProvider,
      RadioBulletin,
      SleepTimer,
      NotificationProvider,
      VoiceAssistantService,
      TrackingProvider,
      PushService,
      LiveWsService,
      SavedStories,
      Controllers,
    ]);
    expect(registry.get(Api)).toBe(api);
    // The radio exists before the first frame, reading the stored voice.
    expect(registry.isCreated(RadioProvider)).toBe(true);
    expect(registry.get(RadioProvider)).toBe(radio);
    expect(radio.voice).toBe('ar-SA-ZariyahNeural');
    expect(radio.speed).toBe(1.25);
    // Being registered is not being made: the sign-in state is in the list above and still has no
    // instance, since nothing has looked it up.
    expect(registry.isCreated(AuthProvider)).toBe(false);
    // The language state is the app language's owner from the start, before any view reads a text.
    expect(registry.isCreated(LanguageProvider)).toBe(true);
    // Two lookups have to give one object. With a new one each time, views would watch different
    // states.
    expect(registry.get(TrackingProvider)).toBe(registry.get(TrackingProvider));
  });

  test('a store that cannot be opened still starts, with every default, in Arabic', async () => {
    const settings = new SettingsStore();
    // English is stored on purpose: the Arabic found below can then only be the default, not
    // something read from the store.
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    store.failOpens = 3;
    // Set before `main` is called, so that waits during the start use the fake clock and a second
    // of them passes at once. The async advance lets promise callbacks run between timers, which
    // start-up needs to get from one wait to the next.
    jest.useFakeTimers();
    const started = main(ports(store), settings);
    await jest.advanceTimersByTimeAsync(1000);
    jest.useRealTimers();
    const { registry } = await started;
    running.push(await started);
    expect(settings.isAvailable).toBe(false);
    expect(registry.get(LanguageProvider).appLanguage).toBe('ar');
    expect(registry.get(LanguageProvider).texts.navHome).toBe('الرئيسية');
  });

  test('a stored English language selects the English texts before the first frame', async () => {
    const { registry } = await start({ app_language: 'en' });
    expect(registry.get(LanguageProvider).texts.navHome).toBe('Home');
  });
});

describe('alerts at start-up', () => {
  test('with alerts on, the poll and the push service start before the first frame; a resume polls again; a tap opens its story', async () => {
    const store = new MemoryKeyValueStore({ notif_prefs: prefsWith([]) });
    let fetches = 0;
    // Counts the request before failing it, so a poll is seen even though it never gets an answer.
    const p = ports(store, async () => {
      fetches++;
      throw new Error('offline');
    });
    const started = await main(p, new SettingsStore());
    running.push(started);
    // Checked without giving the event loop a turn first: the poll must have been asked for by the
    // time `main` resolves. The push service is looked at one turn later, because its start is not
    // waited for.
    expect(fetches).toBe(1);
    await new Promise((r) => setImmediate(r));
    expect(await p.foregroundService.isRunning()).toBe(true);
    expect(p.foregroundService.options?.channelId).toBe('zafo_push_service');
    expect(p.foregroundService.starts).toEqual([
      expect.objectContaining({ serviceId: 42, entryPoint: 'pushTaskCallback' }),
    ]);

    const opened: number[] = [];
    started.session.onOpenRequest((r) => r.kind === 'article' && opened.push(r.id));
    started.session.start();
    await new Promise((r) => setImmediate(r));
    // A resume is the change from background to active, so both steps are needed. It brings the
    // count of polls from 1 to 2.
    p.appState.set('background');
    p.appState.set('active');
    await new Promise((r) => setImmediate(r));
    expect(fetches).toBe(2);
    // The foreground mark goes to the store, which the push host of these ports also holds.
    expect(store.data.get('app_foreground')).toBe(true);

    // The notifications are prepared without start-up waiting for them, so the tap has to come
    // after that is finished. Its payload is the text '812', and the listener gets the number 812.
    await started.notifications.init();
    p.platform.tap('812');
    expect(opened).toEqual([812]);
    started.session.dispose();
  });
});

describe('each start-up step alone', () => {
  const site = 'https://news.example.com';

  // Goes no further than opened settings, so each test below calls the step it is about and
  // nothing else has run. The ports come back too, because later steps need the same store.
  async function opened(stored: ConstructorParameters<typeof MemoryKeyValueStore>[0] = {}) {
    const store = new MemoryKeyValueStore(stored);
    const settings = new SettingsStore();
    const p = ports(store);
    await openSettings(settings, p);
    return { settings, p };
  }

  test('openSettings reads the stored settings through the ports; the language owner starts from them', async () => {
    const { settings } = await opened({ app_language: 'en', voice_cmd_language: 'ar' });
    expect(settings.appLanguage).toBe('en');
    // The two languages are separate settings: texts follow the app language 'en', while voice
    // commands stay in 'ar'.
    const language = bindLanguage(settings);
    expect([language.appLanguage, language.voiceCommandsLanguage, language.texts.navHome]).toEqual([
      'en',
      'ar',
      'Home',
    ]);
  });

  // Settings must be open before this step, since the message for the reader is chosen by the
  // stored language.
  test('requireSite gives a usable address back and stops at a problem in the stored language', async () => {
    const { settings } = await opened({ app_language: 'en' });
    expect(requireSite({ url: site, problem: null }, settings)).toBe(site);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => requireSite({ url: '', problem: 'unusable' }, settings)).toThrow(
      'This version of the app has no usable news site address. Please install an updated version.',
    );
    error.mockRestore();
  });

  // The step returns at once, so the checks wait one turn of the event loop. Setting the push
  // service up must not start it; that is left to `startAlerts`, which knows whether alerts are
  // on.
  test('prepareAlerts sets the push service up and prepares the notifications without waiting', async () => {
    const { p } = await opened();
    const { push } = prepareAlerts(p);
    await new Promise((r) => setImmediate(r));
    expect(p.foregroundService.options?.channelId).toBe('zafo_push_service');
    expect(p.platform.lastInit).not.toBeNull();
    expect(await p.foregroundService.isRunning()).toBe(false);
    await push.stop();
  });

  // The language is changed between two calls on one client. A client that copied the language
  // when it was made would send 'ar' twice. The query and the header are both recorded, as they
  // have to agree.
  test('createSiteClient speaks to the given site in the language its owner holds at each call', async () => {
    const { settings, p } = await opened();
    const asked: string[] = [];
    const transport: HttpTransport = async (request) => {
      const url = new URL(request.url);
      asked.push(`${url.origin} ${url.searchParams.get('lang')} ${request.headers['X-Zafo-Lang']}`);
      return { status: 200, headers: { get: () => null }, body: { latest: 1 } };
    };
    const language = bindLanguage(settings);
    const api = createSiteClient({ ...p, transport }, site, language, settings);
    await api.pushLatest();
    language.setAppLanguage('en');
    await api.pushLatest();
    expect(asked).toEqual([`${site} ar ar`, `${site} en en`]);
  });

  test("createSiteClient's reactions carry the device key made from the platform's generator, made once", async () => {
    const { settings, p } = await opened();
    const devices: (string | null)[] = [];
    const transport: HttpTransport = async (request) => {
      devices.push(new URL(request.url).searchParams.get('device'));
      return { status: 200, headers: { get: () => null }, body: { like: 1 } };
    };
    let asked = 0;
    const randomBytes = (count: number) => {
      asked++;
      // Three bytes of value 1 are the bits 000000 010000 000100 000001, which base64 writes as A,
      // Q, E, B. Eight such groups make a key of 32 characters from 24 bytes.
      return new Uint8Array(count).fill(1);
    };
    const api = createSiteClient({ ...p, transport, randomBytes }, site, bindLanguage(settings), settings);
    await api.react(5, 'like', true);
    await api.react(5, 'like', false);
    expect(devices).toEqual(['AQEB'.repeat(8), 'AQEB'.repeat(8)]);
    // Two reactions asked the generator once: the first made the key and put it into the settings,
    // and the second read it from there. A new key for the second would make the like and its
    // removal look like two devices.
    expect([asked, settings.deviceKey]).toEqual([1, 'AQEB'.repeat(8)]);
  });

  test("createRadio reads the stored voice and speed; createLiveSocket opens on the site's host and port", async () => {
    const { settings, p } = await opened({ radio_voice: 'ar-SA-HamedNeural', radio_speed: 1.5 });
    const { radio, bulletin } = createRadio(p, site, settings);
    expect([radio.voice, radio.speed, bulletin.headlinesOnly]).toEqual(['ar-SA-HamedNeural', 1.5, false]);
    radio.dispose();
    // The host comes from the site address and the port from `livePort` of the ports, here 9.
    // Reading the address opens nothing.
    expect(createLiveSocket(p, site).url).toBe('ws://news.example.com:9/');
  });

  // The columns are the name, the number of polls, whether the push task runs, and the stored
  // settings. The last row stores nothing, so it also shows that alerts are off by default.
  test.each([
    ['on', 1, true, prefsWith([])],
    ['off', 0, false, undefined],
  ])('startAlerts with alerts %s: %i poll at once, push task running: %s', async (_name, polls, pushing, prefs) => {
    const { settings, p } = await opened(prefs === undefined ? {} : { notif_prefs: prefs });
    let fetches = 0;
    const transport: HttpTransport = async () => {
      fetches++;
      throw new Error('offline');
    };
    // The steps are called in an order their arguments demand: the client needs the language
    // owner, and `startAlerts` needs the client, the radio and what `prepareAlerts` returned.
    const language = bindLanguage(settings);
    const prepared = prepareAlerts(p);
    const api = createSiteClient({ ...p, transport }, site, language, settings);
    const { radio } = createRadio(p, site, settings);
    const alerts = startAlerts(api, radio, prepared, settings);
    // No `main` ran here, so the entry for the clean-up is put together by hand.
    running.push({ alerts, push: prepared.push });
    await new Promise((r) => setImmediate(r));
    expect(fetches).toBe(polls);
    expect(await p.foregroundService.isRunning()).toBe(pushing);
    radio.dispose();
  });
});

describe('a site without a push stream', () => {
  test('the task finds it at its start; the alerts say so at once and at the next start, while the poll goes on', async () => {
    const store = new MemoryKeyValueStore({ notif_prefs: prefsWith([]), push_cursor: 5 });
    let polls = 0;
    const p = ports(store, async () => {
      polls++;
      throw new Error('offline');
    });
    const host = new InProcessPushHost({
      siteBaseUrl: 'http://127.0.0.1:9',
      store,
      openStream: async () => {
        // The site answers 404 for the stream, which tells the task that there is none, unlike a
        // connection that merely failed.
        throw new StreamStatusError(404);
      },
      notifications: new NotificationService(new FakeLocalNotifications(), { opensStories: false }),
      createPlayer: new FakeAudio().factory,
      download: new FakeDownloads().download,
    });
    const started = await main({ ...p, foregroundService: host }, new SettingsStore());
    running.push(started);
    let notices = 0;
    started.alerts.addListener(() => notices++);
    // The finding travels from the push task to the app's alert state some time after the start,
    // so the test waits for it instead of counting turns.
    await until(() => started.alerts.pushStreamAbsent);
    expect(notices).toBeGreaterThan(0);
    expect(store.data.get('push_stream_absent')).toBe(true);
    // The missing stream neither stops the poll at start-up nor sets off another one.
    expect(polls).toBe(1);

    // The next start of the app reads what the task found, before the task says anything.
    const again = await main({ ...ports(store), foregroundService: host }, new SettingsStore());
    running.push(again);
    // Nothing is awaited between the end of the start and this check, so the value has to come
    // from the stored mark, not from a new message of the task.
    expect(again.alerts.pushStreamAbsent).toBe(true);
  });
});

describe('nothing reaches the network before the language is bound', () => {
  // English is the telling case. Arabic is also the default, so a poll sent too early would still
  // look right in that row.
  test.each(['en', 'ar'])('with %s chosen before start, the first poll asks in it', async (language) => {
    const asked: string[] = [];
    const transport: HttpTransport = async (request) => {
      asked.push(new URL(request.url).searchParams.get('lang') ?? '');
      throw new Error('offline');
    };
    const store = new MemoryKeyValueStore({ notif_prefs: prefsWith([]), app_language: language });
    running.push(await main(ports(store, transport), new SettingsStore()));
    // The list holds the language of every request made, so this also rules out an earlier one in
    // another language.
    expect(asked).toEqual([language]);
  });
});

describe('taps on alerts', () => {
  /** A push stream that carries `frames`, then stays open until it is let go. */
  const streamOf =
    (...frames: string[]): OpenByteStream =>
    async () => {
      // Each frame becomes one piece of UTF-8 bytes, handed out by one read.
      const pieces = frames.map((f) => new TextEncoder().encode(f));
      // Settles the read that is waiting, if there is one. It stays null until the frames have run
      // out and the reader asks for more.
      let release: (() => void) | null = null;
      return {
        read: () => {
          const next = pieces.shift();
          if (next) return Promise.resolve({ done: false as const, value: next });
          // Stays pending like a quiet connection. `cancel` ends it as done; otherwise a reader
          // waiting here would never finish when the task is stopped.
          return new Promise((resolve) => (release = () => resolve({ done: true as const })));
        },
        cancel: async () => release?.(),
      };
    };

  // Puts the app and the push task on one notification center, each with a context of its own, as
  // on a device where both post alerts and the system delivers the taps.
  function withCenter(store: MemoryKeyValueStore, center: FakeNotificationCenter, openStream: OpenByteStream) {
    const p = ports(store);
    const host = new InProcessPushHost({
      siteBaseUrl: 'http://127.0.0.1:9',
      store,
      openStream,
      // The task's own notifications, as its entry point makes them.
      notifications: new NotificationService(center.context('task'), { opensStories: false }),
      createPlayer: new FakeAudio().factory,
      download: new FakeDownloads().download,
    });
    return { ...p, notifications: center.context('app'), foregroundService: host };
  }

  test('the tap that started the app opens its story once, when the shell first listens, with the task already running', async () => {
    const center = new FakeNotificationCenter();
    center.launchTap = '812';
    const store = new MemoryKeyValueStore({ notif_prefs: prefsWith([]), push_cursor: 5 });
    const p = withCenter(store, center, streamOf());
    // The service ran before the app (started after boot): its context prepared its alerts first.
    await p.foregroundService.start(pushServiceStart);
    await new Promise((r) => setImmediate(r));
    // The app has not prepared its notifications yet, so the task is the first to reach the center
    // while the launch tap is waiting there.
    expect(center.contexts).toEqual(['task']);

    const started = await main(p, new SettingsStore());
    running.push(started);
    await started.notifications.init();
    // Preparing the app's notifications took the tap from the center before anyone listened. The
    // request is therefore held in the app until a listener is there.
    expect(center.launchTap).toBeNull();
    const opened: number[] = [];
    const off = started.session.onOpenRequest((r) => r.kind === 'article' && opened.push(r.id));
    started.session.start();
    expect(opened).toEqual([812]);
    // The shell mounted twice (a development double mount): the story is not opened again.
    off();
    // The second listener fills the same list, so a repeated delivery would show as [812, 812].
    started.session.onOpenRequest((r) => r.kind === 'article' && opened.push(r.id));
    expect(opened).toEqual([812]);
    started.session.dispose();
  });

  test('with the push task running, a tap on an alert of the app and one on an alert of the task both open their stories', async () => {
    const center = new FakeNotificationCenter();
    const store = new MemoryKeyValueStore({ notif_prefs: prefsWith([]), push_cursor: 5, app_foreground: false });
    // One event of the stream: a name, a line of data and the blank line that ends it. Its id 77
    // becomes the payload '77' of the alert the task posts.
    const p = withCenter(store, center, streamOf('event: push\ndata: {"id": 77, "title": "مطر غزير"}\n\n'));
    const started = await main(p, new SettingsStore());
    running.push(started);
    const opened: string[] = [];
    started.session.onOpenRequest((r) => r.kind === 'article' && opened.push(`${r.id} ${r.source}`));
    started.session.start();
    await until(() => center.posted.length === 1);
    expect(center.posted[0]).toMatchObject({ by: 'task', notification: { payload: '77' } });
    // Sorted because this test does not fix which of the two contexts prepares first.
    expect(center.contexts.sort()).toEqual(['app', 'task']);

    await started.notifications.showRaw({ id: 1234567, title: 'خبر', sound: false });
    // Both taps reach the app's session, whichever context posted the alert. The task's own
    // service is made with `opensStories: false`, so the story is opened by the app.
    center.tap('1234567');
    center.tap('77');
    expect(opened).toEqual(['1234567 notification', '77 notification']);
    started.session.dispose();
  });
});

describe('links at start-up', () => {
  test("the link that started the app opens its story once the session starts; links on the site's host, by its address", async () => {
    const p = ports(new MemoryKeyValueStore());
    // The start link uses the www name while the site address has none, and it still counts as the
    // site's own. Its path carries the id 812, so the request is an article; the dated paths below
    // carry just the slug 'gold'.
    const links = new FakeIncomingLinks('https://www.site.test/archives/812/');
    const started = await main(
      { ...p, incomingLinks: links, siteAddress: { url: 'https://site.test', problem: null } },
      new SettingsStore(),
    );
    running.push(started);
    const opened: string[] = [];
    started.session.onOpenRequest((r) => {
      if (r.kind === 'article') opened.push(`${r.id} ${r.source}`);
      if (r.kind === 'slug') opened.push(`${r.slug} ${r.source}`);
    });
    // `main` leaves the start link alone. It is read when the session starts, and as that read is
    // asynchronous, one turn passes before the other links are delivered.
    expect(links.initialReads).toBe(0);
    started.session.start();
    await new Promise((r) => setImmediate(r));
    links.deliver('https://site.test/2026/12/20/gold/');
    // The same path on a foreign host: it must add nothing to the list, which shows that the host
    // is compared and not the shape of the path alone.
    links.deliver('https://other.test/2026/12/20/gold/');
    expect(opened).toEqual(['812 start-link', 'gold link']);
    started.session.dispose();
  });
});

describe('a build without a usable site address', () => {
  test('stops start-up with the reason in the stored language, before any shared object exists', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings = new SettingsStore();
    // The rejection is turned into a value to look at. Had the start succeeded, the value would be
    // its result and the class check below would fail.
    const failure = await main(
      { ...ports(new MemoryKeyValueStore({ app_language: 'en' })), siteAddress: { url: '', problem: 'unusable' } },
      settings,
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).message).toBe(
      'This version of the app has no usable news site address. Please install an updated version.',
    );
    // The error carries the language itself, because no registry exists at this point from which
    // the failure view could read it.
    expect((failure as StartupError).language).toBe('en');
    error.mockRestore();
  });

  // Unknown and empty values fall back to 'system' instead of being passed on. The title prints
  // the stored value as JSON, so the empty one stays visible as "".
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['', 'system'],
    ['purple', 'system'],
  ])('carries the stored look %j as %s, so the message is drawn in it', async (stored, mode) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await main(
      { ...ports(new MemoryKeyValueStore({ theme_mode: stored })), siteAddress: { url: '', problem: 'unusable' } },
      new SettingsStore(),
    ).catch((e: unknown) => e);
    expect((failure as StartupError).themeMode).toBe(mode);
    error.mockRestore();
  });

  test('a usable one is the address the site client speaks to', async () => {
    const seen: string[] = [];
    const transport: HttpTransport = async (request) => {
      seen.push(request.url);
      return { status: 200, headers: { get: () => null }, body: { latest: 1 } };
    };
    const settings = new SettingsStore();
    const started = await main(
      {
        ...ports(new MemoryKeyValueStore(), transport),
        siteAddress: { url: 'https://news.example.com', problem: null },
      },
      settings,
    );
    running.push(started);
    await started.api.pushLatest();
    // The store is empty and alerts are therefore off, so no poll comes first and `seen[0]` is the
    // request made by `pushLatest`.
    expect(seen[0].startsWith('https://news.example.com/?rest_route=')).toBe(true);
  });
});
