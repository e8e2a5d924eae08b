// Audio players on Android: expo-audio. Downloaded bytes are written to a cache file named .mp3 (the
// player goes by the file's type) and played from there; the file is deleted when the player moves on.
import {
  type AudioMetadata,
  createAudioPlayer as createExpoPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioSource as ExpoSource,
  type AudioStatus,
} from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  AudioPlayerEvents,
  type AppAsset,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
} from '../services/ports/audioPlayer';
import { clipFilePrefix, removeLeftoverClipFiles } from '../services/clipFiles';

const assets: Record<AppAsset, number> = {
  'sounds/chime.wav': require('../../assets/sounds/chime.wav'),
};

const loadTimeoutMs = 15_000;
const statusIntervalMs = 250;

const extensions: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/wav': 'wav',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
};

let nextFile = 0;

export function interruptionModeOf(
  attributes: AudioAttributes,
  os: string,
): 'mixWithOthers' | 'duckOthers' | 'doNotMix' {
  if (os !== 'android') return attributes.ios.mixWithOthers ? 'mixWithOthers' : 'doNotMix';
  switch (attributes.android.audioFocus) {
    case 'none':
      return 'mixWithOthers';
    case 'gainTransientMayDuck':
      return 'duckOthers';
    default:
      return 'doNotMix';
  }
}

/**
 * The lock-screen player: only one player controls the lock screen, and on Android only that one keeps
 * playing past about three minutes in the background. It follows the speech player that started last.
 */
export const lockScreenPlayer = {
  current: null as ExpoPlayer | null,
  metadata: null as AudioMetadata | null,
  /** The player that just started a clip takes over the lock screen while there is something to show. */
  follow(player: ExpoPlayer): void {
    if (this.current === player || this.metadata === null) return;
    this.current?.clearLockScreenControls();
    this.current = player;
    player.setActiveForLockScreen(true, this.metadata, { showSeekForward: false, showSeekBackward: false });
  },
  show(metadata: AudioMetadata | null): void {
    this.metadata = metadata;
    if (metadata === null) {
      this.current?.clearLockScreenControls();
      this.current = null;
    } else if (this.current) {
      this.current.updateLockScreenMetadata(metadata);
    }
  },
};

class NativeAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private readonly player: ExpoPlayer = createExpoPlayer(null, { updateInterval: statusIntervalMs });
  private readonly statusSub: { remove(): void };
  private file: File | null = null;
  private hasSource = false;
  private started = false;
  /** Speech clips (not the app's own sounds, such as the chime) take the lock screen. */
  private speech = false;
  private keepSource = false;
  private rate = 1;
  private lastPositionMs = -1;
  private lastDurationMs = 0;
  private waiters: Array<(status: AudioStatus) => void> = [];

  constructor() {
    super();
    this.statusSub = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  async play(source: AudioSource): Promise<void> {
    await this.load(source);
    this.player.play();
    this.started = true;
    this.takeLockScreen();
  }

  async setSource(source: AudioSource): Promise<void> {
    await this.load(source);
  }

  async resume(): Promise<void> {
    if (!this.hasSource) throw new Error('no source loaded');
    // A clip that played to its end stays there: start it over.
    const d = this.player.duration;
    if (d > 0 && this.player.currentTime >= d) await this.player.seekTo(0);
    this.player.play();
    this.started = true;
    this.takeLockScreen();
  }

  private takeLockScreen(): void {
    if (!this.speech) return;
    try {
      lockScreenPlayer.follow(this.player);
    } catch (e) {
      console.warn('[audio] lock screen', e);
    }
  }

  async pause(): Promise<void> {
    this.started = false;
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.started = false;
    this.player.pause();
    if (!this.keepSource) {
      this.release();
      return;
    }
    if (this.hasSource) await this.player.seekTo(0);
  }

  async getDuration(): Promise<number | null> {
    const d = this.player.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  async setKeepSource(keep: boolean): Promise<void> {
    this.keepSource = keep;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.rate = rate;
    this.applyRate();
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  /** Pitch kept: expo-audio stretches time rather than resampling while `shouldCorrectPitch` is on. */
  private applyRate(): void {
    this.player.shouldCorrectPitch = true;
    this.player.setPlaybackRate(this.rate, 'high');
  }

  async setAudioAttributes(attributes: AudioAttributes): Promise<void> {
    // expo-audio sets one audio mode for the whole app; the players all ask for the same one.
    await setAudioModeAsync({
      playsInSilentMode: attributes.ios.category === 'playback',
      // On Android "mix with others" asks for no audio focus at all: the radio would neither pause for a
      // call nor hold the lock screen. There the focus request decides; on iOS the category's mixing.
      interruptionMode: interruptionModeOf(attributes, Platform.OS),
      shouldPlayInBackground: attributes.android.stayAwake,
      shouldRouteThroughEarpiece:
        attributes.android.audioMode === 'inCommunication' && !attributes.android.speakerphoneOn,
      allowsRecording: false,
    });
  }

  async dispose(): Promise<void> {
    this.statusSub.remove();
    this.player.pause();
    this.player.remove();
    this.deleteFile(this.file);
    this.file = null;
    this.clearListeners();
  }

  private onStatus(status: AudioStatus): void {
    for (const waiter of this.waiters.splice(0)) waiter(status);
    if (!this.hasSource) return;
    const positionMs = Math.round(status.currentTime * 1000);
    if (positionMs !== this.lastPositionMs) {
      this.lastPositionMs = positionMs;
      this.position.emit(positionMs);
    }
    const durationMs = Math.round(status.duration * 1000);
    if (durationMs > 0 && durationMs !== this.lastDurationMs) {
      this.lastDurationMs = durationMs;
      this.duration.emit(durationMs);
    }
    // A clip that broke off after it started will never finish: say so (the load waiter took any earlier error).
    if (status.error && this.started) {
      this.started = false;
      this.failure.emit(new Error(status.error));
      return;
    }
    if (status.didJustFinish) {
      this.started = false;
      if (!this.keepSource) this.release();
      this.complete.emit();
    }
  }

  private async load(source: AudioSource): Promise<void> {
    const previousFile = this.file;
    this.file = null;
    let expoSource: ExpoSource;
    switch (source.kind) {
      case 'url':
        expoSource = { uri: source.url };
        break;
      case 'asset':
        expoSource = assets[source.asset];
        break;
      case 'bytes': {
        const file = new File(
          Paths.cache,
          `${clipFilePrefix}${Date.now()}-${nextFile++}.${extensions[source.mimeType] ?? 'mp3'}`,
        );
        file.write(source.bytes);
        this.file = file;
        expoSource = { uri: file.uri };
        break;
      }
    }
    this.speech = source.kind !== 'asset';
    this.lastPositionMs = -1;
    this.lastDurationMs = 0;
    this.player.replace(expoSource);
    // A new source must not fall back to normal speed, whatever the platform does on a replace.
    if (this.rate !== 1) this.applyRate();
    this.hasSource = true;
    this.deleteFile(previousFile);
    await this.whenLoaded();
  }

  /** Waits for the status of the source just given to `replace` (the player's own flag may still be the old one's). */
  private whenLoaded(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== check);
        reject(new Error('audio took too long to load'));
      }, loadTimeoutMs);
      const check = (status: AudioStatus): void => {
        if (status.error) {
          clearTimeout(timer);
          reject(new Error(status.error));
        } else if (status.isLoaded) {
          clearTimeout(timer);
          resolve();
        } else {
          this.waiters.push(check);
        }
      };
      this.waiters.push(check);
    });
  }

  private release(): void {
    this.hasSource = false;
    this.player.replace(null);
    this.deleteFile(this.file);
    this.file = null;
  }

  private deleteFile(file: File | null): void {
    try {
      if (file?.exists) file.delete();
    } catch {
      // A leftover file in the cache folder is cleared by the system.
    }
  }
}

/** The web's shared audio graph, which taps listen to; Android has none. */
export function audioOutput(): { context: AudioContext; node: AudioNode } | null {
  return null;
}

let leftoversCleared = false;

/** Once per process, before the first clip file of its own is written. */
function clearLeftoverClips(): void {
  if (leftoversCleared) return;
  leftoversCleared = true;
  try {
    const entries = new Directory(Paths.cache)
      .list()
      .map((entry) => ({ name: entry.name, delete: () => entry.delete() }));
    const removed = removeLeftoverClipFiles(entries);
    if (removed > 0) console.info(`[audio] removed ${removed} clip files of an earlier run`);
  } catch (e) {
    console.warn('[audio] could not look at the cache folder', e);
  }
}

export const createAudioPlayer: AudioPlayerFactory = () => {
  clearLeftoverClips();
  return new NativeAudioPlayer();
};
