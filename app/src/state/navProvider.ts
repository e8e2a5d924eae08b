// Which of the four top-level screens is in front. Not persisted: every start opens on the home screen.
import { Emitter } from '../utils/emitter';
import { Notifier } from './notifier';

export interface NavRequests extends Record<string, unknown> {
  /** Show the search screen with the results of `query` (the voice assistant's searches). */
  search: { readonly query: string };
}

/** The top-level screens, in navigation order. */
export const TopLevel = { home: 0, radio: 1, search: 2, account: 3 } as const;
export type TopLevelIndex = (typeof TopLevel)[keyof typeof TopLevel];
export const topLevelCount = 4;

export function isTopLevelIndex(value: unknown): value is TopLevelIndex {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < topLevelCount;
}

/** The content column's distance from the window's left and right edges, in logical pixels. */
export interface ColumnSides {
  readonly left: number;
  readonly right: number;
}

const noColumnSides: ColumnSides = Object.freeze({ left: 0, right: 0 });

export class NavProvider extends Notifier {
  private _index: TopLevelIndex = TopLevel.home;
  /** One-off requests to the top-level screens, heard by the screen they are for. */
  readonly requests = new Emitter<NavRequests>('nav');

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

  private _bottomBars = 0;

  /**
   * How high the root's bars (the mini radio bar, the bottom navigation) reach from the bottom of the
   * window while the root is in front, as laid out; 0 while a page covers them. What floats at the bottom
   * of the app stands above them.
   */
  get bottomBars(): number {
    return this._bottomBars;
  }

  setBottomBars(height: number): void {
    const h = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
    if (h === this._bottomBars) return;
    this._bottomBars = h;
    this.notifyListeners();
  }

  private _column: ColumnSides = noColumnSides;

  /**
   * How far the root's content column stands in from the window's left and right edges while the root is
   * in front (the rail and its divider on a wide window); zero on both sides while a page covers the root.
   * What floats over the content is centred on the column, not on the window.
   */
  get columnSides(): ColumnSides {
    return this._column;
  }

  setColumnSides(left: number, right: number): void {
    const l = Number.isFinite(left) ? Math.max(0, Math.round(left)) : 0;
    const r = Number.isFinite(right) ? Math.max(0, Math.round(right)) : 0;
    if (l === this._column.left && r === this._column.right) return;
    this._column = l === 0 && r === 0 ? noColumnSides : Object.freeze({ left: l, right: r });
    this.notifyListeners();
  }

  /** Brings the search screen to the front and has it search for `query`. */
  showSearch(query: string): void {
    this.setIndex(TopLevel.search);
    this.requests.emit('search', { query });
  }

  override dispose(): void {
    this.requests.clear();
    super.dispose();
  }
}
