// What every benchmark run shares: its whole-number options, the median, and writing its figures.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The value of `--name N` on the command line (a positive whole number), or `fallback`. */
export function numberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Writes a run's figures to bench/results/<name>-<time>.json, with the date and the machine's CPU. */
export function writeFigures(name: string, figures: Record<string, unknown>): void {
  const results = path.resolve(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  const file = path.join(results, `${name}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ date: new Date().toISOString(), cpu: os.cpus()[0]?.model, ...figures }, null, 2),
  );
  console.log(`[bench] figures in ${file}`);
}
