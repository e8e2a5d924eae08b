// The overlay window's side of its message channel over the "ZafoOverlayWindow" module: the view's first
// listener tells the host it is ready, and the host then hands it the push item it opened the window for.
import { payloadField, type ZafoOverlayWindowModule } from './index';

export interface OverlayWindowChannel {
  /** Listens to what the host sends the window; returns the unsubscribe function. */
  onMessage(listener: (message: unknown) => void): () => void;
  /** A text for the app (the open command). */
  send(text: string): void;
  /** Closes the overlay window. */
  close(): void;
}

/** The channel over `module`; null (a build without the host) gives a window that never hears anything. */
export function createOverlayChannel(module: ZafoOverlayWindowModule | null): OverlayWindowChannel {
  let announced = false;
  return {
    onMessage(listener) {
      if (!module) return () => {};
      const sub = module.addListener('onMessage', (payload) => listener(payloadField(payload, 'text')));
      if (!announced) {
        announced = true;
        module.ready();
      }
      return () => sub.remove();
    },
    send: (text) => module?.send(text),
    close: () => module?.close(),
  };
}
