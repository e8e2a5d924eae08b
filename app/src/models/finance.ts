// The figures of the gold and currency ticker for the reader's country.

import { isObject, listOr, numberOrDefault, objectsOf, requireObject, stringOr } from './json';

export class GoldRate {
  private constructor(
    readonly karat: number,
    readonly perGram: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): GoldRate {
    const json = requireObject(value, 'gold rate');
    // Truncation drops a fraction, so 21.9 becomes 21, and the final "|| 0" turns NaN or negative
    // zero into plain 0.
    return new GoldRate(Math.trunc(numberOrDefault(json.karat, 0)) || 0, numberOrDefault(json.perGram, 0));
  }
}

export class FxRate {
  private constructor(
    readonly name: string,
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): FxRate {
    const json = requireObject(value, 'exchange rate');
    return new FxRate(stringOr(json.name, 'rate.name'), numberOrDefault(json.price, 0));
  }
}

export class FinanceData {
  private constructor(
    /** Country code the figures are for. */
    readonly country: string,
    readonly countryName: string,
    readonly currency: string,
    readonly rates: readonly FxRate[],
    readonly gold: readonly GoldRate[],
    readonly silverPerGram: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The lists are frozen here because the constructor's freeze is shallow and would leave the
   * arrays open to change. Nothing catches an error from a single rate, so one entry that throws
   * fails the whole record. Silver is the exception: a missing object or a price that is not a
   * number just becomes null.
   */
  static fromJson(value: unknown): FinanceData {
    const json = requireObject(value, 'finance');
    const silver = json.silver;
    return new FinanceData(
      stringOr(json.country, 'finance.country'),
      stringOr(json.countryName, 'finance.countryName'),
      stringOr(json.currency, 'finance.currency'),
      Object.freeze(objectsOf(listOr(json.rates, 'finance.rates')).map((r) => FxRate.fromJson(r))),
      Object.freeze(objectsOf(listOr(json.gold, 'finance.gold')).map((g) => GoldRate.fromJson(g))),
      isObject(silver) && typeof silver.perGram === 'number' ? silver.perGram : null,
    );
  }

  /** Nothing to show in the ticker. */
  get isEmpty(): boolean {
    // Silver is compared with null and not tested for truth, so a price of 0 still counts as a
    // figure to show.
    return this.rates.length === 0 && this.gold.length === 0 && this.silverPerGram === null;
  }
}
