// The device's light or dark setting, for the theme's system mode. React Native's Appearance covers both
// Android and the web (where it follows prefers-color-scheme), so one file serves every platform.
import { Appearance } from 'react-native';

import type { DeviceAppearance } from '../state/themeProvider';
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
