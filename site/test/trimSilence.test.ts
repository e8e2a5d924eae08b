/*
 * Builds clips of known length from faint noise and a loud tone, trims them and measures what is
 * left. At 10,000 samples a second, ten samples make one millisecond, so lengths convert exactly.
 */
import { trimSilence } from '../src/tts/trimSilence.cjs';

const rate = 10_000;

/** `before` ms of silence (with a little noise under -40 dBFS), `sound` ms of tone, `after` ms of silence. */
function clip(before: number, sound: number, after: number): Int16Array {
  const n = (ms: number) => Math.round((ms * rate) / 1000);
  const out = new Int16Array(n(before) + n(sound) + n(after));
  // Fills the whole clip with noise of ±100, about -50 dBFS; the tone then overwrites the middle.
  for (let i = 0; i < out.length; i++) out[i] = i % 2 === 0 ? 100 : -100;
  for (let i = 0; i < n(sound); i++)
    out[n(before) + i] = Math.round(8000 * Math.sin(i / 3) + (i % 7 === 0 ? 200 : 0)) || 300;
  return out;
}

const ms = (samples: number) => (samples * 1000) / rate;

describe('trimSilence', () => {
  test.each([
    ['long silences are cut to 20 ms before and 60 ms after', 300, 500, 400, 20, 60],
    ['shorter silences are kept as they are', 10, 500, 40, 10, 40],
    ['no silence at all', 0, 500, 0, 0, 0],
  ])('%s', (_label, before, sound, after, lead, trail) => {
    const trimmed = trimSilence(clip(before, sound, after), rate);
    // Zero digits allow less than half a millisecond of difference. In the first row 20 + 500 + 60
    // gives 580 ms, or 5800 samples.
    expect(ms(trimmed.length)).toBeCloseTo(lead + sound + trail, 0);
    // The speech itself is whole: its first loud sample sits exactly `lead` in.
    const firstLoud = trimmed.findIndex((v) => Math.abs(v) >= 328);
    expect(ms(firstLoud)).toBeCloseTo(lead, 0);
  });

  test('a pause inside the speech is kept whole', () => {
    const first = clip(300, 400, 0);
    const second = clip(250, 400, 300);
    const joined = new Int16Array(first.length + second.length);
    joined.set(first);
    joined.set(second, first.length);
    const trimmed = trimSilence(joined, rate);
    // The pause is the 250 ms of quiet that opens the second clip: 1130 ms in all.
    expect(ms(trimmed.length)).toBeCloseTo(20 + 400 + 250 + 400 + 60, 0);
  });

  test('a clip without sound is left alone', () => {
    const quiet = clip(200, 0, 0);
    // The very same array is expected, not an equal copy.
    expect(trimSilence(quiet, rate)).toBe(quiet);
  });
});
