// Android's own surfaces follow the reader's light or dark choice, not only the device's: the window
// background behind the app (what shows under the transparent system bars, and while a screen is
// being laid out) takes the theme's screen colour through expo-system-ui, which also keeps it for the
// next start. The bars' icons follow the status bar style the shell sets.
import * as SystemUI from 'expo-system-ui';

import { AppTheme, type Brightness } from '../theme';

/** What this reads of the theme state. */
export interface BrightnessSource {
  readonly brightness: Brightness;
  addListener(listener: () => void): void;
}

export function applySystemAppearance(background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch((e: unknown) =>
    console.warn('[theme] the window background was not set', e),
  );
}

/** Paints the window now and on every change of the theme's brightness. */
export function followSystemAppearance(theme: BrightnessSource): void {
  let shown: string | null = null;
  const apply = () => {
    const background = (theme.brightness === 'dark' ? AppTheme.dark() : AppTheme.light()).screenBackground;
    if (background === shown) return;
    shown = background;
    applySystemAppearance(background);
  };
  apply();
  theme.addListener(apply);
}
