// Whether the feeds refresh themselves, and how often.
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

const minIntervalMin = 1;
const maxIntervalMin = 60;

export type AutoUpdateStore = Pick<
  SettingsStore,
  'autoUpdateEnabled' | 'setAutoUpdateEnabled' | 'autoUpdateIntervalMin' | 'setAutoUpdateIntervalMin'
>;

export class AutoUpdateProvider extends Notifier {
  private _enabled: boolean;
  private _intervalMin: number;
  private reportedOutOfRange: number | null = null;

  constructor(private readonly store: AutoUpdateStore) {
    super();
    this._enabled = store.autoUpdateEnabled;
    // A stored interval is used as it is until the reader changes it.
    this._intervalMin = store.autoUpdateIntervalMin;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get intervalMin(): number {
    return this._intervalMin;
  }

  /**
   * The period of the feeds' refresh timers. The interval is shown as stored, but a timer never runs on a
   * stored 0, a negative or an absurd value (it would fire in a loop, or never): it takes 1 to 60 minutes.
   */
  get refreshPeriodMs(): number {
    const minutes = this._intervalMin;
    const clamped = Math.min(maxIntervalMin, Math.max(minIntervalMin, minutes));
    if (clamped !== minutes && this.reportedOutOfRange !== minutes) {
      this.reportedOutOfRange = minutes;
      console.warn(
        `[autoUpdate] stored interval ${minutes} min is outside ${minIntervalMin}–${maxIntervalMin}; timers use ${clamped}`,
      );
    }
    return clamped * 60_000;
  }

  setEnabled(value: boolean): void {
    if (value === this._enabled) return;
    this._enabled = value;
    void this.store.setAutoUpdateEnabled(value);
    this.notifyListeners();
  }

  setIntervalMin(minutes: number): void {
    if (!Number.isFinite(minutes)) return;
    const clamped = Math.min(maxIntervalMin, Math.max(minIntervalMin, Math.trunc(minutes)));
    if (clamped === this._intervalMin) return;
    this._intervalMin = clamped;
    void this.store.setAutoUpdateIntervalMin(clamped);
    this.notifyListeners();
  }
}
