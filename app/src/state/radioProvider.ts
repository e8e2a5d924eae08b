// The news radio: turns articles into short spoken segments, fetches each clip from the site's speech
// synthesis, and plays them back to back on two alternating players (the next clip waits loaded in the
// idle one), with a chime between stories and a closing line at the end. It also keeps the playback
// contexts that screens offer, so the mini bar can read what is on screen. The playback itself is
// `RadioEngine`'s; this class holds the reader's operations on it.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { AudioPlayerFactory } from '../services/ports/audioPlayer';
import type { DownloadBytes } from '../services/ports/download';
import { Emitter, type Unsubscribe } from '../utils/emitter';
import { isPlaybackSpeed, type PlaybackSpeed } from '../utils/playbackSpeed';
import type { RadioBulletin } from './radioBulletin';
import { PlaybackContexts } from './radioContexts';
import { RadioEngine } from './radioEngine';
import { isClosingPhase, isPlayingPhase } from './radioPhase';
import { jumpTarget, placeInOrder, withFullReading } from './radioQueue';
import { allHeardLine, articleIdsOf, fullStorySegmentsOf } from './radioSegments';

export type { RadioSegment } from '../models/radioSegment';
export { closingLine, firstSnippet, segmentsOf } from './radioSegments';
export { defaultPlaylistLabel } from './radioEngine';

/** What the engine needs from the settings store (`SettingsStore` fits). */
export interface RadioSettings {
  readonly radioVoice: string;
  setRadioVoice(voice: string): Promise<void>;
}

/** Where the reader's playback speed is kept (`SettingsStore` fits). */
export interface RadioSpeedSettings {
  readonly radioSpeed: PlaybackSpeed;
  setRadioSpeed(speed: PlaybackSpeed): Promise<void>;
}

export interface RadioProviderDeps {
  /** Called three times: the two speech players, then the chime player. */
  createPlayer: AudioPlayerFactory;
  download: DownloadBytes;
  /** The site whose speech synthesis speaks the clips. */
  siteBaseUrl: string;
  settings: RadioSettings;
  /** The headlines-only choice, the heard marks and the skip choice; without it every story is read. */
  bulletin?: RadioBulletin;
  /** Without it the radio reads at normal speed and remembers no other. */
  speedSettings?: RadioSpeedSettings;
  /**
   * Calls back when the device's network comes back: a radio that gave up on failing speech tries again
   * then. Without it, it tries again only when asked.
   */
  onNetworkReturn?: (listener: () => void) => Unsubscribe;
}

const oneNewStoryLabel = 'خبر جديد';
const newStoriesLabel = 'أخبار جديدة';

export class RadioProvider extends RadioEngine {
  private readonly _settings: RadioSettings;
  private readonly _contexts = new PlaybackContexts();
  private readonly _speedSettings: RadioSpeedSettings | null;
  private _speed: PlaybackSpeed;
  private _outputVolume = 1;
  private readonly _events = new Emitter<{ listeningStopped: void }>('radio');
  private readonly _offNetwork: Unsubscribe | null;

  constructor(deps: RadioProviderDeps) {
    super({
      createPlayer: deps.createPlayer,
      download: deps.download,
      voice: deps.settings.radioVoice,
      siteBaseUrl: deps.siteBaseUrl,
      bulletin: deps.bulletin,
    });
    this._settings = deps.settings;
    this._speedSettings = deps.speedSettings ?? null;
    this._speed = this._speedSettings?.radioSpeed ?? 1;
    // Asked first: a play right after start-up must not find the players still at normal speed.
    if (this._speed !== 1) void this._players.setRate(this._speed);
    void this._players.configure();
    this._offNetwork = deps.onNetworkReturn?.(() => this._networkReturned()) ?? null;
  }

  /** The reading speed (the chime between stories keeps its own). */
  get speed(): PlaybackSpeed {
    return this._speed;
  }

  get hasReadableContext(): boolean {
    return this._contexts.effective() !== null;
  }

  get pendingContextLabel(): Phrase {
    return this._contexts.effective()?.label ?? this._playlistLabel;
  }

  // ---- queue and playback ----

  loadPlaylist(articles: readonly Article[], label: Phrase): void {
    this._noteLeaving();
    this._playlistLabel = label;
    this._articles = new Map(articles.map((a) => [a.id, a]));
    this._segments = this._segmentsFor(articles);
    this._allHeard = articles.length > 0 && this._storiesToRead(articles).length === 0;
    this._index = 0;
    this._players.disarmChime();
    this._go({ type: 'load' });
    this._resetStandby();
    this._position = 0;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    this._speech.retry();
    if (this._segments.length === 0) {
      if (this._allHeard && this._go({ type: 'sayAllHeard' }).includes('speakClosing')) {
        await this._speakClosing(this._clipAddress(allHeardLine));
      }
      return;
    }
    if (!this._go({ type: 'play', resumable: this._position > 0 }).includes('resumeClip')) {
      await this._playCurrent();
      return;
    }
    const token = ++this._playToken;
    this.notifyListeners();
    try {
      await this._players.active.resume();
    } catch {
      // The paused clip is gone (released or unplayable): start the segment again.
      if (token === this._playToken) await this._playCurrent();
    }
  }

  async pause(): Promise<void> {
    this._playToken++;
    // A pause while the clip was still being fetched leaves nothing to resume.
    if (this._go({ type: 'pause' }).includes('forgetPosition')) this._position = 0;
    this.notifyListeners();
    const player = this._players.active;
    try {
      await player.pause();
    } catch {
      // Nothing to pause.
    }
  }

  async toggle(): Promise<void> {
    // A bulletin left empty because every story was heard still answers play, by saying so.
    if (this._segments.length === 0 && !this._allHeard) return;
    if (this.isPlaying) await this.pause();
    else await this.play();
  }

  next(): Promise<void> {
    return this._jumpArticle(1);
  }

  previous(): Promise<void> {
    return this._jumpArticle(-1);
  }

  async playArticleId(id: number): Promise<void> {
    this._speech.retry();
    const index = this._segments.findIndex((s) => s.articleId === id);
    if (index < 0) {
      await this._playLeftOut(id);
      return;
    }
    this._noteLeaving();
    this._index = index;
    this._resetStandby();
    await this._playCurrent();
  }

  /** Reads newly arrived stories now; returns at once. */
  readNewArticles(articles: readonly Article[]): void {
    const fresh = this._segmentsFor(articles);
    if (fresh.length === 0) return;
    for (const a of articles) this._articles.set(a.id, a);
    this._allHeard = false;
    this._playlistLabel = articles.length === 1 ? oneNewStoryLabel : newStoriesLabel;
    // While the closing line is spoken the bulletin is over: the new stories start a new one.
    if (this._segments.length > 0 && this._playingStories) {
      const at = this._index + 1;
      this._segments = [...this._segments.slice(0, at), ...fresh, ...this._segments.slice(at)];
      this._resetStandby();
      // The current clip may have been a story's last, its chime armed: the new stories decide now.
      this._players.disarmChime();
      this.notifyListeners();
      // Fetched now, so the chime before them is not followed by a synthesis wait.
      this._prefetchUpcoming(this._index);
      this._scheduleNextPreload();
      return;
    }
    this._segments = [...fresh, ...this._segments];
    this._index = 0;
    this._resetStandby();
    this._position = 0;
    this.notifyListeners();
    void this.play();
  }

  async setVoice(voice: string): Promise<void> {
    if (voice === this._voice) return;
    this._voice = voice;
    this._speech.retry();
    this._settings.setRadioVoice(voice).catch(() => undefined);
    this._cache.clear();
    this._resetStandby();
    this.notifyListeners();
    if (this._playingStories) await this._playCurrent();
  }

  /**
   * Reads at `speed` from now on, the clip under way included, paused or not: both speech players take
   * it, so the hand-over from one clip's player to the next keeps it. Remembered in the settings.
   */
  async setSpeed(speed: PlaybackSpeed): Promise<void> {
    if (!isPlaybackSpeed(speed) || speed === this._speed) return;
    this._speed = speed;
    this._speedSettings?.setRadioSpeed(speed).catch(() => undefined);
    this.notifyListeners();
    await this._players.setRate(speed);
  }

  /** The loudness of everything the radio plays (0 to 1): the sleep timer's fade goes through here. */
  async setOutputVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this._outputVolume = v;
    await this._players.setVolume(v);
  }

  get outputVolume(): number {
    return this._outputVolume;
  }

  /**
   * With a callback, the radio stops at the natural end of the story being read (a skip moves on to
   * the next story and leaves it armed), before the chime or the closing line, then calls it once.
   */
  stopAtStoryEnd(onStopped: (() => void) | null): void {
    this._onStoryEnd = onStopped;
    // The radio stops where the story ends: no chime may start there on its own.
    if (onStopped !== null) this._players.disarmChime();
  }

  /** The reader's own stop (the stop buttons, the system's media controls): it also ends a sleep timer. */
  async stopListening(): Promise<void> {
    // A radio stopped by its reader stays stopped when the network returns.
    this._speech.retry();
    this._events.emit('listeningStopped');
    await this.stop();
  }

  onListeningStopped(listener: () => void): Unsubscribe {
    return this._events.on('listeningStopped', listener);
  }

  override dispose(): void {
    this._offNetwork?.();
    this._events.clear();
    super.dispose();
  }

  // ---- the bulletin: headlines only, the full story on request, heard stories ----

  /**
   * Switches between the round-up of titles and the usual reading. The queue is rebuilt at once with the
   * same stories; a radio that was playing goes on with the current story, read the new way.
   */
  async setHeadlinesOnly(on: boolean): Promise<void> {
    const bulletin = this._bulletin;
    if (bulletin === null || bulletin.headlinesOnly === on) return;
    bulletin.setHeadlinesOnly(on);
    if (this._segments.length === 0) {
      this.notifyListeners();
      return;
    }
    const currentId = this._segments[this._index].articleId;
    const resume = this._playingStories;
    this._noteLeaving();
    const stories = articleIdsOf(this._segments).flatMap((id) => this._articles.get(id) ?? []);
    this._segments = this._readingOf(stories);
    this._index = Math.max(
      0,
      this._segments.findIndex((s) => s.articleId === currentId),
    );
    this._resetStandby();
    this._position = 0;
    this.notifyListeners();
    if (this._segments.length === 0) await this.stop();
    else if (resume) await this._playCurrent();
  }

  /**
   * Leaves the stories already heard out of the bulletin, or takes them back. A radio that is playing
   * keeps its bulletin (the choice is for the next one); a stopped or paused one is rebuilt now from its
   * playlist, so the next play already follows the choice.
   */
  async setSkipHeard(on: boolean): Promise<void> {
    const bulletin = this._bulletin;
    if (bulletin === null || bulletin.skipHeard === on) return;
    bulletin.setSkipHeard(on);
    if (this.isPlaying) return;
    const stories = [...this._articles.values()];
    this._noteLeaving();
    this._segments = this._segmentsFor(stories);
    this._allHeard = stories.length > 0 && this._storiesToRead(stories).length === 0;
    this._index = 0;
    this._go({ type: 'rebuilt' });
    this._resetStandby();
    this._position = 0;
    this.notifyListeners();
  }

  /**
   * Reads the current headline's story in full, now. Its full reading takes the headline's place in the
   * queue, so the round-up carries on with the next headline afterwards (and "next" goes there at once).
   */
  async readFullStory(): Promise<void> {
    if (!this.canReadFullStory) return;
    this._speech.retry();
    const id = this._segments[this._index].articleId;
    const article = this._articles.get(id);
    const full = article ? fullStorySegmentsOf(article) : [];
    if (full.length === 0) return;
    const moved = withFullReading(this._segments, this._index, full);
    this._heardProgress.left(this._segments, this._index, 0);
    this._segments = moved.segments;
    this._index = moved.index;
    this._resetStandby();
    await this._playCurrent();
  }

  // ---- playback contexts ----

  registerContext(key: string, articles: readonly Article[], label: Phrase): void {
    this._contexts.register(key, articles, label);
    this.notifyListeners();
  }

  /** The key of the context that play reads when no story page overrides it. */
  get activeContextKey(): string | null {
    return this._contexts.activeContextKey;
  }

  setActiveContext(key: string): void {
    if (this._contexts.setActive(key)) this.notifyListeners();
  }

  setOverrideContext(articles: readonly Article[], label: Phrase): void {
    this._contexts.setOverride(articles, label);
    this.notifyListeners();
  }

  clearOverrideContext(): void {
    if (this._contexts.clearOverride()) this.notifyListeners();
  }

  async playOrPauseFromContext(): Promise<void> {
    if (this.isPlaying) {
      await this.pause();
      return;
    }
    const context = this._contexts.effective();
    if (context === null) return;
    const first = this._storiesToRead(context.articles)[0];
    if (this._segments.length > 0 && first !== undefined && this._segments[0].articleId === first.id) {
      this._playlistLabel = context.label;
      this.notifyListeners();
    } else {
      this.loadPlaylist(context.articles, context.label);
    }
    await this.play();
  }

  // ---- the speech service ----

  /**
   * The speech address cannot be reached: the site refused it, or a few clips in a row could be had
   * neither downloaded nor streamed (the radio then stopped). The reader sees `radioVoiceUnavailable`.
   */
  get voiceUnavailable(): boolean {
    return this._speech.unavailable;
  }

  // ---- internals ----

  /** The network is back: a radio that gave up on failing speech reads on from where it stopped. */
  private _networkReturned(): void {
    if (this._speech.gaveUp && !this.isPlaying) void this.play();
  }

  /** Stories are being read (not the closing line): a change of voice or reading is heard at once. */
  private get _playingStories(): boolean {
    return isPlayingPhase(this._phase) && !isClosingPhase(this._phase);
  }

  private async _jumpArticle(delta: 1 | -1): Promise<void> {
    const target = jumpTarget(this._segments, this._index, delta);
    // "Next" on the last story changes nothing, not even a closing line being spoken (which would
    // otherwise be taken for the last story's end and spoken again).
    if (target === null) return;
    this._speech.retry();
    this._noteLeaving();
    this._index = target;
    this._resetStandby();
    await this._playCurrent();
  }

  /**
   * A story of the playlist left out as heard, asked for by name (its row in the list): it is put back
   * where it stands in the playlist and read now.
   */
  private async _playLeftOut(id: number): Promise<void> {
    const article = this._articles.get(id);
    const segments = article ? this._readingOf([article]) : [];
    if (segments.length === 0) return;
    const at = placeInOrder(this._segments, [...this._articles.keys()], id);
    this._noteLeaving();
    this._segments = [...this._segments.slice(0, at), ...segments, ...this._segments.slice(at)];
    this._allHeard = false;
    this._index = at;
    this._resetStandby();
    await this._playCurrent();
  }
}
