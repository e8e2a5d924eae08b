// The gapless information of an MP3 clip: the LAME extension of its first frame's "Info"/"Xing" tag,
// which says how many samples the encoder put before the sound (its delay) and after it (padding).

export interface Mp3Gapless {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** Audio frames after the tag frame. */
  readonly frames: number;
  /** Samples to cut at the start of a decoder's output (the encoder's delay and the decoder's own). */
  readonly skipStart: number;
  /** Samples to cut at its end. */
  readonly skipEnd: number;
}

/** What every MP3 decoder of the reference kind adds before the first sample. */
const decoderDelay = 529;

const rates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function ascii(bytes: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + n));
}

/** The clip's gapless information, or null when its first frame carries none. */
export function readMp3Gapless(bytes: Uint8Array): Mp3Gapless | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[1] >> 3) & 3;
  const layer = (bytes[1] >> 1) & 3;
  const rateIndex = (bytes[2] >> 2) & 3;
  if (version === 1 || layer !== 1 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const mono = bytes[3] >> 6 === 3;
  const at = 4 + (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
  if (at + 8 > bytes.length) return null;
  const id = ascii(bytes, at, 4);
  if (id !== 'Info' && id !== 'Xing') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint32(at + 4);
  let p = at + 8;
  if (!(flags & 1)) return null;
  const frames = view.getUint32(p);
  p += 4;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  if (p + 24 > bytes.length || ascii(bytes, p, 4) !== 'LAME') return null;
  const delay = (bytes[p + 21] << 4) | (bytes[p + 22] >> 4);
  const padding = ((bytes[p + 22] & 0x0f) << 8) | bytes[p + 23];
  return {
    sampleRate: rates[version][rateIndex],
    samplesPerFrame: mpeg1 ? 1152 : 576,
    frames,
    skipStart: delay + decoderDelay,
    skipEnd: Math.max(0, padding - decoderDelay),
  };
}

/**
 * The part of a decoded clip of `length` samples (at `rate`) that is its sound, when the decoder left the
 * encoder's delay and padding in (its output then counts every frame); null when it already cut them.
 */
export function gaplessRange(info: Mp3Gapless, length: number, rate: number): { start: number; end: number } | null {
  const scale = rate / info.sampleRate;
  const spf = info.samplesPerFrame;
  const sound = (info.frames * spf - info.skipStart - info.skipEnd) * scale;
  // Some decoders also give the tag frame's own silence.
  for (const tagFrames of [0, 1]) {
    const whole = (info.frames + tagFrames) * spf * scale;
    if (Math.abs(length - whole) <= scale * 2 && Math.abs(length - whole) < Math.abs(length - sound)) {
      const start = Math.round((tagFrames * spf + info.skipStart) * scale);
      const end = Math.round(length - info.skipEnd * scale);
      return end > start ? { start, end } : null;
    }
  }
  return null;
}
