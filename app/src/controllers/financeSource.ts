// The finance route's answer, fetched once for the whole tabs screen (the reader's country for the tabs,
// the prices for the strip) and fetched again every 15 minutes, on the live socket's finance events and
// when the interface language changes (the names come in the language of the request).
import type { FinanceData } from '../models/finance';
import type { Api } from '../services/api';
import { Controller } from './controller';

export const financeReloadMs = 15 * 60 * 1000;

/** The live socket as the finance route hears it: the type of each event. */
export interface LiveEventTypes {
  /** Returns the unsubscribe function. */
  subscribe(onEvent: (type: string) => void): () => void;
}

export interface LanguageSource {
  readonly appLanguage: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface FinanceSourceDeps {
  api: Pick<Api, 'fetchFinance'>;
  language: LanguageSource;
  /** Null where no live socket runs: the route is then asked again on the timer and the language alone. */
  live: LiveEventTypes | null;
}

/** What the finance route's readers see of it. */
export interface FinanceFeed {
  /** The last good answer; null before the first. */
  readonly data: FinanceData | null;
  /** Until the first answer (or failure) arrives. */
  readonly loading: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class FinanceSource extends Controller implements FinanceFeed {
  private _data: FinanceData | null = null;
  private _loading = true;
  private _language: string;

  constructor(private readonly deps: FinanceSourceDeps) {
    super();
    this._language = deps.language.appLanguage;
  }

  get data(): FinanceData | null {
    return this._data;
  }
  get loading(): boolean {
    return this._loading;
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

  /** Asks the route again; `silent` keeps `loading` as it is. A failure keeps the last good answer. */
  async load(silent = false): Promise<void> {
    if (!silent) {
      this._loading = true;
      this.changed();
    }
    try {
      const data = await this.deps.api.fetchFinance();
      if (!this.isActive) return;
      this._data = data;
    } catch (e) {
      if (!this.isActive) return;
      console.info('[finance] reload failed', e instanceof Error ? e.message : e);
    }
    this._loading = false;
    this.changed();
  }

  private readonly _onLanguageChanged = (): void => {
    const language = this.deps.language.appLanguage;
    if (language === this._language) return;
    this._language = language;
    void this.load(true);
  };
}
