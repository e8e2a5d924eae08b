import { encoderDelay, framesOf, readGaplessHeader, withGaplessHeader } from '../src/tts/gaplessHeader.cjs';

/** `count` frames of MPEG-2 Layer III, 22.05 kHz, mono, 48 kbit/s (156 bytes each), their bodies zero. */
function stream(count: number, padded = false): Uint8Array {
  const length = 156 + (padded ? 1 : 0);
  const out = new Uint8Array(count * length);
  for (let i = 0; i < count; i++) out.set([0xff, 0xf3, 0x60 | (padded ? 2 : 0), 0xc4], i * length);
  return out;
}

describe('the gapless header', () => {
  test.each([
    ['two frames', 2, 10],
    ['ten frames', 10, 4000],
    ['frames with padding bytes', 10, 5000],
  ])('%s: a first frame declares the delay and the padding of the samples encoded', (name, count, samples) => {
    const mp3 = stream(count, name.includes('padding'));
    const tagged = withGaplessHeader(mp3, samples);
    const info = readGaplessHeader(tagged);
    expect(info).toEqual({
      samplesPerFrame: 576,
      sampleRate: 22050,
      frames: count,
      delay: encoderDelay,
      padding: count * 576 - encoderDelay - samples,
    });
    // A whole frame of its own, then the audio unchanged.
    const frames = framesOf(tagged);
    expect(frames).toHaveLength(count + 1);
    expect(tagged.subarray(frames[1].at)).toEqual(mp3);
  });

  test.each([
    ['an empty clip', new Uint8Array(0)],
    ['bytes that are not MPEG audio', new TextEncoder().encode('<html>0</html>')],
  ])('%s is left as it is, and has no header', (_name, bytes) => {
    expect(withGaplessHeader(bytes, 100)).toBe(bytes);
    expect(readGaplessHeader(bytes)).toBeNull();
  });

  test('a clip without the header reads as none', () => {
    expect(readGaplessHeader(stream(3))).toBeNull();
  });
});
