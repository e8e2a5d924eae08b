// A speech recogniser that hears what it is told to: the tests' fake and, on the development bridge,
// the browser tests' and demos' microphone. It keeps a real recogniser's shape: statuses around each
// session, partial results word by word, a silence limit and a total limit, errors followed by the end.
import {
  SpeechStartError,
  type ListenOptions,
  type SpeechErrorKind,
  type SpeechListener,
  type SpeechRecognizer,
  type SpeechStatus,
} from '../services/ports/speechRecognizer';

export interface Utterance {
  /** What is heard. */
  readonly words: string;
  /** Send the words one by one as partial results before the final one (default true). */
  readonly partials?: boolean;
  /** Between successive results (default 120 ms). */
  readonly stepMs?: number;
  /** Leave out the final result: the session then ends by its silence limit, like a recogniser that never settles. */
  readonly noFinal?: boolean;
  /** Report the end of the session in the same turn as the final result. */
  readonly endWithFinal?: boolean;
}

export interface ScriptedSession {
  readonly options: ListenOptions;
  readonly statuses: SpeechStatus[];
  ended: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  /** Whether `initialize` succeeds. */
  available = true;
  /** Whether the microphone permission is granted; when not, `listen` rejects. */
  permissionGranted = true;
  /** When set, the next session fails with this kind once it has started. */
  failNextWith: SpeechErrorKind | null = null;
  /** Every session, oldest first. */
  readonly sessions: ScriptedSession[] = [];
  initializeCalls = 0;
  stopCalls = 0;
  /** The clock time of the last final result sent, for measurements. */
  lastFinalAtMs: number | null = null;

  private current: { session: ScriptedSession; listener: SpeechListener; timers: Timer[] } | null = null;
  private readonly queue: Utterance[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    /** Wait between the start of a session and a queued utterance. */
    private readonly queuedDelayMs = 300,
  ) {}

  get isListening(): boolean {
    return this.current !== null;
  }

  get lastSession(): ScriptedSession | null {
    return this.sessions[this.sessions.length - 1] ?? null;
  }

  async initialize(): Promise<boolean> {
    this.initializeCalls++;
    return this.available;
  }

  async listen(options: ListenOptions, listener: SpeechListener): Promise<void> {
    if (!this.available) throw new SpeechStartError('unavailable', 'no speech recogniser');
    if (!this.permissionGranted) throw new SpeechStartError('permission', 'microphone permission refused');
    if (this.current) this.end();
    const session: ScriptedSession = { options, statuses: [], ended: false };
    this.sessions.push(session);
    this.current = { session, listener, timers: [] };
    this.status('listening');
    const failure = this.failNextWith;
    this.failNextWith = null;
    if (failure) {
      this.later(0, () => {
        this.current?.listener.onError?.({ kind: failure, message: `scripted ${failure} error` });
        this.end();
      });
      return;
    }
    this.armSilence();
    if (options.listenForMs !== undefined) this.later(options.listenForMs, () => this.end());
    const next = this.queue.shift();
    if (next) this.later(this.queuedDelayMs, () => this.say(next));
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    if (this.current) this.end();
  }

  /** The next session hears `utterance` shortly after it starts. */
  enqueue(utterance: Utterance | string): void {
    this.queue.push(typeof utterance === 'string' ? { words: utterance } : utterance);
  }

  /** The running session hears `utterance` now; ignored when nothing listens. */
  say(utterance: Utterance | string): void {
    const u: Utterance = typeof utterance === 'string' ? { words: utterance } : utterance;
    const active = this.current;
    if (!active) return;
    const words = u.words
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    const steps: { words: string; isFinal: boolean }[] = [];
    if (u.partials !== false) {
      for (let i = 1; i <= words.length; i++) steps.push({ words: words.slice(0, i).join(' '), isFinal: false });
    }
    if (!u.noFinal) steps.push({ words: words.join(' '), isFinal: true });
    const step = u.stepMs ?? 120;
    steps.forEach((s, i) => {
      this.later(i * step, () => {
        if (this.current !== active) return;
        if (s.isFinal) this.lastFinalAtMs = this.now();
        active.listener.onResult(s);
        if (s.isFinal) {
          if (u.endWithFinal) this.end();
          else this.later(0, () => this.current === active && this.end());
        } else {
          this.armSilence();
        }
      });
    });
  }

  private silence: Timer | null = null;

  private armSilence(): void {
    const active = this.current;
    if (!active) return;
    if (this.silence) clearTimeout(this.silence);
    const pause = active.session.options.pauseForMs;
    if (pause === undefined) return;
    this.silence = this.later(pause, () => this.current === active && this.end());
  }

  private later(ms: number, fn: () => void): Timer {
    const timer = setTimeout(fn, ms);
    this.current?.timers.push(timer);
    return timer;
  }

  private status(status: SpeechStatus): void {
    const active = this.current;
    if (!active) return;
    active.session.statuses.push(status);
    active.listener.onStatus?.(status);
  }

  /** Ends the running session: its timers go, its listener hears "notListening" then "done". */
  private end(): void {
    const active = this.current;
    if (!active) return;
    for (const timer of active.timers) clearTimeout(timer);
    if (this.silence) clearTimeout(this.silence);
    this.silence = null;
    this.status('notListening');
    this.status('done');
    active.session.ended = true;
    this.current = null;
  }
}
