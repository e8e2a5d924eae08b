// A device whose light or dark setting the test flips.
import type { DeviceAppearance } from '../../src/services/ports/deviceAppearance';
import type { Brightness } from '../../src/utils/tonalScheme';

export class FakeDeviceAppearance implements DeviceAppearance {
  private readonly listeners = new Set<(b: Brightness) => void>();

  constructor(public brightness: Brightness = 'light') {}

  subscribe(listener: (b: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(brightness: Brightness): void {
    // The field changes before the listeners run, so one that reads `brightness` back sees the new
    // value.
    this.brightness = brightness;
    // Iterates a copy: a Set's loop also visits entries added while it runs, so a listener
    // subscribed mid-flip would be called too.
    for (const l of [...this.listeners]) l(brightness);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
