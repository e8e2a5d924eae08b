// The radio screen's playlist: current stories filtered like the reader's feeds, loaded at start, on
// pull-to-refresh, on retry and whenever the followed sections, news sources or interests change, and
// handed to the engine (which restarts at the top of the new list when it was playing).
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { Api } from '../services/api';
import type { Notifier } from '../state/notifier';
import type { RadioProvider } from '../state/radioProvider';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';
import { filterBySelectedDomains, FollowedTermsSeen, followsTerms } from './newsSources';

/**
 * Each state replaces the one before it whole, so the stories of an earlier load are not in the
 * state while a new one runs or after it fails. `ready` can hold an empty list when the filters
 * drop every story.
 */
export type RadioScreenState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'ready'; readonly items: readonly Article[] };

/** The followed news sources (`RssSelectionProvider` fits). */
export type SourceSelection = Notifier & { readonly selectedDomains: readonly string[] };
/** The followed sections (`CategorySelectionProvider` fits). */
export type SectionSelection = Notifier & { readonly selectedIds: readonly number[] };
/** Where the alert preferences with the keywords and hashtags live (the alerts' `NotificationProvider` fits). */
export type InterestSource = Notifier & { readonly prefs: NotificationPrefs };

export interface RadioScreenDeps {
  api: Pick<Api, 'fetchArticles'>;
  radio: Pick<RadioProvider, 'loadPlaylist' | 'isPlaying' | 'stop' | 'play'>;
  sources: SourceSelection;
  sections: SectionSelection;
  interests: InterestSource;
  /** The playlist's label ("ZafoCast"), worded wherever it is shown. */
  label: Phrase;
}

/**
 * With any filter on, 60 stories are asked for instead of 20, because the source and interest
 * filters run after the fetch and thin the page out.
 */
export const radioPageSize = 20;
export const radioFilteredPageSize = 60;

export class RadioScreenController extends Controller {
  private _state: RadioScreenState = { kind: 'loading' };
  private _sourceFilterOn: boolean;
  private _termsSeen: FollowedTermsSeen | null = null;
  /**
   * Number of the newest load. An answer that comes back under an older number is dropped, so
   * overlapping loads cannot overwrite a newer result.
   */
  private loadId = 0;

  constructor(private readonly deps: RadioScreenDeps) {
    super();
    this._sourceFilterOn = deps.sources.selectedDomains.length > 0;
  }

  get state(): RadioScreenState {
    return this._state;
  }

  get sourceFilterOn(): boolean {
    return this._sourceFilterOn;
  }

  /**
   * The terms are recorded before the listeners go on, so the first interest notification already
   * has something to compare with. Each listener is kept in a constant because removal needs the
   * same function that was added.
   */
  protected override onStart(): void {
    this._termsSeen = new FollowedTermsSeen(this.prefs());
    const { sources, sections, interests } = this.deps;
    const onSections = (): void => void this.load();
    const onSources = (): void => {
      const on = sources.selectedDomains.length > 0;
      // Listeners hear of the flag only when it flips: going from 2 sources to 3 leaves it on, yet
      // the list is still loaded again below.
      if (on !== this._sourceFilterOn) {
        this._sourceFilterOn = on;
        this.changed();
      }
      void this.load();
    };
    const onInterests = (): void => this.onInterestChanged();
    sections.addListener(onSections);
    sources.addListener(onSources);
    interests.addListener(onInterests);
    this.onDispose(() => {
      sections.removeListener(onSections);
      sources.removeListener(onSources);
      interests.removeListener(onInterests);
    });
    void this.load();
  }

  /** Pull-to-refresh and the error view's retry. */
  readonly reload = (): Promise<void> => this.load();

  private prefs(): NotificationPrefs {
    return this.deps.interests.prefs;
  }

  /**
   * Alert preferences hold more than the followed terms, so a notification alone does not reload;
   * `moved` decides.
   */
  private onInterestChanged(): void {
    if (this._termsSeen?.moved(this.prefs())) void this.load();
  }

  private async load(): Promise<void> {
    const id = ++this.loadId;
    this.set({ kind: 'loading' });
    // The choices are read once, before the await, so the request and the filtering after it work
    // from the same reading.
    const prefs = this.prefs();
    const domains = this.deps.sources.selectedDomains;
    const sectionIds = this.deps.sections.selectedIds;
    const byInterest = followsTerms(prefs);
    const filtered = domains.length > 0 || byInterest || sectionIds.length > 0;
    let items: Article[];
    try {
      const page = await this.deps.api.fetchArticles({
        categoryIds: [...sectionIds],
        perPage: filtered ? radioFilteredPageSize : radioPageSize,
      });
      items = [...page.items];
    } catch (e) {
      // A failed load leaves the engine's playlist as it was.
      if (this.isActive && id === this.loadId) this.set({ kind: 'error', problem: problemOf(e) });
      return;
    }
    // The wait may have outlasted the screen or been overtaken by a newer load; past this point
    // both the state and the engine change.
    if (!this.isActive || id !== this.loadId) return;
    if (domains.length > 0) items = filterBySelectedDomains(items, domains);
    if (byInterest) items = items.filter((a) => prefs.matchesKeywordsHashtags(a));
    this.set({ kind: 'ready', items });
    const radio = this.deps.radio;
    radio.loadPlaylist(items, this.deps.label);
    // A paused or stopped engine only gets the new list; nothing starts playing by itself.
    if (radio.isPlaying) {
      await radio.stop();
      await radio.play();
    }
  }

  private set(state: RadioScreenState): void {
    this._state = state;
    this.changed();
  }
}
