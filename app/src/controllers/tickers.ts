// The two tickers of the tabs screen: the breaking headlines (which way the band moves) and the gold and
// currency strip (its entries and price format, from the shared finance answer).
import { appTextFor } from '../l10n/appText';
import type { Article } from '../models/article';
import type { FinanceData } from '../models/finance';
import { directionOf, type TextDirection } from '../utils/textDirection';
import { Controller } from './controller';
import type { FinanceFeed, LanguageSource } from './financeSource';

// ---- the headlines ticker ----

export const headlinesShown = 20;
/** Logical pixels a second. */
export const headlinesSpeed = 55;
export const financeSpeed = 50;

/** The stories the band shows. */
export const headlineStories = (articles: readonly Article[]): readonly Article[] => articles.slice(0, headlinesShown);

/**
 * The band moves rightwards unless most of its titles read left to right (a tie moves rightwards). Each
 * title reads by the app's one direction rule; one with no letters reads the interface's way.
 */
export function headlinesMoveRight(articles: readonly Article[], interfaceDirection: TextDirection): boolean {
  const shown = headlineStories(articles);
  const rtl = shown.filter((a) => directionOf(a.title, interfaceDirection) === 'rtl').length;
  return !(rtl < shown.length - rtl);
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

export interface FinanceTickerDeps {
  finance: FinanceFeed;
  language: LanguageSource;
}

/** The strip's entries, in the language shown, from the finance route's last good answer. */
export class FinanceTickerController extends Controller {
  private _language: string;
  private _entries: readonly TickerEntry[] = [];
  // The answer and language the entries were made from: made again only when either is another.
  private _madeFrom: { data: FinanceData | null; language: string } | null = null;

  constructor(private readonly deps: FinanceTickerDeps) {
    super();
    this._language = deps.language.appLanguage;
  }

  get data(): FinanceData | null {
    return this.deps.finance.data;
  }
  get loading(): boolean {
    return this.deps.finance.loading;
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
    return this.data?.currency ?? '';
  }

  protected override onStart(): void {
    const { finance, language } = this.deps;
    finance.addListener(this._onFinanceChanged);
    language.addListener(this._onLanguageChanged);
    this.onDispose(() => {
      finance.removeListener(this._onFinanceChanged);
      language.removeListener(this._onLanguageChanged);
    });
    this._makeEntries();
  }

  private _makeEntries(): void {
    const data = this.deps.finance.data;
    const language = this._language;
    if (this._madeFrom?.data === data && this._madeFrom.language === language) return;
    this._madeFrom = { data, language };
    this._entries = data === null || data.isEmpty ? [] : financeEntries(data, language);
  }

  private readonly _onFinanceChanged = (): void => {
    this._makeEntries();
    this.changed();
  };

  // The entries take the new language at once from the figures shown; the route's answer in that
  // language follows.
  private readonly _onLanguageChanged = (): void => {
    const language = this.deps.language.appLanguage;
    if (language === this._language) return;
    this._language = language;
    this._makeEntries();
    this.changed();
  };
}
