// Opening an address from the web build: a new tab that cannot reach back into the app's page.
import type { UrlOpener } from '../services/ports/urlOpener';
import { guardUrlOpener } from '../services/safeUrlOpener';

export interface WindowHost {
  open(url: string, target: string, features: string): unknown;
}

export function createUrlOpener(host: WindowHost): UrlOpener {
  return {
    open(url) {
      try {
        host.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch (e) {
        console.warn('[links] the browser refused to open an address', e);
        return Promise.resolve(false);
      }
    },
  };
}

export const urlOpener: UrlOpener = guardUrlOpener(createUrlOpener(window));
