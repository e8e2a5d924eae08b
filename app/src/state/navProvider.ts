// Which of the four top-level screens is in front. Not persisted: every start opens on the home screen.
import { Notifier } from './notifier';

/** The top-level screens, in navigation order. */
export const TopLevel = { home: 0, radio: 1, search: 2, account: 3 } as const;
export type TopLevelIndex = (typeof TopLevel)[keyof typeof TopLevel];
export const topLevelCount = 4;

export function isTopLevelIndex(value: unknown): value is TopLevelIndex {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < topLevelCount;
}

export class NavProvider extends Notifier {
  private _index: TopLevelIndex = TopLevel.home;

  get index(): TopLevelIndex {
    return this._index;
  }

  /** Selects screen `i`; the index already shown, or one outside 0..3, changes nothing. */
  setIndex(i: number): void {
    if (!isTopLevelIndex(i)) {
      console.warn(`[nav] no top-level screen ${i}`);
      return;
    }
    if (i === this._index) return;
    this._index = i;
    this.notifyListeners();
  }
}
