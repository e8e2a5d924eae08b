// The base of every screen controller: the logic of one screen (or one piece of a screen) in plain
// TypeScript, owned by its view through `useOwned`. The view renders what the controller exposes and
// calls its operations; the controller fetches, stores, times and guards its waits.
import { Notifier } from '../state/notifier';

export abstract class Controller extends Notifier {
  private readonly cleanups: (() => void)[] = [];
  private started = false;

  /** Whether the owning view is still shown: checked after every wait before state changes. */
  get isActive(): boolean {
    return this.started && !this.isDisposed;
  }

  /** Called once by the owner when the view is mounted; the constructor does no work of its own. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.onStart();
  }

  /** Where a controller begins its loading, timers and subscriptions. */
  protected onStart(): void {}

  /** Runs `cleanup` when the controller is disposed (timers, subscriptions). */
  protected onDispose(cleanup: () => void): void {
    if (this.isDisposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** A timer that ends with the controller. */
  protected setTimer(fn: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      if (this.isActive) fn();
    }, ms);
    const cancel = () => clearTimeout(handle);
    this.onDispose(cancel);
    return cancel;
  }

  /** Notifies only while the view is shown, so a late answer never reaches a view that has gone. */
  protected changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (e) {
        console.warn('[controller] cleanup failed', e);
      }
    }
  }
}
