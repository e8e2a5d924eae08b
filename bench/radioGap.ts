// The silence between two spoken clips of the news radio, in Chromium against the local site with its
// speech synthesis slowed down, for the radio engine and, in the same run, for a baseline player that
// fetches each clip only once the previous one has ended. Method and latest figures: bench/README.md.
//
//   npm run bench -w bench                       (6 stories, 300 ms synthesis latency)
//   npm run bench -w bench -- --articles 6 --latency 500 --wpm 300
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSynthesizer } from 'site/src/tts';

import { fetchPosts, openRadio, startRadioStack, type RadioStack } from '../e2e/src/radioStack';

interface AudioEvent {
  t: number;
  ev: 'playing' | 'ended';
  id: number;
  src: string;
}

interface Clip {
  articleId: number;
  text: string;
  url: string;
}

interface Gaps {
  within: number[];
  boundary: number[];
}

declare global {
  interface Window {
    __audioLog?: AudioEvent[];
  }
}

function option(name: string, fallback: number | null): number | null {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

const articles = option('articles', 6)!;
const latencyMs = option('latency', 300)!;
const wordsPerMinute = option('wpm', null);

/** Notes when every audio element of the page starts sounding and when it reaches its end. */
function instrumentAudio(): void {
  const log: AudioEvent[] = [];
  window.__audioLog = log;
  const seen = new WeakSet<HTMLMediaElement>();
  let next = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.has(this)) {
      seen.add(this);
      const id = next++;
      this.addEventListener('playing', () =>
        log.push({ t: performance.now(), ev: 'playing', id, src: this.currentSrc }),
      );
      this.addEventListener('ended', () => log.push({ t: performance.now(), ev: 'ended', id, src: this.currentSrc }));
    }
    return play.call(this);
  };
}

const isChime = (e: AudioEvent): boolean => /chime/.test(e.src);

/**
 * The silences between consecutive story clips: from the end of one to the first "playing" after it.
 * The n-th clip heard is the n-th of `clips` (the test suite checks that order); the closing line is left out.
 */
function gapsOf(log: AudioEvent[], clips: Clip[]): Gaps {
  const speech = log.filter((e) => !isChime(e));
  const starts: number[] = [];
  const ends: number[] = [];
  let open = false;
  for (const e of speech) {
    if (e.ev === 'playing' && !open) {
      starts.push(e.t);
      open = true;
    } else if (e.ev === 'ended' && open) {
      ends.push(e.t);
      open = false;
    }
  }
  if (starts.length < clips.length) throw new Error(`heard ${starts.length} clips, expected ${clips.length}`);
  const gaps: Gaps = { within: [], boundary: [] };
  for (let i = 0; i + 1 < clips.length; i++) {
    const gap = starts[i + 1] - ends[i];
    (clips[i].articleId === clips[i + 1].articleId ? gaps.within : gaps.boundary).push(gap);
  }
  return gaps;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function runEngine(stack: RadioStack, posts: unknown[]): Promise<AudioEvent[]> {
  const { page } = stack;
  await page.evaluate((p) => {
    window.__audioLog!.length = 0;
    const radio = window.__zafoRadio!;
    radio.clearTrace();
    radio.loadPlaylist(p, 'bench');
    void radio.play();
  }, posts);
  await page.waitForFunction(
    () => {
      const radio = window.__zafoRadio!;
      return radio.trace.some((e) => e.event === 'end' && e.text === 'انتهت النشرة') && !radio.state().isPlaying;
    },
    null,
    { timeout: 30 * 60_000, polling: 500 },
  );
  return page.evaluate(() => [...window.__audioLog!]);
}

/**
 * Fetch, then play; fetch the next only once it has ended. The chime between stories, as the engine does.
 * Page code as text: the TypeScript runner would otherwise add helpers the page does not have.
 */
const baselinePlayer = `async ({ clips, chimeUrl }) => {
  window.__audioLog.length = 0;
  const speech = new Audio();
  const chime = new Audio();
  function playToEnd(el, src) {
    return new Promise((resolve, reject) => {
      el.onended = () => resolve();
      el.onerror = () => reject(new Error('cannot play ' + src));
      el.src = src;
      el.play().catch(reject);
    });
  }
  let previous = null;
  for (const clip of clips) {
    if (previous !== null && previous !== clip.articleId) await playToEnd(chime, chimeUrl);
    const res = await fetch(clip.url);
    const url = URL.createObjectURL(new Blob([await res.arrayBuffer()], { type: 'audio/mpeg' }));
    await playToEnd(speech, url);
    URL.revokeObjectURL(url);
    previous = clip.articleId;
  }
}`;

async function runBaseline(stack: RadioStack, clips: Clip[], chimeUrl: string): Promise<AudioEvent[]> {
  const { page } = stack;
  await page.evaluate(`(${baselinePlayer})(${JSON.stringify({ clips, chimeUrl })})`);
  return page.evaluate(() => [...window.__audioLog!]);
}

function row(name: string, gaps: number[]): string {
  const f = (n: number): string => (Number.isFinite(n) ? n.toFixed(n < 10 ? 1 : 0) : '–');
  return `| ${name} | ${gaps.length} | ${f(percentile(gaps, 50))} | ${f(percentile(gaps, 95))} |`;
}

async function main(): Promise<void> {
  const stack = await startRadioStack({ ttsLatencyMs: latencyMs, wordsPerMinute, privateBuild: true });
  try {
    await stack.page.addInitScript(instrumentAudio);
    await openRadio(stack);
    const posts = await fetchPosts(stack.siteUrl, articles);
    const clips: Clip[] = await stack.page.evaluate((p) => {
      const radio = window.__zafoRadio!;
      return radio.segmentTexts(p).map((s) => ({ ...s, url: radio.clipUrl(s.text) }));
    }, posts);
    console.log(
      `[bench] ${posts.length} stories, ${clips.length} clips, synthesis latency ${latencyMs} ms, pace ${wordsPerMinute ?? 'voice default'}`,
    );

    // Both players meet the same cold synthesis: the site forgets its clips before each run.
    defaultSynthesizer().clearCache();
    const started = Date.now();
    const engineLog = await runEngine(stack, posts);
    console.log(`[bench] engine run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const chimeUrl = engineLog.find(isChime)?.src;
    if (!chimeUrl) throw new Error('the engine played no chime');

    defaultSynthesizer().clearCache();
    const baselineStarted = Date.now();
    const baselineLog = await runBaseline(stack, clips, chimeUrl);
    console.log(`[bench] baseline run: ${((Date.now() - baselineStarted) / 1000).toFixed(0)} s`);

    const engine = gapsOf(engineLog, clips);
    const baseline = gapsOf(baselineLog, clips);
    const chimeMs = (() => {
      const chimeEvents = engineLog.filter(isChime);
      const start = chimeEvents.find((e) => e.ev === 'playing');
      const end = chimeEvents.find((e) => e.ev === 'ended');
      return start && end ? end.t - start.t : NaN;
    })();

    const table = [
      '| gap (ms) | n | median | p95 |',
      '|---|---|---|---|',
      row('engine, within a story', engine.within),
      row('baseline, within a story', baseline.within),
      row('engine, between stories (chime included)', engine.boundary),
      row('baseline, between stories (chime included)', baseline.boundary),
    ].join('\n');
    const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.version}, Chromium ${stack.browser.version()}`;
    const median = (g: number[]): string => `${percentile(g, 50).toFixed(1)} ms`;
    console.log(
      `\n${table}\n\nchime ${chimeMs.toFixed(0)} ms; median gap within a story: engine ${median(engine.within)}, baseline ${median(baseline.within)}\n${machine}`,
    );

    const results = path.resolve(__dirname, 'results');
    mkdirSync(results, { recursive: true });
    const file = path.join(results, `radioGap-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          machine,
          latencyMs,
          wordsPerMinute,
          articles: posts.length,
          clips: clips.length,
          chimeMs,
          engine,
          baseline,
        },
        null,
        2,
      ),
    );
    console.log(`[bench] raw figures: ${path.relative(process.cwd(), file)}`);
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
