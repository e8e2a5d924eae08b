// The reader's appearance choice: light, dark, or whatever the device is set to.
import type { DeviceAppearance } from '../services/ports/deviceAppearance';
import type { Brightness } from '../utils/tonalScheme';
import { Notifier } from './notifier';

export type { Brightness } from '../utils/tonalScheme';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The mode a stored text stands for: only the exact names "light" and "dark" pick one. */
export function parseThemeMode(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The look a mode draws: the chosen one, or the device's in system mode. */
export function themeBrightness(mode: ThemeMode, device: Brightness): Brightness {
  return mode === 'system' ? device : mode;
}

/** Where the choice is kept: the settings store, handed in by start-up. */
export interface ThemeModeStore {
  readonly themeMode: string;
  setThemeMode(mode: string): Promise<void>;
}

export interface ThemeProviderOptions {
  store: ThemeModeStore;
  device: DeviceAppearance;
}

export class ThemeProvider extends Notifier {
  private readonly store: ThemeModeStore;
  private _mode: ThemeMode;
  private deviceBrightness: Brightness;
  private readonly unsubscribeDevice: () => void;

  constructor({ store, device }: ThemeProviderOptions) {
    super();
    this.store = store;
    this._mode = parseThemeMode(store.themeMode);
    this.deviceBrightness = device.brightness;
    this.unsubscribeDevice = device.subscribe((brightness) => this.onDeviceChange(brightness));
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  /** The look to draw now: the chosen one, or the device's in system mode. */
  get brightness(): Brightness {
    return themeBrightness(this._mode, this.deviceBrightness);
  }

  /** Always stores and notifies, even for the mode already chosen, so the shell rebuilds on every choice. */
  set(mode: ThemeMode): void {
    const next = parseThemeMode(mode);
    this._mode = next;
    void this.store.setThemeMode(next);
    this.notifyListeners();
  }

  private onDeviceChange(brightness: Brightness): void {
    if (brightness === this.deviceBrightness) return;
    this.deviceBrightness = brightness;
    // Only system mode draws the device's look; a fixed choice keeps the shell as it is.
    if (this._mode === 'system') this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribeDevice();
    super.dispose();
  }
}
