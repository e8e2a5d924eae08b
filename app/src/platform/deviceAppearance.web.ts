// The browser's light or dark preference (prefers-color-scheme), for the theme's system mode.
import type { DeviceAppearance } from '../services/ports/deviceAppearance';
import type { Brightness } from '../utils/tonalScheme';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Null where there is no window or matchMedia; brightness then reads light and subscribers hear
 * nothing.
 */
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : null;
}

export const deviceAppearance: DeviceAppearance = {
  get brightness(): Brightness {
    return query()?.matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    // One list is kept for both adding and removing: each matchMedia call returns a new object, so
    // removing from another would leave the listener attached.
    const list = query();
    if (list === null) return () => undefined;
    const onChange = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
