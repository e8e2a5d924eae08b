// Car connections (Android Auto, Bluetooth) as radio actions: reading starts when the car connects and
// pauses when it goes, as far as the reader's car settings allow. The native side's calls arrive through
// the app session; the settings are read at each event, so a change applies to the next one.
import type { Unsubscribe } from '../utils/emitter';

export enum ZafoCarEventType {
  androidAutoConnected = 'androidAutoConnected',
  androidAutoDisconnected = 'androidAutoDisconnected',
  bluetoothConnected = 'bluetoothConnected',
  bluetoothDisconnected = 'bluetoothDisconnected',
}

const carEvents: ReadonlySet<string> = new Set(Object.values(ZafoCarEventType));

/** The event a method call names; null for any other method name, which is ignored. */
export function carEventOf(method: unknown): ZafoCarEventType | null {
  return typeof method === 'string' && carEvents.has(method) ? (method as ZafoCarEventType) : null;
}

/** What a car event may do to the radio (`RadioProvider` fits). */
export interface CarRadio {
  readonly isPlaying: boolean;
  readonly hasPlaylist: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** The car settings, read at each event (the settings store fits). */
export interface CarSettings {
  readonly carIntegrationEnabled: boolean;
  readonly carAutoStartOnAndroidAuto: boolean;
  readonly carAutoStartOnBluetooth: boolean;
}

/** Where the native side's calls come from: the app session's "car" events. */
export interface CarCallSource {
  onCarCall(listener: (method: string) => void): Unsubscribe;
}

export type CarEventListener = (event: ZafoCarEventType) => void;

export class ZafoCarIntegrationService {
  private current: Unsubscribe | null = null;

  constructor(private readonly calls: CarCallSource) {}

  /**
   * Delivers every car event to `listener` from now on. Each call replaces the previous listener, so
   * only the latest one receives events; the returned function ends it.
   */
  events(listener: CarEventListener): Unsubscribe {
    this.current?.();
    const off = this.calls.onCarCall((method) => {
      const event = carEventOf(method);
      if (event !== null) listener(event);
    });
    const stop = (): void => {
      off();
      if (this.current === stop) this.current = null;
    };
    this.current = stop;
    return stop;
  }

  /** The radio's reaction to one car event. */
  static async handleEvent(radio: CarRadio, event: ZafoCarEventType, settings: CarSettings): Promise<void> {
    if (!settings.carIntegrationEnabled) return;
    switch (event) {
      case ZafoCarEventType.androidAutoConnected:
        if (settings.carAutoStartOnAndroidAuto && radio.hasPlaylist) await radio.play();
        return;
      case ZafoCarEventType.androidAutoDisconnected:
        if (settings.carAutoStartOnAndroidAuto && radio.isPlaying) await radio.pause();
        return;
      case ZafoCarEventType.bluetoothConnected:
        if (settings.carAutoStartOnBluetooth && radio.hasPlaylist) await radio.play();
        return;
      case ZafoCarEventType.bluetoothDisconnected:
        if (settings.carAutoStartOnBluetooth && radio.isPlaying) await radio.pause();
        return;
    }
  }
}
