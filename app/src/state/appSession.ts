// The app session wires the outside world to the app: the lifecycle (the foreground flag and the
// work of every return to the front), the overlay window's messages, the native method channels, and
// every road that asks to open a story. Views never listen to these themselves; they subscribe here.
import { ZafoCarIntegrationService, type CarCallSource } from '../services/carIntegrationService';
import { HardwareKeysService, type HardwareKeyCallSource } from '../services/hardwareKeys';
import type { AppStateSource } from '../services/ports/appState';
import { carIntegrationChannel, hardwareKeysChannel, type NativeChannels } from '../services/ports/nativeChannels';
import { overlayArticleId } from '../services/overlayMessages';
import { Emitter, type Unsubscribe } from '../utils/emitter';
import { AppLifecycle } from './appLifecycle';

export interface NativeCall {
  readonly method: string;
  readonly args: unknown;
}

export interface AppSessionEvents extends Record<string, unknown> {
  /** The app came back to the front (not at the first start). */
  resumed: void;
  /** Something outside the screens asks to open a story: the overlay, a notification, a popup. */
  openArticle: { readonly id: number; readonly source: string };
  /** A call on "zafo_car_integration". */
  car: NativeCall;
  /** A call on "zafo_hardware_keys". */
  hardwareKey: NativeCall;
}

export interface AppSessionDeps {
  appState: AppStateSource;
  native: NativeChannels;
  /** Writes the foreground flag the background task reads. */
  setAppForeground: (inFront: boolean) => Promise<void>;
}

export class AppSession implements CarCallSource, HardwareKeyCallSource {
  readonly events = new Emitter<AppSessionEvents>('session');
  /** Car connections as radio events; start-up passes them to the radio. */
  readonly car = new ZafoCarIntegrationService(this);
  /** The volume key's long press; the voice assistant's controller subscribes while it is shown. */
  readonly hardwareKeys = new HardwareKeysService(this);
  private readonly stops: Unsubscribe[] = [];
  private started = false;

  constructor(private readonly deps: AppSessionDeps) {}

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const lifecycle = new AppLifecycle(() => this.events.emit('resumed'), this.deps.setAppForeground);
    lifecycle.start();
    this.stops.push(this.deps.appState.subscribe((state) => lifecycle.onChange(state)));
    this.stops.push(
      this.deps.native.onOverlayMessage((message) => {
        const id = overlayArticleId(message);
        if (id !== null) this.openArticle(id, 'overlay');
      }),
    );
    this.stops.push(
      this.deps.native.setMethodCallHandler(carIntegrationChannel, (method, args) =>
        this.events.emit('car', { method, args }),
      ),
    );
    this.stops.push(
      this.deps.native.setMethodCallHandler(hardwareKeysChannel, (method, args) =>
        this.events.emit('hardwareKey', { method, args }),
      ),
    );
  }

  onCarCall(listener: (method: string) => void): Unsubscribe {
    return this.events.on('car', ({ method }) => listener(method));
  }

  onHardwareKeyCall(listener: (method: string) => void): Unsubscribe {
    return this.events.on('hardwareKey', ({ method }) => listener(method));
  }

  /** Asks the app to open story `id`; ids that are not positive whole numbers are dropped. */
  openArticle(id: number, source: string): void {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    this.events.emit('openArticle', { id, source });
  }

  /** Lets go of the outside world; the app's own subscriptions stay, so it can start again. */
  stop(): void {
    for (const stop of this.stops.splice(0).reverse()) stop();
    this.started = false;
  }

  dispose(): void {
    this.stop();
    this.events.clear();
  }
}
