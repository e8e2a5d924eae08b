// What the app does on each change of its lifecycle: the foreground flag the background push task
// reads, and the work that runs on every return to the front.

export class AppLifecycle {
  constructor(
    private readonly onResumed: () => void,
    private readonly setAppForeground: (inFront: boolean) => Promise<void>,
  ) {}

  /** The root view is up: the app is in front. */
  start(): void {
    void this.setAppForeground(true);
  }

  /** `state` as the platform names it; only "active" counts as in front. */
  onChange(state: string): void {
    const resumed = state === 'active';
    void this.setAppForeground(resumed);
    if (resumed) this.onResumed();
  }
}
