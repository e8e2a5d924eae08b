// The overlay window on the web. Inside the window (an iframe of the page that runs only the overlay
// bundle) the channel is postMessage to and from the page; on the page, the host opens and closes that
// iframe, as the native host opens the system overlay window on a phone.
import type { OverlayChannel } from '../services/ports/overlayWindow';

/** The overlay's own page, served beside the app. */
export const overlayPage = '/overlay.html';

interface FrameWindow {
  readonly parent: { postMessage(message: unknown, origin: string): void };
  readonly location: { origin: string };
  addEventListener(
    type: 'message',
    listener: (event: { origin: string; source: unknown; data: unknown }) => void,
  ): void;
  removeEventListener(
    type: 'message',
    listener: (event: { origin: string; source: unknown; data: unknown }) => void,
  ): void;
}

/** The channel of the window this code runs in. */
export function frameOverlayChannel(win: FrameWindow): OverlayChannel {
  const origin = win.location.origin;
  return {
    onMessage(listener) {
      const onEvent = (event: { origin: string; source: unknown; data: unknown }) => {
        // Only the page that opened the window speaks to it.
        if (event.origin !== origin || event.source !== win.parent) return;
        const data = event.data;
        if (typeof data === 'object' && data !== null && 'zafoOverlayItem' in data) {
          listener((data as { zafoOverlayItem: unknown }).zafoOverlayItem);
        }
      };
      win.addEventListener('message', onEvent);
      return () => win.removeEventListener('message', onEvent);
    },
    send: (text) => win.parent.postMessage({ zafoOverlay: text }, origin),
    close: () => win.parent.postMessage({ zafoOverlayClose: true }, origin),
  };
}

/**
 * The page's side: opens the overlay window with one push item, the way the phone's host does when a
 * story arrives. The window's open command reaches the app through the native channels' bridge.
 */
export function openOverlayWindow(doc: Document, itemText: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.src = overlayPage;
  frame.title = 'overlay';
  frame.setAttribute('data-testid', 'overlay-window');
  frame.setAttribute('allowtransparency', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    left: '50%',
    top: '30%',
    transform: 'translate(-50%, -50%)',
    width: 'min(360px, 92vw)',
    height: '140px',
    border: '0',
    background: 'transparent',
    colorScheme: 'normal',
    zIndex: '2147483600',
  });
  const win = doc.defaultView!;
  const origin = win.location.origin;
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && 'zafoOverlayClose' in data) {
      win.removeEventListener('message', onMessage);
      frame.remove();
    }
  };
  win.addEventListener('message', onMessage);
  frame.addEventListener('load', () => {
    frame.contentWindow?.postMessage({ zafoOverlayItem: itemText }, origin);
  });
  doc.body.appendChild(frame);
  return frame;
}

/** The channel of this window, when it is the overlay's frame. */
export function overlayChannel(): OverlayChannel {
  return frameOverlayChannel(window as unknown as FrameWindow);
}
