// Browsers have no selection click; the web build stays silent.
import type { Haptics } from '../services/ports/haptics';

export const haptics: Haptics = {
  selectionClick() {},
};
