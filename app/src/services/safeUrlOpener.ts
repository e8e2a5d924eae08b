// Every opener the app uses goes through this guard, whatever its caller checked: addresses come from the
// site and from readers' comments, and only web, mail and phone links may leave the app.
import { openableUrl } from '../utils/links';
import type { UrlOpener } from './ports/urlOpener';

export function guardUrlOpener(inner: UrlOpener): UrlOpener {
  return {
    async open(url: string): Promise<boolean> {
      const openable = openableUrl(url);
      if (openable === null) {
        console.warn(`[links] not opened, not a web, mail or phone address: ${JSON.stringify(url.slice(0, 80))}`);
        return false;
      }
      return inner.open(openable);
    },
  };
}
