// Story text (titles, headlines, excerpts, alert lines) laid out in its own direction, whatever the
// interface's: an English title in the Arabic interface reads and aligns left, an Arabic one in the English
// interface right. The rule itself is utils/textDirection.ts.
import { useMemo } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { textDirection } from '../l10n/appText';
import { directionOf, type TextDirection } from '../utils/textDirection';
import { useLanguage } from './useTexts';

const directed: Readonly<Record<TextDirection, TextStyle>> = {
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
};

/** The writing direction and the alignment of text that reads `dir`. */
export function directionStyle(dir: TextDirection): TextStyle {
  return directed[dir];
}

/**
 * The element's own `dir` on the web, so the browser's bidi layout and the text's start and end follow
 * the text rather than the page; native text takes its direction from the style alone.
 */
export const webDirProps: (dir: TextDirection | undefined) => { dir?: TextDirection } =
  Platform.OS === 'web' ? (dir) => (dir === undefined ? {} : { dir }) : () => ({});

/** The interface's direction. */
export function useInterfaceDirection(): TextDirection {
  return textDirection(useLanguage());
}

/** The direction `text` reads in: most of its letters', else the interface's. */
export function useOwnDirection(text: string): TextDirection {
  const fallback = useInterfaceDirection();
  return useMemo(() => directionOf(text, fallback), [text, fallback]);
}
