// Speech recognition in the browser: the Web Speech API where the browser has it (Chromium's sends the
// audio to its vendor's service, so it needs the network). Without it the recogniser is unavailable.
import {
  SpeechStartError,
  type ListenOptions,
  type SpeechListener,
  type SpeechRecognizer,
} from '../services/ports/speechRecognizer';
import { bcp47, speechErrorKind, SpeechSessions } from './speechSession';

/** The part of the Web Speech API's recognition object used here. */
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

interface WebResultEvent {
  /**
   * Array-like only: it has a length and indexes, but array methods cannot be relied on.
   */
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

type RecognitionClass = new () => WebRecognition;

export function createWebSpeechRecognizer(host: Record<string, unknown> | null): SpeechRecognizer {
  // The standard name wins over the prefixed one. With a null host this is undefined, and listen()
  // rejects as "unavailable".
  const Recognition = (host?.SpeechRecognition ?? host?.webkitSpeechRecognition) as RecognitionClass | undefined;
  const sessions = new SpeechSessions();

  return {
    async initialize() {
      return typeof Recognition === 'function';
    },

    listen(options: ListenOptions, listener: SpeechListener): Promise<void> {
      if (typeof Recognition !== 'function') {
        return Promise.reject(new SpeechStartError('unavailable', 'this browser has no speech recognition'));
      }
      // Each call gets its own object and handlers, so a late event from an earlier recognition
      // reaches that one's ended session, which ignores it.
      const recognition = new Recognition();
      recognition.lang = bcp47(options.localeId);
      recognition.interimResults = options.partialResults;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      const session = sessions.begin(options, listener, { stop: () => recognition.stop() });
      return new Promise<void>((resolve, reject) => {
        let started = false;
        recognition.onstart = () => {
          started = true;
          session.started();
          resolve();
        };
        recognition.onresult = (event) => {
          let words = '';
          let isFinal = false;
          // The event carries all results so far, so the text is rebuilt each time: "good " and
          // "morning" give "good morning". The last result alone decides isFinal, and an empty
          // list gives empty text that is not final.
          for (let i = 0; i < event.results.length; i++) {
            const result = event.results[i];
            words += result[0]?.transcript ?? '';
            isFinal = result.isFinal;
          }
          session.result(words.trim(), isFinal);
        };
        recognition.onerror = (event) => {
          const kind = speechErrorKind(event.error);
          // Before the start the caller learns of the failure from the rejected promise, not from
          // onError. An empty message falls back to the error code.
          if (!started) {
            session.end();
            reject(new SpeechStartError(kind, event.message || event.error));
            return;
          }
          session.error(kind, event.message || event.error);
        };
        recognition.onend = () => {
          session.end();
          // After an error that already rejected, this second reject has no effect.
          if (!started) reject(new SpeechStartError('other', 'recognition ended before it started'));
        };
        try {
          recognition.start();
        } catch (e) {
          // When start() throws, no event may follow, so the session is ended here to give the
          // listener its closing statuses.
          session.end();
          reject(new SpeechStartError('other', e instanceof Error ? e.message : 'recognition could not start'));
        }
      });
    },

    async stop() {
      sessions.stop();
    },
  };
}

/**
 * The typeof test lets the module load where there is no window; initialize() then answers false.
 */
export const speechRecognizer: SpeechRecognizer = createWebSpeechRecognizer(
  typeof window === 'undefined' ? null : (window as unknown as Record<string, unknown>),
);
