// One audio player as the radio, the voice assistant and the background task use it. Adapters: the
// browser's HTMLAudioElement (web), expo-audio (Android), and a fake with its own clock for tests.

import { Emitter } from '../../utils/emitter';

/** The sounds shipped with the app, named by their path under app/assets. */
export type AppAsset = 'sounds/chime.wav';

export type AudioSource =
  /** Streamed from a network address. */
  | { readonly kind: 'url'; readonly url: string }
  /** Audio already downloaded, with its media type ("audio/mpeg" for synthesised speech). */
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType: string }
  /** A sound shipped with the app. */
  | { readonly kind: 'asset'; readonly asset: AppAsset };

export const urlSource = (url: string): AudioSource => ({ kind: 'url', url });
export const bytesSource = (bytes: Uint8Array, mimeType: string): AudioSource => ({ kind: 'bytes', bytes, mimeType });
export const assetSource = (asset: AppAsset): AudioSource => ({ kind: 'asset', asset });

/** How the platform should treat the sound. Players that cannot apply a field ignore it. */
export interface AudioAttributes {
  android: {
    speakerphoneOn: boolean;
    audioMode: 'normal' | 'inCommunication';
    stayAwake: boolean;
    contentType: 'speech' | 'music' | 'sonification';
    usage: 'media' | 'assistanceSonification' | 'notification';
    audioFocus: 'gain' | 'gainTransient' | 'gainTransientMayDuck' | 'none';
  };
  ios: {
    category: 'playback' | 'ambient';
    mixWithOthers: boolean;
  };
}

/** Spoken news, on the media stream with the audio focus: the radio's clips and the push task's spoken alerts. */
export const speechAudioAttributes: AudioAttributes = {
  android: {
    speakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: true,
    contentType: 'speech',
    usage: 'media',
    audioFocus: 'gain',
  },
  ios: { category: 'playback', mixWithOthers: true },
};

export interface SourceOptions {
  readonly follows?: AudioPlayer;
}

export interface Subscription {
  cancel(): void;
}

/** Durations and positions are whole milliseconds. */
export interface AudioPlayer {
  /** Loads `source` and starts it. Rejects when the source cannot be loaded or started. */
  play(source: AudioSource): Promise<void>;
  /**
   * Loads `source` without starting it, ready for `resume`. Rejects when it cannot be loaded.
   * With `follows`, a player that can start on the audio clock may start it the moment that player's
   * clip ends (without a gap), ahead of the `resume` that confirms it; a `stop`, `pause` or new source of
   * either player before then calls it off. Players that cannot simply wait for `resume`.
   */
  setSource(source: AudioSource, options?: SourceOptions): Promise<void>;
  /** Starts or continues the loaded source. Rejects when there is none or it cannot start. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds to the start; the source stays loaded when `setKeepSource(true)` was set. */
  stop(): Promise<void>;
  /** The loaded clip's length, or null while it is not known. */
  getDuration(): Promise<number | null>;
  /** Whether the loaded source survives the end of the clip and `stop` (otherwise it is released). */
  setKeepSource(keep: boolean): Promise<void>;
  setAudioAttributes(attributes: AudioAttributes): Promise<void>;
  /**
   * The speed of the loaded clip and of every later one, pitch kept (1 is normal). Positions and
   * durations stay in the clip's own time, so progress reads the same at any speed.
   */
  setPlaybackRate(rate: number): Promise<void>;
  /** The loudness of this player's clips, from 0 (silent) to 1 (full), for the loaded clip and later ones. */
  setVolume(volume: number): Promise<void>;

  /** The loaded clip played to its end. */
  onComplete(listener: () => void): Subscription;
  onPosition(listener: (positionMs: number) => void): Subscription;
  onDuration(listener: (durationMs: number) => void): Subscription;
  /** The clip that was playing broke off (a stream cut, a decoding error): it will not complete. */
  onError(listener: (error: Error) => void): Subscription;

  /** Stops and frees the player; it cannot be used afterwards. */
  dispose(): Promise<void>;
}

/** Makes a new, empty player. */
export type AudioPlayerFactory = () => AudioPlayer;

/** A small listener list for adapters. */
export class AudioEvents<T> {
  private readonly emitter = new Emitter<{ event: T }>('audio');

  add(listener: (value: T) => void): Subscription {
    return { cancel: this.emitter.on('event', listener) };
  }

  emit(value: T): void {
    (this.emitter.emit as (event: 'event', payload: T) => void)('event', value);
  }

  clear(): void {
    this.emitter.clear();
  }
}

/** The three event streams every player offers, for players to extend. */
export abstract class AudioPlayerEvents {
  protected readonly complete = new AudioEvents<void>();
  protected readonly position = new AudioEvents<number>();
  protected readonly duration = new AudioEvents<number>();
  protected readonly failure = new AudioEvents<Error>();

  onComplete(listener: () => void): Subscription {
    return this.complete.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): Subscription {
    return this.position.add(listener);
  }

  onDuration(listener: (durationMs: number) => void): Subscription {
    return this.duration.add(listener);
  }

  onError(listener: (error: Error) => void): Subscription {
    return this.failure.add(listener);
  }

  /** Drops every listener (on dispose). */
  protected clearListeners(): void {
    this.failure.clear();
    this.complete.clear();
    this.position.clear();
    this.duration.clear();
  }
}
