// The device's own light or dark setting, which the theme follows in its system mode.
import type { Brightness } from '../../utils/tonalScheme';

export interface DeviceAppearance {
  readonly brightness: Brightness;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (brightness: Brightness) => void): () => void;
}
