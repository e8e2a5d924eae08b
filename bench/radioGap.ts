// Audible silence between the news radio's spoken clips, measured on what the page actually plays: the
// page's decoded output (every clip's samples, through the app's audio tap), silence being every block
// below -40 dBFS. Three players in one run, each against the same cold synthesis: the app's engine on
// the real radio screen, one audio element that prefetches the next clip while one plays, and one that
// fetches a clip only when the previous one has ended. Method and latest figures: bench/README.md.
//
//   npm run bench -w bench                       (6 stories, 300 ms synthesis latency)
//   npm run bench -w bench -- --articles 6 --latency 500 --wpm 300
//   npm run bench -w bench -- --speed 1.5       (the engine also at 1.5×, against itself at 1×)
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSynthesizer } from 'site/src/tts';

import {
  fetchPosts,
  openRadio,
  soundSpans,
  startRadioStack,
  type RadioStack,
  type RadioTraceEntry,
} from '../e2e/src/radioStack';

const closingLine = 'انتهت النشرة';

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
/** A reading speed to run the engine at too, after its run at normal speed. */
const speed = option('speed', null);

interface Clip {
  articleId: number;
  text: string;
  url: string;
}

/** One sound the player started: its clip, and when it started and ended (page clock, ms). */
interface Played {
  kind: 'speech' | 'chime' | 'closing';
  articleId: number;
  url: string;
  startAt: number;
  endAt: number;
}

interface Capture {
  played: Played[];
  blocks: { times: number[]; peaks: number[] };
  clock: { contextTime: number; performanceTime: number };
}

type Kind = 'within' | 'between' | 'closing';

interface Boundary {
  kind: Kind;
  /** Silence heard, ms. */
  heard: number;
  /** The silence the clips carry themselves at this boundary, ms. */
  own: number;
  /** Silence between the player's own end and start events, ms (chime excluded). */
  events: number;
}

/** The engine's run, from the radio hook's trace: each start paired with the end of the same player. */
function playedFromTrace(trace: RadioTraceEntry[], clips: Clip[], chimeUrl: string, closingUrl: string): Played[] {
  const byText = new Map(clips.map((c) => [c.text, c]));
  const played: Played[] = [];
  const open = new Map<string, Played>();
  for (const e of trace) {
    if (e.event === 'start') {
      const kind = e.text === '♪' ? 'chime' : e.text === closingLine ? 'closing' : 'speech';
      const clip = byText.get(e.text);
      const p: Played = {
        kind,
        articleId: clip?.articleId ?? -1,
        url: kind === 'chime' ? chimeUrl : kind === 'closing' ? closingUrl : (clip?.url ?? ''),
        startAt: e.atMs,
        endAt: NaN,
      };
      played.push(p);
      open.set(e.player, p);
    } else if (e.event === 'end') {
      const p = open.get(e.player);
      if (p && Number.isNaN(p.endAt)) p.endAt = e.atMs;
      open.delete(e.player);
    }
  }
  return played;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** The silences heard at each boundary of a run. */
function boundariesOf(
  capture: Capture,
  silence: Map<string, { leadMs: number; trailMs: number }>,
  rate = 1,
  pick: 'longest' | 'nearest' = 'longest',
): Boundary[] {
  const { played, blocks, clock } = capture;
  let step = Infinity;
  for (let i = 1; i < blocks.times.length; i++) {
    const d = blocks.times[i] - blocks.times[i - 1];
    if (d > 0) step = Math.min(step, d);
  }
  const spans = soundSpans(blocks, step);
  const toAudio = (t: number): number => clock.contextTime - (clock.performanceTime - t) / 1000;
  /**
   * The run of silence in the output at the boundary near page time `t`, in ms: the longest silence that
   * overlaps 250 ms either side (the page's clock and the audio clock agree to a few ms; the words of a
   * clip are never that far apart near its ends, so the longest run there is the boundary).
   */
  const silenceAround = (t: number): number => {
    const at = toAudio(t);
    let best = NaN;
    let bestDistance = Infinity;
    for (let i = 0; i + 1 < spans.length; i++) {
      const from = spans[i][1];
      const to = spans[i + 1][0];
      if (to < at - 0.25 || from > at + 0.25) continue;
      const ms = (to - from) * 1000;
      if (pick === 'longest') {
        if (!(ms <= best)) best = ms;
        continue;
      }
      // The run the boundary falls in (or the closest one): once clips carry little silence of their
      // own, a pause between two words near the boundary is often longer than the boundary itself.
      const distance = at < from ? from - at : at > to ? at - to : 0;
      if (distance < bestDistance || (distance === bestDistance && !(ms <= best))) {
        best = ms;
        bestDistance = distance;
      }
    }
    return best;
  };
  const own = (p: Played, end: 'lead' | 'trail'): number => {
    const s = silence.get(p.url);
    if (!s) throw new Error(`no silence figures for ${p.url}`);
    // Read faster, a clip's own silence is shorter too; the chime keeps its speed.
    return (end === 'lead' ? s.leadMs : s.trailMs) / (p.kind === 'chime' ? 1 : rate);
  };
  const at = (a: Played, b: Played): number => (a.endAt + b.startAt) / 2;
  const out: Boundary[] = [];
  for (let i = 0; i + 1 < played.length; i++) {
    const a = played[i];
    const b = played[i + 1];
    if (a.kind !== 'speech') continue;
    if (b.kind === 'speech') {
      out.push({
        kind: a.articleId === b.articleId ? 'within' : 'between',
        heard: silenceAround(at(a, b)),
        own: own(a, 'trail') + own(b, 'lead'),
        events: b.startAt - a.endAt,
      });
    } else if (b.kind === 'closing') {
      out.push({
        kind: 'closing',
        heard: silenceAround(at(a, b)),
        own: own(a, 'trail') + own(b, 'lead'),
        events: b.startAt - a.endAt,
      });
    } else if (b.kind === 'chime' && played[i + 2]?.kind === 'speech') {
      const c = played[i + 2];
      out.push({
        kind: 'between',
        heard: silenceAround(at(a, b)) + silenceAround(at(b, c)),
        own: own(a, 'trail') + own(b, 'lead') + own(b, 'trail') + own(c, 'lead'),
        events: b.startAt - a.endAt + (c.startAt - b.endAt),
      });
    }
  }
  return out;
}

async function capture(stack: RadioStack, run: () => Promise<Played[]>): Promise<Capture> {
  const { page } = stack;
  await page.evaluate(() => window.__zafoAudioTap!.start());
  const played = await run();
  await page.waitForTimeout(500);
  const [blocks, clock] = await Promise.all([
    page.evaluate(() => window.__zafoAudioTap!.blocks()),
    page.evaluate(() => window.__zafoAudioTap!.clock()),
  ]);
  await page.evaluate(() => window.__zafoAudioTap!.stop());
  return { played, blocks, clock };
}

async function runEngine(stack: RadioStack, posts: unknown[], clips: Clip[], chimeUrl: string, closingUrl: string) {
  const { page } = stack;
  // On the radio tab, as a reader listens.
  await page.getByTestId('nav-destination-1').click();
  await page.evaluate((p) => {
    const radio = window.__zafoRadio!;
    radio.clearTrace();
    radio.loadPlaylist(p, 'bench');
    void radio.play();
  }, posts);
  await page.waitForFunction(
    (closing) => {
      const radio = window.__zafoRadio!;
      return radio.trace.some((e) => e.event === 'end' && e.text === closing) && !radio.state().isPlaying;
    },
    closingLine,
    { timeout: 30 * 60_000, polling: 500 },
  );
  const trace = await page.evaluate(() => [...window.__zafoRadio!.trace]);
  return playedFromTrace(trace, clips, chimeUrl, closingUrl);
}

/**
 * One audio element through the same output: each clip is downloaded, then played from a Blob URL; the
 * chime between stories and the closing line at the end, as the engine does. With `prefetch` the next
 * clip is downloaded as soon as one starts; without, only once it has ended.
 * Page code as text: the TypeScript runner would otherwise add helpers the page does not have.
 */
const elementPlayer = `async ({ items, prefetch }) => {
  const el = new Audio();
  window.__zafoAudioTap.connect(el);
  const load = (url) => fetch(url, { cache: 'no-store' })
    .then((r) => r.arrayBuffer())
    .then((b) => URL.createObjectURL(new Blob([b], { type: 'audio/mpeg' })));
  const played = [];
  let next = null;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const src = item.kind === 'chime' ? item.url : await (next ?? load(item.url));
    next = null;
    const entry = { ...item, startAt: NaN, endAt: NaN };
    played.push(entry);
    await new Promise((resolve, reject) => {
      el.onplaying = () => {
        entry.startAt = performance.now();
        if (prefetch) {
          const following = items.slice(i + 1).find((x) => x.kind !== 'chime');
          if (following) next = load(following.url);
        }
      };
      el.onended = () => { entry.endAt = performance.now(); resolve(); };
      el.onerror = () => reject(new Error('cannot play ' + item.url));
      el.src = src;
      el.play().catch(reject);
    });
  }
  return played;
}`;

async function runElement(stack: RadioStack, clips: Clip[], chimeUrl: string, closingUrl: string, prefetch: boolean) {
  const items: Omit<Played, 'startAt' | 'endAt'>[] = [];
  clips.forEach((c, i) => {
    if (i > 0 && clips[i - 1].articleId !== c.articleId) items.push({ kind: 'chime', articleId: -1, url: chimeUrl });
    items.push({ kind: 'speech', articleId: c.articleId, url: c.url });
  });
  items.push({ kind: 'closing', articleId: -1, url: closingUrl });
  return (await stack.page.evaluate(`(${elementPlayer})(${JSON.stringify({ items, prefetch })})`)) as Played[];
}

function rows(name: string, bs: Boundary[]): string[] {
  const f = (n: number): string => (Number.isFinite(n) ? n.toFixed(0) : '–');
  const kinds: [Kind, string][] = [
    ['within', 'within a story'],
    ['between', 'between stories (chime excluded)'],
    ['closing', 'to the closing line'],
  ];
  return kinds.map(([kind, label]) => {
    const of = bs.filter((b) => b.kind === kind);
    const heard = of.map((b) => b.heard);
    const added = of.map((b) => b.heard - b.own);
    const events = of.map((b) => b.events);
    return `| ${name}, ${label} | ${of.length} | ${f(percentile(heard, 50))} | ${f(percentile(heard, 95))} | ${f(percentile(added, 50))} | ${f(percentile(added, 95))} | ${f(percentile(events, 50))} |`;
  });
}

async function main(): Promise<void> {
  const stack = await startRadioStack({ ttsLatencyMs: latencyMs, wordsPerMinute, privateBuild: true });
  try {
    await openRadio(stack);
    const posts = await fetchPosts(stack.siteUrl, articles);
    const clips: Clip[] = await stack.page.evaluate((p) => {
      const radio = window.__zafoRadio!;
      return radio.segmentTexts(p).map((s) => ({ ...s, url: radio.clipUrl(s.text) }));
    }, posts);
    const closingUrl = await stack.page.evaluate((t) => window.__zafoRadio!.clipUrl(t), closingLine);
    console.log(
      `[bench] ${posts.length} stories, ${clips.length} clips, synthesis latency ${latencyMs} ms, pace ${wordsPerMinute ?? 'voice default'}`,
    );

    // Every player meets the same cold synthesis: the site forgets its clips before each run.
    defaultSynthesizer().clearCache();
    let started = Date.now();
    let chimeUrl = '';
    const engine = await capture(stack, async () => {
      const played = await runEngine(stack, posts, clips, '', closingUrl);
      chimeUrl = await stack.page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => /chime/.test(e.name))?.name ?? '',
      );
      if (!chimeUrl) throw new Error('the engine played no chime');
      for (const p of played) if (p.kind === 'chime') p.url = chimeUrl;
      return played;
    });
    console.log(`[bench] engine run: ${((Date.now() - started) / 1000).toFixed(0)} s`);

    let sped: Capture | null = null;
    if (speed !== null) {
      await stack.page.evaluate((s) => window.__zafoRadio!.setSpeed(s), speed);
      defaultSynthesizer().clearCache();
      started = Date.now();
      sped = await capture(stack, async () => {
        const played = await runEngine(stack, posts, clips, '', closingUrl);
        for (const p of played) if (p.kind === 'chime') p.url = chimeUrl;
        return played;
      });
      await stack.page.evaluate(() => window.__zafoRadio!.setSpeed(1));
      console.log(`[bench] engine run at ${speed}×: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }

    defaultSynthesizer().clearCache();
    started = Date.now();
    const prefetching = await capture(stack, () => runElement(stack, clips, chimeUrl, closingUrl, true));
    console.log(`[bench] prefetching element run: ${((Date.now() - started) / 1000).toFixed(0)} s`);

    defaultSynthesizer().clearCache();
    started = Date.now();
    const onEnd = await capture(stack, () => runElement(stack, clips, chimeUrl, closingUrl, false));
    console.log(`[bench] fetch-on-end run: ${((Date.now() - started) / 1000).toFixed(0)} s`);

    // The silence each clip carries at its ends, decoded the same way.
    const silence = new Map<string, { leadMs: number; trailMs: number }>();
    for (const url of new Set([...clips.map((c) => c.url), chimeUrl, closingUrl])) {
      silence.set(url, await stack.page.evaluate((u) => window.__zafoAudioTap!.clipSilence(u), url));
    }

    const results = {
      engine: boundariesOf(engine, silence),
      engineNearest: boundariesOf(engine, silence, 1, 'nearest'),
      prefetchingNearest: boundariesOf(prefetching, silence, 1, 'nearest'),
      prefetching: boundariesOf(prefetching, silence),
      onEnd: boundariesOf(onEnd, silence),
      ...(sped !== null && speed !== null ? { sped: boundariesOf(sped, silence, speed) } : {}),
    };
    const ownWithin = results.engine.filter((b) => b.kind === 'within').map((b) => b.own);
    const table = [
      '| silence (ms) | n | heard, median | heard, p95 | added, median | added, p95 | events, median |',
      '|---|---|---|---|---|---|---|',
      ...rows('engine', results.engine),
      ...rows('engine (silence the boundary falls in)', results.engineNearest),
      ...(results.sped ? rows(`engine at ${speed}×`, results.sped) : []),
      ...rows('prefetching element', results.prefetching),
      ...rows('prefetching element (silence the boundary falls in)', results.prefetchingNearest),
      ...rows('fetch on end', results.onEnd),
    ].join('\n');
    if (results.sped) {
      const within = (bs: Boundary[]): number =>
        percentile(
          bs.filter((b) => b.kind === 'within').map((b) => b.heard),
          50,
        );
      console.log(
        `[bench] heard within a story at ${speed}× against 1×, same run: ${(within(results.sped) / within(results.engine)).toFixed(2)}`,
      );
    }
    const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.version}, Chromium ${stack.browser.version()}`;
    console.log(
      `\n${table}\n\nthe clips' own silence at a boundary within a story: median ${percentile(ownWithin, 50).toFixed(0)} ms, p95 ${percentile(ownWithin, 95).toFixed(0)} ms\n${machine}`,
    );

    const dir = path.resolve(__dirname, 'results');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `radioGap-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          machine,
          latencyMs,
          wordsPerMinute,
          speed,
          articles: posts.length,
          clips: clips.length,
          results,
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
