// Opening an address on Android: whatever app the system picks for it (the browser for web pages).
import { Linking } from 'react-native';

import type { UrlOpener } from '../services/ports/urlOpener';
import { guardUrlOpener } from '../services/safeUrlOpener';

export const urlOpener: UrlOpener = guardUrlOpener({
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.warn('[links] no app took the address', e);
      return false;
    }
  },
});
