// The news radio engine: turns articles into short spoken segments, fetches each clip from the site's
// speech synthesis, and plays them back to back on two alternating players (the next clip waits loaded
// in the idle one), with a chime between stories and a closing line at the end. It also keeps the
// playback contexts that screens offer, so the mini bar can read what is on screen.
import type { Article } from '../models/article';
import {
  assetSource,
  bytesSource,
  urlSource,
  type AudioAttributes,
  type AudioPlayer,
  type AudioPlayerFactory,
  type Subscription,
} from '../services/ports/audioPlayer';
import { DownloadFailure } from '../services/download';
import type { DownloadBytes } from '../services/ports/download';
import { TtsService } from '../services/tts';
import { Emitter, type Unsubscribe } from '../utils/emitter';
import { isPlaybackSpeed, type PlaybackSpeed } from '../utils/playbackSpeed';
import { Notifier } from './notifier';
import {
  allHeardLine,
  fullStorySegmentsOf,
  headlineSegmentsOf,
  HeardProgress,
  type RadioBulletin,
} from './radioBulletin';

/** One unit of speech. */
export interface RadioSegment {
  readonly articleId: number;
  /** The article's title, as the views show it. */
  readonly title: string;
  /** At most 200 characters, except a single longer word. */
  readonly text: string;
  /** The article's picture, for the system's media controls. */
  readonly artworkUrl?: string | null;
  /** How the story is read: its head and lead (the default), its title alone, or in full on request. */
  readonly reading?: 'headline' | 'full';
}

interface ContextEntry {
  readonly articles: readonly Article[];
  readonly label: string;
}

/** What the engine needs from the settings store (`Storage` fits). */
export interface RadioSettings {
  readonly radioVoice: string;
  setRadioVoice(voice: string): Promise<void>;
}

/** Where the reader's playback speed is kept (`Storage` fits). */
export interface RadioSpeedSettings {
  readonly radioSpeed: PlaybackSpeed;
  setRadioSpeed(speed: PlaybackSpeed): Promise<void>;
}

export interface RadioProviderDeps {
  /** Called three times: the two speech players, then the chime player. */
  createPlayer: AudioPlayerFactory;
  download: DownloadBytes;
  settings: RadioSettings;
  /** The headlines-only choice, the heard marks and the skip choice; without it every story is read. */
  bulletin?: RadioBulletin;
  /** Without it the radio reads at normal speed and remembers no other. */
  speedSettings?: RadioSpeedSettings;
}

export const closingLine = 'انتهت النشرة';
export const defaultPlaylistLabel = 'ZAFO news';
const oneNewStoryLabel = 'خبر جديد';
const newStoriesLabel = 'أخبار جديدة';

const mpeg = 'audio/mpeg';
const chimeAsset = 'sounds/chime.wav';
/** Longest wait for a clip's download before it is streamed from its address instead. */
const downloadWaitMs = 8000;
const chimeWaitMs = 3000;
const prefetchAhead = 3;
const audioCacheLimit = 10;
const snippetLimit = 320;
const snippetMinCut = 160;
const snippetMarks = '.،؛!؟';

const speechAttributes: AudioAttributes = {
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

/** A bounded lead of an article's spoken text: at most 320 characters, ending on a mark when one is late enough. */
export function firstSnippet(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= snippetLimit) return clean;
  const cut = clean.slice(0, snippetLimit);
  let mark = -1;
  for (let i = cut.length - 1; i >= 0; i--) {
    if (snippetMarks.includes(cut[i])) {
      mark = i;
      break;
    }
  }
  return mark > snippetMinCut ? cut.slice(0, mark + 1) : cut;
}

/** The spoken segments of `articles`, in order: head, then the lead of the body without source credits. */
export function segmentsOf(articles: readonly Article[]): RadioSegment[] {
  const segments: RadioSegment[] = [];
  for (const article of articles) {
    if (article.title.trim().length === 0) continue;
    const head = article.ttsTitle.trim().length > 0 ? article.ttsTitle : article.title;
    const source = article.ttsContent.trim().length > 0 ? firstSnippet(article.ttsContent) : article.excerpt;
    const body = TtsService.stripSourceMention(source);
    const spoken = body.trim().length > 0 ? `${head}. ${body}` : head;
    const artworkUrl = article.imageUrl ?? article.thumbUrl;
    for (const text of TtsService.chunk(spoken)) {
      segments.push({ articleId: article.id, title: article.title, text, artworkUrl });
    }
  }
  return segments;
}

/** `promise`'s value, or `fallback` when it takes longer than `ms` or fails. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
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

async function quietly(op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch {
    // Playback failures degrade to the next best step; nothing is reported.
  }
}

export class RadioProvider extends Notifier {
  private readonly _playerA: AudioPlayer;
  private readonly _playerB: AudioPlayer;
  private _playerAActive = true;
  private readonly _chimePlayer: AudioPlayer;
  private readonly _download: DownloadBytes;
  private _voiceUnavailable = false;
  private readonly _settings: RadioSettings;
  private readonly _audioCache = new Map<string, Promise<Uint8Array | null>>();
  private _standbyIndex = -1;
  private _segments: readonly RadioSegment[] = [];
  private _index = 0;
  private _isPlaying = false;
  private _isPreparing = false;
  private _active = false;
  private _closing = false;
  private _voice: string;
  private _position = 0;
  private _duration = 0;
  private _playlistLabel = defaultPlaylistLabel;
  private readonly _contexts = new Map<string, ContextEntry>();
  private _activeContextKey: string | null = null;
  private _overrideContext: ContextEntry | null = null;
  private readonly _bulletin: RadioBulletin | null;
  /** The stories behind the queue, in playlist order: for a full reading and for a story left out. */
  private _articles = new Map<number, Article>();
  private readonly _heardProgress = new HeardProgress();
  private _allHeard = false;

  /**
   * Operations are not serialised, so every start of playback (and every pause or stop) takes a new
   * token; a start that finds the token changed after one of its waits gives way to the newer one.
   */
  private _playToken = 0;
  /** Bumped on every reset of the standby, so a preload still loading when the queue changed is dropped. */
  private _standbyEpoch = 0;
  private readonly _subscriptions: Subscription[] = [];
  private readonly _speedSettings: RadioSpeedSettings | null;
  private _speed: PlaybackSpeed;
  private _outputVolume = 1;
  /** Set by the sleep timer: called instead of going on when the story being read comes to its end. */
  private _onStoryEnd: (() => void) | null = null;
  private readonly _events = new Emitter<{ listeningStopped: void }>('radio');

  constructor(deps: RadioProviderDeps) {
    super();
    this._playerA = deps.createPlayer();
    this._playerB = deps.createPlayer();
    this._chimePlayer = deps.createPlayer();
    this._download = deps.download;
    this._settings = deps.settings;
    this._voice = deps.settings.radioVoice;
    this._bulletin = deps.bulletin ?? null;
    this._speedSettings = deps.speedSettings ?? null;
    this._speed = this._speedSettings?.radioSpeed ?? 1;
    for (const player of [this._playerA, this._playerB]) this._listenTo(player);
    // Asked first: a play right after start-up must not find the players still at normal speed.
    if (this._speed !== 1) void this._applySpeed();
    void this._configureAudioSession();
  }

  // ---- public state ----

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get isPreparing(): boolean {
    return this._isPreparing;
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
    return this._active && this._segments.length > 0;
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
    return this._articleIds().length;
  }

  get currentArticleIndex(): number {
    if (this._segments.length === 0) return 0;
    return Math.max(0, this._articleIds().indexOf(this._segments[this._index].articleId));
  }

  get progress(): number {
    const d = Math.trunc(this._duration);
    if (d <= 0) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this._position) / d));
  }

  /** The reading speed (the chime between stories keeps its own). */
  get speed(): PlaybackSpeed {
    return this._speed;
  }

  get hasReadableContext(): boolean {
    return this._effectiveContext() !== null;
  }

  get pendingContextLabel(): string {
    return this._effectiveContext()?.label ?? this._playlistLabel;
  }

  // ---- queue and playback ----

  loadPlaylist(articles: readonly Article[], label: string): void {
    this._noteLeaving();
    this._playlistLabel = label;
    this._articles = new Map(articles.map((a) => [a.id, a]));
    this._segments = this._segmentsFor(articles);
    this._allHeard = articles.length > 0 && this._storiesToRead(articles).length === 0;
    this._index = 0;
    this._resetStandby();
    this._position = 0;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    if (this._segments.length === 0) {
      if (this._allHeard && !this._isPlaying) await this._playClosing(TtsService.url(allHeardLine, this._voice));
      return;
    }
    // Only a clip paused part-way is resumed; after a stop nothing is (the radio is not active then).
    if (this._position <= 0 || this._isPlaying || this._closing || !this._active) {
      await this._playCurrent();
      return;
    }
    const token = ++this._playToken;
    this._isPlaying = true;
    this.notifyListeners();
    try {
      await this._activePlayer.resume();
    } catch {
      // The paused clip is gone (released or unplayable): start the segment again.
      if (token === this._playToken) await this._playCurrent();
    }
  }

  async pause(): Promise<void> {
    this._playToken++;
    this._isPlaying = false;
    // A pause while the clip was still being fetched leaves nothing to resume.
    if (this._isPreparing) this._position = 0;
    this._isPreparing = false;
    this.notifyListeners();
    await quietly(() => this._activePlayer.pause());
  }

  async toggle(): Promise<void> {
    // A bulletin left empty because every story was heard still answers play, by saying so.
    if (this._segments.length === 0 && !this._allHeard) return;
    if (this._isPlaying) await this.pause();
    else await this.play();
  }

  async stop(): Promise<void> {
    this._noteLeaving();
    this._playToken++;
    this._isPlaying = false;
    this._isPreparing = false;
    this._active = false;
    this._closing = false;
    this._position = 0;
    this._resetStandby();
    this.notifyListeners();
    await quietly(() => this._playerA.stop());
    await quietly(() => this._playerB.stop());
  }

  next(): Promise<void> {
    return this._jumpArticle(1);
  }

  previous(): Promise<void> {
    return this._jumpArticle(-1);
  }

  async playArticleId(id: number): Promise<void> {
    const index = this._segments.findIndex((s) => s.articleId === id);
    if (index < 0) {
      await this._playLeftOut(id);
      return;
    }
    this._noteLeaving();
    this._closing = false;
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
    if (this._segments.length > 0 && this._isPlaying && !this._closing) {
      const at = this._index + 1;
      this._segments = [...this._segments.slice(0, at), ...fresh, ...this._segments.slice(at)];
      this._resetStandby();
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
    this._settings.setRadioVoice(voice).catch(() => undefined);
    this._audioCache.clear();
    this._resetStandby();
    this.notifyListeners();
    if (this._isPlaying && !this._closing) await this._playCurrent();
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
    await this._applySpeed();
  }

  /** The loudness of everything the radio plays (0 to 1): the sleep timer's fade goes through here. */
  async setOutputVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this._outputVolume = v;
    for (const player of [this._playerA, this._playerB, this._chimePlayer]) {
      await quietly(() => player.setVolume(v));
    }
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
  }

  /** The reader's own stop (the stop buttons, the system's media controls): it also ends a sleep timer. */
  async stopListening(): Promise<void> {
    this._events.emit('listeningStopped');
    await this.stop();
  }

  onListeningStopped(listener: () => void): Unsubscribe {
    return this._events.on('listeningStopped', listener);
  }

  override dispose(): void {
    this._events.clear();
    this._playToken++;
    for (const s of this._subscriptions.splice(0)) s.cancel();
    for (const player of [this._playerA, this._playerB, this._chimePlayer]) void quietly(() => player.dispose());
    super.dispose();
  }

  // ---- the bulletin: headlines only, the full story on request, heard stories ----

  /** Whether each story is read by its title alone. */
  get headlinesOnly(): boolean {
    return this._bulletin?.headlinesOnly ?? false;
  }

  /** How the segment being read reads its story: 'headline', 'full', or 'story' (head and lead). */
  get currentReading(): 'story' | 'headline' | 'full' {
    return this._segments[this._index]?.reading ?? 'story';
  }

  /** True while a headline is current (playing or paused on) and its story can be read in full. */
  get canReadFullStory(): boolean {
    const segment = this._segments[this._index];
    return segment?.reading === 'headline' && !this._closing && this._articles.has(segment.articleId);
  }

  /** The last playlist was left empty because every one of its stories was heard and is skipped. */
  get allHeard(): boolean {
    return this._allHeard && this._segments.length === 0;
  }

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
    const resume = this._isPlaying && !this._closing;
    this._noteLeaving();
    const stories = this._articleIds().flatMap((id) => this._articles.get(id) ?? []);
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
    if (this._isPlaying) return;
    const stories = [...this._articles.values()];
    this._noteLeaving();
    this._segments = this._segmentsFor(stories);
    this._allHeard = stories.length > 0 && this._storiesToRead(stories).length === 0;
    this._index = 0;
    this._active = false;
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
    const id = this._segments[this._index].articleId;
    const article = this._articles.get(id);
    const full = article ? fullStorySegmentsOf(article) : [];
    if (full.length === 0) return;
    const isHeadline = (s: RadioSegment): boolean => s.articleId === id && s.reading === 'headline';
    const before = this._segments.slice(0, this._index).filter((s) => !isHeadline(s));
    const after = this._segments.slice(this._index).filter((s) => !isHeadline(s));
    this._heardProgress.left(this._segments, this._index, 0);
    this._segments = [...before, ...full, ...after];
    this._index = before.length;
    this._closing = false;
    this._resetStandby();
    await this._playCurrent();
  }

  // ---- playback contexts ----

  registerContext(key: string, articles: readonly Article[], label: string): void {
    this._contexts.set(key, { articles: [...articles], label });
    this._activeContextKey ??= key;
    this.notifyListeners();
  }

  /** The key of the context that play reads when no story page overrides it. */
  get activeContextKey(): string | null {
    return this._activeContextKey;
  }

  setActiveContext(key: string): void {
    if (!this._contexts.has(key)) this._contexts.set(key, { articles: [], label: '' });
    if (this._activeContextKey === key) return;
    this._activeContextKey = key;
    this.notifyListeners();
  }

  setOverrideContext(articles: readonly Article[], label: string): void {
    this._overrideContext = { articles: [...articles], label };
    this.notifyListeners();
  }

  clearOverrideContext(): void {
    if (this._overrideContext === null) return;
    this._overrideContext = null;
    this.notifyListeners();
  }

  async playOrPauseFromContext(): Promise<void> {
    if (this._isPlaying) {
      await this.pause();
      return;
    }
    const context = this._effectiveContext();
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

  // ---- internals ----

  private get _activePlayer(): AudioPlayer {
    return this._playerAActive ? this._playerA : this._playerB;
  }

  private get _standbyPlayer(): AudioPlayer {
    return this._playerAActive ? this._playerB : this._playerA;
  }

  private _articleIds(): number[] {
    const ids: number[] = [];
    const seen = new Set<number>();
    for (const s of this._segments) {
      if (!seen.has(s.articleId)) {
        seen.add(s.articleId);
        ids.push(s.articleId);
      }
    }
    return ids;
  }

  private _effectiveContext(): ContextEntry | null {
    if (this._overrideContext !== null && this._overrideContext.articles.length > 0) return this._overrideContext;
    if (this._activeContextKey !== null) {
      const entry = this._contexts.get(this._activeContextKey);
      if (entry && entry.articles.length > 0) return entry;
    }
    return null;
  }

  private _segmentsFor(articles: readonly Article[]): RadioSegment[] {
    return this._readingOf(this._storiesToRead(articles));
  }

  private _addressOf(index: number): string {
    return TtsService.url(this._segments[index].text, this._voice);
  }

  private _resetStandby(): void {
    this._standbyIndex = -1;
    this._standbyEpoch++;
  }

  private _listenTo(player: AudioPlayer): void {
    // Only the active player speaks for the engine; the standby's loading events are not ours. While a
    // new clip is being prepared, the clip it replaces may still end or tick: that is not ours either.
    this._subscriptions.push(
      player.onComplete(() => {
        if (player !== this._activePlayer || this._isPreparing) return;
        this._noteClipEnded();
        void this._advance();
      }),
      player.onPosition((ms) => {
        if (player !== this._activePlayer || this._isPreparing) return;
        this._position = ms;
        this.notifyListeners();
      }),
      player.onDuration((ms) => {
        if (player !== this._activePlayer) return;
        this._duration = ms;
        this.notifyListeners();
      }),
      // A clip that breaks off will never complete: move on rather than stay "playing" in silence.
      player.onError((e) => {
        if (player !== this._activePlayer || this._isPreparing || !this._isPlaying) return;
        console.warn('[radio] clip broke off', e.message);
        void this._advance();
      }),
    );
  }

  private async _configureAudioSession(): Promise<void> {
    for (const player of [this._playerA, this._playerB, this._chimePlayer]) {
      await quietly(() => player.setAudioAttributes(speechAttributes));
    }
    await quietly(() => this._playerA.setKeepSource(true));
    await quietly(() => this._playerB.setKeepSource(true));
  }

  private async _applySpeed(): Promise<void> {
    const speed = this._speed;
    for (const player of [this._playerA, this._playerB]) {
      await quietly(() => player.setPlaybackRate(speed));
    }
  }

  /** The sleep timer's story-end stop, when armed: the next play starts at the story after this one. */
  private async _stoppedAtStoryEnd(nextIndex: number): Promise<boolean> {
    const onStopped = this._onStoryEnd;
    if (onStopped === null) return false;
    this._onStoryEnd = null;
    await this.stop();
    this._index = nextIndex < this._segments.length ? nextIndex : 0;
    this.notifyListeners();
    onStopped();
    return true;
  }

  private async _playCurrent(): Promise<void> {
    if (this._index < 0 || this._index >= this._segments.length) return;
    const token = ++this._playToken;
    const superseded = (): boolean => token !== this._playToken;
    this._isPreparing = true;
    this._isPlaying = true;
    this._active = true;
    this._closing = false;
    this._position = 0;
    this._duration = 0;
    const fast = this._standbyIndex === this._index;
    // A clip waiting in the idle player starts first and the views hear of it after: a redraw in between
    // would be silence a listener hears.
    if (!fast) this.notifyListeners();

    if (fast) {
      await quietly(() => this._activePlayer.stop());
      if (superseded()) return;
      this._playerAActive = !this._playerAActive;
      this._resetStandby();
      let resumed = false;
      try {
        await this._activePlayer.resume();
        resumed = true;
      } catch {
        // Load it afresh below, on the player that is now active.
      }
      if (superseded()) return;
      if (resumed) {
        this._isPreparing = false;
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
    const bytes = await within(this._bufferOf(address), downloadWaitMs, null);
    if (superseded()) return;
    const player = this._activePlayer;
    try {
      await player.stop();
      // A stop or pause that came while the player stopped: the clip must not start at all.
      if (superseded()) return;
      if (bytes !== null) {
        try {
          await player.play(bytesSource(bytes, mpeg));
        } catch {
          // A stop or pause cancels the load: that is no reason to stream the clip instead.
          if (superseded()) return;
          await player.play(urlSource(address));
        }
      } else {
        await player.play(urlSource(address));
      }
    } catch {
      if (superseded()) return;
      this._isPreparing = false;
      await this._advance();
      return;
    }
    if (superseded()) {
      await this._silenceStale(player);
      return;
    }
    this._isPreparing = false;
    this.notifyListeners();
    this._afterStart();
  }

  /**
   * A play that finished after a stop or pause overtook it: some platforms start the clip once its
   * load completes whatever happened meanwhile, so silence it, unless a newer start now owns the player.
   */
  private async _silenceStale(player: AudioPlayer): Promise<void> {
    if (!this._isPlaying || player !== this._activePlayer) await quietly(() => player.pause());
  }

  private _afterStart(): void {
    this._scheduleNextPreload();
    this._prefetchUpcoming(this._index);
    this._trimBuffer();
  }

  private async _refreshDurationFromActive(): Promise<void> {
    const player = this._activePlayer;
    try {
      const ms = await player.getDuration();
      if (ms !== null && ms > 0 && player === this._activePlayer) {
        this._duration = ms;
        this.notifyListeners();
      }
    } catch {
      // The duration event or the next query will tell.
    }
  }

  private async _advance(): Promise<void> {
    if (!this._isPlaying) return;
    if (this._closing) {
      await this.stop();
      this._index = 0;
      this.notifyListeners();
      return;
    }
    if (this._index + 1 < this._segments.length) {
      const changesArticle = this._segments[this._index + 1].articleId !== this._segments[this._index].articleId;
      if (changesArticle && (await this._stoppedAtStoryEnd(this._index + 1))) return;
      this._index++;
      // The finished clip's position must not make a later play() resume it.
      this._position = 0;
      this._duration = 0;
      if (changesArticle) {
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
        await this._playSeparator(tell);
        tell();
        // A pause, stop or jump during the chime decides what happens next.
        if (token !== this._playToken) return;
      }
      await this._playCurrent();
    } else {
      if (await this._stoppedAtStoryEnd(0)) return;
      await this._playClosing();
    }
  }

  private async _playSeparator(onStarted: () => void): Promise<void> {
    const chime = this._chimePlayer;
    let markFinished!: () => void;
    const finished = new Promise<void>((resolve) => {
      markFinished = resolve;
    });
    const subscription = chime.onComplete(() => {
      subscription.cancel();
      markFinished();
    });
    const run = async (): Promise<void> => {
      try {
        await chime.stop();
        await chime.play(assetSource(chimeAsset));
      } finally {
        onStarted();
      }
      await finished;
    };
    // Bounded as a whole: a chime that never loads or never ends holds the queue at most 3 seconds.
    await within(run(), chimeWaitMs, undefined);
    subscription.cancel();
  }

  /** Speaks the closing line, or the line at `address` that ends playback the same way. */
  private async _playClosing(address = this._closingAddress()): Promise<void> {
    const token = ++this._playToken;
    this._closing = true;
    this._isPlaying = true;
    this._position = 0;
    this._resetStandby();
    this.notifyListeners();
    const player = this._activePlayer;
    // Fetched ahead with the last clips, so it follows the last story without a synthesis wait.
    const bytes = await within(this._bufferOf(address), downloadWaitMs, null);
    if (token !== this._playToken) return;
    try {
      await player.stop();
      if (token !== this._playToken) return;
      if (bytes !== null) {
        try {
          await player.play(bytesSource(bytes, mpeg));
        } catch {
          if (token !== this._playToken) return;
          await player.play(urlSource(address));
        }
      } else {
        await player.play(urlSource(address));
      }
      if (token !== this._playToken) await this._silenceStale(player);
    } catch {
      if (token !== this._playToken) return;
      await this.stop();
      this._index = 0;
      this.notifyListeners();
    }
  }

  private async _jumpArticle(delta: 1 | -1): Promise<void> {
    if (this._segments.length === 0) return;
    const ids = this._articleIds();
    const current = ids.indexOf(this._segments[this._index].articleId);
    const target = Math.min(ids.length - 1, Math.max(0, current + delta));
    // "Next" on the last story changes nothing, not even a closing line being spoken (which would
    // otherwise be taken for the last story's end and spoken again).
    if (target === current && delta > 0) return;
    this._noteLeaving();
    this._closing = false;
    this._index = this._segments.findIndex((s) => s.articleId === ids[target]);
    this._resetStandby();
    await this._playCurrent();
  }

  /** The site refused the voice itself (not a passing failure); the reader sees `radioVoiceUnavailable`. */
  get voiceUnavailable(): boolean {
    return this._voiceUnavailable;
  }

  private _setVoiceUnavailable(value: boolean): void {
    if (this._voiceUnavailable === value) return;
    this._voiceUnavailable = value;
    if (value) console.warn('[radio] the site does not answer the speech address');
    this.notifyListeners();
  }

  private _bufferOf(address: string): Promise<Uint8Array | null> {
    const cached = this._audioCache.get(address);
    if (cached) return cached;
    const entry: Promise<Uint8Array | null> = this._download(address).then(
      (bytes) => {
        this._setVoiceUnavailable(false);
        return bytes.length > 0 ? bytes : null;
      },
      (e: unknown) => {
        // A site without our speech action (a stock WordPress answers 400 "0") or without the address:
        // the radio says it cannot reach the voice instead of skipping through silence.
        if (e instanceof DownloadFailure && (e.status === 400 || e.status === 404)) this._setVoiceUnavailable(true);
        // Only our own entry: the cache may have been emptied and refilled meanwhile.
        if (this._audioCache.get(address) === entry) this._audioCache.delete(address);
        return null;
      },
    );
    this._audioCache.set(address, entry);
    return entry;
  }

  private _prefetchUpcoming(from: number): void {
    for (let i = from + 1; i <= from + prefetchAhead && i < this._segments.length; i++) {
      const address = this._addressOf(i);
      if (!this._audioCache.has(address)) void this._bufferOf(address);
    }
    // Near the end the closing line is one of the clips ahead.
    if (from + prefetchAhead >= this._segments.length) {
      const address = this._closingAddress();
      if (!this._audioCache.has(address)) void this._bufferOf(address);
    }
  }

  private _closingAddress(): string {
    return TtsService.url(closingLine, this._voice);
  }

  private _trimBuffer(): void {
    for (const address of this._audioCache.keys()) {
      if (this._audioCache.size <= audioCacheLimit) break;
      this._audioCache.delete(address);
    }
  }

  private _scheduleNextPreload(): void {
    if (this._index + 1 < this._segments.length) void this._preloadStandby(this._index + 1);
    else this._resetStandby();
  }

  /** Loads segment `i` into the standby, while `i` stays `ahead` places after the current one. */
  private async _preloadStandby(i: number, ahead = 1): Promise<void> {
    const epoch = this._standbyEpoch;
    const stale = (): boolean => epoch !== this._standbyEpoch || i !== this._index + ahead;
    const address = this._addressOf(i);
    const bytes = await this._bufferOf(address);
    if (stale() || i === this._standbyIndex) return;
    const standby = this._standbyPlayer;
    // The clip may start the moment the sound before it ends: the current clip of the same story, or
    // the chime before a new story. Never a clip of the next story straight after this one.
    const follows =
      ahead === 0
        ? this._chimePlayer
        : this._segments[i].articleId === this._segments[this._index].articleId
          ? this._activePlayer
          : undefined;
    const options = follows ? { follows } : undefined;
    try {
      await standby.stop();
      if (bytes !== null) {
        try {
          await standby.setSource(bytesSource(bytes, mpeg), options);
        } catch {
          await standby.setSource(urlSource(address), options);
        }
      } else {
        await standby.setSource(urlSource(address), options);
      }
      // The queue or the roles may have moved on while the source loaded.
      if (stale() || standby !== this._standbyPlayer) return;
      this._standbyIndex = i;
    } catch {
      if (!stale()) this._standbyIndex = -1;
    }
  }

  // ---- the bulletin's internals ----

  private _storiesToRead(articles: readonly Article[]): readonly Article[] {
    return this._bulletin?.storiesToRead(articles) ?? articles;
  }

  private _readingOf(articles: readonly Article[]): RadioSegment[] {
    return this._bulletin?.headlinesOnly ? headlineSegmentsOf(articles) : segmentsOf(articles);
  }

  /** The active clip played to its end: it may complete the hearing of its story. */
  private _noteClipEnded(): void {
    if (this._closing || this._bulletin === null) return;
    const heard = this._heardProgress.clipEnded(this._segments, this._index);
    if (heard !== null) this._bulletin.markHeard(heard);
  }

  /** The reading leaves the current story before its end (a jump, a stop, another playlist). */
  private _noteLeaving(): void {
    if (this._bulletin === null || this._segments.length === 0) return;
    // During the closing line the last story's end was already seen.
    const played = this._closing || this._duration <= 0 ? 0 : this._position / this._duration;
    const heard = this._heardProgress.left(this._segments, this._index, played);
    if (heard !== null) this._bulletin.markHeard(heard);
  }

  /**
   * A story of the playlist left out as heard, asked for by name (its row in the list): it is put back
   * where it stands in the playlist and read now.
   */
  private async _playLeftOut(id: number): Promise<void> {
    const article = this._articles.get(id);
    const segments = article ? this._readingOf([article]) : [];
    if (segments.length === 0) return;
    const order = [...this._articles.keys()];
    const rank = order.indexOf(id);
    const later = this._segments.findIndex((s) => order.indexOf(s.articleId) > rank);
    const at = later < 0 ? this._segments.length : later;
    this._noteLeaving();
    this._segments = [...this._segments.slice(0, at), ...segments, ...this._segments.slice(at)];
    this._allHeard = false;
    this._index = at;
    this._closing = false;
    this._resetStandby();
    await this._playCurrent();
  }
}
