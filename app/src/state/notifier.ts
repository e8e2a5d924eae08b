// The base of every shared observable state object: views subscribe, operations notify.

export type Listener = () => void;

export class Notifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  // Bumped on every notification, so a subscribing view can tell a change from a re-render.
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Once disposed, nothing notifies again; work that finishes after it must drop its result. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    // A listener may unsubscribe itself (or another) while we call them: iterate over a copy.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        console.error('[state] listener failed', e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
