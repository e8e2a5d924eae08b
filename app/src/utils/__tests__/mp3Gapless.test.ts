/*
 * Builds small MP3 tag frames byte by byte and checks two steps: reading the encoder's delay and
 * padding from a frame, then turning them into the range of samples to play. The second step's
 * cases share one parsed result and differ in the decoded length and rate.
 */
import { gaplessRange, readMp3Gapless } from '../mp3Gapless';

/** A tag frame (MPEG-2 Layer III, 22.05 kHz, mono) declaring `frames`, `delay` and `padding`. */
function tagFrame(frames: number, delay: number, padding: number, id = 'Info', lame = 'LAME'): Uint8Array {
  const out = new Uint8Array(156);
  out.set([0xff, 0xf3, 0x60, 0xc4]);
  const view = new DataView(out.buffer);
  const at = 4 + 9;
  // The side information of an MPEG-2 mono frame takes 9 bytes after the 4-byte header, so the tag
  // id starts at byte 13.
  out.set(
    Array.from(id, (c) => c.charCodeAt(0)),
    at,
  );
  view.setUint32(at + 4, 0x0b);
  view.setUint32(at + 8, frames);
  const p = at + 20;
  out.set(
    Array.from(lame, (c) => c.charCodeAt(0)),
    p,
  );
  // Two 12-bit numbers share three bytes: delay 576 (0x240) and padding 990 (0x3DE) become 24 03
  // DE.
  out[p + 21] = delay >> 4;
  out[p + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  out[p + 23] = padding & 0xff;
  return out;
}

describe('the gapless information of a clip', () => {
  test('is read from the LAME extension of the first frame', () => {
    // The decoder's own delay of 529 samples moves from the end to the start, so both skips still
    // total 1566.
    expect(readMp3Gapless(tagFrame(41, 576, 990))).toEqual({
      sampleRate: 22050,
      samplesPerFrame: 576,
      frames: 41,
      skipStart: 576 + 529,
      skipEnd: 990 - 529,
    });
    expect(readMp3Gapless(tagFrame(41, 576, 990, 'Xing'))?.frames).toBe(41);
  });

  test.each([
    ['no MPEG frame', new TextEncoder().encode('0')],
    ['a frame without a tag', tagFrame(41, 576, 990, 'abcd')],
    ['a tag without the LAME extension', tagFrame(41, 576, 990, 'Info', 'Lavc')],
    ['too short', new Uint8Array([0xff, 0xf3, 0x60])],
  ])('%s: none', (_name, bytes) => {
    expect(readMp3Gapless(bytes)).toBeNull();
  });

  // 41 frames of 576 samples carry 22050 samples of sound after 1105 and before 461 samples of silence.
  const info = readMp3Gapless(tagFrame(41, 576, 990))!;
  // 24192 is 42 frames, so the start moves one frame (576) later; at 44.1 kHz both skips double.
  test.each([
    ['a decoder that cut them itself', 22050, 22050, null],
    ['a decoder that left them in', 23616, 22050, { start: 1105, end: 23616 - 461 }],
    ['one that also gave the tag frame', 24192, 22050, { start: 576 + 1105, end: 24192 - 461 }],
    ['one resampling to 44.1 kHz that left them in', 47232, 44100, { start: 2210, end: 47232 - 922 }],
    ['a length that fits neither', 30000, 22050, null],
  ])('%s', (_name, length, rate, range) => {
    expect(gaplessRange(info, length, rate)).toEqual(range);
  });
});
