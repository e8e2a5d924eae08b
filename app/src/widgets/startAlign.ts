// Interface text (labels, taglines, counters) aligned to the start of the layout whatever its own script,
// so it lines up with its neighbours. Story titles and headlines read their own way instead
// (ownDirection.ts).
import type { TextStyle } from 'react-native';

import { textDirection } from '../l10n/appText';
import { useLanguage } from './useTexts';

const left: TextStyle = { textAlign: 'left' };
const right: TextStyle = { textAlign: 'right' };

export function useStartAlign(): TextStyle {
  return textDirection(useLanguage()) === 'rtl' ? right : left;
}
