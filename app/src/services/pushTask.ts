// The background push task: one long-lived request to the site's push stream after another, each pushed
// story that concerns the reader posted as an alert, forwarded to the app while it is in front, and
// spoken while it is not (when auto-read is on). It runs apart from the app (a Web Worker, an Android
// foreground service, in-process in tests) and shares only the store, reloaded before it reads, and the
// data port to the app.
import { NotificationService } from './notifications';
import type { AudioPlayer, AudioPlayerFactory } from './ports/audioPlayer';
import { bytesSource, speechAudioAttributes, urlSource } from './ports/audioPlayer';
import { StreamStatusError, type ByteStream, type OpenByteStream } from './ports/byteStream';
import type { DownloadBytes } from './ports/download';
import type { KeyValueStore, StoreSnapshot } from './ports/keyValueStore';
import { FrameSplitter, parseFrame, type PushEvent } from './push/frames';
import { streamStatusMessage } from './push/streamStatus';
import { autoReadPref, passesFilters, soundPref, speakText, storedPrefs, textOf } from './push/rules';
import { TtsService } from './tts';

/** The wait after a failed or empty stream that followed one that delivered frames. */
export const reconnectDelayMs = 5000;
/** The longest wait, reached when stream after stream ends at once or fails. */
export const maxReconnectDelayMs = 60_000;
export const connectTimeoutMs = 20_000;
export const speakQueueLimit = 20;
export const clipTimeoutMs = 60_000;
/** How long the device is kept awake for one pushed story at most. */
export const frameWorkTimeoutMs = 15_000;
/** How long for one spoken clip at most: its download, then its playback up to the clip timeout. */
export const clipWorkTimeoutMs = clipTimeoutMs + 15_000;

/** One piece of work the device must stay awake for; `wifi` when it downloads (speech). */
export interface AwakeWork {
  readonly timeoutMs: number;
  readonly wifi: boolean;
}

/** Keeps the device awake for `work` until the answered function is called or its timeout passes. */
export type KeepAwake = (work: AwakeWork) => () => void;

const keys = {
  pushCursor: 'push_cursor',
  prefs: 'notif_prefs',
  appLanguage: 'app_language',
  appForeground: 'app_foreground',
  radioVoice: 'radio_voice',
  pushStreamAbsent: 'push_stream_absent',
} as const;

/**
 * The push stream's address from `cursor` on. Like every route of the site it names the reader's
 * language, which a site may use to send only the stories in it.
 */
export function pushStreamUrl(siteBaseUrl: string, cursor: number, language: string): string {
  const query = new URLSearchParams({ rest_route: '/zafo/v1/push-stream', since: String(cursor), lang: language });
  return `${siteBaseUrl.replace(/\/+$/, '')}/?${query.toString()}`;
}

/** Statuses by which a site says it has no push stream at all (a stock WordPress): asking again is no use. */
const noStreamStatuses: ReadonlySet<number> = new Set([404, 410]);

/**
 * The wait before request number `failures` + 1 of a run of requests that each failed or ended before
 * their first frame: 5 s after the first, then doubling up to a minute, each after the first drawn
 * between half and all of its step (`random` in [0, 1)) so that many phones dropped by one proxy do
 * not come back in step.
 */
export function reconnectDelay(
  failures: number,
  random: () => number,
  limits: { readonly baseMs: number; readonly maxMs: number } = {
    baseMs: reconnectDelayMs,
    maxMs: maxReconnectDelayMs,
  },
): number {
  if (failures <= 1) return limits.baseMs;
  const step = Math.min(limits.maxMs, limits.baseMs * 2 ** (failures - 1));
  const drawn = random();
  // A draw outside [0, 1] (a broken source) takes the shortest wait of the step.
  const r = drawn >= 0 && drawn <= 1 ? drawn : drawn > 1 ? 1 : 0;
  return Math.max(limits.baseMs, Math.round(step / 2 + (step / 2) * r));
}

export interface PushTaskDeps {
  siteBaseUrl: string;
  store: KeyValueStore;
  openStream: OpenByteStream;
  notifications: NotificationService;
  /** The data port: one text to the app. */
  sendToApp: (text: string) => void | Promise<void>;
  createPlayer: AudioPlayerFactory;
  download: DownloadBytes;
  /** The host's wake and Wi-Fi locks, held only around work; none where the host has no such locks. */
  keepAwake?: KeepAwake;
  /** Spreads the reconnection waits; Math.random when absent. */
  random?: () => number;
  /** The first and the longest reconnection wait; 5 s and a minute when absent. */
  reconnect?: { readonly baseMs: number; readonly maxMs: number };
}

export class PushTaskHandler {
  private stopped = false;
  private snapshot: StoreSnapshot = new Map();
  private stream: ByteStream | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly speakQueue: string[] = [];
  private speaking = false;
  private player: AudioPlayer | null = null;
  private cursorWritten = 0;
  /** Requests in a row that failed or ended before their first frame. */
  private failures = 0;
  /** The site answered that it has no push stream: nothing more is asked until the next start. */
  private streamAbsent = false;
  /** The connection attempts so far, for tests and diagnostics. */
  connections = 0;

  constructor(private readonly deps: PushTaskDeps) {}

  async onStart(): Promise<void> {
    this.stopped = false;
    this.streamAbsent = false;
    this.failures = 0;
    await this.deps.notifications.init();
    void this.connect();
  }

  async onDestroy(): Promise<void> {
    this.stopped = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.speakQueue.length = 0;
    const stream = this.stream;
    this.stream = null;
    await stream?.cancel().catch(() => undefined);
    const player = this.player;
    this.player = null;
    if (player) {
      await player.stop().catch(() => undefined);
      await player.dispose().catch(() => undefined);
    }
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The site said it has no push stream; the task waits for its next start. */
  get isStreamAbsent(): boolean {
    return this.streamAbsent;
  }

  /** The wait before the next request when it is scheduled (for tests and diagnostics). */
  lastDelayMs: number | null = null;

  private async reload(): Promise<void> {
    try {
      this.snapshot = await this.deps.store.reload();
    } catch (e) {
      // The last snapshot stands in; the next reload may succeed.
      console.warn('[push] store reload failed', e);
    }
  }

  /** The app language as the app stored it ("ar" when unset). */
  private appLanguage(): string {
    const v = this.snapshot.get(keys.appLanguage);
    return typeof v === 'string' ? v : 'ar';
  }

  private int(key: string): number {
    const v = this.snapshot.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
  }

  private async connect(): Promise<void> {
    if (this.stopped || this.streamAbsent) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    await this.reload();
    const url = pushStreamUrl(this.deps.siteBaseUrl, this.int(keys.pushCursor), this.appLanguage());
    this.connections++;
    let stream: ByteStream | null;
    try {
      stream = await this.deps.openStream(url, {
        headers: { Accept: 'text/event-stream' },
        connectTimeoutMs: connectTimeoutMs,
      });
    } catch (e) {
      if (e instanceof StreamStatusError && noStreamStatuses.has(e.status)) {
        await this.markStreamAbsent(e.status);
        return;
      }
      this.scheduleReconnect();
      return;
    }
    if (this.stopped) {
      await stream?.cancel().catch(() => undefined);
      return;
    }
    if (!stream) {
      this.scheduleReconnect();
      return;
    }
    this.stream = stream;
    void this.markStreamAvailable();
    const splitter = new FrameSplitter();
    let frames = 0;
    for (;;) {
      let piece;
      try {
        piece = await stream.read();
      } catch {
        if (this.stream === stream) this.scheduleReconnect(frames > 0);
        return;
      }
      // Cancelled by a stop, or replaced: this reader is done.
      if (this.stream !== stream) return;
      if (piece.done) break;
      for (const frame of splitter.push(piece.value)) {
        frames++;
        void this.handleFrame(frame);
      }
    }
    this.stream = null;
    if (this.stopped) return;
    // The site ends each answer by itself: come back at once with the newest cursor. An answer that
    // ended before its first frame (a proxy that closes idle streams, an empty 200) is a failure.
    if (frames > 0) {
      this.failures = 0;
      void this.connect();
    } else this.scheduleReconnect();
  }

  /** Waits before the next request; `delivered` says the stream that failed had brought frames. */
  private scheduleReconnect(delivered = false): void {
    const stream = this.stream;
    this.stream = null;
    void stream?.cancel().catch(() => undefined);
    if (this.stopped) return;
    if (delivered) this.failures = 0;
    this.failures++;
    const delay = reconnectDelay(this.failures, this.deps.random ?? Math.random, this.deps.reconnect);
    this.lastDelayMs = delay;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
  }

  private async markStreamAbsent(status: number): Promise<void> {
    this.streamAbsent = true;
    console.info(`[push] the site has no push stream (${status}): not asking again until the next start`);
    try {
      await this.deps.store.set(keys.pushStreamAbsent, true);
    } catch (e) {
      console.warn('[push] the missing stream was not stored', e);
    }
    await this.tellApp(streamStatusMessage('absent'));
  }

  /** A stream opened: if the site had none before, it has one now. */
  private async markStreamAvailable(): Promise<void> {
    if (this.snapshot.get(keys.pushStreamAbsent) !== true) return;
    this.snapshot = new Map(this.snapshot).set(keys.pushStreamAbsent, false);
    try {
      await this.deps.store.set(keys.pushStreamAbsent, false);
    } catch (e) {
      console.warn('[push] the stream found again was not stored', e);
    }
    await this.tellApp(streamStatusMessage('available'));
  }

  private async tellApp(text: string): Promise<void> {
    try {
      await this.deps.sendToApp(text);
    } catch {
      // No app listening: it reads the stored flag when it starts.
    }
  }

  /** One frame of the stream; anything unreadable is dropped and the next frame still counts. */
  async handleFrame(frame: string): Promise<void> {
    let event: PushEvent | null;
    try {
      event = parseFrame(frame);
    } catch {
      return;
    }
    if (!event) return;
    if (event.kind === 'bye') {
      await this.setCursor(event.cursor);
      return;
    }
    try {
      await this.awake({ timeoutMs: frameWorkTimeoutMs, wifi: false }, () =>
        this.handleItem(event.id, event.item, event.text),
      );
    } catch (e) {
      console.warn('[push] item not handled', e);
    }
  }

  /** Runs `work` with the device kept awake, let go on every way out. */
  private async awake<T>(work: AwakeWork, run: () => Promise<T>): Promise<T> {
    let release: () => void = () => {};
    try {
      release = this.deps.keepAwake?.(work) ?? release;
    } catch (e) {
      console.warn('[push] the device could not be kept awake', e);
    }
    try {
      return await run();
    } finally {
      try {
        release();
      } catch (e) {
        console.warn('[push] letting the device sleep failed', e);
      }
    }
  }

  private async handleItem(id: number, item: Readonly<Record<string, unknown>>, text: string): Promise<void> {
    await this.setCursor(id);
    await this.reload();
    const prefs = storedPrefs(this.snapshot.get(keys.prefs));
    if (!passesFilters(item, prefs, this.appLanguage())) return;
    await this.deps.notifications.showRaw({
      id,
      title: textOf(item.title),
      sourceName: textOf(item.source_name),
      category: textOf(item.category),
      sound: soundPref(prefs),
    });
    await this.reload();
    if (this.snapshot.get(keys.appForeground) === true) {
      try {
        await this.deps.sendToApp(text);
      } catch {
        // No app listening: the alert is already posted.
      }
    }
    await this.maybeSpeak(item);
  }

  /** The cursor only moves forwards, whatever order frames finish in. */
  private async setCursor(value: number): Promise<void> {
    // A reload that overtakes a write still in flight must not let a smaller value through.
    if (value <= Math.max(this.int(keys.pushCursor), this.cursorWritten)) return;
    this.cursorWritten = value;
    this.snapshot = new Map(this.snapshot).set(keys.pushCursor, value);
    try {
      await this.deps.store.set(keys.pushCursor, value);
    } catch (e) {
      console.warn('[push] cursor not stored', e);
    }
  }

  private async maybeSpeak(item: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.stopped) return;
    await this.reload();
    if (!autoReadPref(storedPrefs(this.snapshot.get(keys.prefs)))) return;
    // While the app is on screen nothing is spoken from the background.
    if (this.snapshot.get(keys.appForeground) === true) return;
    const text = speakText(item);
    if (text === '') return;
    if (this.speakQueue.length >= speakQueueLimit) return;
    this.speakQueue.push(text);
    void this.drainSpeakQueue();
  }

  /** Texts waiting to be spoken (for tests). */
  get queuedSpeech(): readonly string[] {
    return this.speakQueue;
  }

  private async drainSpeakQueue(): Promise<void> {
    if (this.speaking) return;
    this.speaking = true;
    try {
      while (!this.stopped && this.speakQueue.length > 0) {
        const text = this.speakQueue.shift()!;
        try {
          await this.speak(text);
        } catch (e) {
          console.warn('[push] speaking failed', e);
        }
      }
    } finally {
      this.speaking = false;
    }
  }

  private async speak(text: string): Promise<void> {
    const stored = this.snapshot.get(keys.radioVoice);
    const voice = typeof stored === 'string' && stored !== '' ? stored : TtsService.defaultVoice;
    const player = await this.ensurePlayer();
    for (const chunk of TtsService.chunk(text)) {
      if (this.stopped) return;
      await this.awake({ timeoutMs: clipWorkTimeoutMs, wifi: true }, () => this.speakChunk(player, chunk, voice));
    }
  }

  /** Fetches and plays one clip; resolves when it completed, failed, or timed out. */
  private async speakChunk(player: AudioPlayer, chunk: string, voice: string): Promise<void> {
    const url = TtsService.url(chunk, voice, this.deps.siteBaseUrl);
    let bytes: Uint8Array | null = null;
    try {
      const got = await this.deps.download(url);
      bytes = got.length > 0 ? got : null;
    } catch {
      bytes = null;
    }
    if (this.stopped) return;
    let completed!: () => void;
    const done = new Promise<void>((resolve) => (completed = resolve));
    const sub = player.onComplete(() => completed());
    const timer = setTimeout(() => completed(), clipTimeoutMs);
    try {
      await player.play(bytes ? bytesSource(bytes, 'audio/mpeg') : urlSource(url));
      await done;
    } catch {
      // This chunk cannot play: go on with the next.
    } finally {
      clearTimeout(timer);
      sub.cancel();
    }
  }

  private async ensurePlayer(): Promise<AudioPlayer> {
    if (this.player) return this.player;
    const player = this.deps.createPlayer();
    await player.setKeepSource(true).catch(() => undefined);
    await player.setAudioAttributes(speechAudioAttributes).catch(() => undefined);
    this.player = player;
    return player;
  }
}

/** The task as a host runs it: a fresh handler per service start. */
export function pushTaskCallback(deps: PushTaskDeps): PushTaskHandler {
  return new PushTaskHandler(deps);
}
