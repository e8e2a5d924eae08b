// The platform's speech recogniser, as the voice assistant and the search screen's dictation use it.
// Adapters: expo-speech-recognition (Android), the Web Speech API (browsers that have it), and a
// scripted recogniser driven through the development bridge (tests and demos).

/** "listening" when a session starts; "notListening" when it stops; "done" once it has fully ended. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechResult {
  /** The words recognised so far in this session (partial results grow; the final one is whole). */
  readonly words: string;
  readonly isFinal: boolean;
}

export type SpeechErrorKind =
  /** The reader refused the microphone (or speech) permission. */
  | 'permission'
  /** Recognition needs the network and could not reach it. */
  | 'network'
  /** Nothing was said, or nothing understood. */
  | 'noSpeech'
  /** No recogniser for this locale or on this device. */
  | 'unavailable'
  /** Anything else (audio capture, a busy recogniser, an unknown failure). */
  | 'other';

export interface SpeechError {
  readonly kind: SpeechErrorKind;
  /** The platform's own description, for the log and the dictation line. */
  readonly message: string;
}

export class SpeechStartError extends Error {
  constructor(
    readonly kind: SpeechErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'SpeechStartError';
  }
}

export interface ListenOptions {
  /** "ar_EG" or "en_US". */
  readonly localeId: string;
  /** Longest session in all; the recogniser's own default when absent. */
  readonly listenForMs?: number;
  /** Longest silence before the session stops; the recogniser's own default when absent. */
  readonly pauseForMs?: number;
  readonly partialResults: boolean;
}

/** What one listening session reports back. Every callback arrives on the app's event loop. */
export interface SpeechListener {
  onResult(result: SpeechResult): void;
  onStatus?(status: SpeechStatus): void;
  onError?(error: SpeechError): void;
}

export interface SpeechRecognizer {
  /** Whether recognition can run here. Asks the reader for nothing; failures answer false. */
  initialize(): Promise<boolean>;
  /**
   * Starts one session; a session already running is stopped first (its listener hears "done").
   * Rejects with `SpeechStartError` when the session cannot start (permission refused, no recogniser).
   */
  listen(options: ListenOptions, listener: SpeechListener): Promise<void>;
  /** Stops the running session, if any; its last result and statuses are still delivered. */
  stop(): Promise<void>;
}
