// The browser says when it is back online.
import type { NetworkReturn } from '../services/ports/networkReturn';

export const networkReturn: NetworkReturn | undefined = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
