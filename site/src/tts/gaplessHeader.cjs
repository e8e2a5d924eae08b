// The gapless header of an MP3 clip: a first frame that carries no sound but an "Info" tag (the Xing
// tag of a constant-bitrate file) with LAME's extension, which says how many samples of encoder delay
// lead the speech and how many of padding follow it, so a player can cut both and clips follow each
// other without the encoder's silence. lamejs writes no such frame; the site adds it.
// Plain CommonJS: the synthesis worker (an ES module loaded by Node itself) and the tests share it.
'use strict';

/** Samples of delay the LAME encoder (and lamejs, its port) puts before the first input sample. */
const encoderDelay = 576;

const sampleRates = {
  // MPEG-1, MPEG-2, MPEG-2.5 by the header's sampling-rate index.
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
const bitratesV1L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesV2L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The fields of the MPEG audio frame header at `at`, or null when there is none. */
function frameAt(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const padding = (bytes[at + 2] >> 1) & 1;
  const mono = bytes[at + 3] >> 6 === 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const sampleRate = sampleRates[version][rateIndex];
  const kbps = (mpeg1 ? bitratesV1L3 : bitratesV2L3)[bitrateIndex];
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { version, mpeg1, mono, sampleRate, kbps, bitrateIndex, samplesPerFrame, length, sideInfo };
}

/** The audio frames of `mp3`, in order. */
function framesOf(mp3) {
  const frames = [];
  let at = 0;
  while (at < mp3.length) {
    const frame = frameAt(mp3, at);
    if (!frame) break;
    frames.push({ at, ...frame });
    at += frame.length;
  }
  return frames;
}

/**
 * `mp3` (lamejs's output for `sampleCount` input samples) with a first frame declaring its encoder delay
 * and padding. Output that does not start with an MPEG audio frame is returned unchanged.
 * @param {Uint8Array} mp3
 * @param {number} sampleCount
 * @returns {Uint8Array}
 */
function withGaplessHeader(mp3, sampleCount) {
  const frames = framesOf(mp3);
  if (frames.length === 0) return mp3;
  const first = frames[0];
  // The same stream format, at a bitrate whose frame holds the tag, without padding.
  const table = first.mpeg1 ? bitratesV1L3 : bitratesV2L3;
  let bitrateIndex = first.bitrateIndex;
  const needed = 4 + first.sideInfo + 24 + 36;
  const lengthAt = (index) => Math.floor(((first.samplesPerFrame / 8) * table[index] * 1000) / first.sampleRate);
  while (lengthAt(bitrateIndex) < needed && bitrateIndex < 14) bitrateIndex++;
  const length = lengthAt(bitrateIndex);
  const tag = new Uint8Array(length);
  tag[0] = 0xff;
  tag[1] = mp3[first.at + 1] | 1; // no CRC
  tag[2] = (bitrateIndex << 4) | (mp3[first.at + 2] & 0x0c);
  tag[3] = mp3[first.at + 3];
  const view = new DataView(tag.buffer);
  let at = 4 + first.sideInfo;
  tag.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info": a constant-bitrate file
  view.setUint32(at + 4, 0x01 | 0x02 | 0x08); // frames, bytes, quality (no seek table)
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, mp3.length + length);
  view.setUint32(at + 16, 50);
  at += 20;
  const padding = frames.length * first.samplesPerFrame - encoderDelay - sampleCount;
  tag.set(
    Array.from('LAME3.100', (c) => c.charCodeAt(0)),
    at,
  );
  tag[at + 9] = 0x01; // tag revision 0, constant bitrate
  tag[at + 20] = Math.min(255, first.kbps);
  const delay = Math.min(4095, encoderDelay);
  const pad = Math.max(0, Math.min(4095, padding));
  tag[at + 21] = delay >> 4;
  tag[at + 22] = ((delay & 0x0f) << 4) | (pad >> 8);
  tag[at + 23] = pad & 0xff;
  view.setUint32(at + 28, mp3.length + length);
  const out = new Uint8Array(length + mp3.length);
  out.set(tag, 0);
  out.set(mp3, length);
  return out;
}

/**
 * What the gapless header of `mp3` declares, or null without one: the samples per frame, the audio
 * frames after the header, the encoder delay and the padding, in samples.
 * @param {Uint8Array} mp3
 */
function readGaplessHeader(mp3) {
  const frame = frameAt(mp3, 0);
  if (!frame) return null;
  const at = 4 + frame.sideInfo;
  const id = String.fromCharCode(...mp3.subarray(at, at + 4));
  if (id !== 'Info' && id !== 'Xing') return null;
  const view = new DataView(mp3.buffer, mp3.byteOffset, mp3.byteLength);
  const flags = view.getUint32(at + 4);
  let p = at + 8;
  let frames = null;
  if (flags & 1) {
    frames = view.getUint32(p);
    p += 4;
  }
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  if (p + 24 > frame.length || String.fromCharCode(...mp3.subarray(p, p + 4)) !== 'LAME') return null;
  const delay = (mp3[p + 21] << 4) | (mp3[p + 22] >> 4);
  const padding = ((mp3[p + 22] & 0x0f) << 8) | mp3[p + 23];
  return { samplesPerFrame: frame.samplesPerFrame, sampleRate: frame.sampleRate, frames, delay, padding };
}

module.exports = { withGaplessHeader, readGaplessHeader, framesOf, encoderDelay };
