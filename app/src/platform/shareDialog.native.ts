// Android's share sheet for a plain text.
import { Share } from 'react-native';

import type { ShareDialog } from '../services/ports/shareDialog';

export const shareDialog: ShareDialog = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
    } catch (e) {
      console.info('[share] the share sheet did not open', e);
    }
  },
};
