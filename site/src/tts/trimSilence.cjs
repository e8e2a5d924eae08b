// Cuts a synthesised clip's silence to a steady amount at each end, so the radio's rhythm no longer
// depends on the sentence: at most 20 ms before the speech and 60 ms after it, so that two clips in a
// row are about as far apart as the speech's own pauses. The pauses inside the clip, which the text's
// punctuation gives, are kept as the voice made them.
// Plain CommonJS: the synthesis worker (an ES module loaded by Node itself) and the tests share it.
'use strict';

const defaults = {
  /** Silence kept before the first sound, in seconds. */
  lead: 0.02,
  /** Silence kept after the last sound, in seconds. */
  trail: 0.06,
  /** A window is sound when its peak reaches this level (dBFS). */
  thresholdDb: -40,
  /** Window length, in seconds. */
  window: 0.005,
};

/**
 * The part of `samples` (16-bit mono) from `lead` before the first window that reaches the threshold
 * to `trail` after the last one. A clip without any sound is returned as it is.
 * @param {Int16Array} samples
 * @param {number} sampleRate
 * @param {Partial<typeof defaults>} [options]
 * @returns {Int16Array}
 */
function trimSilence(samples, sampleRate, options) {
  const o = { ...defaults, ...options };
  const limit = 32768 * Math.pow(10, o.thresholdDb / 20);
  const size = Math.max(1, Math.round(o.window * sampleRate));
  let first = -1;
  let last = -1;
  for (let start = 0; start < samples.length; start += size) {
    const end = Math.min(samples.length, start + size);
    let peak = 0;
    for (let i = start; i < end; i++) {
      const v = Math.abs(samples[i]);
      if (v > peak) peak = v;
    }
    if (peak >= limit) {
      if (first < 0) {
        // The first loud sample inside the window, so the kept lead is exact.
        first = start;
        while (first < end && Math.abs(samples[first]) < limit) first++;
      }
      last = end;
      while (last > start && Math.abs(samples[last - 1]) < limit) last--;
    }
  }
  if (first < 0) return samples;
  const from = Math.max(0, first - Math.round(o.lead * sampleRate));
  const to = Math.min(samples.length, last + Math.round(o.trail * sampleRate));
  return samples.subarray(from, to);
}

module.exports = { trimSilence, trimDefaults: defaults };
