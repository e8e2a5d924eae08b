// Material 3 style tonal colour schemes from one seed colour.
//
// Material's own generator works in the HCT colour space (CAM16 hue and chroma, CIELAB L* as tone). This is
// a smaller approximation: hue and chroma are OKLCH's (which, like CAM16, keeps a blue blue as it lightens,
// where CIELAB drifts to purple), and the tone is the same CIELAB L*, so the tone pairs that give Material
// its contrast guarantees (40 on 100, 80 on 20, ...) keep them here. Colours are 32-bit ARGB numbers.

export type Brightness = 'light' | 'dark';

// ---- sRGB, luminance, L* and OKLab ----

const epsilon = 216 / 24389;
const kappa = 24389 / 27;

function linearize(channel8: number): number {
  const c = channel8 / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function delinearize(linear: number): number {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * Math.pow(linear, 1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

type Rgb = readonly [number, number, number];

const luminanceOf = ([r, g, b]: Rgb): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** CIELAB L* (0 to 100) of a relative luminance (0 to 1). */
export function lstarFromY(y: number): number {
  return y > epsilon ? 116 * Math.cbrt(y) - 16 : kappa * y;
}

function yFromLstar(lstar: number): number {
  const ft = (lstar + 16) / 116;
  const cubed = ft * ft * ft;
  return cubed > epsilon ? cubed : lstar / kappa;
}

function linearRgbOf(argb: number): Rgb {
  return [linearize((argb >>> 16) & 0xff), linearize((argb >>> 8) & 0xff), linearize(argb & 0xff)];
}

function oklabToLinearRgb(l: number, a: number, b: number): Rgb {
  const l1 = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m1 = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s1 = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l1 - 3.3077115913 * m1 + 0.2309699292 * s1,
    -1.2684380046 * l1 + 2.6097574011 * m1 - 0.3413193965 * s1,
    -0.0041960863 * l1 - 0.7034186147 * m1 + 1.707614701 * s1,
  ];
}

export interface HueChroma {
  /** OKLCH hue in degrees, 0 to 360. */
  readonly hue: number;
  /** OKLCH chroma. */
  readonly chroma: number;
  /** CIELAB L*, 0 to 100. */
  readonly tone: number;
}

export function hueChromaOf(argb: number): HueChroma {
  const [r, g, b] = linearRgbOf(argb);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  const hue = (Math.atan2(bb, a) * 180) / Math.PI;
  return { hue: hue < 0 ? hue + 360 : hue, chroma: Math.hypot(a, bb), tone: lstarFromY(luminanceOf([r, g, b])) };
}

/** The colour of OKLCH hue and chroma whose luminance is `y`: its OKLab lightness found by bisection. */
function linearRgbAt(hue: number, chroma: number, y: number): Rgb {
  const rad = (hue * Math.PI) / 180;
  const a = chroma * Math.cos(rad);
  const b = chroma * Math.sin(rad);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (luminanceOf(oklabToLinearRgb(mid, a, b)) < y) lo = mid;
    else hi = mid;
  }
  return oklabToLinearRgb((lo + hi) / 2, a, b);
}

const inGamut = (rgb: Rgb): boolean => rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);

/**
 * The colour of `hue` at tone (L*) `tone` with as much of `chroma` as sRGB can show: the tone is kept,
 * chroma is given up first.
 */
export function colorAtTone(hue: number, chroma: number, tone: number): number {
  if (tone <= 0) return 0xff000000;
  if (tone >= 100) return 0xffffffff;
  const y = yFromLstar(tone);
  let rgb = linearRgbAt(hue, chroma, y);
  if (!inGamut(rgb)) {
    let lo = 0;
    let hi = chroma;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (inGamut(linearRgbAt(hue, mid, y))) lo = mid;
      else hi = mid;
    }
    rgb = linearRgbAt(hue, lo, y);
  }
  const [r, g, b] = rgb.map(delinearize);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

// ---- palettes and roles ----

export interface TonalPalette {
  readonly hue: number;
  readonly chroma: number;
  tone(t: number): number;
}

export function tonalPalette(hue: number, chroma: number): TonalPalette {
  const cache = new Map<number, number>();
  return {
    hue,
    chroma,
    tone(t: number): number {
      let argb = cache.get(t);
      if (argb === undefined) {
        argb = colorAtTone(hue, chroma, t);
        cache.set(t, argb);
      }
      return argb;
    },
  };
}

/** The palettes of Material's "tonal spot" variant, with its chromas carried over to OKLCH's scale. */
export interface CorePalettes {
  readonly primary: TonalPalette;
  readonly secondary: TonalPalette;
  readonly tertiary: TonalPalette;
  readonly neutral: TonalPalette;
  readonly neutralVariant: TonalPalette;
  readonly error: TonalPalette;
}

export function corePalettes(seed: number): CorePalettes {
  const { hue } = hueChromaOf(seed);
  return {
    primary: tonalPalette(hue, 0.12),
    secondary: tonalPalette(hue, 0.045),
    tertiary: tonalPalette((hue + 60) % 360, 0.07),
    neutral: tonalPalette(hue, 0.012),
    neutralVariant: tonalPalette(hue, 0.022),
    error: tonalPalette(27, 0.2),
  };
}

export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];
export type TonalScheme = Readonly<Record<SchemeRole, number>>;

type PaletteName = keyof CorePalettes;

// Each role: its palette and its tone in the light and in the dark scheme (Material 3's baseline tones).
const roleTones: Readonly<Record<SchemeRole, readonly [PaletteName, number, number]>> = {
  primary: ['primary', 40, 80],
  onPrimary: ['primary', 100, 20],
  primaryContainer: ['primary', 90, 30],
  onPrimaryContainer: ['primary', 10, 90],
  secondary: ['secondary', 40, 80],
  onSecondary: ['secondary', 100, 20],
  secondaryContainer: ['secondary', 90, 30],
  onSecondaryContainer: ['secondary', 10, 90],
  tertiary: ['tertiary', 40, 80],
  onTertiary: ['tertiary', 100, 20],
  tertiaryContainer: ['tertiary', 90, 30],
  onTertiaryContainer: ['tertiary', 10, 90],
  error: ['error', 40, 80],
  onError: ['error', 100, 20],
  errorContainer: ['error', 90, 30],
  onErrorContainer: ['error', 10, 90],
  surface: ['neutral', 98, 6],
  onSurface: ['neutral', 10, 90],
  surfaceVariant: ['neutralVariant', 90, 30],
  onSurfaceVariant: ['neutralVariant', 30, 80],
  surfaceDim: ['neutral', 87, 6],
  surfaceBright: ['neutral', 98, 24],
  surfaceContainerLowest: ['neutral', 100, 4],
  surfaceContainerLow: ['neutral', 96, 10],
  surfaceContainer: ['neutral', 94, 12],
  surfaceContainerHigh: ['neutral', 92, 17],
  surfaceContainerHighest: ['neutral', 90, 22],
  outline: ['neutralVariant', 50, 60],
  outlineVariant: ['neutralVariant', 80, 30],
  inverseSurface: ['neutral', 20, 90],
  onInverseSurface: ['neutral', 95, 20],
  inversePrimary: ['primary', 80, 40],
  shadow: ['neutral', 0, 0],
  scrim: ['neutral', 0, 0],
  surfaceTint: ['primary', 40, 80],
};

/** Every role of the scheme generated from `seed` for `brightness`. */
export function tonalScheme(seed: number, brightness: Brightness): TonalScheme {
  const palettes = corePalettes(seed);
  const scheme = {} as Record<SchemeRole, number>;
  for (const role of schemeRoles) {
    const [palette, light, dark] = roleTones[role];
    scheme[role] = palettes[palette].tone(brightness === 'light' ? light : dark);
  }
  return scheme;
}

// ---- small colour helpers shared by the theme and its tests ----

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise (the form React Native and CSS both read). */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The ARGB value of "#RRGGBB" or "#RRGGBBAA"; null for any other text. */
export function cssToArgb(css: string): number | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!m) return null;
  const alpha = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return ((alpha << 24) | parseInt(m[1], 16)) >>> 0;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Channel-wise blend of two colours, alpha included; `t` 0 gives `a`, 1 gives `b`. */
export function lerpArgb(a: number, b: number, t: number): number {
  const mix = (shift: number) => {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    return Math.round(ca + (cb - ca) * t) & 0xff;
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG relative luminance, 0 to 1. */
export function relativeLuminance(argb: number): number {
  return luminanceOf(linearRgbOf(argb));
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A colour given as "#RRGGBB" at 14 % opacity, the light tint behind icons and chosen items. */
export function lightTint(css: string): string {
  const argb = cssToArgb(css);
  return argbToCss(withOpacity(argb ?? 0xff7f7f7f, 0.14));
}
