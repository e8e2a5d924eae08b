// What the radio holds and shows, apart from how it plays: the queue of spoken segments and its place,
// the stories behind it, the playback phase and the flags derived from it, and the notes of what was
// heard. `RadioEngine` plays it.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { RadioSegment } from '../models/radioSegment';
import { TtsService } from '../services/tts';
import { Notifier } from './notifier';
import type { RadioBulletin } from './radioBulletin';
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
import { articleIdsOf, closingLine, headlineSegmentsOf, segmentsOf } from './radioSegments';

export const defaultPlaylistLabel = 'ZAFO news';

export abstract class RadioQueueState extends Notifier {
  protected _phase: RadioPhase = initialRadioPhase;
  protected _segments: readonly RadioSegment[] = [];
  protected _index = 0;
  protected _position = 0;
  protected _duration = 0;
  protected _playlistLabel: Phrase = defaultPlaylistLabel;
  /** The stories behind the queue, in playlist order: for a full reading and for a story left out. */
  protected _articles = new Map<number, Article>();
  protected readonly _heardProgress = new HeardProgress();
  protected _allHeard = false;

  protected constructor(
    protected _voice: string,
    /** The site whose speech synthesis speaks the clips. */
    private readonly _siteBaseUrl: string,
    protected readonly _bulletin: RadioBulletin | null,
  ) {
    super();
  }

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

  /** The list's label, worded by the view that shows it. */
  get playlistLabel(): Phrase {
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

  /** Moves the phase; the caller carries out the effects it returns. */
  protected _go(event: RadioEvent): readonly RadioEffect[] {
    const next = radioTransition(this._phase, event);
    this._phase = next.phase;
    return next.effects;
  }

  protected get _closing(): boolean {
    return isClosingPhase(this._phase);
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

  // ---- the bulletin's reading ----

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

  // ---- heard stories ----

  /** The active clip played to its end: it may complete the hearing of its story. */
  protected _noteClipEnded(): void {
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
}
