// The news-source picker: the site's valid sources, filtered by country, category and a search text,
// and the request that asks the site to add a feed.
import type { RssSource } from '../models/rssSource';
import type { Api } from '../services/api';
import type { Phrase } from '../l10n/phrase';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

/** The category of a source that has none. */
export const uncategorised = 'غير مصنّف';

export const addSourceInvalidUrl = 'أدخل رابط خلاصة صالحًا يبدأ بـ http:// أو https://';

export function addSourceDone(name: string): string {
  return 'تمت إضافة "' + name + '". ستظهر مقالاته قريبًا.';
}

/**
 * Both categoriesOf and filterSources go through this, so picking the label for sources with no
 * category finds exactly those sources.
 */
export function categoryOf(source: RssSource): string {
  return source.categoryName ?? uncategorised;
}

/**
 * Compares by UTF-16 code units, not by locale, so the order is the same on every device.
 */
const ascending = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Distinct trimmed countries, blanks left out, in ascending order. */
export function countriesOf(sources: readonly RssSource[]): string[] {
  const all = sources.map((s) => (s.country ?? '').trim()).filter((c) => c !== '');
  return [...new Set(all)].sort(ascending);
}

/**
 * The label for sources with no category is sorted by its own text among the others, not put last.
 */
export function categoriesOf(sources: readonly RssSource[]): string[] {
  return [...new Set(sources.map(categoryOf))].sort(ascending);
}

export interface SourceFilter {
  /** null: every country. */
  readonly country: string | null;
  /** null: every category. */
  readonly category: string | null;
  readonly search: string;
}

export function filterSources(sources: readonly RssSource[], filter: SourceFilter): RssSource[] {
  const q = filter.search.trim().toLowerCase();
  return sources.filter((s) => {
    // Trimmed as the country list offers it, so every source listed under a country is found by it.
    const country = (s.country ?? '').trim();
    if (filter.country !== null && country !== filter.country.trim()) return false;
    if (filter.category !== null && categoryOf(s) !== filter.category) return false;
    if (q === '') return true;
    return (
      s.sourceName.toLowerCase().includes(q) || s.domain.toLowerCase().includes(q) || country.toLowerCase().includes(q)
    );
  });
}

/** The icon to show: the first address present. */
export function iconOf(source: RssSource): string | null {
  return source.iconGoogle ?? source.iconIco ?? source.iconSvg ?? null;
}

export type SourcesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'ready'; readonly sources: readonly RssSource[] };

export class RssSourcesController extends Controller {
  private _state: SourcesState = { kind: 'loading' };
  private _filter: SourceFilter = { country: null, category: null, search: '' };
  private loadId = 0;

  constructor(private readonly api: Pick<Api, 'fetchRssSources'>) {
    super();
  }

  get state(): SourcesState {
    return this._state;
  }

  get filter(): SourceFilter {
    return this._filter;
  }

  /**
   * Empty while loading and after a failure, so the getters built on it need no check of the
   * state.
   */
  get sources(): readonly RssSource[] {
    return this._state.kind === 'ready' ? this._state.sources : [];
  }

  get countries(): string[] {
    return countriesOf(this.sources);
  }

  get categories(): string[] {
    return categoriesOf(this.sources);
  }

  /**
   * Worked out afresh on each read, as a new array; don't rely on its identity to detect a change.
   */
  get shown(): RssSource[] {
    return filterSources(this.sources, this._filter);
  }

  /**
   * Keys left out keep their value: { country: null } lifts the country choice and leaves the
   * search text. A reload doesn't touch the filter either.
   */
  setFilter(changes: Partial<SourceFilter>): void {
    this._filter = { ...this._filter, ...changes };
    this.changed();
  }

  protected override onStart(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const id = ++this.loadId;
    this._state = { kind: 'loading' };
    this.changed();
    let next: SourcesState;
    try {
      const all = await this.api.fetchRssSources();
      next = { kind: 'ready', sources: all.filter((s) => s.isValid) };
    } catch (e) {
      next = { kind: 'error', problem: problemOf(e) };
    }
    if (!this.isActive || id !== this.loadId) return;
    this._state = next;
    this.changed();
  };
}

/** The add-source dialog: owned by the dialog, so a late answer after it closed changes nothing. */
export class AddSourceController extends Controller {
  private _url = '';
  private _name = '';
  private _busy = false;
  /** Why nothing was added: an address it would not send (a fixed text), or the site's failure. */
  private _error: Phrase | null = null;

  constructor(private readonly api: Pick<Api, 'addCustomRssSource'>) {
    super();
  }

  get url(): string {
    return this._url;
  }
  get name(): string {
    return this._name;
  }
  get busy(): boolean {
    return this._busy;
  }
  get error(): Phrase | null {
    return this._error;
  }

  setUrl(text: string): void {
    this._url = text;
    this.changed();
  }

  setName(text: string): void {
    this._name = text;
    this.changed();
  }

  /** The name the site added the feed under, or null when nothing was added. */
  async submit(): Promise<string | null> {
    if (this._busy || !this.isActive) return null;
    const url = this._url.trim();
    // Case-sensitive on purpose: the site's own check is.
    if (!url.startsWith('http://') && !url.startsWith('https://')) {
      this._error = addSourceInvalidUrl;
      this.changed();
      return null;
    }
    this._busy = true;
    this._error = null;
    this.changed();
    try {
      const added = await this.api.addCustomRssSource(this._name.trim(), url);
      return this.isActive ? added : null;
    } catch (e) {
      if (!this.isActive) return null;
      this._busy = false;
      this._error = { problem: problemOf(e) };
      this.changed();
      return null;
    }
  }
}
