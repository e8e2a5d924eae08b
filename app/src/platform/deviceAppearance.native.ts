// The device's light or dark setting on Android, for the theme's system mode, from React Native's Appearance.
import { Appearance } from 'react-native';

import type { DeviceAppearance } from '../services/ports/deviceAppearance';
import type { Brightness } from '../utils/tonalScheme';

// "unspecified" and unknown both draw light, the toolkit's own default.
const toBrightness = (scheme: string | null | undefined): Brightness => (scheme === 'dark' ? 'dark' : 'light');

export const deviceAppearance: DeviceAppearance = {
  get brightness(): Brightness {
    return toBrightness(Appearance.getColorScheme());
  },
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(toBrightness(colorScheme)));
    return () => subscription.remove();
  },
};
