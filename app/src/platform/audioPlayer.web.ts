// Audio players in the browser: one HTMLAudioElement each. Downloaded bytes play through a Blob URL,
// released as soon as the player moves to another source or is disposed.
import { Asset } from 'expo-asset';

import {
  AudioPlayerEvents,
  type AppAsset,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
} from '../services/ports/audioPlayer';

const assets: Record<AppAsset, number> = {
  'sounds/chime.wav': require('../../assets/sounds/chime.wav'),
};

/** A source that has not become playable by then counts as failed. */
const loadTimeoutMs = 15_000;

function assetUrl(asset: AppAsset): string {
  return Asset.fromModule(assets[asset]).uri;
}

class WebAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private readonly audio = new Audio();
  private blobUrl: string | null = null;
  private keepSource = false;
  private disposed = false;
  /** Started and not yet paused, ended or broken off. */
  private playing = false;

  constructor() {
    super();
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      this.playing = false;
      if (!this.keepSource) this.release();
      this.complete.emit();
    });
    // A clip that breaks off after it started (a cut stream, a decoding error) never ends on its own.
    this.audio.addEventListener('error', () => {
      if (this.playing) {
        this.playing = false;
        this.failure.emit(new Error(this.audio.error?.message || 'playback failed'));
      }
    });
    this.audio.addEventListener('pause', () => {
      this.playing = false;
    });
    this.audio.addEventListener('timeupdate', () => this.position.emit(Math.round(this.audio.currentTime * 1000)));
    this.audio.addEventListener('durationchange', () => {
      const ms = this.durationMs();
      if (ms !== null) this.duration.emit(ms);
    });
  }

  async play(source: AudioSource): Promise<void> {
    this.load(source);
    await this.start();
  }

  async setSource(source: AudioSource): Promise<void> {
    this.load(source);
    await this.whenPlayable();
  }

  async resume(): Promise<void> {
    if (!this.audio.getAttribute('src')) throw new Error('no source loaded');
    await this.start();
  }

  /** The element's play, bounded like a load: a start that never comes counts as failed. */
  private async start(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('audio took too long to start')), loadTimeoutMs);
    });
    try {
      await Promise.race([this.audio.play(), limit]);
    } catch (e) {
      this.audio.pause();
      throw e;
    } finally {
      clearTimeout(timer);
    }
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (!this.keepSource) {
      this.release();
      return;
    }
    if (this.audio.readyState > HTMLMediaElement.HAVE_NOTHING) this.audio.currentTime = 0;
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

  async dispose(): Promise<void> {
    this.disposed = true;
    this.audio.pause();
    this.release();
    this.clearListeners();
  }

  private load(source: AudioSource): void {
    if (this.disposed) throw new Error('player disposed');
    const previousBlob = this.blobUrl;
    this.blobUrl = null;
    let url: string;
    switch (source.kind) {
      case 'url':
        url = source.url;
        break;
      case 'asset':
        url = assetUrl(source.asset);
        break;
      case 'bytes': {
        // Copy into a plain ArrayBuffer: a view over a larger or shared buffer is not a valid Blob part.
        const copy = new Uint8Array(source.bytes.byteLength);
        copy.set(source.bytes);
        url = URL.createObjectURL(new Blob([copy.buffer], { type: source.mimeType }));
        this.blobUrl = url;
        break;
      }
    }
    this.audio.src = url;
    this.audio.load();
    if (previousBlob) URL.revokeObjectURL(previousBlob);
  }

  private release(): void {
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }

  private durationMs(): number | null {
    const d = this.audio.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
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
