// What both recogniser adapters share: one listening session at a time, the total and silence limits
// kept by our own timers (platform recognisers honour them loosely, if at all), and the statuses
// "notListening" then "done" exactly once when a session ends, however it ends.
import type { ListenOptions, SpeechErrorKind, SpeechListener } from '../services/ports/speechRecognizer';

export interface PlatformSession {
  /** Asks the platform to stop and deliver its last result. */
  stop(): void;
}

export class SpeechSessions {
  private current: ActiveSession | null = null;

  /** Begins a session; the running one, if any, is ended first. */
  begin(options: ListenOptions, listener: SpeechListener, platform: PlatformSession): ActiveSession {
    // The platform's running session is stopped too, so two never capture at once.
    this.current?.requestStop();
    this.current?.end();
    const session = new ActiveSession(options, listener, platform, () => {
      if (this.current === session) this.current = null;
    });
    this.current = session;
    return session;
  }

  stop(): void {
    this.current?.requestStop();
  }
}

export class ActiveSession {
  private ended = false;
  private total: ReturnType<typeof setTimeout> | null = null;
  private silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: ListenOptions,
    private readonly listener: SpeechListener,
    private readonly platform: PlatformSession,
    private readonly onEnd: () => void,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** The platform started capturing. */
  started(): void {
    if (this.ended) return;
    this.listener.onStatus?.('listening');
    if (this.options.listenForMs !== undefined) {
      this.total = setTimeout(() => this.requestStop(), this.options.listenForMs);
    }
    this.armSilence();
  }

  result(words: string, isFinal: boolean): void {
    if (this.ended) return;
    this.listener.onResult({ words, isFinal });
    if (isFinal) this.requestStop();
    else this.armSilence();
  }

  error(kind: SpeechErrorKind, message: string): void {
    if (this.ended) return;
    this.listener.onError?.({ kind, message });
  }

  /** Asks the platform to stop; if it does not report its end soon, the session ends anyway. */
  requestStop(): void {
    if (this.ended) return;
    try {
      this.platform.stop();
    } catch {
      // Already stopped.
    }
    setTimeout(() => this.end(), 1500);
  }

  /** The platform reported the end of the session. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.total) clearTimeout(this.total);
    if (this.silence) clearTimeout(this.silence);
    this.onEnd();
    this.listener.onStatus?.('notListening');
    this.listener.onStatus?.('done');
  }

  private armSilence(): void {
    if (this.options.pauseForMs === undefined) return;
    if (this.silence) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.requestStop(), this.options.pauseForMs);
  }
}

/**
 * Our kind of a recogniser failure from its code: the Web Speech API's error names, which
 * expo-speech-recognition uses too (with "speech-timeout" of its own on Android).
 */
export function speechErrorKind(code: string): SpeechErrorKind {
  switch (code) {
    case 'not-allowed':
      return 'permission';
    case 'service-not-allowed':
    case 'language-not-supported':
      return 'unavailable';
    case 'network':
      return 'network';
    case 'no-speech':
    case 'speech-timeout':
    case 'aborted':
      return 'noSpeech';
    default:
      return 'other';
  }
}

/** "ar_EG" → "ar-EG", as the platforms name languages. */
export function bcp47(localeId: string): string {
  return localeId.replace(/_/g, '-');
}
