// A pushed page's title in its top bar. On phone widths the voice assistant's pill sits at the top
// centre over every screen, so the title keeps to the start half of the bar: a title that would run
// under the pill is drawn smaller on up to two lines instead.
import { Platform, StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import { Txt, useTextScale } from './Txt';
import { compactBelowWidth, compactPillWidth } from './VoiceAssistantController';

/** Where the title starts: after the back button (Android's bar puts it further in). */
const titleStart = Platform.OS === 'android' ? 72 : 56;
const gapBeforePill = 10;
/** A rough average advance of a heavy Cairo letter, in font sizes; enough to tell short from long. */
const letterWidth = 0.5;
const smallerBy = 0.78;

/** The widest the title may be at this window width, or undefined where the bar has room for both. */
export function pageTitleWidth(windowWidth: number): number | undefined {
  if (windowWidth >= compactBelowWidth) return undefined;
  return Math.max(80, windowWidth / 2 - compactPillWidth / 2 - gapBeforePill - titleStart);
}

/** How much smaller a title drawn at `fontSize` is made within `maxWidth`, and on how many lines. */
export function pageTitleFit(title: string, fontSize: number, maxWidth: number | undefined) {
  if (maxWidth === undefined || title.length * fontSize * letterWidth <= maxWidth) return { factor: 1, lines: 1 };
  return { factor: smallerBy, lines: 2 };
}

export interface PageTitleProps {
  children: string;
  style: TextStyle;
}

export function PageTitle({ children, style }: PageTitleProps) {
  const { width } = useWindowDimensions();
  const maxWidth = pageTitleWidth(width);
  const base = style.fontSize ?? 22;
  // The text's own size is scaled by the reader's text size setting; the fit is judged at that size.
  const fit = pageTitleFit(children, base * useTextScale(), maxWidth);
  const fontSize = Math.round(base * fit.factor);
  return (
    <Txt
      accessibilityRole="header"
      numberOfLines={fit.lines}
      testID="page-title"
      style={[style, styles.title, { fontSize, lineHeight: Math.round(fontSize * 1.3), maxWidth }]}
    >
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'auto' },
});
