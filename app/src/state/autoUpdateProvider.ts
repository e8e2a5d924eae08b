// Whether the feeds refresh themselves, and how often.
import { Storage } from '../services/storage';
import { Notifier } from './notifier';

export class AutoUpdateProvider extends Notifier {
  private _enabled = Storage.autoUpdateEnabled;
  // A stored interval is used as it is until the reader changes it.
  private _intervalMin = Storage.autoUpdateIntervalMin;

  get enabled(): boolean {
    return this._enabled;
  }

  get intervalMin(): number {
    return this._intervalMin;
  }

  setEnabled(value: boolean): void {
    if (value === this._enabled) return;
    this._enabled = value;
    void Storage.setAutoUpdateEnabled(value);
    this.notifyListeners();
  }

  setIntervalMin(minutes: number): void {
    if (!Number.isFinite(minutes)) return;
    const clamped = Math.min(60, Math.max(1, Math.trunc(minutes)));
    if (clamped === this._intervalMin) return;
    this._intervalMin = clamped;
    void Storage.setAutoUpdateIntervalMin(clamped);
    this.notifyListeners();
  }
}
