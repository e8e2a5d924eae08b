// The two tickers of the tabs screen: the breaking headlines (which way each title reads and which way the
// band moves) and the gold and currency strip (its entries, price format and reloads).
import { appTextFor } from '../l10n/appText';
import type { Article } from '../models/article';
import type { FinanceData } from '../models/finance';
import type { Api } from '../services/api';
import { Controller } from './controller';

// ---- the headlines ticker ----

export const headlinesShown = 20;
/** Logical pixels a second. */
export const headlinesSpeed = 55;
export const financeSpeed = 50;

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/g;
const latinLetter = /[A-Za-z]/g;

/** Whether a title reads right to left: more Arabic letters than Latin ones, or neither (digits alone). */
export function isArabicTitle(title: string): boolean {
  const arabic = title.match(arabicLetter)?.length ?? 0;
  const latin = title.match(latinLetter)?.length ?? 0;
  if (arabic === 0 && latin === 0) return true;
  return arabic >= latin;
}

/** The stories the band shows. */
export const headlineStories = (articles: readonly Article[]): readonly Article[] => articles.slice(0, headlinesShown);

/** The band moves rightwards unless most of its titles are not Arabic (a tie moves rightwards). */
export function headlinesMoveRight(articles: readonly Article[]): boolean {
  const shown = headlineStories(articles);
  const arabic = shown.filter((a) => isArabicTitle(a.title)).length;
  return !(arabic < shown.length - arabic);
}

/**
 * Where the pair of row copies stands after `scroll` pixels of travel: leftwards from 0 to −width, or
 * rightwards from −width to 0. One full width of travel is the start again, so the loop shows no jump.
 */
export function marqueeOffset(scroll: number, rowWidth: number, moveRight: boolean): number {
  if (rowWidth <= 0) return 0;
  const s = ((scroll % rowWidth) + rowWidth) % rowWidth;
  return moveRight ? s - rowWidth : -s;
}

// ---- the finance ticker ----

/** Prices: 0 is a dash; two decimals from 100, three from 10, four below; no thousands separators. */
export function fmtPrice(x: number): string {
  if (!Number.isFinite(x)) return '—';
  if (x === 0) return '—';
  if (x >= 100) return x.toFixed(2);
  if (x >= 10) return x.toFixed(3);
  return x.toFixed(4);
}

export interface TickerEntry {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  readonly isGold: boolean;
  readonly isSilver: boolean;
}

/** The strip's entries: the exchange rates, then the gold rows, then silver, in the language given. */
export function financeEntries(data: FinanceData, language: string): TickerEntry[] {
  const texts = appTextFor(language === 'en' ? 'en' : 'ar');
  const perGram = data.currency + texts.perGramSuffix;
  const entries: TickerEntry[] = data.rates.map((r) => ({
    label: r.name,
    value: fmtPrice(r.price),
    unit: data.currency,
    isGold: false,
    isSilver: false,
  }));
  for (const g of data.gold) {
    entries.push({
      label: `${texts.goldLabel} ${g.karat}`,
      value: fmtPrice(g.perGram),
      unit: perGram,
      isGold: true,
      isSilver: false,
    });
  }
  if (data.silverPerGram !== null) {
    entries.push({
      label: texts.silver,
      value: fmtPrice(data.silverPerGram),
      unit: perGram,
      isGold: false,
      isSilver: true,
    });
  }
  return entries;
}

export const financeReloadMs = 15 * 60 * 1000;

/** The live socket as the finance strip hears it: the type of each event. */
export interface LiveEventTypes {
  /** Returns the unsubscribe function. */
  subscribe(onEvent: (type: string) => void): () => void;
}

export interface LanguageSource {
  readonly appLanguage: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface FinanceTickerDeps {
  api: Pick<Api, 'fetchFinance'>;
  language: LanguageSource;
  /** Null where no live socket runs: the strip then reloads on its timer and the language alone. */
  live: LiveEventTypes | null;
}

export class FinanceTickerController extends Controller {
  private _data: FinanceData | null = null;
  private _loading = true;
  private _language: string;
  private _entries: readonly TickerEntry[] = [];

  constructor(private readonly deps: FinanceTickerDeps) {
    super();
    this._language = deps.language.appLanguage;
  }

  get data(): FinanceData | null {
    return this._data;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** The language of the entries and of the band's motion (leftwards in English). */
  get language(): string {
    return this._language;
  }
  /** Empty while there is nothing to show: the strip then takes no space. */
  get entries(): readonly TickerEntry[] {
    return this._entries;
  }
  get currency(): string {
    return this._data?.currency ?? '';
  }

  protected override onStart(): void {
    const { language, live } = this.deps;
    language.addListener(this._onLanguageChanged);
    const timer = setInterval(() => void this.load(true), financeReloadMs);
    const off = live?.subscribe((type) => {
      if (type === 'finance') void this.load(true);
    });
    this.onDispose(() => {
      language.removeListener(this._onLanguageChanged);
      clearInterval(timer);
      off?.();
    });
    void this.load();
  }

  async load(silent = false): Promise<void> {
    if (!silent) {
      this._loading = true;
      this.changed();
    }
    try {
      const data = await this.deps.api.fetchFinance();
      if (!this.isActive) return;
      this._data = data;
      this._entries = data.isEmpty ? [] : financeEntries(data, this._language);
    } catch (e) {
      if (!this.isActive) return;
      // The last good figures stay on screen.
      console.info('[finance] reload failed', e instanceof Error ? e.message : e);
    }
    this._loading = false;
    this.changed();
  }

  private readonly _onLanguageChanged = (): void => {
    const language = this.deps.language.appLanguage;
    if (language === this._language) return;
    this._language = language;
    // The figures come in the language of the request, so they are asked for again.
    if (this._data !== null) this._entries = this._data.isEmpty ? [] : financeEntries(this._data, language);
    this.changed();
    void this.load(true);
  };
}
