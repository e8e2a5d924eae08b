// How long the reader waits for the voice assistant's answer: from the end of speech (the scripted
// microphone's final result) to the first sound of the spoken reply, in Chromium against the local site,
// against the time the site takes to synthesise that reply alone, measured in the same page right after.
// Method and latest figures: bench/README.md.
//
//   npm run voice -w bench                       (5 rounds, 300 ms synthesis latency)
//   npm run voice -w bench -- --rounds 8 --latency 0
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSynthesizer } from 'site/src/tts';

import type { RadioStack } from '../e2e/src/radioStack';
import { openVoice, startVoiceStack, waitForRest } from '../e2e/src/voiceStack';

interface PlayingEvent {
  t: number;
  src: string;
}

declare global {
  interface Window {
    __playing?: PlayingEvent[];
  }
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

const rounds = option('rounds', 5);
const latencyMs = option('latency', 300);

/** The commands timed, with the reply each one speaks (the search's and the bulletin's need the site first). */
const commands: { said: string; reply: string }[] = [
  { said: 'الخبر التالي', reply: 'الخبر التالي.' },
  { said: 'اقرا الاخبار', reply: 'سأقرأ لك آخر الأخبار.' },
  { said: 'ابحث عن الذهب', reply: 'وجدت أخبارًا عن الذهب، سأقرؤها لك الآن.' },
];

/** Notes when every audio element of the page starts sounding. */
function instrumentAudio(): void {
  const log: PlayingEvent[] = [];
  window.__playing = log;
  const seen = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.has(this)) {
      seen.add(this);
      this.addEventListener('playing', () => log.push({ t: performance.now(), src: this.currentSrc }));
    }
    return play.call(this);
  };
}

function spokenText(src: string): string | null {
  try {
    const url = new URL(src);
    return url.searchParams.get('action') === 'zafo_tts' ? url.searchParams.get('t') : null;
  } catch {
    return null;
  }
}

/** End of speech to the first sound of `reply`, for one spoken command. */
async function assistantRound(stack: RadioStack, said: string, reply: string): Promise<number> {
  const { page } = stack;
  await page.evaluate(() => {
    window.__playing!.length = 0;
  });
  await page.evaluate((s) => window.__zafoSpeech!.enqueue({ words: s, partials: false }), said);
  await page.evaluate(() => void window.__zafoVoice!.trigger());
  await page.waitForFunction(
    (r) => window.__playing!.some((e) => new URL(e.src, location.href).searchParams.get('t') === r),
    reply,
    { timeout: 60_000, polling: 20 },
  );
  const finalAt = await page.evaluate(() => window.__zafoSpeech!.lastFinalAtMs());
  const events = await page.evaluate(() => window.__playing!);
  const sounded = events.find((e) => spokenText(e.src) === reply) ?? events.find((e) => e.src.includes('zafo_tts'));
  if (finalAt === null || !sounded) throw new Error('no final result or no reply heard');
  await waitForRest(stack);
  await page.evaluate(() => window.__zafoRadio?.stop());
  await synthesisIdle();
  return sounded.t - finalAt;
}

/** The site's synthesis of `reply` alone: request to the last byte of its clip, cache emptied first. */
async function synthesisRound(stack: RadioStack, reply: string): Promise<number> {
  defaultSynthesizer().clearCache();
  return stack.page.evaluate(async (text) => {
    const url = window.__zafoRadio!.clipUrl(text);
    const started = performance.now();
    const res = await fetch(url, { cache: 'no-store' });
    await res.arrayBuffer();
    return performance.now() - started;
  }, reply);
}

/** Waits until the site has made no clip for a second: the radio's prefetches must not share its workers. */
async function synthesisIdle(): Promise<void> {
  const synth = defaultSynthesizer();
  for (;;) {
    const made = synth.synthesized;
    await new Promise((r) => setTimeout(r, 1000));
    if (synth.synthesized === made && synth.waiting === 0) return;
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  const stack = await startVoiceStack({ ttsLatencyMs: latencyMs, privateBuild: true });
  const rows: { said: string; assistant: number[]; synthesis: number[] }[] = [];
  try {
    await stack.context.addInitScript(instrumentAudio);
    await openVoice(stack);
    // The spoken clips are made by the site's synthesis workers; one warm-up command starts them.
    await assistantRound(stack, 'الخبر السابق', 'الخبر السابق.');
    for (const { said, reply } of commands) {
      const row = { said, assistant: [] as number[], synthesis: [] as number[] };
      for (let i = 0; i < rounds; i++) {
        await synthesisIdle();
        row.synthesis.push(await synthesisRound(stack, reply));
        defaultSynthesizer().clearCache();
        row.assistant.push(await assistantRound(stack, said, reply));
      }
      rows.push(row);
    }
  } finally {
    await stack.close();
  }

  const fmt = (n: number) => n.toFixed(0).padStart(6);
  console.log(`voice reply: end of speech → first sound, ${rounds} rounds, +${latencyMs} ms synthesis latency`);
  console.log('command              assistant  synthesis  (medians, ms)  ratio (median of the rounds)');
  for (const r of rows) {
    const ratio = median(r.assistant.map((a, i) => a / r.synthesis[i]));
    console.log(
      `${r.said.padEnd(20)} ${fmt(median(r.assistant))}    ${fmt(median(r.synthesis))}                 ${ratio.toFixed(2)}`,
    );
  }
  console.log(
    `load average at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const results = path.resolve(__dirname, 'results');
  mkdirSync(results, { recursive: true });
  const file = path.join(results, `voiceReply-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ rounds, latencyMs, machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model }, rows }, null, 2),
  );
  console.log(`raw figures: ${file}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
