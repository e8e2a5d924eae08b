/*
 * Checks the colour maths that derives a light and a dark scheme from one seed colour, with
 * colours held as 32-bit ARGB numbers. The first group makes colours at a given hue, chroma and
 * tone and measures them again from the finished value, so losses from rounding are included. The
 * scheme tests then measure the roles for opacity, hue, contrast and order, and the last groups
 * cover conversion, opacity and blending.
 */
import {
  argbToCss,
  colorAtTone,
  contrastRatio,
  corePalettes,
  cssToArgb,
  hueChromaOf,
  lerpArgb,
  lstarFromY,
  lightTint,
  relativeLuminance,
  tonalScheme,
  withOpacity,
  type SchemeRole,
} from '../tonalScheme';

const toneOf = (argb: number) => lstarFromY(relativeLuminance(argb));
/**
 * The shorter way round the circle: for 350 and 10, (340 + 540) % 360 is 160, and 160 - 180 gives
 * a distance of 20. Adding 540 keeps the left side of % positive.
 */
const hueDistance = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
const seed = 0xff1d4ed8;

describe('colours at a tone', () => {
  // Hues around the circle, chromas inside and far outside what sRGB can show.
  const cases: [number, number, number][] = [];
  for (const hue of [27, 110, 200, 265, 330])
    for (const chroma of [0.02, 0.12, 0.4]) for (const tone of [10, 40, 50, 80, 95]) cases.push([hue, chroma, tone]);

  test('keep the tone asked for, whatever chroma has to be given up', () => {
    const worst = Math.max(...cases.map(([h, c, t]) => Math.abs(toneOf(colorAtTone(h, c, t)) - t)));
    // Rounding to 8-bit channels moves L* by well under one unit.
    expect(worst).toBeLessThan(0.6);
  });

  test('keep the hue while the colour is clearly chromatic', () => {
    // Leaves tones 40, 50 and 80. Near black and white little chroma remains, and rounding to 8
    // bits can then turn the hue.
    for (const [h, , t] of cases.filter(([, c, t]) => c === 0.12 && t >= 30 && t <= 80)) {
      const got = hueChromaOf(colorAtTone(h, 0.12, t));
      expect([h, t, hueDistance(got.hue, h) < 4]).toEqual([h, t, true]);
    }
  });

  test('tone 0 is black and tone 100 is white', () => {
    // The chroma asked for has to be given up entirely here, as each end of the scale has a single
    // colour.
    expect([colorAtTone(265, 0.2, 0), colorAtTone(265, 0.2, 100)]).toEqual([0xff000000, 0xffffffff]);
  });
});

describe('the scheme of the brand seed', () => {
  test.each(['light', 'dark'] as const)('every role is an opaque colour (%s)', (brightness) => {
    const scheme = tonalScheme(seed, brightness);
    // The unsigned shift matters: >> would read the top bit as a sign and give -1.
    for (const value of Object.values(scheme)) expect(value >>> 24).toBe(0xff);
  });

  test('the primary palette keeps the seed hue', () => {
    // The palette carries the seed's hue over as it is, hence exactly 0. The container is a
    // finished 8-bit colour and gets a tolerance.
    expect(hueDistance(corePalettes(seed).primary.hue, hueChromaOf(seed).hue)).toBe(0);
    expect(
      hueDistance(hueChromaOf(tonalScheme(seed, 'light').primaryContainer).hue, hueChromaOf(seed).hue),
    ).toBeLessThan(6);
  });

  // The pairs that draw text on a fill; tone steps of 50 and more keep them readable.
  const pairs: [SchemeRole, SchemeRole][] = [
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onErrorContainer', 'errorContainer'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHighest'],
    ['onInverseSurface', 'inverseSurface'],
  ];
  test.each(['light', 'dark'] as const)('text roles reach 4.5:1 on their fills (%s)', (brightness) => {
    const scheme = tonalScheme(seed, brightness);
    const failing = pairs.filter(([fg, bg]) => contrastRatio(scheme[fg], scheme[bg]) < 4.5);
    expect(failing).toEqual([]);
  });

  test('surface containers step from lowest to highest in the right direction', () => {
    const order: SchemeRole[] = [
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
    ];
    const light = order.map((r) => toneOf(tonalScheme(seed, 'light')[r]));
    const dark = order.map((r) => toneOf(tonalScheme(seed, 'dark')[r]));
    // In the light scheme tones fall from lowest to highest, in the dark one they rise. Sorting
    // works in place, so without the copy the list would be compared with itself.
    expect([...light].sort((a, b) => b - a)).toEqual(light);
    expect([...dark].sort((a, b) => a - b)).toEqual(dark);
  });
});

describe('colour helpers', () => {
  test.each<[number, string]>([
    [0xff1d4ed8, '#1D4ED8'],
    [0x1fffffff, '#FFFFFF1F'],
    [0x00000000, '#00000000'],
  ])('%p is written %s and read back', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    // CSS puts the alpha last and ARGB puts it first. Only a full alpha is left out, so
    // transparent black keeps its "00" and does not read back as opaque.
    expect(cssToArgb(css)).toBe(argb >>> 0);
  });

  test.each(['1D4ED8', '#1D4ED', '#1D4ED8F', 'rgb(0,0,0)', 'transparent', ''])('%p is not a colour', (text) => {
    expect(cssToArgb(text)).toBeNull();
  });

  test('opacity replaces the alpha and keeps the colour', () => {
    // 0.16 × 255 is 40.8, rounded to 41, which is 0x29.
    expect(argbToCss(withOpacity(0xff1d4ed8, 0.16))).toBe('#1D4ED829');
    // The old alpha 0x80 plays no part, and an opacity above 1 counts as 1.
    expect(withOpacity(0x801d4ed8, 2)).toBe(0xff1d4ed8);
  });

  test('blending goes from one colour to the other, channel by channel', () => {
    const a = 0xfffaf8f2;
    const b = 0xff0b1220;
    expect([lerpArgb(a, b, 0), lerpArgb(a, b, 1)]).toEqual([a, b]);
    // Alpha is blended too: each channel lands on 127.5 and rounds up to 0x80.
    expect(argbToCss(lerpArgb(0xff000000, 0x00ffffff, 0.5))).toBe('#80808080');
  });
});

describe('lightTint', () => {
  test.each([
    ['#1D4ED8', '#1D4ED824'],
    ['#25d366', '#25D36624'],
    ['rgb(1, 2, 3)', '#7F7F7F24'],
  ])('%s at 14 %% is %s', (css, tinted) => {
    // 14 % of 255 is 35.7, rounded to 36, or 0x24. Text that is not a hex colour becomes a mid
    // grey with the same alpha.
    expect(lightTint(css)).toBe(tinted);
  });
});
