// Start-up: open the settings, align the followed sections, create the long-lived objects and publish
// the shared state objects, strictly in this order, before the first frame.
import { appVersion, buildNumber, type SiteAddress } from './config';
import { Controllers, registerControllers, type ViewPorts } from './controllers/controllerFactories';
import { appTextFor, loadTextsFor } from './l10n/appText';
import { Api } from './services/api';
import { deviceKeyOf } from './services/deviceKey';
import type { HttpTransport } from './services/ports/http';
import type { AppStateSource } from './services/ports/appState';
import type { IncomingLinks } from './services/ports/incomingLinks';
import type { NativeChannels } from './services/ports/nativeChannels';
import type { AudioPlayerFactory } from './services/ports/audioPlayer';
import type { DownloadBytes } from './services/ports/download';
import type { NetworkReturn } from './services/ports/networkReturn';
import type { DeviceAppearance } from './services/ports/deviceAppearance';
import type { ForegroundService } from './services/ports/foregroundService';
import type { KeyValueStore } from './services/ports/keyValueStore';
import type { LocalNotifications } from './services/ports/localNotifications';
import type { WebSocketFactory } from './services/ports/webSocket';
import type { RandomBytes } from './services/ports/randomBytes';
import { LiveWsService } from './services/liveWsService';
import { NotificationService } from './services/notifications';
import { PushService } from './services/pushService';
import type { LargeValueStore } from './services/ports/largeValueStore';
import type { PictureKeeper } from './services/ports/pictureKeeper';
import type { SecureStore } from './services/ports/secureStore';
import { ZafoCarIntegrationService } from './services/carIntegrationService';
import type { SpeechRecognizer } from './services/ports/speechRecognizer';
import type { SettingsStore } from './services/storage';
import { TtsService } from './services/tts';
import { VoiceAssistantService } from './services/voiceAssistant';
import { AppSession } from './state/appSession';
import { AuthProvider } from './state/authProvider';
import { AutoUpdateProvider } from './state/autoUpdateProvider';
import { CategorySelectionProvider } from './state/categorySelectionProvider';
import { LanguageProvider } from './state/languageProvider';
import { NavProvider } from './state/navProvider';
import { NotificationProvider } from './state/notificationProvider';
import { RadioBulletin } from './state/radioBulletin';
import { RadioProvider } from './state/radioProvider';
import { Registry } from './state/registry';
import { RssSelectionProvider } from './state/rssSelectionProvider';
import { SavedStories } from './state/savedStories';
import { showBriefMessage } from './utils/briefMessages';
import { SleepTimer } from './state/sleepTimer';
import { TextScaleProvider } from './state/textScaleProvider';
import { parseThemeMode, ThemeProvider, type ThemeMode } from './state/themeProvider';
import { TrackingProvider } from './state/trackingProvider';

/** Device facilities only the views' controllers use (opening links, sharing, the back button, …). */
export type ControllerPorts = Pick<
  ViewPorts,
  'urlOpener' | 'clipboard' | 'shareDialog' | 'haptics' | 'appExit' | 'backPress'
>;

export interface StartupPorts extends ControllerPorts {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  /** The site's address as the build resolved it; its `problem` stops start-up. */
  siteAddress: SiteAddress;
  /** The live update socket's port on the site's host. */
  livePort: number;
  largeValueStore: LargeValueStore;
  deviceAppearance: DeviceAppearance;
  transport: HttpTransport;
  /** Whether requests also carry the language in the "X-Zafo-Lang" header (not on the web); true when absent. */
  languageHeader?: boolean;
  createPlayer: AudioPlayerFactory;
  download: DownloadBytes;
  /** The network coming back: a radio stopped by failing speech tries again then. */
  networkReturn?: NetworkReturn;
  appState: AppStateSource;
  native: NativeChannels;
  notifications: LocalNotifications;
  foregroundService: ForegroundService;
  openSocket: WebSocketFactory;
  /** The secure generator of the device key. */
  randomBytes: RandomBytes;
  speech: SpeechRecognizer;
  /** Links handed to the app from outside (Android's intents); none when absent. */
  incomingLinks?: IncomingLinks;
  /** The voice assistant's player (its own, so development builds can trace it apart); `createPlayer` when absent. */
  createVoicePlayer?: AudioPlayerFactory;
  /** Where saved stories keep copies of their pictures; without one they show the network's pictures. */
  pictureKeeper?: PictureKeeper;
}

/** Keeps no copies: a saved story then shows the pictures from the network. */
const noPictureKeeper: PictureKeeper = {
  keep: () => Promise.reject(new Error('no picture store in this context')),
  show: async (address) => address,
  discard: async () => undefined,
};

/** Keeps the feed's followed sections and the alert preferences' sections from disagreeing. */
export function _reconcileFollowedSections(store: SettingsStore): void {
  const feed = store.selectedCategoryIds;
  const prefs = store.notificationPrefs;
  const alerts = prefs.categoryIds;
  if (feed.length === 0 && alerts.length > 0) {
    void store.setSelectedCategoryIds(alerts);
    return;
  }
  if (alerts.length === 0 && feed.length > 0) {
    void store.setNotificationPrefs(prefs.copyWith({ categoryIds: feed }));
  }
}

/** Start-up cannot go on; `message` is for the reader (in `language`), `detail` for the debug log. */
export class StartupError extends Error {
  override readonly name = 'StartupError';
  constructor(
    message: string,
    readonly detail: string,
    readonly language: string,
    /** The stored appearance choice, so the message is drawn in the reader's light or dark look. */
    readonly themeMode: ThemeMode = 'system',
  ) {
    super(message);
  }
}

export interface Started {
  registry: Registry;
  /** The site's root address every request of this app goes to. */
  siteBaseUrl: string;
  api: Api;
  radio: RadioProvider;
  alerts: NotificationProvider;
  notifications: NotificationService;
  push: PushService;
  live: LiveWsService;
  /** Started by the root view once it is up; it wires the outside events to the app. */
  session: AppSession;
  /** The factory of every view's controller (also in the registry). */
  controllers: Controllers;
}

/** Step 2: open the settings store; when it cannot be opened every setting reads as its default. */
export async function openSettings(store: SettingsStore, ports: StartupPorts): Promise<void> {
  await store.init(ports.keyValueStore, ports.secureStore, ports.largeValueStore);
}

/** Without a site the app can do nothing: stop here with a message the reader can read. */
export function requireSite(site: SiteAddress, store: SettingsStore): string {
  if (site.problem === null) return site.url;
  console.error(`[startup] ${site.problem}`);
  throw new StartupError(
    appTextFor(store.appLanguage).errorNoSiteAddress,
    site.problem,
    store.appLanguage,
    parseThemeMode(store.themeMode),
  );
}

/**
 * The owner of the interface language, made before anything can send a request or read a text, so
 * the first of them already carries the reader's choice.
 */
export function bindLanguage(store: SettingsStore): LanguageProvider {
  return new LanguageProvider(store);
}

/** Steps 4 to 6: local notifications and the push service are prepared in the background. */
export function prepareAlerts(ports: StartupPorts): { notifications: NotificationService; push: PushService } {
  const notifications = new NotificationService(ports.notifications);
  void notifications.init();
  const push = new PushService(ports.foregroundService);
  void push.ensureInitialized();
  push.openDataPort();
  return { notifications, push };
}

/** Step 7: the one site client, speaking the language its owner holds at each call. */
export function createSiteClient(
  ports: StartupPorts,
  siteBaseUrl: string,
  language: LanguageProvider,
  store: SettingsStore,
): Api {
  return new Api({
    transport: ports.transport,
    baseUrl: siteBaseUrl,
    languageHeader: ports.languageHeader,
    language: () => language.appLanguage,
    selectedDomains: () => store.selectedRssDomains,
    deviceKey: () => deviceKeyOf(store, ports.randomBytes),
  });
}

/** Step 8: the one radio engine and its bulletin choices. */
export function createRadio(
  ports: StartupPorts,
  siteBaseUrl: string,
  store: SettingsStore,
): { radio: RadioProvider; bulletin: RadioBulletin } {
  const bulletin = new RadioBulletin(store);
  const radio = new RadioProvider({
    siteBaseUrl,
    createPlayer: ports.createPlayer,
    download: ports.download,
    settings: store,
    bulletin,
    speedSettings: store,
    onNetworkReturn: ports.networkReturn,
  });
  return { radio, bulletin };
}

/** The live update socket on the site's host; it lives as long as the process, connected by the views that listen. */
export function createLiveSocket(ports: StartupPorts, siteBaseUrl: string): LiveWsService {
  return new LiveWsService({ openSocket: ports.openSocket, siteBaseUrl, port: ports.livePort });
}

/** Step 9, the last before the first frame: with alerts on, the first poll and the push service start here. */
export function startAlerts(
  api: Api,
  radio: RadioProvider,
  prepared: { notifications: NotificationService; push: PushService },
  store: SettingsStore,
): NotificationProvider {
  return new NotificationProvider(api, radio, prepared.notifications, prepared.push, store);
}

interface Built {
  store: SettingsStore;
  siteBaseUrl: string;
  language: LanguageProvider;
  api: Api;
  radio: RadioProvider;
  bulletin: RadioBulletin;
  alerts: NotificationProvider;
  push: PushService;
  live: LiveWsService;
}

/** Step 10: the shared objects, in publication order. */
export function publish(ports: StartupPorts, built: Built): Registry {
  const { store, language, radio, alerts, siteBaseUrl } = built;
  return (
    new Registry()
      .provide(Api, built.api)
      .lazy(ThemeProvider, () => new ThemeProvider({ store, device: ports.deviceAppearance }))
      .lazy(TextScaleProvider, () => new TextScaleProvider(store))
      .lazy(AuthProvider, (r) => new AuthProvider(r.get(Api), store))
      .provide(LanguageProvider, language)
      .lazy(AutoUpdateProvider, () => new AutoUpdateProvider(store))
      .lazy(RssSelectionProvider, () => new RssSelectionProvider(store))
      .lazy(CategorySelectionProvider, () => new CategorySelectionProvider(store))
      .lazy(NavProvider, () => new NavProvider())
      .provide(RadioProvider, radio)
      .provide(RadioBulletin, built.bulletin)
      .lazy(SleepTimer, () => new SleepTimer({ radio }))
      .provide(NotificationProvider, alerts)
      .lazy(
        VoiceAssistantService,
        () =>
          new VoiceAssistantService({
            speech: ports.speech,
            createPlayer: ports.createVoicePlayer ?? ports.createPlayer,
            settings: store,
            speechUrl: (text, voice) => TtsService.url(text, voice, siteBaseUrl),
          }),
      )
      .lazy(TrackingProvider, (r) => new TrackingProvider(r.get(Api)))
      // Services the views reach besides the shared state objects.
      .provide(PushService, built.push)
      .provide(LiveWsService, built.live)
      // The reader's saved stories, read from the device on first lookup.
      .lazy(
        SavedStories,
        (r) =>
          new SavedStories({
            store,
            api: r.get(Api),
            pictures: ports.pictureKeeper ?? noPictureKeeper,
            announce: showBriefMessage,
            siteBaseUrl,
          }),
      )
  );
}

/** The outside world's roads into the app: lifecycle, native channels, links, car events, alert taps. */
export function connectSession(ports: StartupPorts, built: Built, registry: Registry): AppSession {
  const { store, radio, alerts } = built;
  const session = new AppSession({
    appState: ports.appState,
    native: ports.native,
    setAppForeground: (inFront) => store.setAppForeground(inFront),
    links: ports.incomingLinks,
    siteBaseUrl: built.siteBaseUrl,
  });
  // Car connections start and pause the radio as the car settings allow; a failure there changes nothing.
  session.car.events((event) => {
    ZafoCarIntegrationService.handleEvent(radio, event, store).catch((e: unknown) =>
      console.warn('[car] event failed', e),
    );
  });
  // Every return to the front: the sign-in retry, and the stories published while the app was away.
  session.events.on('resumed', () => {
    registry.get(AuthProvider).onAppResumed();
    void alerts.checkNow();
  });
  return session;
}

/**
 * The app's start-up, strictly in this order: the settings, the site, the language, then what may
 * reach the network. `store` is the app's settings store, made by the entry point (tests hand in a
 * fresh one); every state object is given it at creation and none reaches for a global.
 */
export async function main(ports: StartupPorts, store: SettingsStore): Promise<Started> {
  // Step 1, binding the UI toolkit, is the entry point's, before this runs.
  await openSettings(store, ports);
  // The stored language's table before anything can draw or word a message (the web build fetches the
  // English one on demand); without it the language owner falls back to Arabic for this run.
  await loadTextsFor(store.appLanguage).catch((e: unknown) => console.warn('[startup] texts not loaded', e));
  const siteBaseUrl = requireSite(ports.siteAddress, store);
  _reconcileFollowedSections(store);
  const language = bindLanguage(store);
  const prepared = prepareAlerts(ports);
  const api = createSiteClient(ports, siteBaseUrl, language, store);
  const { radio, bulletin } = createRadio(ports, siteBaseUrl, store);
  const live = createLiveSocket(ports, siteBaseUrl);
  const alerts = startAlerts(api, radio, prepared, store);
  const { notifications, push } = prepared;
  const built: Built = { store, siteBaseUrl, language, api, radio, bulletin, alerts, push, live };
  const registry = publish(ports, built);
  const session = connectSession(ports, built, registry);
  // Every view's controller is made from these objects: a view hands in only what it alone knows.
  const controllers = registerControllers({ registry, store, ports, siteBaseUrl, buildNumber, appVersion });
  // A tapped alert opens its story wherever it came from (this app or the background task).
  notifications.onOpenArticle = (id) => session.openArticle(id, 'notification');
  return { registry, siteBaseUrl, api, radio, alerts, notifications, push, live, session, controllers };
}
