// Addresses handed to the app from outside: on Android, the intent that started it or reached it while
// running (a tapped link on the site's host, or the app's own zafo:// scheme).

export interface IncomingLinks {
  /** The address the app was started with, or null when it was started some other way. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with each address handed to the running app. Returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
