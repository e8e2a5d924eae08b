/*
 * Pins the look of the light and dark themes: brand colours, component settings, text styles, the
 * blend between the two, the choice of font face and the colours handed to navigation. Both themes
 * come from static accessors that return the same object on each call, so the tests share them and
 * compare by identity where that matters. Colours are compared as hex strings and turned into
 * numbers only to measure contrast.
 */
import { AppTheme, fontFace, navigationTheme, textStyleOf, textVariants, themeFontFaces } from '../theme';
import { contrastRatio, cssToArgb } from '../utils/tonalScheme';

/**
 * `as const` keeps each pair a tuple, so the callbacks below receive a string and a theme instead
 * of a union of the two.
 */
const both = [
  ['light', AppTheme.light()],
  ['dark', AppTheme.dark()],
] as const;

describe('brand colours', () => {
  test.each<[string, AppTheme, Record<string, string>]>([
    [
      'light',
      AppTheme.light(),
      {
        primary: '#1D4ED8',
        surface: '#FFFFFF',
        error: '#EF4444',
        background: '#FAF8F2',
        bar: '#FFFFFF',
        line: '#E6E8EC',
      },
    ],
    [
      'dark',
      AppTheme.dark(),
      {
        primary: '#60A5FA',
        surface: '#111A2E',
        error: '#EF4444',
        background: '#0B1220',
        bar: '#0B1220',
        line: '#24304A',
      },
    ],
  ])('%s', (_name, theme, expected) => {
    // Compared as one object, so a failure lists all the colours that differ and not just the
    // first.
    expect({
      primary: theme.colors.primary,
      surface: theme.colors.surface,
      error: theme.colors.error,
      background: theme.screenBackground,
      bar: theme.barBackground,
      line: theme.lineColor,
    }).toEqual(expected);
    // Card borders and dividers share the one line colour, and cards lie on the surface colour,
    // not on the screen background.
    expect([theme.card.backgroundColor, theme.card.borderColor, theme.divider.color]).toEqual([
      expected.surface,
      expected.line,
      expected.line,
    ]);
    expect([theme.topBar.backgroundColor, theme.navigationBar.backgroundColor]).toEqual([expected.bar, expected.bar]);
  });

  test('the tonal roles differ between the two looks', () => {
    expect(AppTheme.light().colors.onSurface).not.toBe(AppTheme.dark().colors.onSurface);
    expect(AppTheme.light().colors.surfaceContainerHighest).not.toBe(AppTheme.dark().colors.surfaceContainerHighest);
  });
});

describe.each(both)('component settings (%s)', (_name, theme) => {
  test('top bar, cards, chips and dividers', () => {
    expect(theme.topBar).toMatchObject({
      foregroundColor: theme.colors.onSurface,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      surfaceTintColor: 'transparent',
      centerTitle: false,
    });
    expect(textStyleOf(theme.topBar.title)).toMatchObject({ fontFamily: 'Cairo_800ExtraBold', fontSize: 22 });
    expect(theme.card).toMatchObject({ elevation: 0, borderRadius: 16, borderWidth: 1, overflow: 'hidden' });
    // toEqual, unlike the toMatchObject checks nearby, also fails when the chip gains another
    // setting.
    expect(theme.chip).toEqual({ backgroundColor: theme.colors.surfaceContainerHighest, label: theme.text.labelLarge });
    expect(theme.divider.thickness).toBe(1);
    expect(theme.snackBar.behavior).toBe('floating');
  });

  test('bottom navigation, text fields and filled buttons', () => {
    const primary = theme.colors.primary;
    // The two digits after the six of the colour are its alpha: hex 29 is 41, and 41 / 255 is
    // about 16 % opacity. The light look gives #1D4ED829. This holds only while primary is written
    // as #RRGGBB.
    expect(theme.navigationBar).toMatchObject({ height: 64, indicatorColor: `${primary}29` });
    expect(textStyleOf(theme.navigationBar.label)).toMatchObject({ fontFamily: 'Tajawal_700Bold', fontSize: 11 });
    expect(theme.textField).toMatchObject({
      filled: true,
      fillColor: theme.colors.surfaceContainerHighest,
      borderWidth: 0,
      borderRadius: 12,
      floatingLabel: 'auto',
      labelAlign: 'start',
    });
    expect(theme.filledButton.borderRadius).toBe(12);
    expect(textStyleOf(theme.filledButton.label).fontFamily).toBe('Tajawal_700Bold');
  });

  test('every text style is Tajawal in the on-surface colour, readable on the screen and on cards', () => {
    for (const v of textVariants) {
      // The variant name stands on both sides so that a failure inside the loop tells which style
      // broke.
      expect([v, theme.text[v].family, theme.text[v].color]).toEqual([v, 'Tajawal', theme.colors.onSurface]);
    }
    const on = cssToArgb(theme.colors.onSurface)!;
    // 7 to 1 is the WCAG AAA contrast for normal text. Screen and card colours are measured
    // separately because text is drawn on both.
    expect(contrastRatio(on, cssToArgb(theme.screenBackground)!)).toBeGreaterThan(7);
    expect(contrastRatio(on, cssToArgb(theme.colors.surface)!)).toBeGreaterThan(7);
  });
});

test('each look is built once, so views can compare themes by identity', () => {
  // Calling _build directly has to give the object light() returned, so the reuse must hold inside
  // _build and not just in the accessors.
  expect(AppTheme.light()).toBe(AppTheme._build('light'));
  expect(AppTheme.dark()).toBe(AppTheme.dark());
  expect(AppTheme.light().brightness).toBe('light');
  expect(AppTheme.dark().brightness).toBe('dark');
});

describe('blending two themes', () => {
  const light = AppTheme.light();
  const dark = AppTheme.dark();

  test('the ends are the themes themselves', () => {
    // toBe, not toEqual: at either end the given object itself comes back, so a finished
    // transition still passes an identity comparison.
    expect(AppTheme.lerp(light, dark, 0)).toBe(light);
    expect(AppTheme.lerp(light, dark, 1)).toBe(dark);
  });

  test('half way, every colour lies between the two and the rest is the target', () => {
    const mid = AppTheme.lerp(light, dark, 0.5);
    // Each channel is the rounded mean of #FAF8F2 and #0B1220: (250 + 11) / 2 = 130.5 gives 131 or
    // 83 in hex, (248 + 18) / 2 = 133 gives 85, (242 + 32) / 2 = 137 gives 89.
    expect(mid.screenBackground).toBe('#838589');
    expect(mid.card.borderColor).not.toBe(light.card.borderColor);
    expect(mid.card.borderColor).not.toBe(dark.card.borderColor);
    expect(mid.text.bodyMedium).toMatchObject({ family: 'Tajawal', fontSize: 14 });
    // Brightness has no middle value; at 0.5 it is already that of the second theme.
    expect(mid.brightness).toBe('dark');
    expect(mid.topBar.surfaceTintColor).toBe('transparent');
  });
});

describe('type faces', () => {
  // A weight can land on a face of another weight: Tajawal 600 and 900 both draw with the 700
  // face, 100 goes up to 400, and Cairo 500 goes up to 600.
  test.each<['Cairo' | 'Tajawal', number, string]>([
    ['Tajawal', 400, 'Tajawal_400Regular'],
    ['Tajawal', 500, 'Tajawal_500Medium'],
    ['Tajawal', 600, 'Tajawal_700Bold'],
    ['Tajawal', 900, 'Tajawal_700Bold'],
    ['Tajawal', 100, 'Tajawal_400Regular'],
    ['Cairo', 500, 'Cairo_600SemiBold'],
    ['Cairo', 800, 'Cairo_800ExtraBold'],
    ['Cairo', 900, 'Cairo_900Black'],
  ])('%s at %p draws with %s', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
  });

  test('every face the theme names is in the list to load', () => {
    const named = new Set<string>();
    for (const [, theme] of both) {
      for (const v of textVariants) named.add(textStyleOf(theme.text[v]).fontFamily!);
      named.add(textStyleOf(theme.topBar.title).fontFamily!);
    }
    // Added by hand, because the styles gathered above name only Tajawal faces and Cairo 800.
    named.add(fontFace('Cairo', 900));
    for (const face of named) expect(themeFontFaces).toContain(face);
  });
});

test('the navigation theme carries the screen background, bar and text colours', () => {
  const nav = navigationTheme(AppTheme.dark());
  expect(nav.dark).toBe(true);
  // `card` is the navigation library's name for the bar colour, and `border` takes the line
  // colour.
  expect(nav.colors).toMatchObject({
    background: '#0B1220',
    card: '#0B1220',
    text: AppTheme.dark().colors.onSurface,
    border: '#24304A',
  });
  expect(nav.fonts.bold.fontFamily).toBe('Tajawal_700Bold');
});
