// The URL opener, clipboard and share dialog, recorded instead of carried out.
import type { Clipboard } from '../../src/services/ports/clipboard';
import type { ShareDialog } from '../../src/services/ports/shareDialog';
import type { UrlOpener } from '../../src/services/ports/urlOpener';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** What the next openings answer. */
  result = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeShareDialog implements ShareDialog {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
