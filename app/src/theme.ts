// The app's light and dark looks, built from one brand colour and the Tajawal and Cairo type families.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import {
  argbToCss,
  cssToArgb,
  lerpArgb,
  schemeRoles,
  tonalScheme,
  withOpacity,
  type Brightness,
  type SchemeRole,
} from './utils/tonalScheme';

export type { Brightness } from './utils/tonalScheme';

// ---- type faces ----

export type FontFamily = 'Cairo' | 'Tajawal';

// The faces the app loads, by weight; a weight in between draws with the nearest face.
const faces: Readonly<Record<FontFamily, Readonly<Record<number, string>>>> = {
  Cairo: {
    400: 'Cairo_400Regular',
    600: 'Cairo_600SemiBold',
    700: 'Cairo_700Bold',
    800: 'Cairo_800ExtraBold',
    900: 'Cairo_900Black',
  },
  Tajawal: {
    400: 'Tajawal_400Regular',
    500: 'Tajawal_500Medium',
    700: 'Tajawal_700Bold',
  },
};

/** Every face name the theme draws with: the font loader must load all of them. */
export const themeFontFaces: readonly string[] = Object.values(faces).flatMap((byWeight) => Object.values(byWeight));

/** The loaded face of `family` nearest to `weight` (a tie goes to the heavier face). */
export function fontFace(family: FontFamily, weight: number): string {
  const byWeight = faces[family];
  let best = 400;
  let bestDistance = Infinity;
  for (const w of Object.keys(byWeight).map(Number)) {
    const d = Math.abs(w - weight);
    if (d < bestDistance || (d === bestDistance && w > best)) {
      best = w;
      bestDistance = d;
    }
  }
  return byWeight[best];
}

// ---- the theme ----

/** A text style before the text scale: family and weight resolve to a face when drawn. */
export interface TextSpec {
  readonly family: FontFamily;
  readonly weight: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly letterSpacing?: number;
}

export const textVariants = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextVariant = (typeof textVariants)[number];

// Material 3's type scale (size, line height, weight). Letter spacing is left at 0: spacing the letters of
// cursive Arabic pulls its joined letters apart.
const typeScale: Readonly<Record<TextVariant, readonly [number, number, number]>> = {
  displayLarge: [57, 64, 400],
  displayMedium: [45, 52, 400],
  displaySmall: [36, 44, 400],
  headlineLarge: [32, 40, 400],
  headlineMedium: [28, 36, 400],
  headlineSmall: [24, 32, 400],
  titleLarge: [22, 28, 400],
  titleMedium: [16, 24, 500],
  titleSmall: [14, 20, 500],
  bodyLarge: [16, 24, 400],
  bodyMedium: [14, 20, 400],
  bodySmall: [12, 16, 400],
  labelLarge: [14, 20, 500],
  labelMedium: [12, 16, 500],
  labelSmall: [11, 16, 500],
};

export type ColorScheme = Readonly<Record<SchemeRole, string>>;

export interface AppTheme {
  readonly brightness: Brightness;
  /** Material 3 roles: tonal from the seed, with primary, surface and error set by the brand. */
  readonly colors: ColorScheme;
  readonly screenBackground: string;
  /** Top bar and bottom navigation. */
  readonly barBackground: string;
  /** Card outlines and dividers. */
  readonly lineColor: string;
  readonly text: Readonly<Record<TextVariant, TextSpec>>;
  /** The touch feedback: a ripple on Android (the platform's closest to Material's sparkle), a tint elsewhere. */
  readonly ink: { readonly color: string; readonly pressedOverlay: string };
  readonly topBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly surfaceTintColor: string;
    readonly centerTitle: boolean;
    readonly title: TextSpec;
  };
  readonly card: Readonly<
    Required<Pick<ViewStyle, 'borderRadius' | 'borderWidth' | 'elevation'>> & {
      backgroundColor: string;
      borderColor: string;
      overflow: 'hidden';
    }
  >;
  readonly chip: { readonly backgroundColor: string; readonly label: TextSpec };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly iconColor: string;
    readonly selectedIconColor: string;
    readonly label: TextSpec;
    readonly selectedLabelColor: string;
  };
  readonly textField: {
    readonly filled: true;
    readonly fillColor: string;
    readonly borderWidth: 0;
    readonly borderRadius: number;
    /** The label floats above the text while the field is focused or filled. */
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly labelColor: string;
    readonly focusedLabelColor: string;
    readonly text: TextSpec;
  };
  readonly filledButton: {
    readonly borderRadius: number;
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly tonalBackgroundColor: string;
    readonly tonalForegroundColor: string;
    readonly label: TextSpec;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly snackBar: {
    readonly behavior: 'floating';
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly borderRadius: number;
  };
}

const brand = {
  seed: 0xff1d4ed8,
  light: {
    primary: 0xff1d4ed8,
    surface: 0xffffffff,
    error: 0xffef4444,
    background: 0xfffaf8f2,
    bar: 0xffffffff,
    line: 0xffe6e8ec,
  },
  dark: {
    primary: 0xff60a5fa,
    surface: 0xff111a2e,
    error: 0xffef4444,
    background: 0xff0b1220,
    bar: 0xff0b1220,
    line: 0xff24304a,
  },
} as const;

function build(brightness: Brightness): AppTheme {
  const fixed = brand[brightness];
  const tonal = {
    ...tonalScheme(brand.seed, brightness),
    primary: fixed.primary,
    surface: fixed.surface,
    error: fixed.error,
  };
  const colors = Object.fromEntries(schemeRoles.map((role) => [role, argbToCss(tonal[role])])) as ColorScheme;
  const onSurface = colors.onSurface;
  const text = Object.fromEntries(
    textVariants.map((v) => {
      const [fontSize, lineHeight, weight] = typeScale[v];
      return [v, { family: 'Tajawal', weight, fontSize, lineHeight, color: onSurface }];
    }),
  ) as Record<TextVariant, TextSpec>;
  const bar = argbToCss(fixed.bar);
  const line = argbToCss(fixed.line);

  return {
    brightness,
    colors,
    screenBackground: argbToCss(fixed.background),
    barBackground: bar,
    lineColor: line,
    text,
    ink: {
      color: argbToCss(withOpacity(tonal.onSurface, 0.12)),
      pressedOverlay: argbToCss(withOpacity(tonal.onSurface, 0.08)),
    },
    topBar: {
      backgroundColor: bar,
      foregroundColor: onSurface,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      surfaceTintColor: 'transparent',
      centerTitle: false,
      title: { family: 'Cairo', weight: 800, fontSize: 22, lineHeight: 30, color: onSurface },
    },
    card: {
      backgroundColor: colors.surface,
      elevation: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: line,
      overflow: 'hidden',
    },
    chip: { backgroundColor: colors.surfaceContainerHighest, label: text.labelLarge },
    navigationBar: {
      height: 64,
      backgroundColor: bar,
      indicatorColor: argbToCss(withOpacity(tonal.primary, 0.16)),
      iconColor: colors.onSurfaceVariant,
      selectedIconColor: colors.primary,
      label: { family: 'Tajawal', weight: 700, fontSize: 11, lineHeight: 16, color: colors.onSurfaceVariant },
      selectedLabelColor: onSurface,
    },
    textField: {
      filled: true,
      fillColor: colors.surfaceContainerHighest,
      borderWidth: 0,
      borderRadius: 12,
      floatingLabel: 'auto',
      labelAlign: 'start',
      labelColor: colors.onSurfaceVariant,
      focusedLabelColor: colors.primary,
      text: text.bodyLarge,
    },
    filledButton: {
      borderRadius: 12,
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      tonalBackgroundColor: colors.secondaryContainer,
      tonalForegroundColor: colors.onSecondaryContainer,
      label: { ...text.labelLarge, weight: 700 },
    },
    divider: { color: line, thickness: 1 },
    snackBar: {
      behavior: 'floating',
      backgroundColor: colors.inverseSurface,
      textColor: colors.onInverseSurface,
      borderRadius: 4,
    },
  };
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === 'string' && typeof b === 'string') {
    const ca = cssToArgb(a);
    const cb = cssToArgb(b);
    return ca !== null && cb !== null ? argbToCss(lerpArgb(ca, cb, t)) : b;
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const from = a as Record<string, unknown>;
    return Object.fromEntries(Object.entries(b).map(([k, v]) => [k, lerpValue(from[k], v, t)]));
  }
  return b;
}

const built: Partial<Record<Brightness, AppTheme>> = {};

export const AppTheme = {
  /** The same object on every call, so views can compare themes by identity. */
  light(): AppTheme {
    return AppTheme._build('light');
  },
  dark(): AppTheme {
    return AppTheme._build('dark');
  },
  _build(brightness: Brightness): AppTheme {
    return (built[brightness] ??= build(brightness));
  },
  /**
   * The theme `t` of the way from `a` to `b`: colours blend, everything else is `b`'s. Drawn frame by frame
   * while the theme changes.
   */
  lerp(a: AppTheme, b: AppTheme, t: number): AppTheme {
    if (t <= 0) return a;
    if (t >= 1) return b;
    return lerpValue(a, b, t) as AppTheme;
  },
};

/** The style a text spec draws with, before the text scale. */
export function textStyleOf(spec: TextSpec): TextStyle {
  return {
    fontFamily: fontFace(spec.family, spec.weight),
    fontSize: spec.fontSize,
    lineHeight: spec.lineHeight,
    color: spec.color,
    letterSpacing: spec.letterSpacing ?? 0,
  };
}

/** The theme handed to the navigation container, so pushed pages draw on the app's colours. */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  const face = (weight: number) => ({ fontFamily: fontFace('Tajawal', weight), fontWeight: 'normal' as const });
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: theme.colors.primary,
      background: theme.screenBackground,
      card: theme.barBackground,
      text: theme.colors.onSurface,
      border: theme.lineColor,
      notification: theme.colors.error,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(700), heavy: face(900) },
  };
}

// ---- the current theme in the view tree ----

/** The theme the shell draws with right now (a blend of two while it changes). */
export const ThemeContext = createContext<AppTheme>(AppTheme.light());

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
