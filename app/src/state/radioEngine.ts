// The playback core of the news radio: the work each phase of playback (decided by `radioTransition`)
// asks for: fetching a clip and starting it, the idle player's next clip, the chime between stories and
// the closing line, and giving up on speech that cannot be had. `RadioProvider` builds the reader's
// operations (contexts, voice, speed, the bulletin's choices) on it.
import type { AudioPlayer, AudioPlayerFactory } from '../services/ports/audioPlayer';
import type { DownloadBytes } from '../services/ports/download';
import { DownloadFailure } from '../services/download';
import type { RadioBulletin } from './radioBulletin';
import { ClipCache, type ClipOutcome } from './radioClipCache';
import { nextSegmentOf } from './radioQueue';
import { RadioQueueState } from './radioQueueState';
import { quietly, RadioPlayers, startClip, within } from './radioPlayers';
import { SpeechHealth } from './radioSpeechHealth';
import { Standby } from './radioStandby';

export { defaultPlaylistLabel } from './radioQueueState';

/** Longest wait for a clip's download before it is streamed from its address instead. */
const downloadWaitMs = 8000;
const prefetchAhead = 3;

export interface RadioEngineDeps {
  /** Called three times: the two speech players, then the chime player. */
  createPlayer: AudioPlayerFactory;
  download: DownloadBytes;
  voice: string;
  /** The site whose speech synthesis speaks the clips. */
  siteBaseUrl: string;
  bulletin?: RadioBulletin;
}

export abstract class RadioEngine extends RadioQueueState {
  protected readonly _players: RadioPlayers;
  protected readonly _cache: ClipCache;
  protected readonly _standby: Standby;
  /** Set by the sleep timer: called instead of going on when the story being read comes to its end. */
  protected _onStoryEnd: (() => void) | null = null;
  /**
   * Operations are not serialised, so every start of playback (and every pause or stop) takes a new
   * token; a start that finds the token changed after one of its waits gives way to the newer one.
   */
  protected _playToken = 0;
  /** How the speech service is doing: a few clips failing in a row stop the radio. */
  protected readonly _speech = new SpeechHealth(() => this.notifyListeners());
  /** The clip being played is streamed from its address (its download gave nothing). */
  private _streamed = false;

  protected constructor(deps: RadioEngineDeps) {
    super(deps.voice, deps.siteBaseUrl, deps.bulletin ?? null);
    this._players = new RadioPlayers(deps.createPlayer);
    this._cache = new ClipCache(
      deps.download,
      (outcome) => this._clipOutcome(outcome),
      () => this._speech.paceMs,
    );
    this._standby = new Standby(this._players, this._cache);
    this._players.listen({
      // Only the active player speaks for the engine; the standby's loading events are not ours. While a
      // new clip is being prepared, the clip it replaces may still end or tick: that is not ours either.
      complete: (player) => {
        if (player !== this._players.active || this._phase.kind === 'preparing') return;
        // A clip heard to its end, downloaded or streamed: the speech service answers.
        this._speech.played();
        this._noteClipEnded();
        void this._advance();
      },
      position: (player, ms) => {
        if (player !== this._players.active || this._phase.kind === 'preparing') return;
        this._position = ms;
        this.notifyListeners();
      },
      duration: (player, ms) => {
        if (player !== this._players.active) return;
        this._duration = ms;
        this.notifyListeners();
      },
      // A clip that breaks off will never complete: move on rather than stay "playing" in silence.
      error: (player, e) => {
        if (player !== this._players.active || this._phase.kind === 'preparing' || !this.isPlaying) return;
        console.warn('[radio] clip broke off', e.message);
        // A stream that breaks off is speech that could not be had.
        if (this._streamed && this._speech.failed()) void this.stop();
        else void this._advance();
      },
    });
  }

  private _clipOutcome(outcome: ClipOutcome): void {
    if (outcome.ok) {
      if (!outcome.empty) this._speech.downloaded();
      // A site without our speech action (a stock WordPress answers 400 "0") or without the address.
    } else if (
      outcome.error instanceof DownloadFailure &&
      (outcome.error.status === 400 || outcome.error.status === 404)
    ) {
      this._speech.refused();
    }
  }

  // ---- playback ----

  async stop(): Promise<void> {
    this._noteLeaving();
    this._go({ type: 'stop' });
    await this._halt();
  }

  /** The work of a stop, once the phase says stopped. */
  private async _halt(): Promise<void> {
    this._playToken++;
    this._players.disarmChime();
    this._position = 0;
    this._resetStandby();
    this.notifyListeners();
    await this._players.stopSpeech();
  }

  protected _resetStandby(): void {
    this._standby.reset();
  }

  /** Starts the current segment from its beginning. */
  protected async _playCurrent(): Promise<void> {
    if (this._index < 0 || this._index >= this._segments.length) return;
    const token = ++this._playToken;
    const superseded = (): boolean => token !== this._playToken;
    this._players.disarmChime();
    this._go({ type: 'restart' });
    this._position = 0;
    this._duration = 0;
    const fast = this._standby.index === this._index;
    // A clip waiting in the idle player starts first and the views hear of it after: a redraw in between
    // would be silence a listener hears.
    if (!fast) this.notifyListeners();

    if (fast) {
      await quietly(() => this._players.active.stop());
      if (superseded()) return;
      this._players.swap();
      this._resetStandby();
      let resumed = false;
      try {
        await this._players.active.resume();
        resumed = true;
      } catch {
        // Load it afresh below, on the player that is now active.
      }
      if (superseded()) return;
      if (resumed) {
        this._streamed = this._standby.streamed;
        this._go({ type: 'clipStarted' });
        void this._refreshDurationFromActive();
        this.notifyListeners();
        this._afterStart();
        return;
      }
      this.notifyListeners();
    }

    // Loaded afresh: a preload of this very clip still under way must not claim the standby later.
    this._resetStandby();
    if (this._speech.failing) {
      await new Promise((resolve) => setTimeout(resolve, this._speech.paceMs));
      if (superseded()) return;
    }
    const address = this._addressOf(this._index);
    const bytes = await within(this._cache.bytesOf(address), downloadWaitMs, null);
    if (superseded()) return;
    const player = this._players.active;
    try {
      if ((await startClip(player, bytes, address, superseded)) === 'superseded') return;
    } catch {
      if (superseded()) return;
      // Neither its bytes nor its address: after a few such clips in a row the radio stops and says so.
      if (bytes === null && this._speech.failed()) {
        await this.stop();
        return;
      }
      // A segment that cannot be played is skipped as if it had ended.
      await this._advance();
      return;
    }
    if (superseded()) {
      await this._silenceStale(player);
      return;
    }
    this._streamed = bytes === null;
    this._go({ type: 'clipStarted' });
    this.notifyListeners();
    this._afterStart();
  }

  /**
   * A play that finished after a stop or pause overtook it: some platforms start the clip once its
   * load completes whatever happened meanwhile, so silence it, unless a newer start now owns the player.
   */
  private async _silenceStale(player: AudioPlayer): Promise<void> {
    if (!this.isPlaying || player !== this._players.active) await quietly(() => player.pause());
  }

  private _afterStart(): void {
    // The chime before the next story starts where this clip ends, like a clip handed over.
    if (nextSegmentOf(this._segments, this._index) === 'newStory' && this._onStoryEnd === null) {
      void this._players.armChime(this._players.active);
    }
    this._scheduleNextPreload();
    this._prefetchUpcoming(this._index);
    this._cache.trim();
  }

  private async _refreshDurationFromActive(): Promise<void> {
    const player = this._players.active;
    try {
      const ms = await player.getDuration();
      if (ms !== null && ms > 0 && player === this._players.active) {
        this._duration = ms;
        this.notifyListeners();
      }
    } catch {
      // The duration event or the next query will tell.
    }
  }

  /** The active clip ended or could not be played. */
  protected async _advance(): Promise<void> {
    if (!this.isPlaying) return;
    const closing = this._closing;
    const next = nextSegmentOf(this._segments, this._index);
    const effects = this._go({
      type: 'clipEnded',
      next,
      storyEndStop: next !== 'sameStory' && this._onStoryEnd !== null,
    });
    if (effects.includes('stopPlayers')) {
      const onStopped = this._onStoryEnd;
      this._noteLeaving(closing);
      if (effects.includes('endAtStory')) this._onStoryEnd = null;
      await this._halt();
      // After the closing line the queue stays loaded, ready to start again from the top; the sleep
      // timer's stop places it on the story after this one.
      const at = effects.includes('endAtStory') && next === 'newStory' ? this._index + 1 : 0;
      this._index = at < this._segments.length ? at : 0;
      this.notifyListeners();
      if (effects.includes('endAtStory')) onStopped?.();
      return;
    }
    if (effects.includes('speakClosing')) {
      await this._speakClosing();
      return;
    }
    this._index++;
    // The finished clip's position must not make a later play() resume it.
    this._position = 0;
    this._duration = 0;
    if (effects.includes('playChime')) {
      this._resetStandby();
      const token = ++this._playToken;
      // The next story's first clip loads in the idle player during the chime and is resumed after it
      // (not while clips fail: the start after the chime tries it once, rather than twice).
      if (!this._speech.failing) void this._preloadStandby(this._index, 0);
      // The views hear of the new story once the chime sounds: a redraw before it would be silence.
      let told = false;
      const tell = (): void => {
        if (told) return;
        told = true;
        this.notifyListeners();
      };
      await this._players.playChime(tell);
      tell();
      // A pause, stop or jump during the chime decides what happens next.
      if (token !== this._playToken) return;
      if (!this._go({ type: 'chimeEnded' }).includes('startClip')) return;
    }
    await this._playCurrent();
  }

  /** Speaks the closing line, or the line at `address` that ends playback the same way. */
  protected async _speakClosing(address = this._closingAddress()): Promise<void> {
    const token = ++this._playToken;
    const superseded = (): boolean => token !== this._playToken;
    this._position = 0;
    this._resetStandby();
    this.notifyListeners();
    const player = this._players.active;
    // Fetched ahead with the last clips, so it follows the last story without a synthesis wait.
    const bytes = await within(this._cache.bytesOf(address), downloadWaitMs, null);
    if (superseded()) return;
    try {
      if ((await startClip(player, bytes, address, superseded)) === 'superseded') return;
      if (superseded()) await this._silenceStale(player);
      else this._streamed = bytes === null;
    } catch {
      if (superseded()) return;
      if (bytes === null) this._speech.failed();
      // The radio stops and rewinds to the first segment.
      this._noteLeaving(true);
      this._go({ type: 'closingFailed' });
      await this._halt();
      this._index = 0;
      this.notifyListeners();
    }
  }

  protected _prefetchUpcoming(from: number): void {
    const ahead: string[] = [];
    for (let i = from + 1; i <= from + prefetchAhead && i < this._segments.length; i++) ahead.push(this._addressOf(i));
    // Near the end the closing line is one of the clips ahead.
    if (from + prefetchAhead >= this._segments.length) ahead.push(this._closingAddress());
    this._cache.prefetch(ahead);
  }

  protected _scheduleNextPreload(): void {
    if (this._index + 1 < this._segments.length) void this._preloadStandby(this._index + 1);
    else this._resetStandby();
  }

  /** Loads segment `i` into the standby, while `i` stays `ahead` places after the current one. */
  private _preloadStandby(i: number, ahead = 1): Promise<void> {
    const players = this._players;
    // The clip may start the moment the sound before it ends: the current clip of the same story, or
    // the chime before a new story. Never a clip of the next story straight after this one.
    const follows =
      ahead === 0
        ? players.chime
        : this._segments[i].articleId === this._segments[this._index].articleId
          ? players.active
          : undefined;
    return this._standby.preload(i, this._addressOf(i), follows, () => i === this._index + ahead);
  }

  override dispose(): void {
    this._playToken++;
    this._players.dispose();
    super.dispose();
  }
}
