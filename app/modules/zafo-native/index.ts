// The JavaScript face of the app's native host on Android: three Expo modules written in Kotlin under
// android/. Each is optional: a build without them (Expo Go, the web, tests) gets null, and the platform
// adapters then answer as "no native handler".
import { requireOptionalNativeModule } from 'expo';

export interface Subscription {
  remove(): void;
}

/** The method channels and the app's end of the overlay window. */
export interface ZafoNativeModule {
  /** "zafo_system" calls; rejects with code "ERR_NO_NATIVE_HANDLER" for what it does not serve. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** A text for the open overlay window; rejects with "ERR_NO_NATIVE_HANDLER" while none is open. */
  sendToOverlay(text: string): Promise<void>;
  /** "onMethodCall" { channel, method, args }; "onOverlayMessage" { message }. */
  addListener(event: 'onMethodCall' | 'onOverlayMessage', listener: (payload: unknown) => void): Subscription;
}

/** The foreground service that hosts the push task, and its data port. */
export interface ZafoForegroundServiceModule {
  configure(options: Record<string, unknown>): Promise<void>;
  isRunning(): Promise<boolean>;
  start(start: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
  /** Called by the task: one text for the app's data port (dropped when no app listens). */
  sendToApp(text: string): Promise<void>;
  /**
   * Called by the task: it has work to finish (a story to handle, a clip to speak). The host holds the
   * wake lock, and with `wifi` the Wi-Fi lock, until `endWork` of the answered token or `timeoutMs`.
   */
  beginWork(timeoutMs: number, wifi: boolean): number;
  endWork(token: number): void;
  /** Called by the task: offers one push item to the overlay window; resolves to whether it opened. */
  offerOverlay(item: string): Promise<boolean>;
  /** "onData" { text } for the app; "onTaskStop" {} for the task when the service ends. */
  addListener(event: 'onData' | 'onTaskStop', listener: (payload: unknown) => void): Subscription;
}

/** The overlay window's own end of its message channel. */
export interface ZafoOverlayWindowModule {
  /** The window's view is up: the host hands it its push item now. */
  ready(): void;
  /** A text for the app (the open command). */
  send(text: string): void;
  close(): void;
  /** "onMessage" { text } for each text the host or the app sends the window. */
  addListener(event: 'onMessage', listener: (payload: unknown) => void): Subscription;
}

/** The component the host runs in the overlay window's React root. */
export const overlayComponentName = 'overlayMain';

export const moduleNames = {
  channels: 'ZafoNative',
  foregroundService: 'ZafoForegroundService',
  overlayWindow: 'ZafoOverlayWindow',
} as const;

export function loadChannelsModule(): ZafoNativeModule | null {
  return requireOptionalNativeModule<ZafoNativeModule>(moduleNames.channels);
}

export function loadForegroundServiceModule(): ZafoForegroundServiceModule | null {
  return requireOptionalNativeModule<ZafoForegroundServiceModule>(moduleNames.foregroundService);
}

export function loadOverlayWindowModule(): ZafoOverlayWindowModule | null {
  return requireOptionalNativeModule<ZafoOverlayWindowModule>(moduleNames.overlayWindow);
}

/** One field of an event payload, whatever arrived. */
export function payloadField(payload: unknown, key: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[key] : undefined;
}
