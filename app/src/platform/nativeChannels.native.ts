// The native host's channels on Android: the optional Expo module "ZafoNative" (modules/zafo-native). A build without it
// (Expo Go, a plain development client) still runs; every call then fails as "no native handler".
//
// What the module is expected to offer:
//   invoke(channel, method, args) → Promise<reply>; rejects with code "ERR_NO_NATIVE_HANDLER" for a
//     channel or method it does not serve.
//   sendToOverlay(text) → Promise<void>; rejects with that code while no overlay window is open.
//   event "onMethodCall" { channel, method, args } for each call of the host on an inbound channel.
//   event "onOverlayMessage" { message } for each message of the overlay window to the app.
import { loadChannelsModule } from '../../modules/zafo-native';

import {
  MethodCallHandlers,
  NativeCallError,
  NoNativeHandlerError,
  OverlayListeners,
  isInboundChannel,
  type NativeChannels,
  type OutboundChannel,
} from '../services/ports/nativeChannels';
import type { ZafoNativeBridge } from './nativeChannels.web';

interface Subscription {
  remove(): void;
}

export interface ZafoNativeModule {
  invoke?(channel: string, method: string, args: unknown): Promise<unknown>;
  sendToOverlay?(text: string): Promise<void>;
  addListener?(event: string, listener: (payload: unknown) => void): Subscription;
}

const noHandlerCode = 'ERR_NO_NATIVE_HANDLER';

function field(payload: unknown, key: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[key] : undefined;
}

function failure(channel: string, method: string, error: unknown): Error {
  const code = field(error, 'code');
  if (code === noHandlerCode) return new NoNativeHandlerError(channel, method);
  const message = error instanceof Error ? error.message : String(error);
  return new NativeCallError(channel, method, message, typeof code === 'string' ? code : null);
}

/** The channels over `module`; null (no module in this build) answers every call as "no native handler". */
export function createNativeChannels(module: ZafoNativeModule | null): NativeChannels {
  const handlers = new MethodCallHandlers();
  const overlay = new OverlayListeners();

  if (module && typeof module.addListener === 'function') {
    module.addListener('onMethodCall', (payload) => {
      const channel = field(payload, 'channel');
      const method = field(payload, 'method');
      if (!isInboundChannel(channel) || typeof method !== 'string') return;
      void handlers.deliver(channel, method, field(payload, 'args') ?? null);
    });
    module.addListener('onOverlayMessage', (payload) => overlay.emit(field(payload, 'message')));
  }

  return {
    async invoke(channel: OutboundChannel, method: string, args?: unknown): Promise<unknown> {
      if (!module || typeof module.invoke !== 'function') throw new NoNativeHandlerError(channel, method);
      try {
        return (await module.invoke(channel, method, args ?? null)) ?? null;
      } catch (e) {
        throw failure(channel, method, e);
      }
    },
    setMethodCallHandler: (channel, handler) => handlers.set(channel, handler),
    onOverlayMessage: (listener) => overlay.add(listener),
    async sendToOverlay(text: string): Promise<void> {
      if (!module || typeof module.sendToOverlay !== 'function') {
        throw new NoNativeHandlerError('overlay', 'send');
      }
      try {
        await module.sendToOverlay(text);
      } catch (e) {
        throw failure('overlay', 'send', e);
      }
    },
  };
}

/** The app's one set of channels. */
export const nativeChannels: NativeChannels = createNativeChannels(loadChannelsModule());

/** Android has the real host: no stand-in to expose. */
export const hostBridge: ZafoNativeBridge | null = null;
