// The overlay window's own side of its message channel: the window that the native host opens over
// other apps to show one pushed story. Android: the native module (a later piece of the native side)
// runs the overlay entry point in an engine of its own, delivers to `onMessage` the JSON text of one push
// item within 8 seconds of opening, passes every text given to `send` to the app's overlay message
// stream (NativeChannels.onOverlayMessage), and closes the window on `close`. Web: an iframe that runs
// only the overlay bundle and speaks to the page with postMessage. Tests: a fake channel.

export interface OverlayChannel {
  /** Listens to what the host sends the window; returns the unsubscribe function. */
  onMessage(listener: (message: unknown) => void): () => void;
  /** A text for the app (the open command). */
  send(text: string): void;
  /** Closes the overlay window. */
  close(): void;
}
