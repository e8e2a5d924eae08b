// Audio players for tests. Time is the timer functions' time: under Jest's fake timers a clip plays,
// reports its position and ends only as the test advances the clock. All players of one `FakeAudio`
// share its settings, its failure rules and its log of what was heard.
import {
  AudioPlayerEvents,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type SourceOptions,
} from '../../src/services/ports/audioPlayer';

export type FakeAudioOp = 'play' | 'setSource' | 'resume' | 'pause' | 'stop' | 'getDuration' | 'setPlaybackRate';

export interface HeardClip {
  player: string;
  source: AudioSource;
  /** How it started: a fresh load and start, or the resume of a loaded source. */
  how: 'play' | 'resume';
  atMs: number;
  /** The player's speed when the clip started. */
  rate: number;
}

const tickMs = 250;

export class FakeAudio {
  readonly players: FakeAudioPlayer[] = [];
  /** Every clip that started, in order. */
  readonly heard: HeardClip[] = [];
  /** How long a clip lasts. */
  clipLengthMs: (source: AudioSource) => number = (source) => (source.kind === 'asset' ? 600 : 1000);
  /** When false, clips play until the test calls `finish()` on their player. */
  autoComplete = true;
  /** Time a player takes to load a source, before `play` or `setSource` settles. */
  loadDelayMs = 0;
  /** Operations that fail: return true to make that call reject. */
  failWhen: (op: FakeAudioOp, source: AudioSource | null, player: FakeAudioPlayer) => boolean = () => false;
  /**
   * When true a pause or stop does not cancel a load in flight (as on Android): the load finishes and
   * `play` starts the clip anyway. Only a new load supersedes it.
   */
  loadsRunToEnd = false;
  /** Time a player's `stop` takes before it settles. */
  stopDelayMs = 0;
  /** Sources that never finish loading: `play`/`setSource` stay pending until another call supersedes them. */
  hangWhen: (source: AudioSource) => boolean = () => false;

  constructor(private readonly names: readonly string[] = ['A', 'B', 'chime']) {}

  readonly factory: AudioPlayerFactory = () => {
    const name = this.names[this.players.length] ?? `p${this.players.length}`;
    const player = new FakeAudioPlayer(name, this);
    this.players.push(player);
    return player;
  };

  player(name: string): FakeAudioPlayer {
    const found = this.players.find((p) => p.name === name);
    if (!found) throw new Error(`no fake player ${name}`);
    return found;
  }

  /** The players now playing. */
  get playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.state === 'playing');
  }

  /** @internal */
  noteStart(player: FakeAudioPlayer, source: AudioSource, how: 'play' | 'resume'): void {
    this.heard.push({ player: player.name, source, how, atMs: Date.now(), rate: player.rate });
  }
}

export class FakeAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  source: AudioSource | null = null;
  state: 'empty' | 'ready' | 'playing' | 'paused' | 'disposed' = 'empty';
  positionMs = 0;
  keepSource = false;
  attributes: AudioAttributes | null = null;
  /** Speed: a clip of `lengthMs` of its own time plays in `lengthMs / rate` of the clock's. */
  rate = 1;
  volume = 1;
  /** Every volume set, in order (a fade is a ramp of them). */
  readonly volumes: number[] = [];
  /** The player whose end the loaded source was set to follow, if any. */
  follows: string | null = null;
  private ticker: ReturnType<typeof setTimeout> | null = null;
  /** Rejects the pending load when a later call supersedes it, as a browser does. */
  private pendingLoad: ((e: Error) => void) | null = null;

  constructor(
    readonly name: string,
    private readonly world: FakeAudio,
  ) {
    super();
  }

  get lengthMs(): number {
    return this.source ? this.world.clipLengthMs(this.source) : 0;
  }

  async play(source: AudioSource): Promise<void> {
    await this.load('play', source);
    this.start('play');
  }

  async setSource(source: AudioSource, options?: SourceOptions): Promise<void> {
    await this.load('setSource', source);
    this.follows = options?.follows instanceof FakeAudioPlayer ? options.follows.name : null;
  }

  async resume(): Promise<void> {
    this.interrupt();
    await Promise.resolve();
    if (this.state === 'disposed') throw new Error('disposed');
    if (!this.source) throw new Error('no source loaded');
    if (this.world.failWhen('resume', this.source, this)) throw new Error('fake resume failure');
    this.start('resume');
  }

  async pause(): Promise<void> {
    this.interrupt();
    if (this.world.failWhen('pause', this.source, this)) throw new Error('fake pause failure');
    this.halt();
    if (this.state === 'playing') this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.interrupt();
    if (this.world.stopDelayMs > 0) await new Promise((r) => setTimeout(r, this.world.stopDelayMs));
    if (this.world.failWhen('stop', this.source, this)) throw new Error('fake stop failure');
    this.halt();
    this.positionMs = 0;
    if (this.state === 'disposed') return;
    if (!this.keepSource) this.release();
    else if (this.source) this.state = 'ready';
  }

  async getDuration(): Promise<number | null> {
    if (this.world.failWhen('getDuration', this.source, this)) throw new Error('fake duration failure');
    return this.source ? this.lengthMs : null;
  }

  async setKeepSource(keep: boolean): Promise<void> {
    this.keepSource = keep;
  }

  async setAudioAttributes(attributes: AudioAttributes): Promise<void> {
    this.attributes = attributes;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    if (this.world.failWhen('setPlaybackRate', this.source, this)) throw new Error('fake rate failure');
    this.rate = rate;
    // The clip under way goes on at the new speed from where it stands.
    if (this.ticker) {
      this.halt();
      this.schedule();
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.volumes.push(volume);
  }

  async dispose(): Promise<void> {
    this.interrupt();
    this.halt();
    this.release();
    this.state = 'disposed';
    this.clearListeners();
  }

  // ---- test controls ----

  /** Ends the playing clip now, as if it had played to its end. */
  finish(): void {
    if (this.state !== 'playing') throw new Error(`${this.name} is not playing`);
    this.halt();
    this.positionMs = this.lengthMs;
    this.position.emit(this.positionMs);
    this.ended();
  }

  /** The playing clip breaks off (a cut stream, a decoding error). */
  breakOff(): void {
    if (this.state !== 'playing') throw new Error(`${this.name} is not playing`);
    this.halt();
    this.state = 'ready';
    this.failure.emit(new Error('fake playback failure'));
  }

  emitPosition(ms: number): void {
    this.position.emit(ms);
  }

  emitDuration(ms: number): void {
    this.duration.emit(ms);
  }

  emitComplete(): void {
    this.complete.emit();
  }

  // ---- inside ----

  private async load(op: 'play' | 'setSource', source: AudioSource): Promise<void> {
    this.interrupt(true);
    this.halt();
    if (this.state === 'disposed') throw new Error('disposed');
    const world = this.world;
    await new Promise<void>((resolve, reject) => {
      this.pendingLoad = reject;
      const done = (): void => {
        if (this.pendingLoad !== reject) return;
        this.pendingLoad = null;
        resolve();
      };
      if (world.hangWhen(source)) return;
      if (world.loadDelayMs > 0) setTimeout(done, world.loadDelayMs);
      else void Promise.resolve().then(done);
    });
    if (world.failWhen(op, source, this)) {
      this.release();
      throw new Error(`fake ${op} failure`);
    }
    this.source = source;
    this.positionMs = 0;
    this.state = 'ready';
    this.duration.emit(this.lengthMs);
  }

  private interrupt(byNewLoad = false): void {
    if (!byNewLoad && this.world.loadsRunToEnd) return;
    const reject = this.pendingLoad;
    this.pendingLoad = null;
    reject?.(new Error('interrupted by a new request'));
  }

  private start(how: 'play' | 'resume'): void {
    if (!this.source) throw new Error('no source loaded');
    if (this.positionMs >= this.lengthMs) this.positionMs = 0;
    this.state = 'playing';
    this.world.noteStart(this, this.source, how);
    this.schedule();
  }

  private schedule(): void {
    if (!this.world.autoComplete) return;
    // Each tick moves the clip's own time by up to 250 ms, in 250 / rate ms of the clock.
    const step = Math.min(tickMs, this.lengthMs - this.positionMs);
    this.ticker = setTimeout(() => {
      this.ticker = null;
      this.positionMs = Math.min(this.lengthMs, this.positionMs + step);
      this.position.emit(this.positionMs);
      if (this.positionMs >= this.lengthMs) this.ended();
      else this.schedule();
    }, step / this.rate);
  }

  private ended(): void {
    this.state = 'ready';
    this.positionMs = 0;
    if (!this.keepSource) this.release();
    this.complete.emit();
  }

  private halt(): void {
    if (this.ticker) clearTimeout(this.ticker);
    this.ticker = null;
  }

  private release(): void {
    this.source = null;
    if (this.state !== 'disposed') this.state = 'empty';
  }
}
