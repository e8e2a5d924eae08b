// Speech recognition on Android: expo-speech-recognition (the system's recogniser service), on the
// device when it has the language installed, otherwise through the service's network recognition.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import {
  SpeechStartError,
  type ListenOptions,
  type SpeechListener,
  type SpeechRecognizer,
} from '../services/ports/speechRecognizer';
import { bcp47, speechErrorKind, SpeechSessions, type ActiveSession } from './speechSession';

/**
 * Answers are kept per language tag for as long as the module is loaded, so the service is asked
 * about a language once. A lookup that threw is remembered as false as well.
 */
const installed = new Map<string, boolean>();

/** Whether `lang` can be recognised on the device itself. */
async function onDevice(lang: string): Promise<boolean> {
  const known = installed.get(lang);
  if (known !== undefined) return known;
  let answer = false;
  try {
    if (ExpoSpeechRecognitionModule.supportsOnDeviceRecognition()) {
      const { installedLocales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
      // The whole tag must match, ignoring case: "ar-eg" matches "ar-EG", but "ar" alone does not.
      answer = installedLocales.some((l) => l.toLowerCase() === lang.toLowerCase());
    }
  } catch {
    answer = false;
  }
  installed.set(lang, answer);
  return answer;
}

function createNativeSpeechRecognizer(): SpeechRecognizer {
  const sessions = new SpeechSessions();
  let current: ActiveSession | null = null;
  // Set while a listen() call waits for its first event. Whichever event settles it also clears
  // it, and that is how the error handler tells a failed start from a later failure.
  let pendingStart: { resolve: () => void; reject: (e: Error) => void } | null = null;

  ExpoSpeechRecognitionModule.addListener('start', () => {
    current?.started();
    pendingStart?.resolve();
    pendingStart = null;
  });
  ExpoSpeechRecognitionModule.addListener('result', (event) => {
    current?.result((event.results[0]?.transcript ?? '').trim(), event.isFinal);
  });
  ExpoSpeechRecognitionModule.addListener('error', (event) => {
    const kind = speechErrorKind(event.error);
    // A failure before the start rejects listen() and ends the session without calling onError.
    // After the start it goes to the listener, and the session stays open until "end" arrives.
    if (pendingStart) {
      pendingStart.reject(new SpeechStartError(kind, event.message));
      pendingStart = null;
      current?.end();
      return;
    }
    current?.error(kind, event.message);
  });
  ExpoSpeechRecognitionModule.addListener('end', () => {
    // A second end() does nothing, so an "end" that follows a failed start sends no statuses
    // twice.
    current?.end();
    pendingStart?.reject(new SpeechStartError('other', 'recognition ended before it started'));
    pendingStart = null;
  });

  return {
    async initialize() {
      try {
        return ExpoSpeechRecognitionModule.isRecognitionAvailable();
      } catch {
        return false;
      }
    },

    async listen(options: ListenOptions, listener: SpeechListener): Promise<void> {
      // A request that throws counts as a refusal. Both checks come before begin(), so a refusal
      // leaves a running session untouched.
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync().catch(() => null);
      if (!permission?.granted) throw new SpeechStartError('permission', 'microphone permission refused');
      const lang = bcp47(options.localeId);
      const local = await onDevice(lang);
      const session = sessions.begin(options, listener, { stop: () => ExpoSpeechRecognitionModule.stop() });
      current = session;
      // The executor runs at once, so pendingStart is in place before start() can raise any event.
      const started = new Promise<void>((resolve, reject) => {
        pendingStart = { resolve, reject };
      });
      try {
        ExpoSpeechRecognitionModule.start({
          lang,
          interimResults: options.partialResults,
          continuous: false,
          requiresOnDeviceRecognition: local,
          addsPunctuation: false,
          androidIntentOptions:
            options.pauseForMs === undefined
              ? undefined
              : { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs },
        });
      } catch (e) {
        pendingStart = null;
        session.end();
        throw new SpeechStartError('other', e instanceof Error ? e.message : 'recognition could not start');
      }
      // Resolves when capturing begins, not when speech is over; the words arrive through the
      // listener.
      await started;
    },

    async stop() {
      sessions.stop();
    },
  };
}

export const speechRecognizer: SpeechRecognizer = createNativeSpeechRecognizer();
