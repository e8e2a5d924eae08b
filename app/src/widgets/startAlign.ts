// Text aligned to the start of the layout whatever its own script: an Arabic title in the English
// interface lines up with its neighbours on the left, a Latin name in the Arabic one on the right.
import type { TextStyle } from 'react-native';

import { textDirection } from '../l10n/appText';
import { useLanguage } from './useTexts';

const left: TextStyle = { textAlign: 'left' };
const right: TextStyle = { textAlign: 'right' };

export function useStartAlign(): TextStyle {
  return textDirection(useLanguage()) === 'rtl' ? right : left;
}
