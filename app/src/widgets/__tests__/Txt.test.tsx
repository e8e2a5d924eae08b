/*
 * Checks how Txt turns a variant, a style, a theme and a text scale into the final text style, and
 * how Glyph draws a symbol. Theme and scale come from contexts, so the helper wraps each text in
 * both before it reads the flattened style back. Glyph has two paths: a known line icon name is
 * built from plain views, and a character is drawn as text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme, ThemeContext } from '../../theme';
import { lineIconNames } from '../LineIcons';
import { Glyph, TextScaleContext, Txt } from '../Txt';

/**
 * Finds the text by its content, so the element passed in has to contain exactly this word.
 * Returns the raw props beside the flattened style, because allowFontScaling is a prop and not
 * part of the style.
 */
function drawn(scale: number, ui: React.ReactElement, theme = AppTheme.light()) {
  render(
    <ThemeContext.Provider value={theme}>
      <TextScaleContext.Provider value={scale}>{ui}</TextScaleContext.Provider>
    </ThemeContext.Provider>,
  );
  const text = screen.getByText('نص');
  return { props: text.props, style: StyleSheet.flatten(text.props.style) };
}

describe('Txt', () => {
  test.each([0.85, 1, 1.45, 1.6])(
    'draws the variant at its size times the text scale %p, never the system scale',
    (scale) => {
      const { props, style } = drawn(scale, <Txt variant="bodyLarge">نص</Txt>);
      // React Native would otherwise multiply the size by the system font setting as well, and the
      // app's own scale would be applied on top of it.
      expect(props.allowFontScaling).toBe(false);
      // At a scale of 1.45 this is 16 × 1.45 = 23.2, with a line height of 24 × 1.45 = 34.8. Both
      // grow together, so large text does not get cramped lines.
      expect(style.fontSize).toBeCloseTo(16 * scale);
      expect(style.lineHeight).toBeCloseTo(24 * scale);
    },
  );

  test('body medium in Tajawal and the on-surface colour by default', () => {
    const { style } = drawn(1, <Txt>نص</Txt>, AppTheme.dark());
    expect(style).toMatchObject({
      fontFamily: 'Tajawal_400Regular',
      fontSize: 14,
      color: AppTheme.dark().colors.onSurface,
    });
  });

  test('a family and weight in the style resolve to a loaded face, and a given size is scaled too', () => {
    const { style } = drawn(
      1.2,
      <Txt style={{ fontFamily: 'Cairo', fontWeight: '800', fontSize: 20, color: '#FFFFFF' }}>نص</Txt>,
    );
    expect(style).toMatchObject({ fontFamily: 'Cairo_800ExtraBold', color: '#FFFFFF' });
    // The face name already carries the weight, so fontWeight must not be passed on beside it. The
    // size given in the style is scaled like a variant's own: 20 × 1.2 = 24.
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontSize).toBeCloseTo(24);
  });

  test('a weight alone picks the heavier face of the variant family', () => {
    const { style } = drawn(
      1,
      <Txt variant="labelLarge" style={[{ fontWeight: 'bold' }, null]}>
        نص
      </Txt>,
    );
    // The style came as a list with a null entry, so it has to be flattened before its weight can
    // be read. 'bold' selects the 700 face.
    expect(style.fontFamily).toBe('Tajawal_700Bold');
  });

  test('a face named outright is drawn as it is', () => {
    const { style } = drawn(1, <Txt style={{ fontFamily: 'monospace', fontWeight: '700' }}>نص</Txt>);
    // A family without loaded faces of its own is left alone, and its weight stays too, since here
    // no face name carries it.
    expect(style).toMatchObject({ fontFamily: 'monospace', fontWeight: '700' });
  });
});

describe('Glyph', () => {
  test.each(lineIconNames)('draws the line icon %p with views, inside its square, and no character', (name) => {
    render(<Glyph symbol={name} size={24} color="#123456" testID="glyph" />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    const box = StyleSheet.flatten(screen.getByTestId('glyph').props.style);
    expect([box.width, box.height]).toEqual([24, 24]);
    // Reads the strokes from the children prop, so they must be direct children of the box and
    // come as a list.
    const parts = screen.getByTestId('glyph').props.children as React.ReactElement<{ style: object }>[];
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) {
      const s = StyleSheet.flatten(part.props.style) as { left: number; top: number; width: number; height: number };
      // Every stroke's middle lies on the icon (the ends of a turned bar may reach past its unturned box).
      expect(s.left + s.width / 2).toBeGreaterThanOrEqual(0);
      // A stroke at left 20 with a width of 8 has its middle at 24 and still passes, although its
      // box ends at 28.
      expect(s.left + s.width / 2).toBeLessThanOrEqual(24);
      expect(s.top + s.height / 2).toBeGreaterThanOrEqual(0);
      expect(s.top + s.height / 2).toBeLessThanOrEqual(24);
    }
  });

  // A character that is not one of the line icon names takes the text path.
  test('a symbol character is still drawn as text at its fixed size', () => {
    render(<Glyph symbol={'\u2713'} size={18} color="#123456" />);
    const text = screen.getByText('\u2713');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(18);
  });
});
