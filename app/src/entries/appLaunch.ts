// The app's start on this device: the platform's ports, start-up over them, then what follows the
// objects start-up built (the system's media controls, the page's language, the outside roads to a
// story, the development hooks). The root view only draws what this hands it.
import { liveSocketPort, siteAddress } from '../config';
import { devHooks } from '../devtools/devHooks';
import { appTextFor, loadTextsFor, textDirection } from '../l10n/appText';
import { main, StartupError, type Started, type StartupPorts } from '../main';
import { Nav, whenNavigatorReady } from '../navigation';
import { appStateSource } from '../platform/appState';
import { createAudioPlayer } from '../platform/audioPlayer';
import { deviceAppearance } from '../platform/deviceAppearance';
import { applyDocumentLanguage } from '../platform/documentLanguage';
import { followSystemAppearance } from '../platform/systemAppearance';
import { downloadBytes } from '../platform/download';
import { foregroundServiceFor } from '../platform/foregroundService';
import { httpTransport, sendsLanguageHeader } from '../platform/http';
import { incomingLinks } from '../platform/incomingLinks';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLargeValueStore } from '../platform/largeValueStore';
import { createLocalNotifications } from '../platform/localNotifications';
import { mediaSession } from '../platform/mediaSession';
import { nativeChannels } from '../platform/nativeChannels';
import { networkReturn } from '../platform/networkReturn';
import { pictureKeeper } from '../platform/pictureKeeper';
import { createSecureStore } from '../platform/secureStore';
import { speechRecognizer } from '../platform/speechRecognizer';
import { openWebSocket } from '../platform/webSocket';
import { randomBytes } from '../platform/randomBytes';
import { appExit } from '../platform/appExit';
import { subscribeBackPress } from '../platform/backPress';
import { clipboard } from '../platform/clipboard';
import { haptics } from '../platform/haptics';
import { shareDialog } from '../platform/shareDialog';
import { urlOpener } from '../platform/urlOpener';
import type { SettingsStore } from '../services/storage';
import { VoiceAssistantService } from '../services/voiceAssistant';
import type { AppSession, OpenRequest } from '../state/appSession';
import { LanguageProvider } from '../state/languageProvider';
import { bindRadioMediaSession } from '../state/radioMediaSession';
import { themeBrightness, ThemeProvider, type Brightness } from '../state/themeProvider';

/** The site's name, as the system's media controls show it under the story's title. */
const siteName = 'زافو';

/** What the root view draws: the started app, or why it could not start. */
export type Launch =
  | { readonly started: Started; readonly failure?: undefined }
  | {
      readonly started?: undefined;
      readonly failure: { readonly message: string; readonly language: string; readonly brightness: Brightness };
    };

/** The device's ports; development builds trace the radio's players and can script the microphone. */
export function devicePorts(): StartupPorts {
  const traced = devHooks?.tracedRadioDeps() ?? null;
  const site = siteAddress;
  return {
    siteAddress: site,
    livePort: liveSocketPort,
    keyValueStore: createKeyValueStore(),
    secureStore: createSecureStore(),
    largeValueStore: createLargeValueStore(),
    deviceAppearance,
    transport: httpTransport,
    languageHeader: sendsLanguageHeader,
    createPlayer: traced?.createPlayer ?? createAudioPlayer,
    download: traced?.download ?? downloadBytes,
    networkReturn,
    appState: appStateSource,
    native: nativeChannels,
    speech: devHooks?.devSpeechRecognizer() ?? speechRecognizer,
    createVoicePlayer: devHooks?.devVoicePlayerFactory() ?? undefined,
    notifications: createLocalNotifications(),
    foregroundService: foregroundServiceFor(site.url),
    openSocket: openWebSocket,
    randomBytes,
    pictureKeeper,
    incomingLinks,
    urlOpener,
    clipboard,
    shareDialog,
    haptics,
    appExit,
    backPress: subscribeBackPress,
  };
}

function openRequested(request: OpenRequest): Promise<void> {
  switch (request.kind) {
    case 'article':
      return Nav.article({ id: request.id });
    case 'slug':
      return Nav.articleBySlug(request.slug);
    case 'feed':
      return Nav.feed(request.params);
    case 'noStory':
      return Nav.noStory();
  }
}

/**
 * Outside roads to a story (the overlay window, a tapped notification, a link) open it once the
 * navigator is up; a request the session kept while nobody took it (a tap that started the app) now.
 */
export function routeOutsideOpens(session: AppSession): void {
  session.onOpenRequest((request) => whenNavigatorReady(() => void openRequested(request)));
}

/** The page's own language and direction follow the app's, so the browser shapes and aligns text alike. */
export function followDocumentLanguage(language: LanguageProvider): void {
  const apply = () => applyDocumentLanguage(language.appLanguage, textDirection(language.appLanguage));
  apply();
  language.addListener(apply);
}

/** Runs start-up over this device's ports with `store`, the app's one settings store. */
export async function launchApp(store: SettingsStore): Promise<Launch> {
  devHooks?.exposeNativeBridge();
  let started: Started;
  try {
    started = await main(devicePorts(), store);
  } catch (e) {
    console.error('[startup] failed', e);
    if (e instanceof StartupError) {
      return {
        failure: {
          message: e.message,
          language: e.language,
          brightness: themeBrightness(e.themeMode, deviceAppearance.brightness),
        },
      };
    }
    const language = store.appLanguage;
    await loadTextsFor(language).catch(() => undefined);
    return {
      failure: { message: appTextFor(language).errorUnexpected, language, brightness: deviceAppearance.brightness },
    };
  }
  const { registry, radio, alerts, live, session, siteBaseUrl } = started;
  // The lock screen, the notification shade and the browser's media controls follow the radio.
  bindRadioMediaSession(radio, mediaSession, siteName, registry.get(LanguageProvider));
  followDocumentLanguage(registry.get(LanguageProvider));
  followSystemAppearance(registry.get(ThemeProvider));
  routeOutsideOpens(session);
  devHooks?.exposeRadio(radio, store, siteBaseUrl);
  devHooks?.exposeAlerts(alerts, live);
  devHooks?.exposeShell(registry);
  if (devHooks) devHooks.exposeVoice(registry.get(VoiceAssistantService));
  return { started };
}
