// The root view: waits for the fonts and start-up, then runs the application shell with its layers,
// the lifecycle flag and the outside events that open a story.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './AppRoot';
import { devHooks } from './devtools/devHooks';
import { textDirection } from './l10n/appText';
import { appLanguage } from './l10n/appText';
import { main, StartupError, type Started } from './main';
import { Nav, whenNavigatorReady } from './navigation';
import { createAudioPlayer } from './platform/audioPlayer';
import { appStateSource } from './platform/appState';
import { deviceAppearance } from './platform/deviceAppearance';
import { applyDocumentLanguage } from './platform/documentLanguage';
import { downloadBytes } from './platform/download';
import { foregroundService } from './platform/foregroundService';
import { localNotifications } from './platform/localNotifications';
import { openWebSocket } from './platform/webSocket';
import { httpTransport, sendsLanguageHeader } from './platform/http';
import { incomingLinks } from './platform/incomingLinks';
import { createKeyValueStore } from './platform/keyValueStore';
import { createLargeValueStore } from './platform/largeValueStore';
import { pictureKeeper } from './platform/pictureKeeper';
import { nativeChannels } from './platform/nativeChannels';
import { mediaSession } from './platform/mediaSession';
import { createSecureStore } from './platform/secureStore';
import { speechRecognizer } from './platform/speechRecognizer';
import { ServicesProvider, useRegistry, useWatched } from './serviceContext';
import { VoiceAssistantService } from './services/voiceAssistant';
import type { AppSession } from './state/appSession';
import { bindRadioMediaSession } from './state/radioMediaSession';
import { LanguageProvider } from './state/languageProvider';
import { TextScaleProvider } from './state/textScaleProvider';
import { themeBrightness, ThemeProvider, type Brightness } from './state/themeProvider';
import { BriefMessageHost } from './widgets/BriefMessage';
import { ShellFrame } from './widgets/ShellFrame';
import { StartupFailure } from './widgets/StartupFailure';
import { errorText } from './utils/errorText';
import { VoiceAssistantController } from './widgets/VoiceAssistantController';
import { BreakingNewsPopup } from './widgets/BreakingNewsPopup';
import { PushPopup } from './widgets/PushPopup';
import { VoiceHistoryContext } from './widgets/VoiceHistorySection';
import { StartupPrompts } from './widgets/StartupPrompts';

// Keep the splash up until the fonts and the settings are in: the first frame is already final.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The site's name, as the system's media controls show it under the story's title. */
const siteName = 'زافو';

/**
 * Kept outside the component so that a remount of App joins the same start-up instead of running
 * `main` twice. A rejection is kept as well: a later mount gets the same failure.
 */
let startup: Promise<Started> | null = null;
/**
 * Assembles the platform adapters that `main` works with and returns the shared promise. Where
 * `devHooks` supplies a replacement it wins over the real adapter; otherwise each `??` falls
 * through to the platform's own.
 */
function startOnce(): Promise<Started> {
  // Development builds trace what the radio's players do, for the browser tests and benchmarks.
  const traced = devHooks?.tracedRadioDeps() ?? null;
  // Stands before `main` is called, so the bridge is already exposed while start-up runs.
  devHooks?.exposeNativeBridge();
  // `??=` evaluates the right side only while `startup` is null, so the adapters are created and
  // `main` is called on the first call alone.
  startup ??= main({
    keyValueStore: createKeyValueStore(),
    secureStore: createSecureStore(),
    largeValueStore: createLargeValueStore(),
    deviceAppearance,
    transport: httpTransport,
    languageHeader: sendsLanguageHeader,
    createPlayer: traced?.createPlayer ?? createAudioPlayer,
    download: traced?.download ?? downloadBytes,
    appState: appStateSource,
    native: nativeChannels,
    // Development builds can hand the microphone to the browser tests' scripted recogniser.
    speech: devHooks?.devSpeechRecognizer() ?? speechRecognizer,
    createVoicePlayer: devHooks?.devVoicePlayerFactory() ?? undefined,
    notifications: localNotifications,
    foregroundService,
    openSocket: openWebSocket,
    pictureKeeper,
    incomingLinks,
  }).then((started) => {
    // These steps belong to the stored promise, so they run once and finish before App receives
    // `started` and renders the shell. An exception here would reject the start-up and lead to the
    // failure screen.
    devHooks?.exposeRadio(started.radio);
    devHooks?.exposeAlerts(started.alerts, started.live);
    // The lock screen, the notification shade and the browser's media controls follow the radio.
    bindRadioMediaSession(started.radio, mediaSession, siteName);
    return started;
  });
  return startup;
}

/** The application shell, rebuilt whenever the theme, the language or the text size changes. */
export function ZafoNewsApp({ session }: { session: AppSession }) {
  const theme = useWatched(ThemeProvider);
  const language = useWatched(LanguageProvider);
  const textScale = useWatched(TextScaleProvider);
  const registry = useRegistry();
  // The direction is derived from the language in one place and given to both the document and
  // AppRoot, so the two cannot disagree.
  const direction = textDirection(language.appLanguage);

  // What `exposeShell` returns becomes the effect's cleanup. Without `devHooks` the expression is
  // undefined and the effect does nothing.
  useEffect(() => devHooks?.exposeShell(registry), [registry]);
  // The same instance goes to the development hooks and, through VoiceHistoryContext, to the views
  // below AppRoot.
  const assistant = registry.get(VoiceAssistantService);
  useEffect(() => devHooks?.exposeVoice(assistant), [assistant]);

  // The volume key's long press starts a command, as a tap on the assistant does.
  const onVoiceKey = useCallback((listener: () => void) => session.hardwareKeys.events(() => listener()), [session]);

  // Runs after the commit and again on a language change, because the document lies outside the
  // React tree and does not follow a render by itself.
  useEffect(() => applyDocumentLanguage(language.appLanguage, direction), [language.appLanguage, direction]);

  // Ties the session's running time to the shell: it starts when the shell mounts and stops when
  // it unmounts or is given another session. A theme or language change rerenders the shell
  // without restarting it, since only `session` is a dependency.
  useEffect(() => {
    // Outside roads to a story (the overlay window, a tapped notification, a link) open it here, once
    // the navigator is up: a link that started the app may come before its first frame.
    const offs = [
      session.events.on('openArticle', ({ id }) => whenNavigatorReady(() => void Nav.article({ id }))),
      session.events.on('openStorySlug', ({ slug }) => whenNavigatorReady(() => void Nav.articleBySlug(slug))),
      session.events.on('openFeed', ({ params }) => whenNavigatorReady(() => void Nav.feed(params))),
      session.events.on('openNoStory', () => whenNavigatorReady(() => void Nav.noStory())),
    ];
    // Must follow the subscriptions above: an event sent during the start, such as the link that
    // opened the app, would otherwise find no listener.
    session.start();
    return () => {
      // The listeners go before the session stops, so nothing it emits while stopping can still
      // navigate.
      for (const off of offs) off();
      session.stop();
    };
  }, [session]);

  // The popups and the assistant are handed to ShellFrame as elements, so the frame decides where
  // they lie over the page. StatusBar's style names the colour of the bar's text and icons, not
  // its background, hence the light style on the dark theme.
  return (
    <ShellFrame
      brightness={theme.brightness}
      textScale={textScale.scale}
      language={language.appLanguage}
      breakingPopup={<BreakingNewsPopup />}
      pushPopup={<PushPopup />}
      assistant={<VoiceAssistantController onVoiceKey={onVoiceKey} />}
    >
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <VoiceHistoryContext.Provider value={assistant}>
        <AppRoot direction={direction} />
      </VoiceHistoryContext.Provider>
      <BriefMessageHost />
      <StartupPrompts />
    </ShellFrame>
  );
}

/**
 * Waits on two independent things, the fonts and the start-up, and then shows either the shell or
 * the failure screen. Nothing is rendered before both have settled.
 */
export default function App() {
  // The keys become the font family names that styles refer to, so renaming one here breaks the
  // text that uses it.
  const [fontsLoaded, fontError] = useFonts({
    Cairo_400Regular,
    Cairo_600SemiBold,
    Cairo_700Bold,
    Cairo_800ExtraBold,
    Cairo_900Black,
    Tajawal_400Regular,
    Tajawal_500Medium,
    Tajawal_700Bold,
  });
  const [started, setStarted] = useState<Started | null>(null);
  // Set only when start-up rejects. The promise settles once, so a mount ends up with either
  // `started` or `failure`, not both.
  const [failure, setFailure] = useState<{ message: string; language: string; brightness: Brightness } | null>(null);

  // The promise outlives the component, so `alive` keeps a result that arrives after unmounting
  // from setting state. The empty dependency list makes each mount ask once.
  useEffect(() => {
    let alive = true;
    startOnce().then(
      (s) => alive && setStarted(s),
      (e: unknown) => {
        // Logged before the `alive` check, so a failed start-up leaves a trace even if the
        // component is already gone.
        console.error('[startup] failed', e);
        if (!alive) return;
        // A StartupError carries a language and a theme mode, so the failure screen can follow
        // them even though no providers exist yet. Any other error falls back to `appLanguage()`
        // and the device's own brightness.
        setFailure(
          e instanceof StartupError
            ? {
                message: e.message,
                language: e.language,
                brightness: themeBrightness(e.themeMode, deviceAppearance.brightness),
              }
            : { message: errorText(e), language: appLanguage(), brightness: deviceAppearance.brightness },
        );
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // A font error counts as settled: with `fontsLoaded` false, `fontError` set and `started`
  // present, this is (false or true) and true, so the app opens in a fallback font instead of
  // staying on the splash screen. A failed start-up also counts, or its message would never be
  // seen.
  const ready = (fontsLoaded || fontError != null) && (started !== null || failure !== null);
  // An effect runs after the commit, so the splash screen is lifted only once there is content
  // beneath it. A failure to hide it is ignored, as there is nothing to recover.
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // The splash screen is still up at this point, so rendering nothing shows no blank frame. The
  // hooks all stand above this return, because React needs them called in the same order on every
  // render.
  if (!ready) return null;
  // Once `ready` holds, a null `started` means that `failure` is set; the fallbacks below are
  // there for the type checker, which cannot follow that link.
  if (started === null) {
    // There is no registry after a failed start-up, so this branch has no ServicesProvider, and
    // StartupFailure gets its message, language and brightness as props.
    return (
      <SafeAreaProvider>
        <StartupFailure
          message={failure?.message ?? ''}
          language={failure?.language ?? appLanguage()}
          brightness={failure?.brightness ?? deviceAppearance.brightness}
        />
      </SafeAreaProvider>
    );
  }
  // ServicesProvider has to enclose ZafoNewsApp, which looks up the theme, language, text size and
  // assistant through the registry as soon as it renders.
  return (
    <SafeAreaProvider>
      <ServicesProvider registry={started.registry}>
        <ZafoNewsApp session={started.session} />
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
