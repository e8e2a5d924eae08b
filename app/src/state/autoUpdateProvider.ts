// Whether the feeds refresh themselves, and how often.
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

export type AutoUpdateStore = Pick<
  SettingsStore,
  'autoUpdateEnabled' | 'setAutoUpdateEnabled' | 'autoUpdateIntervalMin' | 'setAutoUpdateIntervalMin'
>;

export class AutoUpdateProvider extends Notifier {
  private _enabled: boolean;
  private _intervalMin: number;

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

  setEnabled(value: boolean): void {
    if (value === this._enabled) return;
    this._enabled = value;
    void this.store.setAutoUpdateEnabled(value);
    this.notifyListeners();
  }

  setIntervalMin(minutes: number): void {
    if (!Number.isFinite(minutes)) return;
    const clamped = Math.min(60, Math.max(1, Math.trunc(minutes)));
    if (clamped === this._intervalMin) return;
    this._intervalMin = clamped;
    void this.store.setAutoUpdateIntervalMin(clamped);
    this.notifyListeners();
  }
}
