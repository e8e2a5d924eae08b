// Incoming links on Android: the starting intent's address and the ones delivered to the running activity.
import { Linking } from 'react-native';

import type { IncomingLinks } from '../services/ports/incomingLinks';

export const incomingLinks: IncomingLinks = {
  async initialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch (e) {
      console.warn('[links] the starting address could not be read', e);
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
