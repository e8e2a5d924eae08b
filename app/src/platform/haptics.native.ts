// The selection click on Android, through expo-haptics.
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '../services/ports/haptics';

export const haptics: Haptics = {
  selectionClick() {
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
};
