// The native host's channels in the browser, where there is no host: a small bridge on
// `window.__zafoNative` plays its part, so tests and the demo can send the car and volume-key calls and
// overlay messages, and answer the battery questions. Until something answers them, "zafo_system" calls
// fail as "no native handler", exactly as on a phone without the host's module.
//
//   await window.__zafoNative.car('bluetoothConnected')   // true when the app had a handler installed
//   await window.__zafoNative.volumeLongPress()
//   window.__zafoNative.overlayMessage('{"action":"open_article","id":812}')
//   window.__zafoNative.openOverlay('{"id":812,"title":"…"}')   // the overlay window with one push item
//   window.__zafoNative.answerSystem((method) => method === 'isIgnoringBatteryOptimizations' ? false : null)
//
// A same-origin frame (the overlay window's stand-in) reaches the app with
// `parent.postMessage({ zafoOverlay: text }, origin)`.
import {
  MethodCallHandlers,
  NativeCallError,
  NoNativeHandlerError,
  OverlayListeners,
  carIntegrationChannel,
  hardwareKeysChannel,
  isInboundChannel,
  type NativeChannels,
  type OutboundChannel,
} from '../services/ports/nativeChannels';
import { openOverlayWindow } from './overlayWindow.web';

export type SystemAnswer = (method: string, args: unknown) => unknown;

export interface ZafoNativeBridge {
  /** Calls `method` of the app on an inbound channel; resolves to whether the app had a handler for it. */
  callApp(channel: string, method: string, args?: unknown): Promise<boolean>;
  /** A car connection call ("androidAutoConnected", "bluetoothDisconnected", …). */
  car(method: string): Promise<boolean>;
  /** The long press of a volume key. */
  volumeLongPress(): Promise<boolean>;
  /** Delivers one message of the overlay window to the app. */
  overlayMessage(message: unknown): void;
  /** Every text the app sent to the overlay window, oldest first. */
  readonly sentToOverlay: readonly string[];
  /** Listens to the texts the app sends to the overlay window; while one listens, sending succeeds. */
  onOverlayText(listener: (text: string) => void): () => void;
  /** Opens the overlay window (its own frame and bundle) with one push item, as the phone's host does. */
  openOverlay(itemText: string): void;
  /** Answers the app's "zafo_system" calls from now on (a thrown error fails the call); null: no handler. */
  answerSystem(answer: SystemAnswer | null): void;
}

/** What the bridge needs of the page: a slot to hang on, and the page's messages. */
export interface BridgeHost {
  location?: { origin: string };
  addEventListener?(type: 'message', listener: (event: { origin: string; data: unknown }) => void): void;
}

const sentLimit = 100;

export interface WebNativeChannels {
  channels: NativeChannels;
  /** The host's side, for tests and the development hooks (which put it on `window.__zafoNative`). */
  bridge: ZafoNativeBridge;
}

/** The channels, and the bridge that plays the host; `host` gives the page's messages. */
export function createWebNativeChannels(host: BridgeHost | null): WebNativeChannels {
  const handlers = new MethodCallHandlers();
  const overlay = new OverlayListeners();
  const overlayTexts = new Set<(text: string) => void>();
  const sent: string[] = [];
  let systemAnswer: SystemAnswer | null = null;

  const bridge: ZafoNativeBridge = {
    callApp(channel, method, args) {
      if (!isInboundChannel(channel) || typeof method !== 'string') return Promise.resolve(false);
      return handlers.deliver(channel, method, args ?? null);
    },
    car: (method) => bridge.callApp(carIntegrationChannel, method),
    volumeLongPress: () => bridge.callApp(hardwareKeysChannel, 'voiceTriggerByVolumeLongPress'),
    overlayMessage: (message) => overlay.emit(message),
    sentToOverlay: sent,
    onOverlayText(listener) {
      const entry = (text: string) => listener(text);
      overlayTexts.add(entry);
      return () => {
        overlayTexts.delete(entry);
      };
    },
    answerSystem(answer) {
      systemAnswer = answer;
    },
    openOverlay(itemText) {
      if (typeof document !== 'undefined' && typeof itemText === 'string') openOverlayWindow(document, itemText);
    },
  };

  if (host) {
    host.addEventListener?.('message', (event) => {
      // Only a frame of the app itself speaks for the overlay window.
      if (!host.location || event.origin !== host.location.origin) return;
      const data = event.data;
      if (typeof data === 'object' && data !== null && 'zafoOverlay' in data) {
        overlay.emit((data as { zafoOverlay: unknown }).zafoOverlay);
      }
    });
  }

  const channels: NativeChannels = {
    async invoke(channel: OutboundChannel, method: string, args?: unknown): Promise<unknown> {
      const answer = systemAnswer;
      if (!answer) throw new NoNativeHandlerError(channel, method);
      try {
        return (await answer(method, args ?? null)) ?? null;
      } catch (e) {
        throw new NativeCallError(channel, method, e instanceof Error ? e.message : String(e));
      }
    },
    setMethodCallHandler: (channel, handler) => handlers.set(channel, handler),
    onOverlayMessage: (listener) => overlay.add(listener),
    async sendToOverlay(text: string): Promise<void> {
      if (overlayTexts.size === 0) throw new NoNativeHandlerError('overlay', 'send');
      sent.push(text);
      if (sent.length > sentLimit) sent.shift();
      for (const listener of [...overlayTexts]) {
        try {
          listener(text);
        } catch (e) {
          console.warn('[native] overlay text listener failed', e);
        }
      }
    },
  };
  return { channels, bridge };
}

/** The channels alone, for code that does not play the host. */
export function createNativeChannels(host: BridgeHost | null): NativeChannels {
  return createWebNativeChannels(host).channels;
}

const app = createWebNativeChannels(typeof window === 'undefined' ? null : (window as unknown as BridgeHost));

/** The app's one set of channels. */
export const nativeChannels: NativeChannels = app.channels;

/** The stand-in for the native host; development builds put it on `window.__zafoNative`. */
export const hostBridge: ZafoNativeBridge | null = app.bridge;
