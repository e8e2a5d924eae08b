// The root view: waits for the fonts and for what start-up built, then draws the application shell with
// its layers and runs the app session while the shell is up.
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
import type { Launch } from './entries/appLaunch';
import { textDirection } from './l10n/appText';
import { ServicesProvider, useRegistry, useWatched } from './serviceContext';
import { VoiceAssistantService } from './services/voiceAssistant';
import type { AppSession } from './state/appSession';
import { LanguageProvider } from './state/languageProvider';
import { TextScaleProvider } from './state/textScaleProvider';
import { ThemeProvider } from './state/themeProvider';
import { BriefMessageHost } from './widgets/BriefMessage';
import { ShellFrame } from './widgets/ShellFrame';
import { StartupFailure } from './widgets/StartupFailure';
import { VoiceAssistantController } from './widgets/VoiceAssistantController';
import { BreakingNewsPopup } from './widgets/BreakingNewsPopup';
import { PushPopup } from './widgets/PushPopup';
import { VoiceHistoryContext } from './widgets/VoiceHistorySection';
import { StartupPrompts } from './widgets/StartupPrompts';

// Keep the splash up until the fonts and the settings are in: the first frame is already final.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The application shell, rebuilt whenever the theme, the language or the text size changes. */
export function ZafoNewsApp({ session }: { session: AppSession }) {
  const theme = useWatched(ThemeProvider);
  const language = useWatched(LanguageProvider);
  const textScale = useWatched(TextScaleProvider);
  const assistant = useRegistry().get(VoiceAssistantService);
  const direction = textDirection(language.appLanguage);

  // The volume key's long press starts a command, as a tap on the assistant does.
  const onVoiceKey = useCallback((listener: () => void) => session.hardwareKeys.events(() => listener()), [session]);

  // The outside world reaches the app while its shell is up (start-up routed its roads to a story).
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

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

/** The root view: the fonts, then the shell of what start-up built, or why it could not start. */
export default function App({ launch }: { launch: Promise<Launch> }) {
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
  const [launched, setLaunched] = useState<Launch | null>(null);

  useEffect(() => {
    let alive = true;
    void launch.then((l) => alive && setLaunched(l));
    return () => {
      alive = false;
    };
  }, [launch]);

  const ready = (fontsLoaded || fontError != null) && launched !== null;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  if (launched.started === undefined) {
    return (
      <SafeAreaProvider>
        <StartupFailure {...launched.failure} />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider>
      <ServicesProvider registry={launched.started.registry}>
        <ZafoNewsApp session={launched.started.session} />
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
