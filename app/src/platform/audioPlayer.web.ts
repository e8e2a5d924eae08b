// Audio players in the browser. Downloaded clips and the app's own sounds play through Web Audio: each
// is decoded into a buffer when its source is set, so a clip waiting in the idle player starts on the
// audio clock the moment it is resumed, with none of the media element's start-up delay (about 90 ms
// before its clock moves). Streamed addresses play through an HTMLAudioElement, the fallback for clips
// that could not be downloaded. So do all clips at a speed other than normal: Web Audio can only
// resample (higher and faster), while the element stretches time with the pitch kept.
import { Asset } from 'expo-asset';

import {
  AudioPlayerEvents,
  type AppAsset,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type SourceOptions,
} from '../services/ports/audioPlayer';
import { gaplessRange, readMp3Gapless } from '../utils/mp3Gapless';

const assets: Record<AppAsset, number> = {
  'sounds/chime.wav': require('../../assets/sounds/chime.wav'),
};

/** A source that has not become playable by then counts as failed. */
const loadTimeoutMs = 15_000;
const positionIntervalMs = 250;

function assetUrl(asset: AppAsset): string {
  return Asset.fromModule(assets[asset]).uri;
}

// ---- the shared audio graph ----

let context: AudioContext | null = null;
let output: GainNode | null = null;

/** The page's one audio context and the node every decoded clip plays into (taps listen there). */
export function audioOutput(): { context: AudioContext; node: AudioNode } | null {
  if (typeof AudioContext === 'undefined') return null;
  if (context === null || output === null) {
    context = new AudioContext({ latencyHint: 'interactive' });
    output = context.createGain();
    output.connect(context.destination);
  }
  return { context, node: output };
}

const assetBuffers = new Map<AppAsset, Promise<AudioBuffer>>();

function decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
  const out = audioOutput();
  if (!out) return Promise.reject(new Error('no Web Audio in this browser'));
  return out.context.decodeAudioData(bytes);
}

/** The app's sounds, fetched and decoded once and kept. */
function assetBuffer(asset: AppAsset): Promise<AudioBuffer> {
  let entry = assetBuffers.get(asset);
  if (!entry) {
    entry = fetch(assetUrl(asset))
      .then((res) => {
        if (!res.ok) throw new Error(`asset: HTTP ${res.status}`);
        return res.arrayBuffer();
      })
      .then(decode);
    // A failure is tried again next time.
    entry.catch(() => assetBuffers.delete(asset));
    assetBuffers.set(asset, entry);
  }
  return entry;
}

/**
 * The decoded clip without the encoder's delay and padding its gapless header declares, when the
 * browser's decoder left them in (Chromium cuts them itself): clips then follow each other without them.
 */
function soundOf(buffer: AudioBuffer, bytes: Uint8Array): AudioBuffer {
  const info = readMp3Gapless(bytes);
  const range = info ? gaplessRange(info, buffer.length, buffer.sampleRate) : null;
  if (range === null) return buffer;
  const out = new AudioBuffer({
    length: range.end - range.start,
    numberOfChannels: buffer.numberOfChannels,
    sampleRate: buffer.sampleRate,
  });
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    out.copyToChannel(buffer.getChannelData(c).subarray(range.start, range.end), c);
  }
  return out;
}

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`audio took too long to ${what}`)), loadTimeoutMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

// ---- one player ----

class WebAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  /** Streams addresses; heard directly (a stream from another site would be silent in the graph). */
  private readonly streamAudio = new Audio();
  /** Plays downloaded clips at a speed other than normal, through the graph like decoded clips. */
  private readonly stretchAudio = new Audio();
  private stretchRouted = false;
  /** The element of the loaded source, when an element holds it. */
  private audio: HTMLAudioElement = this.streamAudio;
  /** Which of the two ways holds the loaded source. */
  private mode: 'none' | 'buffer' | 'element' = 'none';
  private keepSource = false;
  private disposed = false;
  private rate = 1;
  private volume = 1;
  /** The decoded source that is loaded, kept so a new speed can move it to the element. */
  private loaded: AudioSource | null = null;
  /** The address of downloaded bytes given to the element, revoked when they go. */
  private blobUrl: string | null = null;
  /** This player's own loudness in the shared graph (made on first use). */
  private gain: GainNode | null = null;
  /** Each load has a number: a decode that finishes after a newer load (or a stop) is dropped. */
  private loadId = 0;

  // Decoded playback.
  private buffer: AudioBuffer | null = null;
  private node: AudioBufferSourceNode | null = null;
  /** Audio-clock time at which the clip's start would have played. */
  private startedAt = 0;
  /** Where a paused clip stands, in seconds. */
  private offset = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  // Element playback.
  private elementPlaying = false;

  // Gapless hand-over: a player set to follow this one starts on the audio clock when this clip ends.
  private readonly followers = new Set<WebAudioPlayer>();
  private leader: WebAudioPlayer | null = null;
  /** This clip was started ahead by its leader and not yet confirmed by `resume`. */
  private scheduledAt: number | null = null;

  constructor() {
    super();
    for (const element of [this.streamAudio, this.stretchAudio]) this.wire(element);
  }

  /** The element's events speak for the player while it holds the loaded source. */
  private wire(element: HTMLAudioElement): void {
    const ours = (): boolean => this.mode === 'element' && element === this.audio;
    element.preload = 'auto';
    element.preservesPitch = true;
    element.addEventListener('ended', () => {
      if (!ours()) return;
      this.elementPlaying = false;
      if (!this.keepSource) this.release();
      this.complete.emit();
    });
    // A clip that breaks off after it started (a cut stream, a decoding error) never ends on its own.
    element.addEventListener('error', () => {
      if (ours() && this.elementPlaying) {
        this.elementPlaying = false;
        this.failure.emit(new Error(element.error?.message || 'playback failed'));
      }
    });
    element.addEventListener('pause', () => {
      if (element === this.audio) this.elementPlaying = false;
    });
    element.addEventListener('timeupdate', () => {
      if (ours()) this.position.emit(Math.round(element.currentTime * 1000));
    });
    element.addEventListener('durationchange', () => {
      if (!ours()) return;
      const ms = this.durationMs();
      if (ms !== null) this.duration.emit(ms);
    });
  }

  async play(source: AudioSource): Promise<void> {
    await this.load(source);
    await this.start();
  }

  async setSource(source: AudioSource, options?: SourceOptions): Promise<void> {
    await this.load(source);
    if (this.mode === 'element') {
      await this.whenPlayable();
      return;
    }
    const leader = options?.follows;
    if (leader instanceof WebAudioPlayer && leader !== this) {
      this.leader = leader;
      leader.followers.add(this);
      const end = leader.endTime();
      if (end !== null) this.scheduleAt(end);
    }
  }

  async resume(): Promise<void> {
    if (this.mode === 'none') throw new Error('no source loaded');
    if (this.scheduledAt !== null && this.node) {
      // Already started (or about to) exactly where the clip before it ended.
      this.scheduledAt = null;
      this.unfollow();
      return;
    }
    await this.start();
  }

  async pause(): Promise<void> {
    // A clip still decoding for `play` is not started afterwards.
    this.loadId++;
    // Whatever was to follow is off, even if it has just begun.
    this.cancelFollowers(true);
    if (this.scheduledAt !== null) {
      this.halt();
      this.offset = 0;
      return;
    }
    if (this.mode === 'buffer') {
      if (this.node) this.offset = this.clock() - this.startedAt;
      this.halt();
    } else {
      this.audio.pause();
    }
  }

  async stop(): Promise<void> {
    this.loadId++;
    // A follower that has already begun is the next clip playing: only one still waiting is called off.
    this.cancelFollowers(false);
    this.unfollow();
    this.halt();
    this.offset = 0;
    this.audio.pause();
    if (!this.keepSource) {
      this.release();
      return;
    }
    if (this.mode === 'element' && this.audio.readyState > HTMLMediaElement.HAVE_NOTHING) this.audio.currentTime = 0;
  }

  async getDuration(): Promise<number | null> {
    return this.durationMs();
  }

  async setKeepSource(keep: boolean): Promise<void> {
    this.keepSource = keep;
  }

  async setAudioAttributes(_attributes: AudioAttributes): Promise<void> {
    // A page has no audio session to configure.
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
    // A load resets an element's rate to its default one.
    for (const element of [this.streamAudio, this.stretchAudio]) {
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    }
    if (rate !== 1 && this.mode === 'buffer' && this.loaded !== null) this.moveToElement(this.loaded);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    // The stretching element sounds through the gain below, like decoded clips.
    this.streamAudio.volume = this.volume;
    if (this.gain) this.gain.gain.value = this.volume;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.loadId++;
    this.cancelFollowers(true);
    this.unfollow();
    this.halt();
    this.audio.pause();
    this.release();
    this.gain?.disconnect();
    this.gain = null;
    this.clearListeners();
  }

  // ---- inside ----

  private clock(): number {
    return audioOutput()?.context.currentTime ?? 0;
  }

  private async load(source: AudioSource): Promise<void> {
    if (this.disposed) throw new Error('player disposed');
    const id = ++this.loadId;
    this.cancelFollowers(true);
    this.unfollow();
    this.halt();
    this.audio.pause();
    this.release();
    this.offset = 0;
    if (source.kind === 'url' || this.rate !== 1) {
      this.toElement(source);
      return;
    }
    let buffer: AudioBuffer;
    if (source.kind === 'asset') {
      buffer = await withTimeout(assetBuffer(source.asset), 'load');
    } else {
      // Copy into a plain ArrayBuffer: decoding detaches it, and the cache keeps the bytes.
      const copy = new Uint8Array(source.bytes.byteLength);
      copy.set(source.bytes);
      buffer = soundOf(await withTimeout(decode(copy.buffer), 'decode'), source.bytes);
    }
    if (id !== this.loadId) throw new Error('source replaced while loading');
    // A speed set while it decoded: the element plays it, with the pitch kept.
    if (this.rate !== 1) {
      this.toElement(source);
      return;
    }
    this.mode = 'buffer';
    this.buffer = buffer;
    this.loaded = source;
    this.duration.emit(Math.round(buffer.duration * 1000));
  }

  private async start(): Promise<void> {
    if (this.mode === 'element') {
      const out = this.audio === this.stretchAudio ? audioOutput() : null;
      if (out && out.context.state === 'suspended') void out.context.resume();
      // The element's play, bounded like a load: a start that never comes counts as failed.
      try {
        await withTimeout(this.audio.play(), 'start');
      } catch (e) {
        this.audio.pause();
        throw e;
      }
      this.elementPlaying = true;
      return;
    }
    const out = audioOutput();
    const buffer = this.buffer;
    if (!out || !buffer) throw new Error('no source loaded');
    // Nothing awaited before the start: the clip begins at the next render quantum.
    if (out.context.state === 'suspended') void out.context.resume();
    this.halt();
    if (this.offset >= buffer.duration) this.offset = 0;
    this.scheduledAt = null;
    const node = this.makeNode(out, buffer);
    this.launch(node, out.context.currentTime, this.offset);
    const end = this.endTime();
    if (end !== null) for (const follower of this.followers) follower.scheduleAt(end);
  }

  private launch(node: AudioBufferSourceNode, at: number, offset: number): void {
    node.start(at, offset);
    this.startedAt = at - offset;
    this.node = node;
    this.ticker = setInterval(() => {
      if (this.node === node) this.position.emit(Math.max(0, Math.round((this.clock() - this.startedAt) * 1000)));
    }, positionIntervalMs);
  }

  private makeNode(out: { context: AudioContext; node: AudioNode }, buffer: AudioBuffer): AudioBufferSourceNode {
    const node = out.context.createBufferSource();
    node.buffer = buffer;
    node.connect(this.gainOf(out));
    node.onended = () => {
      if (this.node !== node) return;
      this.node = null;
      this.scheduledAt = null;
      this.stopTicker();
      this.offset = 0;
      this.position.emit(Math.round(buffer.duration * 1000));
      if (!this.keepSource) this.release();
      this.complete.emit();
    };
    return node;
  }

  /** When the playing decoded clip will end on the audio clock; null when none plays. */
  private endTime(): number | null {
    if (!this.node || !this.buffer) return null;
    return this.startedAt + this.buffer.duration;
  }

  /** Starts the loaded clip ahead, at `at` on the audio clock, until `resume` confirms it. */
  private scheduleAt(at: number): void {
    const out = audioOutput();
    const buffer = this.buffer;
    if (!out || !buffer || this.mode !== 'buffer') return;
    this.halt();
    const node = this.makeNode(out, buffer);
    this.scheduledAt = Math.max(at, out.context.currentTime);
    this.offset = 0;
    this.launch(node, this.scheduledAt, 0);
  }

  private cancelFollowers(evenStarted: boolean): void {
    const now = this.clock();
    for (const follower of this.followers) {
      if (follower.scheduledAt === null) continue;
      if (!evenStarted && follower.scheduledAt <= now) continue;
      follower.halt();
      follower.scheduledAt = null;
      follower.offset = 0;
    }
  }

  private unfollow(): void {
    this.leader?.followers.delete(this);
    this.leader = null;
  }

  /** Silences the decoded clip, if one plays. */
  private halt(): void {
    const node = this.node;
    this.node = null;
    this.stopTicker();
    if (node) {
      node.onended = null;
      try {
        node.stop();
      } catch {
        // Never started, or already ended.
      }
      node.disconnect();
    }
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** This player's own loudness in the shared graph, made on first use. */
  private gainOf(out: { context: AudioContext; node: AudioNode }): GainNode {
    if (!this.gain) {
      this.gain = out.context.createGain();
      this.gain.connect(out.node);
    }
    this.gain.gain.value = this.volume;
    return this.gain;
  }

  /** Hands `source` to an element, at this player's speed: a stream as it is, a clip of ours stretched. */
  private toElement(source: AudioSource): void {
    this.mode = 'element';
    this.audio = source.kind === 'url' ? this.streamAudio : this.stretchAudio;
    const out = this.audio === this.stretchAudio && !this.stretchRouted ? audioOutput() : null;
    if (out) {
      this.stretchRouted = true;
      out.context.createMediaElementSource(this.stretchAudio).connect(this.gainOf(out));
    }
    this.audio.src = this.elementUrl(source);
    this.audio.load();
    this.audio.playbackRate = this.rate;
  }

  private elementUrl(source: AudioSource): string {
    switch (source.kind) {
      case 'url':
        return source.url;
      case 'asset':
        return assetUrl(source.asset);
      case 'bytes': {
        const copy = new Uint8Array(source.bytes.byteLength);
        copy.set(source.bytes);
        this.blobUrl = URL.createObjectURL(new Blob([copy.buffer], { type: source.mimeType }));
        return this.blobUrl;
      }
    }
  }

  /**
   * A decoded clip, loaded or playing, goes on through the element at the new speed from where it
   * stands. Whatever was set to follow it waits for its `resume` instead.
   */
  private moveToElement(source: AudioSource): void {
    this.loadId++;
    const now = this.clock();
    const playing = this.node !== null && (this.scheduledAt === null || this.scheduledAt <= now);
    const at = playing ? Math.max(0, now - this.startedAt) : this.scheduledAt !== null ? 0 : this.offset;
    this.cancelFollowers(false);
    this.unfollow();
    this.halt();
    this.scheduledAt = null;
    this.offset = 0;
    this.release();
    this.toElement(source);
    // Before the element knows the clip this sets where it will start.
    if (at > 0) this.audio.currentTime = at;
    if (!playing) return;
    this.start().catch((e: unknown) => {
      this.failure.emit(e instanceof Error ? e : new Error('playback failed'));
    });
  }

  private release(): void {
    this.buffer = null;
    this.loaded = null;
    if (this.blobUrl !== null) {
      URL.revokeObjectURL(this.blobUrl);
      this.blobUrl = null;
    }
    for (const element of [this.streamAudio, this.stretchAudio]) {
      if (!element.getAttribute('src')) continue;
      element.removeAttribute('src');
      element.load();
    }
    this.audio = this.streamAudio;
    this.mode = 'none';
  }

  private durationMs(): number | null {
    if (this.mode === 'buffer' && this.buffer) return Math.round(this.buffer.duration * 1000);
    const d = this.audio.duration;
    return this.mode === 'element' && Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  private whenPlayable(): Promise<void> {
    const audio = this.audio;
    if (audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const src = audio.src;
      const done = (outcome: () => void): void => {
        clearTimeout(timer);
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        audio.removeEventListener('emptied', onReplaced);
        outcome();
      };
      const onReady = (): void => done(resolve);
      const onError = (): void => done(() => reject(new Error(audio.error?.message || 'audio could not be loaded')));
      // Another source (or a release) took over before this one was ready.
      const onReplaced = (): void => {
        if (audio.src !== src) done(() => reject(new Error('source replaced while loading')));
      };
      const timer = setTimeout(() => done(() => reject(new Error('audio took too long to load'))), loadTimeoutMs);
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.addEventListener('emptied', onReplaced);
    });
  }
}

export const createAudioPlayer: AudioPlayerFactory = () => new WebAudioPlayer();
