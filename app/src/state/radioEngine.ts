// The playback core of the news radio: the queue of spoken segments and its place, the phase of playback
// (decided by `radioTransition`), and the work each phase asks for: fetching a clip and starting it, the
// idle player's next clip, the chime between stories and the closing line. `RadioProvider` builds the
// reader's operations (contexts, voice, speed, the bulletin's choices) on it.
import type { Article } from '../models/article';
import type { RadioSegment } from '../models/radioSegment';
import type { AudioPlayer, AudioPlayerFactory } from '../services/ports/audioPlayer';
import type { DownloadBytes } from '../services/ports/download';
import { TtsService } from '../services/tts';
import { Notifier } from './notifier';
import type { RadioBulletin } from './radioBulletin';
import { ClipCache, type ClipOutcome } from './radioClipCache';
import { HeardProgress } from './radioHeardProgress';
import {
  initialRadioPhase,
  isActivePhase,
  isClosingPhase,
  isPlayingPhase,
  radioTransition,
  type RadioEffect,
  type RadioEvent,
  type RadioPhase,
} from './radioPhase';
import { nextSegmentOf } from './radioQueue';
import { loadClip, quietly, RadioPlayers, startClip, within } from './radioPlayers';
import { articleIdsOf, closingLine, headlineSegmentsOf, segmentsOf } from './radioSegments';

export const defaultPlaylistLabel = 'ZAFO news';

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

export abstract class RadioEngine extends Notifier {
  protected readonly _players: RadioPlayers;
  protected readonly _cache: ClipCache;
  protected _phase: RadioPhase = initialRadioPhase;
  protected _segments: readonly RadioSegment[] = [];
  protected _index = 0;
  protected _voice: string;
  protected _position = 0;
  protected _duration = 0;
  protected _playlistLabel = defaultPlaylistLabel;
  /** Queue index whose clip waits loaded in the standby player; -1 = none. */
  protected _standbyIndex = -1;
  protected readonly _bulletin: RadioBulletin | null;
  private readonly _siteBaseUrl: string;
  /** The stories behind the queue, in playlist order: for a full reading and for a story left out. */
  protected _articles = new Map<number, Article>();
  protected readonly _heardProgress = new HeardProgress();
  protected _allHeard = false;
  /** Set by the sleep timer: called instead of going on when the story being read comes to its end. */
  protected _onStoryEnd: (() => void) | null = null;
  /**
   * Operations are not serialised, so every start of playback (and every pause or stop) takes a new
   * token; a start that finds the token changed after one of its waits gives way to the newer one.
   */
  protected _playToken = 0;
  /** Bumped on every reset of the standby, so a preload still loading when the queue changed is dropped. */
  private _standbyEpoch = 0;

  protected constructor(deps: RadioEngineDeps) {
    super();
    this._players = new RadioPlayers(deps.createPlayer);
    this._cache = new ClipCache(deps.download, (outcome, address) => this._clipOutcome(outcome, address));
    this._voice = deps.voice;
    this._siteBaseUrl = deps.siteBaseUrl;
    this._bulletin = deps.bulletin ?? null;
    this._players.listen({
      // Only the active player speaks for the engine; the standby's loading events are not ours. While a
      // new clip is being prepared, the clip it replaces may still end or tick: that is not ours either.
      complete: (player) => {
        if (player !== this._players.active || this._phase.kind === 'preparing') return;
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
        void this._advance();
      },
    });
  }

  /** Told of every clip download's outcome. */
  protected abstract _clipOutcome(outcome: ClipOutcome, address: string): void;

  // ---- public state ----

  /** The playback phase, for diagnostics; views read the flags below. */
  get phase(): RadioPhase {
    return this._phase;
  }

  get isPlaying(): boolean {
    return isPlayingPhase(this._phase);
  }

  get isPreparing(): boolean {
    return this._phase.kind === 'preparing';
  }

  get voice(): string {
    return this._voice;
  }

  get playlistLabel(): string {
    return this._playlistLabel;
  }

  get hasPlaylist(): boolean {
    return this._segments.length > 0;
  }

  get isActive(): boolean {
    return isActivePhase(this._phase) && this._segments.length > 0;
  }

  get currentArticleId(): number | null {
    return this._segments.length === 0 ? null : this._segments[this._index].articleId;
  }

  get currentTitle(): string {
    return this._segments.length === 0 ? '' : this._segments[this._index].title;
  }

  /** The picture of the story being read, or null. */
  get currentArtworkUrl(): string | null {
    return this._segments.length === 0 ? null : (this._segments[this._index].artworkUrl ?? null);
  }

  get articleCount(): number {
    return articleIdsOf(this._segments).length;
  }

  get currentArticleIndex(): number {
    if (this._segments.length === 0) return 0;
    return Math.max(0, articleIdsOf(this._segments).indexOf(this._segments[this._index].articleId));
  }

  get progress(): number {
    const d = Math.trunc(this._duration);
    if (d <= 0) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this._position) / d));
  }

  // ---- playback ----

  async stop(): Promise<void> {
    this._noteLeaving();
    this._go({ type: 'stop' });
    await this._halt();
  }

  /** Moves the phase; the caller carries out the effects it returns. */
  protected _go(event: RadioEvent): readonly RadioEffect[] {
    const next = radioTransition(this._phase, event);
    this._phase = next.phase;
    return next.effects;
  }

  protected get _closing(): boolean {
    return isClosingPhase(this._phase);
  }

  /** The work of a stop, once the phase says stopped. */
  private async _halt(): Promise<void> {
    this._playToken++;
    this._position = 0;
    this._resetStandby();
    this.notifyListeners();
    await this._players.stopSpeech();
  }

  protected _resetStandby(): void {
    this._standbyIndex = -1;
    this._standbyEpoch++;
  }

  /** The address of the clip of `text` in the engine's voice. */
  protected _clipAddress(text: string): string {
    return TtsService.url(text, this._voice, this._siteBaseUrl);
  }

  protected _addressOf(index: number): string {
    return this._clipAddress(this._segments[index].text);
  }

  protected _closingAddress(): string {
    return this._clipAddress(closingLine);
  }

  protected _storiesToRead(articles: readonly Article[]): readonly Article[] {
    return this._bulletin?.storiesToRead(articles) ?? articles;
  }

  protected _readingOf(articles: readonly Article[]): RadioSegment[] {
    return this._bulletin?.headlinesOnly ? headlineSegmentsOf(articles) : segmentsOf(articles);
  }

  protected _segmentsFor(articles: readonly Article[]): RadioSegment[] {
    return this._readingOf(this._storiesToRead(articles));
  }

  /** Starts the current segment from its beginning. */
  protected async _playCurrent(): Promise<void> {
    if (this._index < 0 || this._index >= this._segments.length) return;
    const token = ++this._playToken;
    const superseded = (): boolean => token !== this._playToken;
    this._go({ type: 'restart' });
    this._position = 0;
    this._duration = 0;
    const fast = this._standbyIndex === this._index;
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
    const address = this._addressOf(this._index);
    const bytes = await within(this._cache.bytesOf(address), downloadWaitMs, null);
    if (superseded()) return;
    const player = this._players.active;
    try {
      if ((await startClip(player, bytes, address, superseded)) === 'superseded') return;
    } catch {
      if (superseded()) return;
      // A segment that cannot be played is skipped as if it had ended.
      await this._advance();
      return;
    }
    if (superseded()) {
      await this._silenceStale(player);
      return;
    }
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
      // The next story's first clip loads in the idle player during the chime and is resumed after it.
      void this._preloadStandby(this._index, 0);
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
    } catch {
      if (superseded()) return;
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
  private async _preloadStandby(i: number, ahead = 1): Promise<void> {
    const epoch = this._standbyEpoch;
    const stale = (): boolean => epoch !== this._standbyEpoch || i !== this._index + ahead;
    const address = this._addressOf(i);
    const bytes = await this._cache.bytesOf(address);
    if (stale() || i === this._standbyIndex) return;
    const players = this._players;
    const standby = players.standby;
    // The clip may start the moment the sound before it ends: the current clip of the same story, or
    // the chime before a new story. Never a clip of the next story straight after this one.
    const follows =
      ahead === 0
        ? players.chime
        : this._segments[i].articleId === this._segments[this._index].articleId
          ? players.active
          : undefined;
    try {
      await loadClip(standby, bytes, address, follows ? { follows } : undefined);
      // The queue or the roles may have moved on while the source loaded.
      if (stale() || standby !== players.standby) return;
      this._standbyIndex = i;
    } catch {
      if (!stale()) this._standbyIndex = -1;
    }
  }

  // ---- heard stories ----

  /** The active clip played to its end: it may complete the hearing of its story. */
  private _noteClipEnded(): void {
    if (this._closing || this._bulletin === null) return;
    const heard = this._heardProgress.clipEnded(this._segments, this._index);
    if (heard !== null) this._bulletin.markHeard(heard);
  }

  /** The reading leaves the current story before its end (a jump, a stop, another playlist). */
  protected _noteLeaving(closing = this._closing): void {
    if (this._bulletin === null || this._segments.length === 0) return;
    // During the closing line the last story's end was already seen.
    const played = closing || this._duration <= 0 ? 0 : this._position / this._duration;
    const heard = this._heardProgress.left(this._segments, this._index, played);
    if (heard !== null) this._bulletin.markHeard(heard);
  }

  override dispose(): void {
    this._playToken++;
    this._players.dispose();
    super.dispose();
  }
}
