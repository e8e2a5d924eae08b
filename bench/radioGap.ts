// Audible silence between the news radio's spoken clips, measured on what the page actually plays: the
// page's decoded output (every clip's samples, through the app's audio tap), silence being every block
// below -40 dBFS. Three players in one run, each against the same cold synthesis: the app's engine on
// the real radio screen, one audio element that prefetches the next clip while one plays, and one that
// fetches a clip only when the previous one has ended. Method and latest figures: bench/README.md.
//
//   npm run bench -w bench                       (6 stories, 300 ms synthesis latency)
//   npm run bench -w bench -- --articles 6 --latency 500 --wpm 300
//   npm run bench -w bench -- --speed 1.5       (the engine also at 1.5×, against itself at 1×)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSynthesizer } from 'site/src/tts';

import { fetchPosts, openRadio, startRadioStack, type RadioStack, type RadioTraceEntry } from '../e2e/src/radioStack';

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
  blocks: { times: number[]; peaks: number[]; firstLoud: number[]; lastLoud: number[]; sampleRate: number };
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

/**
 * Stretches of sound in the tap's capture, to the sample: [first audible sample, after the last) in s,
 * parted where a silence lasts at least as long as those that part a clip's outline.
 */
function loudSpans(blocks: Capture['blocks']): [number, number][] {
  const { times, firstLoud, lastLoud, sampleRate } = blocks;
  const spans: [number, number][] = [];
  for (let i = 0; i < times.length; i++) {
    if (firstLoud[i] < 0) continue;
    const from = times[i] + firstLoud[i] / sampleRate;
    const to = times[i] + (lastLoud[i] + 1) / sampleRate;
    const last = spans[spans.length - 1];
    if (last && (from - last[1]) * 1000 <= soundGapMs) last[1] = to;
    else spans.push([from, to]);
  }
  return spans;
}

/** As the app's audio tap parts a clip's outline (app/src/devtools/audioTap.ts). */
const soundGapMs = 15;

/** Where one played sound starts in the output: its first audible sample (s, tap clock). */
interface Located {
  onset: number;
}

/**
 * Finds where each played sound starts in the output: a stretch of sound that begins within 150 ms of
 * where its start event puts it (the events' common lag behind the audio taken off first) and that
 * lasts as long as the sound's own first stretch, decoded alone (within 3 ms or 5 %); the nearest such
 * stretch wins, and without one, the nearest start within 25 ms. Events only say where to look: they reach the page late,
 * by different amounts for different players, and decide nothing to the millisecond.
 */
function locate(capture: Capture, silence: Map<string, ClipSilence>, rate: number): (Located | null)[] {
  const { played, blocks, clock } = capture;
  const spans = loudSpans(blocks);
  const toAudio = (t: number): number => clock.contextTime - (clock.performanceTime - t) / 1000;
  const own = (p: Played): ClipSilence => {
    const s = silence.get(p.url);
    if (!s || s.soundMs.length === 0) throw new Error(`no outline for ${p.url}`);
    return s;
  };
  const speedOf = (p: Played): number => (p.kind === 'chime' ? 1 : rate);
  const expected = played.map((p) => toAudio(p.startAt) + own(p).leadMs / 1000 / speedOf(p));
  const nearestStart = (t: number): number => {
    let best = -1;
    for (let i = 0; i < spans.length; i++)
      if (best < 0 || Math.abs(spans[i][0] - t) < Math.abs(spans[best][0] - t)) best = i;
    return best;
  };
  // The events' common lag: the median distance from each expected start to the nearest start of sound.
  const lags = expected
    .map((t) => {
      const i = nearestStart(t);
      return i < 0 ? NaN : spans[i][0] - t;
    })
    .filter((d) => Math.abs(d) < 0.15)
    .sort((x, y) => x - y);
  const lag = lags.length > 0 ? lags[Math.floor(lags.length / 2)] : 0;
  return played.map((p, k) => {
    const at = expected[k] + lag;
    const [first] = own(p).soundMs;
    const firstLength = (first[1] - first[0]) / 1000 / speedOf(p);
    let pick = -1;
    for (let i = 0; i < spans.length; i++) {
      const [from, to] = spans[i];
      if (Math.abs(from - at) > 0.15) continue;
      const off = Math.abs(to - from - firstLength);
      if (off > Math.max(0.003, firstLength * 0.05)) continue;
      if (pick < 0 || Math.abs(from - at) < Math.abs(spans[pick][0] - at)) pick = i;
    }
    if (pick < 0) {
      const i = nearestStart(at);
      if (i >= 0 && Math.abs(spans[i][0] - at) <= 0.025) pick = i;
    }
    return pick < 0 ? null : { onset: spans[pick][0] };
  });
}

interface ClipSilence {
  leadMs: number;
  trailMs: number;
  lengthMs: number;
  soundMs: [number, number][];
}

/** The silences heard at each boundary of a run: from one sound's last audible sample to the next's first. */
function boundariesOf(capture: Capture, silence: Map<string, ClipSilence>, rate = 1): Boundary[] {
  const { played } = capture;
  const found = locate(capture, silence, rate);
  const own = (p: Played, end: 'lead' | 'trail'): number => {
    const s = silence.get(p.url)!;
    // Read faster, a clip's own silence is shorter too; the chime keeps its speed.
    return (end === 'lead' ? s.leadMs : s.trailMs) / (p.kind === 'chime' ? 1 : rate);
  };
  // From sound i's last audible sample to sound j's first: where i's sound starts in the output plus
  // its audible length (the samples are the clip's own, so its end is where the clip alone puts it; the
  // output's level near a fading end hovers about the threshold and would move it by milliseconds).
  const gap = (i: number, j: number): number => {
    const a = found[i];
    const b = found[j];
    if (!a || !b) return NaN;
    const s = silence.get(played[i].url)!;
    const audible = (s.lengthMs - s.leadMs - s.trailMs) / (played[i].kind === 'chime' ? 1 : rate);
    return (b.onset - a.onset) * 1000 - audible;
  };
  const out: Boundary[] = [];
  for (let i = 0; i + 1 < played.length; i++) {
    const a = played[i];
    const b = played[i + 1];
    if (a.kind !== 'speech') continue;
    if (b.kind === 'speech' || b.kind === 'closing') {
      out.push({
        kind: b.kind === 'closing' ? 'closing' : a.articleId === b.articleId ? 'within' : 'between',
        heard: gap(i, i + 1),
        own: own(a, 'trail') + own(b, 'lead'),
        events: b.startAt - a.endAt,
      });
    } else if (b.kind === 'chime' && played[i + 2]?.kind === 'speech') {
      const c = played[i + 2];
      out.push({
        kind: 'between',
        heard: gap(i, i + 1) + gap(i + 1, i + 2),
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
  await page.evaluate(() => window.__zafoAudioTap!.flush());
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
  const f = (n: number, digits = 0): string => (Number.isFinite(n) ? n.toFixed(digits) : '–');
  const kinds: [Kind, string][] = [
    ['within', 'within a story'],
    ['between', 'between stories (chime excluded)'],
    ['closing', 'to the closing line'],
  ];
  return kinds.map(([kind, label]) => {
    const all = bs.filter((b) => b.kind === kind);
    // A boundary whose sounds could not both be found in the output (they overlapped) counts apart.
    const of = all.filter((b) => Number.isFinite(b.heard));
    const heard = of.map((b) => b.heard);
    const added = of.map((b) => b.heard - b.own);
    const events = of.map((b) => b.events);
    return `| ${name}, ${label} | ${of.length}/${all.length} | ${f(percentile(heard, 50))} | ${f(percentile(heard, 95))} | ${f(percentile(added, 50), 1)} | ${f(percentile(added, 95), 1)} | ${f(percentile(events, 50))} |`;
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
    const silence = new Map<string, ClipSilence>();
    for (const url of new Set([...clips.map((c) => c.url), chimeUrl, closingUrl])) {
      silence.set(url, await stack.page.evaluate((u) => window.__zafoAudioTap!.clipSilence(u), url));
    }

    const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.version}, Chromium ${stack.browser.version()}, load average ${os
      .loadavg()
      .map((l) => l.toFixed(0))
      .join(' ')}`;
    const results = report({ engine, prefetching, onEnd, sped }, silence, machine, speed);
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
          captures: { engine, prefetching, onEnd, sped },
          silence: Object.fromEntries(silence),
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

/** The figures of a run, printed as the table of bench/README.md. */
function report(
  captures: { engine: Capture; prefetching: Capture; onEnd: Capture; sped: Capture | null },
  silence: Map<string, ClipSilence>,
  machine: string,
  speed: number | null,
) {
  const { engine, prefetching, onEnd, sped } = captures;
  const results = {
    engine: boundariesOf(engine, silence),
    prefetching: boundariesOf(prefetching, silence),
    onEnd: boundariesOf(onEnd, silence),
    ...(sped !== null && speed !== null ? { sped: boundariesOf(sped, silence, speed) } : {}),
  };
  const ownWithin = results.engine.filter((b) => b.kind === 'within').map((b) => b.own);
  const table = [
    '| silence (ms) | n located | heard, median | heard, p95 | added, median | added, p95 | events, median |',
    '|---|---|---|---|---|---|---|',
    ...rows('engine', results.engine),
    ...(results.sped ? rows(`engine at ${speed}×`, results.sped) : []),
    ...rows('prefetching element', results.prefetching),
    ...rows('fetch on end', results.onEnd),
  ].join('\n');
  if (results.sped) {
    const within = (bs: Boundary[]): number =>
      percentile(
        bs
          .filter((b) => b.kind === 'within')
          .map((b) => b.heard)
          .filter(Number.isFinite),
        50,
      );
    console.log(
      `[bench] heard within a story at ${speed}× against 1×, same run: ${(within(results.sped) / within(results.engine)).toFixed(2)}`,
    );
  }
  console.log(
    `\n${table}\n\nthe clips' own silence at a boundary within a story: median ${percentile(ownWithin, 50).toFixed(0)} ms, p95 ${percentile(ownWithin, 95).toFixed(0)} ms\n${machine}`,
  );

  return results;
}

/** `--from FILE`: the figures again from a run's raw file, without running anything. */
const fromFile = process.argv.includes('--from') ? process.argv[process.argv.indexOf('--from') + 1] : null;

if (fromFile) {
  const raw = JSON.parse(readFileSync(fromFile, 'utf8')) as {
    machine: string;
    speed: number | null;
    captures: { engine: Capture; prefetching: Capture; onEnd: Capture; sped: Capture | null };
    silence: Record<string, ClipSilence>;
  };
  report(raw.captures, new Map(Object.entries(raw.silence)), raw.machine, raw.speed);
} else
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
