// The overlay window's channel on Android: the native module "ZafoOverlayWindow" (a later piece of the
// native side; its contract is in services/ports/overlayWindow.ts) emits each text for the window as
// the event below and takes `send` and `close` calls.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { OverlayChannel } from '../services/ports/overlayWindow';

export const overlayMessageEvent = 'ZafoOverlayWindowMessage';

interface NativeOverlayWindow {
  send(text: string): void;
  close(): void;
}

function native(): NativeOverlayWindow | null {
  return (NativeModules as Record<string, NativeOverlayWindow | undefined>).ZafoOverlayWindow ?? null;
}

export function overlayChannel(): OverlayChannel {
  return {
    onMessage(listener) {
      const sub = DeviceEventEmitter.addListener(overlayMessageEvent, (message: unknown) => listener(message));
      return () => sub.remove();
    },
    send: (text) => native()?.send(text),
    close: () => native()?.close(),
  };
}
