// Addresses a view opens outside the app (a story's source, the site itself, a tracked copy elsewhere)
// and the touch feedback that goes with a choice: the views reach the device only through here.
import type { Haptics } from '../services/ports/haptics';
import type { UrlOpener } from '../services/ports/urlOpener';
import { openableUrl } from '../utils/links';
import { Controller } from './controller';

export interface OutsideLinksDeps {
  readonly opener: Pick<UrlOpener, 'open'>;
  readonly haptics: Haptics;
  readonly siteBaseUrl: string;
  readonly appVersion: string;
}

export class OutsideLinks extends Controller {
  constructor(private readonly deps: OutsideLinksDeps) {
    super();
  }

  get appVersion(): string {
    return this.deps.appVersion;
  }

  /** The site's own home page, in the browser. */
  openSite(): Promise<boolean> {
    return this.open(this.deps.siteBaseUrl);
  }

  /**
   * Opens `address` when the opener would take it (web, mail, phone; only web with `webOnly`);
   * resolves whether something opened. A refusal of the platform is an answer, never a failure.
   */
  async open(address: string | null | undefined, { webOnly = false }: { webOnly?: boolean } = {}): Promise<boolean> {
    const url = openableUrl(address);
    if (url === null || (webOnly && !/^https?:/i.test(url))) return false;
    try {
      return await this.deps.opener.open(url);
    } catch (e) {
      console.info('[links] the address could not be opened', e);
      return false;
    }
  }

  /** The short click of a selection change, where the platform has one. */
  selectionClick(): void {
    this.deps.haptics.selectionClick();
  }
}
