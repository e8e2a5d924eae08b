// What the share sheet's buttons do: a messenger or network opened on its share address, the link
// copied, or the system's own dialog; each completed share is reported to whoever opened the sheet.
import type { Clipboard } from '../services/ports/clipboard';
import type { ShareDialog } from '../services/ports/shareDialog';
import type { UrlOpener } from '../services/ports/urlOpener';
import {
  shareableOf,
  shareText,
  shareUrl,
  type Shareable,
  type ShareableStory,
  type ShareChannel,
} from '../services/shareLinks';

export type { ShareableStory, ShareChannel } from '../services/shareLinks';
import { Controller } from './controller';

export interface ShareSheetDeps {
  readonly opener: UrlOpener;
  readonly clipboard: Clipboard;
  readonly dialog: ShareDialog;
  /** Closes the sheet. */
  readonly close: () => void;
  readonly showMessage: (text: string) => void;
  /** The text of a copied link ("تم نسخ الرابط"). */
  readonly linkCopiedText: string;
  /** The site whose address of the story is shared. */
  readonly siteBaseUrl: string;
}

export class ShareSheetController extends Controller {
  /** The title and the story's public address, which every button shares. */
  private readonly story: Shareable;

  constructor(
    private readonly deps: ShareSheetDeps,
    story: ShareableStory,
    private readonly onShared?: () => void,
  ) {
    super();
    this.story = shareableOf(story, deps.siteBaseUrl);
  }

  readonly openChannel = async (channel: ShareChannel): Promise<void> => {
    let opened = false;
    try {
      opened = await this.deps.opener.open(shareUrl(channel, this.story));
    } catch (e) {
      console.info(`[share] ${channel} did not open`, e);
    }
    if (opened) this.onShared?.();
    // Closed also when the address could not be opened: the sheet has nothing more to offer for it.
    if (this.isActive) this.deps.close();
  };

  readonly copyLink = async (): Promise<void> => {
    try {
      await this.deps.clipboard.setText(this.story.link);
    } catch (e) {
      // Nothing was copied: no share to count and no message that says otherwise.
      console.info('[share] the link was not copied', e);
      if (this.isActive) this.deps.close();
      return;
    }
    this.onShared?.();
    if (this.isActive) this.deps.close();
    this.deps.showMessage(this.deps.linkCopiedText);
  };

  readonly more = async (): Promise<void> => {
    // Counted before the dialog opens: the app cannot know what the reader does in it.
    this.onShared?.();
    if (this.isActive) this.deps.close();
    await this.deps.dialog.shareText(shareText(this.story));
  };
}
