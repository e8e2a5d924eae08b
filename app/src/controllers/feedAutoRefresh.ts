// The refresh a feed runs by itself: on the reader's auto-refresh period and two seconds after the last of
// a burst of live events, each adding new stories on top, never while the feed is already loading.
import type { AutoUpdateProvider } from '../state/autoUpdateProvider';

export const liveDebounceMs = 2000;

/** The live update socket as a feed uses it: any event means the site has moved. */
export interface LiveEventSource {
  connect(): void;
  /** Calls `onEvent` on every event; errors of the source go to `onError`. Returns the unsubscribe function. */
  subscribe(onEvent: () => void, onError?: (error: unknown) => void): () => void;
}

export interface AutoRefreshHost {
  readonly isActive: boolean;
  /** A load or a next page is under way. */
  busy(): boolean;
  /** Adds what is new on top. */
  refreshInBackground(): Promise<void>;
}

export class FeedAutoRefresh {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _liveOff: (() => void) | null = null;
  private _refreshing = false;

  constructor(
    private readonly autoUpdate: AutoUpdateProvider,
    private readonly live: LiveEventSource | null,
    private readonly host: AutoRefreshHost,
  ) {}

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** Starts the timer and the live subscription, and follows the reader's auto-refresh choice. */
  start(): void {
    this.autoUpdate.addListener(this._onAutoUpdateChanged);
    this._onAutoUpdateChanged();
  }

  stop(): void {
    this.autoUpdate.removeListener(this._onAutoUpdateChanged);
    this._stopTimer();
    this._stopLive();
  }

  private readonly _onAutoUpdateChanged = (): void => {
    this._setupTimer();
    this._subscribeToLive();
  };

  private _setupTimer(): void {
    this._stopTimer();
    if (!this.autoUpdate.enabled) return;
    void this._maybeRefresh();
    // The period, not the stored minutes: a damaged stored 0 or negative interval must not spin the timer.
    this._timer = setInterval(() => void this._maybeRefresh(), this.autoUpdate.refreshPeriodMs);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _maybeRefresh(): Promise<void> {
    if (!this.host.isActive || !this.autoUpdate.enabled) return;
    if (this._refreshing || this.host.busy()) return;
    this._refreshing = true;
    try {
      await this.host.refreshInBackground();
    } finally {
      this._refreshing = false;
    }
  }

  private _subscribeToLive(): void {
    this._stopLive();
    const live = this.live;
    if (!this.autoUpdate.enabled || live === null) return;
    live.connect();
    this._liveOff = live.subscribe(
      () => {
        this._cancelDebounce();
        // A burst of events makes one refresh, after the last of them.
        this._debounce = setTimeout(() => {
          this._debounce = null;
          if (this.host.isActive && this.autoUpdate.enabled) void this._maybeRefresh();
        }, liveDebounceMs);
      },
      () => undefined,
    );
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  private _stopLive(): void {
    this._cancelDebounce();
    this._liveOff?.();
    this._liveOff = null;
  }
}
