// The voice assistant: one spoken command at a time. A trigger plays the chime, listens for one
// utterance, parses it, has the controller's executor carry it out, speaks the reply in the radio's
// voice, runs the reply's follow-up, records the command, and returns to rest. Push-to-talk only: it
// never listens unless triggered.
import { VoiceAction, type VoiceIntent } from '../models/voiceAction';
import { VoiceCommandEntry } from '../models/voiceCommandEntry';
import { Notifier } from '../state/notifier';
import {
  assetSource,
  urlSource,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type Subscription,
} from './ports/audioPlayer';
import type {
  SpeechError,
  SpeechErrorKind,
  SpeechRecognizer,
  SpeechResult,
  SpeechStatus,
} from './ports/speechRecognizer';
import { SpeechStartError } from './ports/speechRecognizer';
import { loadParser, parserNow, type ParseCommand } from './voiceParser';

/** The assistant's phases. */
export const VoiceState = {
  /** At rest: initially and after every command, whether the switch is on or off. */
  disabled: 'disabled',
  commandListening: 'commandListening',
  /** Preparing to listen, or parsing and executing. */
  working: 'working',
  speaking: 'speaking',
} as const;

export type VoiceState = (typeof VoiceState)[keyof typeof VoiceState];

export interface VoiceReply {
  /** What to say; may be empty. */
  readonly text: string;
  /** Run once the reply has been spoken (start the radio, close the app). */
  readonly afterSpeaking?: () => Promise<void> | void;
}

/**
 * Carries out one command. `words` are the words as heard, so a search can use the reader's own
 * spelling rather than the parser's normalised one.
 */
export type VoiceExecutor = (intent: VoiceIntent, words: string) => Promise<VoiceReply | null> | VoiceReply | null;
export type UnknownPhraseReporter = (words: string, localeId: string) => Promise<void> | void;

/** What the assistant reads and writes in the settings store (`SettingsStore` fits). */
export interface VoiceAssistantSettings {
  readonly voiceAssistantEnabled: boolean;
  setVoiceAssistantEnabled(value: boolean): Promise<void>;
  readonly voiceCommandHistory: VoiceCommandEntry[];
  setVoiceCommandHistory(entries: readonly VoiceCommandEntry[]): Promise<void>;
  readonly voiceCommandsLanguage: string;
  readonly radioVoice: string;
}

export interface VoiceAssistantDeps {
  speech: SpeechRecognizer;
  createPlayer: AudioPlayerFactory;
  settings: VoiceAssistantSettings;
  /** The address of the spoken clip of a text in a voice (the site's synthesis). */
  speechUrl: (text: string, voice: string) => string;
  now?: () => Date;
  log?: (line: string) => void;
}

export const historyLimit = 50;
export const chimeTimeoutMs = 2000;
export const replyTimeoutMs = 15_000;
export const listenForMs = 15_000;
export const pauseForMs = 5000;
export const spokenLimit = 200;

export const replyExecutorFailed = 'حدث خطأ أثناء تنفيذ الأمر.';
export const replyNotCarriedOut = 'لم أتمكّن من تنفيذ الأمر.';
/** Said when the assistant cannot listen: no recogniser, or the microphone refused. */
export const replyCannotListen = 'تعذّر تشغيل المساعد — تأكّد من السماح باستخدام الميكروفون.';
/** Said when recognition needed the network and could not reach it. */
export const replyNoNetwork = 'تعذّر الاتصال بالخادم.';

const cueAttributes: AudioAttributes = {
  android: {
    speakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: true,
    contentType: 'sonification',
    usage: 'assistanceSonification',
    audioFocus: 'gainTransientMayDuck',
  },
  ios: { category: 'playback', mixWithOthers: true },
};

let instances = 0;

/** The reply spoken when listening could not happen for `kind`, or null to return to rest silently. */
function replyForListenFailure(kind: SpeechErrorKind | null): string | null {
  if (kind === 'permission' || kind === 'unavailable') return replyCannotListen;
  if (kind === 'network') return replyNoNetwork;
  return null;
}

export class VoiceAssistantService extends Notifier {
  private readonly _instanceId = ++instances;
  private readonly _speech: SpeechRecognizer;
  private readonly _player: AudioPlayer;
  private readonly _audioReady: Promise<void>;
  private readonly _settings: VoiceAssistantSettings;
  private readonly _speechUrl: (text: string, voice: string) => string;
  private readonly _now: () => Date;
  private readonly _log: (line: string) => void;

  private _isEnabled: boolean;
  private _initialized = false;
  private _isAvailable = false;
  private _busy = false;
  private _commandRunning = false;
  private _state: VoiceState = VoiceState.disabled;
  private _heardText = '';
  private _replyText = '';
  private _commandText = '';
  /** Listening is being started: an end reported before it has started belongs to the failed start. */
  private _starting = false;
  /** The last failure the recogniser reported in this cycle. */
  private _listenError: SpeechErrorKind | null = null;
  private _history: VoiceCommandEntry[];

  executor: VoiceExecutor | null = null;
  unknownReporter: UnknownPhraseReporter | null = null;

  constructor(deps: VoiceAssistantDeps) {
    super();
    this._speech = deps.speech;
    this._settings = deps.settings;
    this._speechUrl = deps.speechUrl;
    this._now = deps.now ?? (() => new Date());
    this._log = deps.log ?? ((line) => console.info(line));
    this._isEnabled = deps.settings.voiceAssistantEnabled;
    this._history = deps.settings.voiceCommandHistory.slice(0, historyLimit);
    const player = deps.createPlayer();
    this._player = player;
    this._log(`[voice#${this._instanceId}] VoiceAssistantService created`);
    this._audioReady = (async () => {
      await player.setKeepSource(true);
      await player.setAudioAttributes(cueAttributes);
    })().catch(() => undefined);
  }

  get state(): VoiceState {
    return this._state;
  }
  get heardText(): string {
    return this._heardText;
  }
  get replyText(): string {
    return this._replyText;
  }
  get isEnabled(): boolean {
    return this._isEnabled;
  }
  get isAvailable(): boolean {
    return this._isAvailable;
  }
  /** The platform's shared recogniser, which the search screen's dictation uses too. */
  get recognizer(): SpeechRecognizer {
    return this._speech;
  }
  /** Whether a command cycle (triggered or replayed) is in progress. */
  get isBusy(): boolean {
    return this._busy;
  }
  /** Neither listening, working nor speaking: the history's commands can be run again. */
  get isAtRest(): boolean {
    return this._state === VoiceState.disabled && !this._busy;
  }
  /** Newest first. */
  get history(): readonly VoiceCommandEntry[] {
    return Object.freeze([...this._history]);
  }

  /** The recogniser locale of commands: "en_US" for English commands, else "ar_EG". */
  get localeId(): string {
    return this._settings.voiceCommandsLanguage === 'en' ? 'en_US' : 'ar_EG';
  }

  /** What the volume key and other outside triggers call: the same as a tap on the assistant. */
  readonly startListening = (): Promise<void> => this.triggerManually();

  /** Starts one command cycle; ignored while one is in progress. */
  async triggerManually(): Promise<void> {
    if (this._busy || this.isDisposed) return;
    // Taken before the first wait, so two triggers in the same turn cannot both start a cycle.
    this._busy = true;
    this._commandRunning = false;
    this._listenError = null;
    void loadParser().catch(() => undefined);
    if (!(await this._ensureInit())) {
      this._log('[voice] trigger: no speech recogniser');
      await this._speakAndRest(replyCannotListen);
      return;
    }
    this._heardText = '';
    this._replyText = '';
    this._commandText = '';
    this._setState(VoiceState.working);
    await this._stopRecognizer();
    await this._playChime();
    await this._listenForCommand();
  }

  /** Runs a history entry again without listening; it is not recorded again. */
  async replay(entry: VoiceCommandEntry): Promise<void> {
    if (this._busy || this.isDisposed) return;
    this._busy = true;
    this._commandRunning = true;
    this._heardText = '';
    this._replyText = '';
    await this._stopRecognizer();
    try {
      await this._dispatch(entry.toIntent(), entry.text, false);
    } finally {
      this._rest();
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this._isEnabled) return;
    this._isEnabled = value;
    await this._settings.setVoiceAssistantEnabled(value).catch(() => undefined);
    this._busy = false;
    this._commandRunning = false;
    if (value) {
      this._state = VoiceState.disabled;
      if (!(await this._ensureInit())) {
        this._setState(VoiceState.disabled);
        return;
      }
      if (!(await this._requestMicPermission())) {
        this._isAvailable = false;
        this._setState(VoiceState.disabled);
        return;
      }
    } else {
      await this._stopRecognizer();
    }
    this._setState(VoiceState.disabled);
  }

  clearHistory(): void {
    if (this._history.length === 0) return;
    this._history = [];
    void this._settings.setVoiceCommandHistory([]).catch(() => undefined);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this._speech.stop().catch(() => undefined);
    void this._player.dispose().catch(() => undefined);
    this.executor = null;
    this.unknownReporter = null;
    super.dispose();
  }

  // ---- the recogniser ----

  private async _ensureInit(): Promise<boolean> {
    if (this._initialized) return this._isAvailable;
    try {
      this._isAvailable = await this._speech.initialize();
    } catch {
      this._isAvailable = false;
    }
    this._initialized = true;
    return this._isAvailable;
  }

  /** Makes the platform ask for the microphone: a short session that ignores what it hears. */
  private async _requestMicPermission(): Promise<boolean> {
    await this._stopRecognizer();
    try {
      await this._speech.listen(
        { localeId: this.localeId, listenForMs: 700, partialResults: false },
        { onResult: () => undefined, onStatus: (s) => this._onStatus(s) },
      );
    } catch {
      await this._stopRecognizer();
      return false;
    }
    await this._stopRecognizer();
    return true;
  }

  private async _stopRecognizer(): Promise<void> {
    try {
      await this._speech.stop();
    } catch {
      // Nothing was listening, or the recogniser is gone: either way it is not listening now.
    }
  }

  private async _listenForCommand(): Promise<void> {
    if (this.isDisposed) return;
    this._commandText = '';
    this._setState(VoiceState.commandListening);
    this._starting = true;
    try {
      await this._speech.listen(
        { localeId: this.localeId, listenForMs, pauseForMs, partialResults: true },
        {
          onResult: (r) => this._onCommandResult(r),
          onStatus: (s) => this._onStatus(s),
          onError: (e) => this._onError(e),
        },
      );
      this._starting = false;
    } catch (e) {
      this._starting = false;
      this._listenError = e instanceof SpeechStartError ? e.kind : 'other';
      this._log(`[voice] listen failed: ${e instanceof Error ? e.message : 'unknown error'}`);
      this._finishCommandPhase();
    }
  }

  private _onCommandResult(result: SpeechResult): void {
    if (this.isDisposed) return;
    const words = result.words;
    this._log(`[voice] cmd heard: "${words}" (final=${result.isFinal})`);
    if (words.length > 0) {
      this._commandText = words;
      this._heardText = words;
      this.notifyListeners();
    }
    if (!result.isFinal || this._state !== VoiceState.commandListening) return;
    if (this._commandText.trim().length > 0) void this._runCommand(this._commandText);
    else this._finishCommandPhase();
  }

  private _onError(error: SpeechError): void {
    this._listenError = error.kind;
    this._log(`[voice] recogniser error: ${error.kind} ${error.message}`);
  }

  private _onStatus(status: SpeechStatus): void {
    if (this.isDisposed || this._starting || (status !== 'notListening' && status !== 'done')) return;
    if (!this._busy) {
      this._setState(VoiceState.disabled);
      return;
    }
    if (this._state === VoiceState.commandListening && !this._commandRunning) this._finishCommandPhase();
  }

  /** Listening has ended: run what was heard, or go back to rest. */
  private _finishCommandPhase(): void {
    if (this._commandRunning) return;
    if (this._commandText.trim().length > 0) {
      void this._runCommand(this._commandText);
      return;
    }
    const reply = replyForListenFailure(this._listenError);
    if (reply) {
      // Taken as a running command, so a late status cannot end the spoken answer early.
      this._commandRunning = true;
      void this._speakAndRest(reply);
      return;
    }
    this._rest();
  }

  // ---- running a command ----

  private async _runCommand(words: string): Promise<void> {
    if (this._commandRunning) return;
    this._commandRunning = true;
    await this._stopRecognizer();
    this._setState(VoiceState.working);
    let parse: ParseCommand;
    try {
      parse = parserNow() ?? (await loadParser());
    } catch (e) {
      this._log(`[voice] parser not loaded: ${e instanceof Error ? e.message : 'unknown error'}`);
      // Not the reader's phrase that failed: nothing is reported or recorded.
      await this._speakAndRest(replyNotCarriedOut);
      return;
    }
    if (this.isDisposed) {
      this._rest();
      return;
    }
    const intent = parse(words);
    this._log(`[voice] parsed intent action=VoiceAction.${intent.action} query="${intent.query}" from="${words}"`);
    if (intent.action === VoiceAction.unknown && this.unknownReporter) {
      try {
        void Promise.resolve(this.unknownReporter(words, this.localeId)).catch(() => undefined);
      } catch {
        // A failed report is not retried and not shown.
      }
    }
    try {
      await this._dispatch(intent, words, true);
    } finally {
      this._rest();
    }
  }

  private async _dispatch(intent: VoiceIntent, words: string, record: boolean): Promise<void> {
    this._setState(VoiceState.working);
    let reply: VoiceReply;
    try {
      const answer = this.executor ? await this.executor(intent, words) : null;
      reply = answer ?? { text: replyNotCarriedOut };
    } catch (e) {
      this._log(`[voice] executor failed: ${e instanceof Error ? e.message : 'unknown error'}`);
      reply = { text: replyExecutorFailed };
    }
    if (this.isDisposed) return;
    if (record) this._recordCommand(words, intent, reply.text);
    if (reply.text.trim().length > 0) {
      this._replyText = reply.text;
      this._setState(VoiceState.speaking);
      await this._speak(reply.text);
    }
    if (reply.afterSpeaking && !this.isDisposed) {
      try {
        await reply.afterSpeaking();
      } catch {
        // A follow-up that fails is ignored.
      }
    }
  }

  private _recordCommand(words: string, intent: VoiceIntent, reply: string): void {
    const text = words.trim();
    if (text.length === 0) return;
    const entry = new VoiceCommandEntry({
      text,
      action: intent.action,
      query: intent.query,
      reply,
      time: this._now(),
    });
    this._history = [entry, ...this._history].slice(0, historyLimit);
    void this._settings.setVoiceCommandHistory(this._history).catch(() => undefined);
    this.notifyListeners();
  }

  /** Speaks an answer that is not a command's (nothing heard), then rests. */
  private async _speakAndRest(text: string): Promise<void> {
    try {
      this._replyText = text;
      this._setState(VoiceState.speaking);
      await this._speak(text);
    } finally {
      this._rest();
    }
  }

  private _rest(): void {
    this._busy = false;
    this._commandRunning = false;
    this._setState(VoiceState.disabled);
  }

  // ---- sound ----

  private async _playChime(): Promise<void> {
    this._log('[voice] chime: start');
    try {
      await this._playAndWait(assetSource('sounds/chime.wav'), chimeTimeoutMs);
      this._log('[voice] chime: done');
    } catch (e) {
      this._log(`[voice] chime: error ${e instanceof Error ? e.message : 'unknown error'}`);
    }
  }

  private async _speak(text: string): Promise<void> {
    const spoken = text.trim().slice(0, spokenLimit);
    if (spoken.length === 0) return;
    try {
      await this._playAndWait(urlSource(this._speechUrl(spoken, this._settings.radioVoice)), replyTimeoutMs);
    } catch {
      // A reply that cannot be played is still shown; the cycle carries on.
    }
  }

  private async _playAndWait(source: AudioSource, timeoutMs: number): Promise<void> {
    await this._audioReady;
    let subscription: Subscription | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The limit covers a clip that never loads as well as one that never ends.
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    try {
      const ended = new Promise<void>((resolve) => {
        subscription = this._player.onComplete(() => resolve());
      });
      const started = (async () => {
        await this._player.stop();
        await this._player.play(source);
      })();
      await Promise.race([started, limit]);
      await Promise.race([ended, limit]);
    } finally {
      (subscription as Subscription | null)?.cancel();
      if (timer) clearTimeout(timer);
    }
  }

  private _setState(state: VoiceState): void {
    if (this.isDisposed) return;
    this._state = state;
    this.notifyListeners();
  }
}
