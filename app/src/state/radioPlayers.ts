// The radio's three players: two speech players that take turns (the next clip waits loaded in the idle
// one) and the chime's own; with the waits the engine bounds and the way a clip is started from its bytes
// or, failing that, from its address.
import {
  assetSource,
  bytesSource,
  urlSource,
  speechAudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type SourceOptions,
  type Subscription,
} from '../services/ports/audioPlayer';

const mpeg = 'audio/mpeg';
const chimeAsset = 'sounds/chime.wav';
/** A chime that never loads or never ends holds the queue at most this long. */
export const chimeWaitMs = 3000;

/** `promise`'s value, or `fallback` when it takes longer than `ms` or fails. */
export function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export async function quietly(op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch {
    // Playback failures degrade to the next best step; nothing is reported.
  }
}

/**
 * Stops `player` and starts the clip: its bytes when there are any (the address streamed if they do not
 * play), else its address. 'superseded' when a newer start or a stop came meanwhile (the clip is then not
 * started); throws when the clip cannot be started at all.
 */
export async function startClip(
  player: AudioPlayer,
  bytes: Uint8Array | null,
  address: string,
  superseded: () => boolean,
): Promise<'started' | 'superseded'> {
  await player.stop();
  // A stop or pause that came while the player stopped: the clip must not start at all.
  if (superseded()) return 'superseded';
  if (bytes !== null) {
    try {
      await player.play(bytesSource(bytes, mpeg));
    } catch {
      // A stop or pause cancels the load: that is no reason to stream the clip instead.
      if (superseded()) return 'superseded';
      await player.play(urlSource(address));
    }
  } else {
    await player.play(urlSource(address));
  }
  return 'started';
}

/** Loads a clip into `player` without starting it, from its bytes or else its address. */
export async function loadClip(
  player: AudioPlayer,
  bytes: Uint8Array | null,
  address: string,
  options: SourceOptions | undefined,
): Promise<void> {
  await player.stop();
  if (bytes !== null) {
    try {
      await player.setSource(bytesSource(bytes, mpeg), options);
    } catch {
      await player.setSource(urlSource(address), options);
    }
  } else {
    await player.setSource(urlSource(address), options);
  }
}

export interface SpeechHandlers {
  complete(player: AudioPlayer): void;
  position(player: AudioPlayer, ms: number): void;
  duration(player: AudioPlayer, ms: number): void;
  error(player: AudioPlayer, error: Error): void;
}

export class RadioPlayers {
  readonly a: AudioPlayer;
  readonly b: AudioPlayer;
  readonly chime: AudioPlayer;
  private aActive = true;
  private readonly subscriptions: Subscription[] = [];
  /** The chime waits loaded to start where the active clip ends. */
  private chimeArmed = false;
  /** Bumped on every arming and calling off, so an arming still loading when called off is undone. */
  private chimeArming = 0;

  /** Made in this order: the two speech players, then the chime player. */
  constructor(createPlayer: AudioPlayerFactory) {
    this.a = createPlayer();
    this.b = createPlayer();
    this.chime = createPlayer();
  }

  get active(): AudioPlayer {
    return this.aActive ? this.a : this.b;
  }

  get standby(): AudioPlayer {
    return this.aActive ? this.b : this.a;
  }

  get all(): readonly AudioPlayer[] {
    return [this.a, this.b, this.chime];
  }

  /** The standby takes over as the active player. */
  swap(): void {
    this.aActive = !this.aActive;
  }

  listen(handlers: SpeechHandlers): void {
    for (const player of [this.a, this.b]) {
      this.subscriptions.push(
        player.onComplete(() => handlers.complete(player)),
        player.onPosition((ms) => handlers.position(player, ms)),
        player.onDuration((ms) => handlers.duration(player, ms)),
        player.onError((e) => handlers.error(player, e)),
      );
    }
  }

  async configure(): Promise<void> {
    for (const player of this.all) await quietly(() => player.setAudioAttributes(speechAudioAttributes));
    await quietly(() => this.a.setKeepSource(true));
    await quietly(() => this.b.setKeepSource(true));
  }

  /** The reading speed, on both speech players (the chime keeps its own). */
  async setRate(rate: number): Promise<void> {
    for (const player of [this.a, this.b]) await quietly(() => player.setPlaybackRate(rate));
  }

  async setVolume(volume: number): Promise<void> {
    for (const player of this.all) await quietly(() => player.setVolume(volume));
  }

  async stopSpeech(): Promise<void> {
    await quietly(() => this.a.stop());
    await quietly(() => this.b.stop());
  }

  /**
   * Loads the chime to start the moment `leader`'s clip ends, on the audio clock where the player can
   * (a page's decoded clips), instead of after the clip's end event reaches the engine.
   */
  async armChime(leader: AudioPlayer): Promise<void> {
    const id = ++this.chimeArming;
    this.chimeArmed = false;
    try {
      await this.chime.stop();
      await this.chime.setSource(assetSource(chimeAsset), { follows: leader });
    } catch {
      return;
    }
    if (id === this.chimeArming) this.chimeArmed = true;
    else await quietly(() => this.chime.stop());
  }

  /** What follows the clip changed (a jump, a stop, new stories): an armed chime must not sound. */
  disarmChime(): void {
    this.chimeArming++;
    if (!this.chimeArmed) return;
    this.chimeArmed = false;
    void quietly(() => this.chime.stop());
  }

  /**
   * Plays the chime (confirming an armed one, which may already sound) and waits for its end, at most
   * `chimeWaitMs`; `onStarted` is called once it was started (or failed to). Failures are ignored: the
   * queue moves on either way.
   */
  async playChime(onStarted: () => void): Promise<void> {
    const chime = this.chime;
    const armed = this.chimeArmed;
    this.chimeArmed = false;
    this.chimeArming++;
    let markFinished!: () => void;
    const finished = new Promise<void>((resolve) => {
      markFinished = resolve;
    });
    const subscription = chime.onComplete(() => {
      subscription.cancel();
      markFinished();
    });
    const start = async (): Promise<void> => {
      if (armed) {
        try {
          await chime.resume();
          return;
        } catch {
          // Not loaded after all: start it afresh.
        }
      }
      await chime.stop();
      await chime.play(assetSource(chimeAsset));
    };
    const run = async (): Promise<void> => {
      try {
        await start();
      } finally {
        onStarted();
      }
      await finished;
    };
    await within(run(), chimeWaitMs, undefined);
    subscription.cancel();
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const player of this.all) void quietly(() => player.dispose());
  }
}
