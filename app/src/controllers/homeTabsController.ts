// The tabs screen's logic: the fourteen fixed tabs, the newest stories for the headlines ticker, the
// reader's country from the finance route (which narrows some tabs), and the tab in front as the radio's
// active context.
import type { Phrase } from '../l10n/phrase';
import type { AppText } from '../l10n/appText';
import type { Article } from '../models/article';
import type { Api } from '../services/api';
import type { RadioProvider } from '../state/radioProvider';
import { Controller } from './controller';
import type { FinanceFeed } from './financeSource';

export type TabKind = 'home' | 'category' | 'search' | 'latest' | 'local';

type StringTextKey = { [K in keyof AppText]: AppText[K] extends string ? K : never }[keyof AppText];

export interface TabSpec {
  /** The tab's title in the text table. */
  readonly label: StringTextKey;
  readonly kind: TabKind;
  readonly categoryId: number | null;
  /** The search words of a search tab (fixed Arabic words). */
  readonly search: string | null;
  readonly excludeCategoryIds: readonly number[];
  /** Only stories that mention the reader's country name. */
  readonly byCountryName: boolean;
  /** Only stories whose event country is the reader's (or that have none). */
  readonly byEventCountry: boolean;
}

const spec = (label: StringTextKey, kind: TabKind, fields: Partial<Omit<TabSpec, 'label' | 'kind'>> = {}): TabSpec =>
  Object.freeze({
    label,
    kind,
    categoryId: null,
    search: null,
    excludeCategoryIds: [],
    byCountryName: false,
    byEventCountry: false,
    ...fields,
  });

export const tabSpecs: readonly TabSpec[] = Object.freeze([
  spec('tabHome', 'home'),
  spec('tabBreaking', 'search', { search: 'عاجل', byCountryName: true }),
  spec('tabTopNews', 'latest', { excludeCategoryIds: [675, 7], byCountryName: true }),
  spec('tabLocal', 'local', { excludeCategoryIds: [5] }),
  spec('tabInternational', 'category', { categoryId: 4 }),
  spec('tabMiddleEast', 'category', { categoryId: 14 }),
  spec('tabLocalSports', 'category', { categoryId: 6, byCountryName: true }),
  spec('tabWorldSports', 'category', { categoryId: 12 }),
  spec('tabEconomy', 'category', { categoryId: 5 }),
  spec('tabIncidents', 'category', { categoryId: 12664, byEventCountry: true }),
  spec('tabHealth', 'category', { categoryId: 170 }),
  spec('tabArt', 'category', { categoryId: 675 }),
  spec('tabTechnology', 'category', { categoryId: 8 }),
  spec('tabWorldCup', 'search', { search: 'مونديال' }),
]);

export const contextKeyFor = (index: number): string => `home-tabs:${index}`;

/** What one story feed tab loads and keeps. */
export interface FeedTabInput {
  /** The tab's title as shown now (part of a feed's identity). */
  readonly label: string;
  /** The label of the tab's radio context, worded wherever it is shown. */
  readonly contextLabel: Phrase;
  readonly categoryId: number | null;
  readonly search: string | null;
  readonly excludeCategoryIds: readonly number[];
  /** A text a story's title or excerpt must contain. */
  readonly mustContain: string | null;
  /** A country code a story's event country must equal when it has one. */
  readonly eventCountry: string | null;
  readonly contextKey: string;
}

/** How tab `index` is shown: the home feed, a story feed (with the identity of its view), or waiting. */
export type TabView =
  | { readonly kind: 'home'; readonly contextKey: string; readonly label: Phrase }
  | { readonly kind: 'feed'; readonly identity: string; readonly input: FeedTabInput }
  | { readonly kind: 'waiting' };

export interface Country {
  /** The country code, upper case; empty while unknown. */
  readonly code: string;
  readonly name: string;
}

/** The view of tab `spec` at `index` for the country known so far. */
export function tabView(spec: TabSpec, index: number, label: string, country: Country): TabView {
  const contextKey = contextKeyFor(index);
  const contextLabel: Phrase = { text: spec.label };
  if (spec.kind === 'home') return { kind: 'home', contextKey, label: contextLabel };
  const mustContain = spec.byCountryName ? country.name : null;
  const eventCountry = spec.byEventCountry && country.code !== '' ? country.code : null;
  const base = {
    label,
    contextLabel,
    excludeCategoryIds: spec.excludeCategoryIds,
    mustContain,
    eventCountry,
    contextKey,
  };
  switch (spec.kind) {
    case 'category':
      return {
        kind: 'feed',
        identity: `cat-${spec.categoryId ?? 0}-${label}`,
        input: { ...base, categoryId: spec.categoryId, search: null },
      };
    case 'search':
      return {
        kind: 'feed',
        identity: `search-${spec.search ?? ''}`,
        input: { ...base, categoryId: null, search: spec.search },
      };
    case 'latest':
      return { kind: 'feed', identity: `latest-${label}`, input: { ...base, categoryId: null, search: null } };
    case 'local':
      // A search of the site for the country's name; until the name is known there is nothing to search.
      if (country.name === '') return { kind: 'waiting' };
      return {
        kind: 'feed',
        identity: `local-${country.name}-${spec.excludeCategoryIds.join('-')}`,
        input: { ...base, categoryId: null, search: country.name, mustContain: null, eventCountry: null },
      };
  }
}

export const tickerStoryCount = 20;

export interface HomeTabsDeps {
  api: Pick<Api, 'fetchArticles'>;
  radio: Pick<RadioProvider, 'setActiveContext'>;
  /** The finance route's answer, shared with the finance strip: it carries the reader's country. */
  finance: FinanceFeed;
}

export class HomeTabsController extends Controller {
  private _index = 0;
  private _tickerArticles: readonly Article[] = [];
  private _country: Country = { code: '', name: '' };

  constructor(private readonly deps: HomeTabsDeps) {
    super();
  }

  get specs(): readonly TabSpec[] {
    return tabSpecs;
  }
  get index(): number {
    return this._index;
  }
  get isOnFirstTab(): boolean {
    return this._index === 0;
  }
  get tickerArticles(): readonly Article[] {
    return this._tickerArticles;
  }
  get country(): Country {
    return this._country;
  }

  protected override onStart(): void {
    const { finance } = this.deps;
    finance.addListener(this._onFinanceChanged);
    this.onDispose(() => finance.removeListener(this._onFinanceChanged));
    this._publishActiveContext();
    void this._loadTickerArticles();
    this._takeCountry();
  }

  /** The tab the pager settled on: drawn as selected and made the radio's context. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabSpecs.length) return;
    if (index === this._index) return;
    this._index = index;
    this.changed();
    this._publishActiveContext();
  }

  private _publishActiveContext(): void {
    this.deps.radio.setActiveContext(contextKeyFor(this._index));
  }

  private async _loadTickerArticles(): Promise<void> {
    try {
      const page = await this.deps.api.fetchArticles({ page: 1, perPage: tickerStoryCount });
      if (!this.isActive) return;
      this._tickerArticles = page.items;
      this.changed();
    } catch (e) {
      console.info('[tabs] no stories for the ticker', e instanceof Error ? e.message : e);
    }
  }

  private readonly _onFinanceChanged = (): void => {
    if (this._takeCountry()) this.changed();
  };

  /**
   * The country of the first answer that names one; a later answer does not move the tabs under the
   * reader, and one without a country (or a failed lookup) leaves the country-dependent tabs as they are.
   */
  private _takeCountry(): boolean {
    if (this._country.code !== '' || this._country.name !== '') return false;
    const data = this.deps.finance.data;
    if (data === null) return false;
    const code = data.country.trim().toUpperCase();
    const name = data.countryName.trim();
    if (code === '' && name === '') return false;
    this._country = { code, name };
    return true;
  }
}
