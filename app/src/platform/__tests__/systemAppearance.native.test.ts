// The window background Android shows behind the app follows the theme the reader chose, and a
// refusal stays quiet.
import * as SystemUI from 'expo-system-ui';

import { AppTheme, type Brightness } from '../../theme';
import { applySystemAppearance, followSystemAppearance } from '../systemAppearance.native';

// The mock resolves by default, so only the test that asks for a refusal sees one.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const set = SystemUI.setBackgroundColorAsync as jest.Mock;
// mockClear forgets the recorded calls but keeps the resolving implementation, which the code
// under test needs for its promise.
beforeEach(() => set.mockClear());

/** The theme state as this reads it: a brightness and its change notices. */
class Theme {
  private readonly listeners: (() => void)[] = [];
  constructor(public brightness: Brightness) {}
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * Listeners are told even when the brightness is unchanged, as happens when something else in
   * the theme state changes.
   */
  notify(brightness: Brightness): void {
    this.brightness = brightness;
    for (const l of this.listeners) l();
  }
}

test('the theme paints the window at once and on each change of its brightness, not on other notices', () => {
  const theme = new Theme('dark');
  followSystemAppearance(theme);
  expect(set.mock.calls).toEqual([[AppTheme.dark().screenBackground]]);
  // Starting dark paints once; dark again paints nothing, the first light paints, the second does
  // not: two calls for three notices.
  theme.notify('dark');
  theme.notify('light');
  theme.notify('light');
  expect(set.mock.calls).toEqual([[AppTheme.dark().screenBackground], [AppTheme.light().screenBackground]]);
  // If both themes had the same background, the list above could not show which one was painted.
  expect(AppTheme.dark().screenBackground).not.toBe(AppTheme.light().screenBackground);
});

test('a refused colour is logged, not thrown', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  set.mockRejectedValueOnce(new Error('no activity'));
  applySystemAppearance('#000000');
  // applySystemAppearance gives nothing to wait on, so these turns let the rejection reach its
  // handler before the log is checked.
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('[theme] the window background was not set', expect.any(Error));
  warn.mockRestore();
});
