// The Android clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '../services/ports/clipboard';

export const clipboard: Clipboard = {
  async setText(text) {
    // Awaited so that a failed write rejects setText instead of going unnoticed.
    await ExpoClipboard.setStringAsync(text);
  },
};
