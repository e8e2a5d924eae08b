// The browser's share dialog where it has one (mobile browsers); elsewhere the text goes to the
// clipboard, the nearest thing a desktop browser offers.
import type { ShareDialog } from '../services/ports/shareDialog';
import { clipboard } from './clipboard.web';

export const shareDialog: ShareDialog = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch {
        // The reader closed the dialog, or the page may not share: either way it is over.
      }
      return;
    }
    await clipboard.setText(text).catch((e: unknown) => console.info('[share] nothing to share with', e));
  },
};
