// The picture strip at the top of the home feed: which slide is shown, and the five-second advance
// that goes from the last slide back to the first.
import { Controller } from './controller';

export const galleryLimit = 10;
export const galleryIntervalMs = 5000;

export class GalleryController extends Controller {
  private _count = 0;
  private _current = 0;
  private stopTimer: (() => void) | null = null;
  /** Told the page to move to on each tick; the view animates its pager there. */
  private readonly advanceListeners = new Set<(page: number) => void>();

  constructor(private readonly intervalMs: number = galleryIntervalMs) {
    super();
  }

  /** The number of slides: the stories given, at most ten. */
  get count(): number {
    return this._count;
  }

  get current(): number {
    return this._current;
  }

  /** The number of stories given; a change of number starts the timer afresh, the same number keeps it. */
  setStoryCount(stories: number): void {
    const count = Math.max(0, Math.min(galleryLimit, Math.trunc(stories)));
    if (count === this._count) return;
    this._count = count;
    if (this._current >= count) this._current = 0;
    this.restart();
    this.changed();
  }

  protected override onStart(): void {
    this.restart();
  }

  /** A page settled (a swipe or an advance): the indicator follows. */
  readonly settled = (page: number): void => {
    if (!Number.isInteger(page) || page < 0 || page >= this._count || page === this._current) return;
    this._current = page;
    this.changed();
  };

  onAdvance(listener: (page: number) => void): () => void {
    this.advanceListeners.add(listener);
    return () => this.advanceListeners.delete(listener);
  }

  private restart(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    if (!this.isActive || this._count < 2) return;
    const handle = setInterval(() => this.tick(), this.intervalMs);
    const stop = () => clearInterval(handle);
    this.stopTimer = stop;
    this.onDispose(stop);
  }

  private tick(): void {
    if (!this.isActive || this._count < 2) return;
    const next = (this._current + 1) % this._count;
    for (const listener of [...this.advanceListeners]) listener(next);
  }
}
