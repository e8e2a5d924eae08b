// One synthesis thread: eSpeak NG (WebAssembly) speaks the text into a WAV file in its own memory, and
// lamejs encodes the samples as MP3. Synthesis is synchronous CPU work, so it runs here and not on the
// site's event loop. Plain JavaScript: both packages are ES modules only, and a worker is loaded by
// Node itself, whatever runs the site (tsx, Jest).
/* global WebAssembly */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

import { Mp3Encoder } from '@breezystack/lamejs';
import ESpeakNg from 'espeak-ng';

import gapless from './gaplessHeader.cjs';
import trimming from './trimSilence.cjs';

const { trimSilence } = trimming;
const { withGaplessHeader } = gapless;

const require = createRequire(import.meta.url);
const wasmFile = require.resolve('espeak-ng').replace(/espeak-ng\.js$/, 'espeak-ng.wasm');

/** Speech needs little: mono at eSpeak's own rate, 48 kbit/s. */
const mp3Kbps = 48;
const samplesPerBlock = 1152 * 16;

// Compiling the 18 MB module takes most of a cold call; compile once, instantiate per request (each
// eSpeak run is a whole program run that cannot be reused).
const compiled = WebAssembly.compile(readFileSync(wasmFile));

async function speakToWav(job) {
  const module = await compiled;
  const voice = job.variant ? `${job.language}+${job.variant}` : job.language;
  const errors = [];
  const espeak = await ESpeakNg({
    // The text goes through a file, never the command line, so nothing in it can act as an option.
    arguments: [
      '-b',
      '1',
      '-v',
      voice,
      '-s',
      String(job.rate),
      '-p',
      String(job.pitch),
      '-w',
      '/out.wav',
      '-f',
      '/in.txt',
    ],
    preRun: [(m) => m.FS.writeFile('/in.txt', job.text)],
    print: () => {},
    printErr: (line) => {
      if (!/keepRuntimeAlive/.test(line)) errors.push(line);
    },
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(module, imports).then((instance) => done(instance, module));
      return {};
    },
  });
  try {
    return espeak.FS.readFile('/out.wav');
  } catch {
    throw new Error(`eSpeak NG wrote no audio${errors.length ? ': ' + errors.join('; ') : ''}`);
  }
}

/** The 16-bit mono samples and rate of a RIFF/WAVE file as eSpeak NG writes it. */
function readWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAVE file');
  let sampleRate = 0;
  let bits = 0;
  let channels = 0;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
    } else if (id === 'data') {
      if (bits !== 16 || channels !== 1) throw new Error(`unexpected WAVE format: ${channels} ch, ${bits} bit`);
      // eSpeak may leave the size at its streaming placeholder: take what is there.
      const end = Math.min(bytes.length, body + size);
      const count = Math.floor((end - body) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(body + 2 * i, true);
      return { sampleRate, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAVE file without data');
}

function encodeMp3(sampleRate, samples) {
  if (samples.length === 0) return new Uint8Array(0);
  const encoder = new Mp3Encoder(1, sampleRate, mp3Kbps);
  const parts = [];
  for (let i = 0; i < samples.length; i += samplesPerBlock) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + samplesPerBlock)));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

parentPort?.on('message', async (job) => {
  try {
    const { sampleRate, samples } = readWav(await speakToWav(job));
    const speech = trimSilence(samples, sampleRate);
    // The encoder's own delay and padding are declared in the clip, so players cut them.
    const mp3 = withGaplessHeader(encodeMp3(sampleRate, speech), speech.length);
    parentPort.postMessage({ id: job.id, ok: true, mp3 }, [mp3.buffer]);
  } catch (e) {
    parentPort.postMessage({ id: job.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
});
