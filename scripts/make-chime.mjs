// Writes app/assets/sounds/chime.wav, the short bell the radio plays between two stories:
// three partials of a major chord with their own exponential decays, a 6 ms attack so it does not click,
// 0.6 s at 22050 Hz, mono, 16-bit. Run: node scripts/make-chime.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/assets/sounds/chime.wav');

const rate = 22050;
const seconds = 0.6;
const attack = 0.006;
const peak = 0.55;
// E5, B5 (a fifth above) and G#6: a bright, open bell; higher partials die away sooner.
const partials = [
  { hz: 659.26, gain: 1.0, decay: 5.5 },
  { hz: 987.77, gain: 0.55, decay: 7.5 },
  { hz: 1661.22, gain: 0.3, decay: 11 },
];

const count = Math.round(rate * seconds);
const wave = new Float64Array(count);
for (let i = 0; i < count; i++) {
  const t = i / rate;
  let v = 0;
  for (const p of partials) v += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * p.hz * t);
  const rise = Math.min(1, t / attack);
  // The last 30 ms fade to zero so the clip ends on silence.
  const fall = Math.min(1, (seconds - t) / 0.03);
  wave[i] = v * rise * fall;
}
const max = wave.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) data.writeInt16LE(Math.round((wave[i] / max) * peak * 32767), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'latin1');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'latin1');
header.write('fmt ', 12, 'latin1');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'latin1');
header.writeUInt32LE(data.length, 40);

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(process.cwd(), out)} (${seconds} s, ${header.length + data.length} bytes)`);
