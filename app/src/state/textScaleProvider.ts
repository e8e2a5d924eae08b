// The in-app text size, applied to every screen in place of the system's font-size setting.
import { Notifier } from './notifier';

export const minTextScale = 0.85;
export const maxTextScale = 1.6;

export function clampTextScale(value: number): number {
  return Math.min(maxTextScale, Math.max(minTextScale, value));
}

/** The sizes offered in the options, each with its label in the text table. */
export const textSizeChoices = [
  { factor: 0.85, label: 'textSizeSmall' },
  { factor: 1.0, label: 'textSizeDefault' },
  { factor: 1.2, label: 'textSizeLarge' },
  { factor: 1.45, label: 'textSizeExtraLarge' },
] as const;

/** A choice reads as selected while the scale differs from its factor by less than 0.02. */
export function isTextSizeSelected(scale: number, factor: number): boolean {
  return Math.abs(scale - factor) < 0.02;
}

/** Where the size is kept: the settings store, handed in by start-up. */
export interface TextScaleStore {
  readonly textScale: number;
  setTextScale(scale: number): Promise<void>;
}

export class TextScaleProvider extends Notifier {
  private readonly store: TextScaleStore;
  private _scale: number;

  constructor(store: TextScaleStore) {
    super();
    this.store = store;
    const stored = store.textScale;
    this._scale = Number.isFinite(stored) ? clampTextScale(stored) : 1.0;
  }

  get scale(): number {
    return this._scale;
  }

  /** Clamps to the offered range; a change smaller than 0.001 is no change. A value that is not a number is ignored. */
  setScale(value: number): void {
    if (Number.isNaN(value)) return;
    const next = clampTextScale(value);
    if (Math.abs(next - this._scale) < 0.001) return;
    this._scale = next;
    void this.store.setTextScale(next);
    this.notifyListeners();
  }
}
