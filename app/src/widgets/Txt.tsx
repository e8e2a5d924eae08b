// The one text view of the app: the theme's type scale in Tajawal (or Cairo), sized by the in-app text
// scale instead of the system's font-size setting.
import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFace, textStyleOf, useAppTheme, type FontFamily, type TextVariant } from '../theme';
import type { TextDirection } from '../utils/textDirection';
import { isLineIconName, LineIcon, type LineIconName } from './LineIcons';
import { directionStyle, webDirProps } from './ownDirection';

/** The in-app text scale the shell applies to every screen. */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

const namedWeights: Readonly<Record<string, number>> = {
  normal: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
};

function weightOf(weight: TextStyle['fontWeight']): number | null {
  if (weight === undefined) return null;
  if (typeof weight === 'number') return weight;
  const named = namedWeights[weight];
  if (named !== undefined) return named;
  const n = Number(weight);
  return Number.isFinite(n) ? n : null;
}

const isFamily = (name: unknown): name is FontFamily => name === 'Cairo' || name === 'Tajawal';

/**
 * The final style of a text: the variant's, overridden by `style`, with a family name ("Cairo" or
 * "Tajawal") and a weight resolved to a loaded face and the sizes multiplied by `scale`. Text inputs use
 * it too, so typed text follows the same size.
 */
export function resolveTextStyle(
  base: TextStyle,
  baseFamily: FontFamily,
  baseWeight: number,
  style: StyleProp<TextStyle>,
  scale: number,
): TextStyle {
  const own = StyleSheet.flatten(style) ?? {};
  const merged: TextStyle = { ...base, ...own };
  const family = own.fontFamily === undefined ? baseFamily : own.fontFamily;
  if (isFamily(family)) {
    merged.fontFamily = fontFace(family, weightOf(own.fontWeight) ?? baseWeight);
    // A face is already the weight; asking for more makes Android draw a synthetic bold.
    delete merged.fontWeight;
  }
  if (typeof merged.fontSize === 'number') merged.fontSize *= scale;
  if (typeof merged.lineHeight === 'number') merged.lineHeight *= scale;
  return merged;
}

/** The themed, scaled style of `variant` with `style` over it. */
export function useTxtStyle(variant: TextVariant = 'bodyMedium', style?: StyleProp<TextStyle>): TextStyle {
  const theme = useAppTheme();
  const scale = useTextScale();
  const spec = theme.text[variant];
  return useMemo(
    () => resolveTextStyle(textStyleOf(spec), spec.family, spec.weight, style, scale),
    [spec, style, scale],
  );
}

export interface TxtProps extends TextProps {
  /** A style of the theme's type scale; body medium when not given. */
  variant?: TextVariant;
  /**
   * Story text's own direction (see ownDirection.ts): laid out and aligned that way, whatever the
   * interface's. Left out, the text follows the layout around it.
   */
  dir?: TextDirection;
}

export function Txt({ variant, style, dir, ...rest }: TxtProps) {
  const resolved = useTxtStyle(variant, style);
  const final = useMemo(
    () => (dir === undefined ? resolved : { ...resolved, ...directionStyle(dir) }),
    [resolved, dir],
  );
  return <Text {...rest} {...webDirProps(dir)} allowFontScaling={false} style={final} />;
}

export interface GlyphProps {
  /**
   * One symbol character that no font draws as a colour emoji, or the name of one of the app's line icons
   * (an emoji would draw differently on every phone, and a screen reader reads it out as a picture).
   */
  symbol: LineIconName | (string & {});
  size: number;
  color: string;
  testID?: string;
}

/** A symbol drawn from the system's fonts at a fixed size: symbols are not text and do not follow the scale. */
export function Glyph({ symbol, size, color, testID }: GlyphProps) {
  if (isLineIconName(symbol)) return <LineIcon name={symbol} size={size} color={color} testID={testID} />;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      style={{ fontSize: size, lineHeight: size * 1.2, color, textAlign: 'center' }}
    >
      {symbol}
    </Text>
  );
}
