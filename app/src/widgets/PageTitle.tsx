// A pushed page's title in its top bar. The bar holds the back button and up to two actions; a title
// that would not fit beside them on one line is drawn smaller on up to two lines, which still fit the
// bar's height at the largest text size, so a large text size or a zoomed window never cuts a title off.
import { Platform, StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import { Txt, useTextScale } from './Txt';

/** Where the title starts: after the back button (Android's bar puts it further in). */
const titleStart = Platform.OS === 'android' ? 72 : 56;
/** Room kept for the bar's actions at the end: two 48-point buttons. */
const actionsRoom = 2 * 48;
/** A rough average advance of a heavy Cairo letter, in font sizes; enough to tell short from long. */
const letterWidth = 0.5;
const smallerBy = 0.78;

/** The room a title has on one line at this window width. */
export function pageTitleWidth(windowWidth: number): number {
  return Math.max(48, windowWidth - titleStart - actionsRoom);
}

/** How much smaller a title drawn at `fontSize` is made within `maxWidth`, and on how many lines. */
export function pageTitleFit(title: string, fontSize: number, maxWidth: number) {
  if (title.length * fontSize * letterWidth <= maxWidth) return { factor: 1, lines: 1 };
  return { factor: smallerBy, lines: 2 };
}

export interface PageTitleProps {
  children: string;
  style: TextStyle;
}

export function PageTitle({ children, style }: PageTitleProps) {
  const { width } = useWindowDimensions();
  const base = style.fontSize ?? 22;
  // The text's own size is scaled by the reader's text size setting; the fit is judged at that size.
  const fit = pageTitleFit(children, base * useTextScale(), pageTitleWidth(width));
  const fontSize = Math.round(base * fit.factor);
  return (
    <Txt
      accessibilityRole="header"
      numberOfLines={fit.lines}
      testID="page-title"
      style={[style, styles.title, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]}
    >
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'auto' },
});
