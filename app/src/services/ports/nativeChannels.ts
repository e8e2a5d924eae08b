// What the app exchanges with its native host: three named method channels and the overlay window's
// message channel. Everything else about the host (how it detects a car or a key press, when it opens
// the overlay) is the host's own business.
import { Emitter } from '../../utils/emitter';

/** App to native: battery-optimisation questions. */
export const systemChannel = 'zafo_system';
/** Native to app: car connections. */
export const carIntegrationChannel = 'zafo_car_integration';
/** Native to app: the long press of a volume key. */
export const hardwareKeysChannel = 'zafo_hardware_keys';

export type OutboundChannel = typeof systemChannel;
export type InboundChannel = typeof carIntegrationChannel | typeof hardwareKeysChannel;
export type ChannelName = OutboundChannel | InboundChannel;

export const inboundChannels: readonly InboundChannel[] = [carIntegrationChannel, hardwareKeysChannel];

export function isInboundChannel(value: unknown): value is InboundChannel {
  return value === carIntegrationChannel || value === hardwareKeysChannel;
}

/** Nothing on the native side answers this channel (or this method): a build without the host's module. */
export class NoNativeHandlerError extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`[native] no handler for ${channel}.${method}`);
    this.name = 'NoNativeHandlerError';
    this.channel = channel;
    this.method = method;
  }
}

/** The native side received the call and failed it. */
export class NativeCallError extends Error {
  readonly channel: string;
  readonly method: string;
  readonly code: string | null;

  constructor(channel: string, method: string, message: string, code: string | null = null) {
    super(`[native] ${channel}.${method} failed: ${message}`);
    this.name = 'NativeCallError';
    this.channel = channel;
    this.method = method;
    this.code = code;
  }
}

export function isNoNativeHandler(error: unknown): error is NoNativeHandlerError {
  return error instanceof NoNativeHandlerError;
}

/** One method call from the native side. Arguments are passed on as they came; callers ignore them. */
export type MethodCallHandler = (method: string, args: unknown) => void | Promise<void>;

/** One message from the overlay window; the app acts only on text, so anything may arrive here. */
export type OverlayMessageListener = (message: unknown) => void;

export interface NativeChannels {
  /**
   * Calls `method` on an app-to-native channel and resolves with its reply (null for "no value").
   * Rejects with `NoNativeHandlerError` when nothing on the native side answers, and with
   * `NativeCallError` when the native side fails the call.
   */
  invoke(channel: OutboundChannel, method: string, args?: unknown): Promise<unknown>;

  /**
   * Installs the handler for method calls arriving on `channel`, replacing the previous one; null
   * removes it. Of the calls that arrive while no handler is installed (the app is starting), the
   * newest is kept and handed to the next handler installed; older ones are dropped. The native side always
   * gets an empty success answer: a handler's failure is logged, not passed back.
   * Returns a function that removes this handler, if it is still the installed one.
   */
  setMethodCallHandler(channel: InboundChannel, handler: MethodCallHandler | null): () => void;

  /**
   * Listens to the messages the overlay window sends to the app. The newest message that came while
   * nobody listened (the app is starting) is handed to the first listener. Returns the unsubscribe.
   */
  onOverlayMessage(listener: OverlayMessageListener): () => void;

  /** Sends text to the overlay window; rejects with `NoNativeHandlerError` when there is no overlay. */
  sendToOverlay(text: string): Promise<void>;
}

/**
 * The inbound half that every adapter shares: one handler per channel, replaced on each install,
 * called with the failure of a handler kept away from the native side.
 */
export class MethodCallHandlers {
  private readonly handlers = new Map<InboundChannel, MethodCallHandler>();
  /** Per channel, the newest call that found no handler. */
  private readonly unhandled = new Map<InboundChannel, { method: string; args: unknown }>();

  set(channel: InboundChannel, handler: MethodCallHandler | null): () => void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    const kept = handler ? this.unhandled.get(channel) : undefined;
    if (kept) {
      this.unhandled.delete(channel);
      void this.deliver(channel, kept.method, kept.args);
    }
    return () => {
      if (handler && this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  has(channel: InboundChannel): boolean {
    return this.handlers.has(channel);
  }

  /** Delivers one call; resolves to whether a handler was installed to take it (else it is kept). */
  async deliver(channel: InboundChannel, method: string, args: unknown): Promise<boolean> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.unhandled.set(channel, { method, args });
      return false;
    }
    try {
      await handler(method, args);
    } catch (e) {
      console.warn(`[native] handler of ${channel}.${method} failed`, e);
    }
    return true;
  }
}

/** The listeners of the overlay window's messages; one failing listener does not starve the others. */
export class OverlayListeners {
  private readonly emitter = new Emitter<{ message: unknown }>('native');
  private unhandled: { readonly message: unknown } | null = null;

  add(listener: OverlayMessageListener): () => void {
    const off = this.emitter.on('message', listener);
    const kept = this.unhandled;
    this.unhandled = null;
    if (kept) {
      try {
        listener(kept.message);
      } catch (e) {
        console.warn('[native] listener of a kept overlay message failed', e);
      }
    }
    return off;
  }

  get size(): number {
    return this.emitter.listenerCount('message');
  }

  emit(message: unknown): void {
    if (this.size === 0) this.unhandled = { message };
    else this.emitter.emit('message', message);
  }
}
