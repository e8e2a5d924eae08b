// The app's lifecycle as the platform reports it ("active", "background", "inactive"; on the web the
// page's visibility). Only "active" counts as in front.

export interface AppStateSource {
  /** The state now, when the platform knows it. */
  readonly current: string | null;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: string) => void): () => void;
}
