// One unrecognised spoken phrase, as the site keeps it.

import { isObject, textOr } from './json';

export class UnknownVoicePhrase {
  private constructor(
    readonly text: string,
    readonly localeId: string,
    readonly time: Date,
  ) {
    Object.freeze(this);
  }

  /** Lenient: every field has a fallback; a missing or unusable time reads as now. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): UnknownVoicePhrase {
    const map = isObject(json) ? json : {};
    const ts = map.tsMs;
    // Beyond ±8.64e15 ms a Date is invalid, which would fail wherever the time is shown.
    const time = typeof ts === 'number' && ts > 0 && ts <= 8.64e15 ? new Date(ts) : now();
    return new UnknownVoicePhrase(textOr(map.text), textOr(map.localeId), time);
  }
}
