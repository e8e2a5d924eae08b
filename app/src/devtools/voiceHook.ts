// Development builds only: the scripted microphone on `window.__zafoSpeech` (when the page asks for it
// with `window.__zafoFakeSpeech = true` before the app loads, or the address carries `fake-speech`), and
// the assistant on `window.__zafoVoice`, so browser tests, benchmarks and demos can speak to the app.
//
//   window.__zafoSpeech.enqueue('اقرا الاخبار')   // the next listening session hears this
//   window.__zafoSpeech.say('ابحث عن الذهب')      // the running session hears this now
//   window.__zafoVoice.trigger()                  // as a tap on the assistant
import type { AudioPlayerFactory } from '../services/ports/audioPlayer';
import type { SpeechErrorKind, SpeechRecognizer } from '../services/ports/speechRecognizer';
import type { VoiceAssistantService } from '../services/voiceAssistant';
import { tracingFactory } from './radioHook';
import { ScriptedSpeechRecognizer, type Utterance } from './scriptedSpeechRecognizer';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';

export interface SpeechHook {
  enqueue(utterance: Utterance | string): void;
  say(utterance: Utterance | string): void;
  setAvailable(available: boolean): void;
  setPermission(granted: boolean): void;
  failNext(kind: SpeechErrorKind | null): void;
  isListening(): boolean;
  sessions(): { localeId: string; ended: boolean }[];
  /** `performance.now()` of the last final result sent. */
  lastFinalAtMs(): number | null;
}

export interface VoiceHookEntry {
  text: string;
  action: string;
  query: string;
  reply: string;
}

export interface VoiceHook {
  state(): { state: string; heardText: string; replyText: string; isBusy: boolean };
  history(): VoiceHookEntry[];
  trigger(): Promise<void>;
  replay(index: number): Promise<void>;
  clearHistory(): void;
}

interface HookHost {
  __zafoFakeSpeech?: boolean;
  __zafoSpeech?: SpeechHook;
  __zafoVoice?: VoiceHook;
  location?: { search: string };
}

const host: HookHost | null = enabled && typeof window !== 'undefined' ? (window as unknown as HookHost) : null;

/** The scripted recogniser, when this page asked for it; null otherwise (the platform's is used). */
export function devSpeechRecognizer(): SpeechRecognizer | null {
  if (!host) return null;
  if (host.__zafoFakeSpeech !== true && !(host.location?.search ?? '').includes('fake-speech')) return null;
  const speech = new ScriptedSpeechRecognizer(() => performance.now());
  host.__zafoSpeech = {
    enqueue: (u) => speech.enqueue(u),
    say: (u) => speech.say(u),
    setAvailable: (a) => {
      speech.available = a;
    },
    setPermission: (g) => {
      speech.permissionGranted = g;
    },
    failNext: (kind) => {
      speech.failNextWith = kind;
    },
    isListening: () => speech.isListening,
    sessions: () => speech.sessions.map((s) => ({ localeId: s.options.localeId, ended: s.ended })),
    lastFinalAtMs: () => speech.lastFinalAtMs,
  };
  return speech;
}

/** A traced player for the assistant (named "voice" in the radio's trace) in development builds. */
export function devVoicePlayerFactory(): AudioPlayerFactory | null {
  return enabled ? tracingFactory(['voice']) : null;
}

/** Puts the assistant on the page; returns the function that takes it off. */
export function exposeVoice(service: VoiceAssistantService): () => void {
  if (!host) return () => undefined;
  const hook: VoiceHook = {
    state: () => ({
      state: service.state,
      heardText: service.heardText,
      replyText: service.replyText,
      isBusy: service.isBusy,
    }),
    history: () => service.history.map((e) => ({ text: e.text, action: e.action, query: e.query, reply: e.reply })),
    trigger: () => service.triggerManually(),
    replay: async (index) => {
      const entry = service.history[index];
      if (entry) await service.replay(entry);
    },
    clearHistory: () => service.clearHistory(),
  };
  host.__zafoVoice = hook;
  return () => {
    if (host.__zafoVoice === hook) delete host.__zafoVoice;
  };
}
