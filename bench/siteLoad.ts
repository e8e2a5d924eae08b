// The local site under load: the home feed's post list with `_embed` at 100 connections, while push
// stream and live socket clients stay connected, against a static server answering the same bytes in the
// same run. Method and latest figures: bench/README.md.
//
//   npm run site-load -w bench [-- --rounds 3 --seconds 10 --connections 100 --streams 200 --sockets 200]
//   npm run site-load -w bench -- --views 50     (the database changes 50 times a second meanwhile)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import { median, numberOption, writeFigures } from './benchRun';

const rounds = numberOption('rounds', 3);
const seconds = numberOption('seconds', 10);
const connections = numberOption('connections', 100);
const streams = numberOption('streams', 200);
const sockets = numberOption('sockets', 200);
// Views counted on the site while it is loaded, each of which changes the database (and so every kept reply).
const viewsPerSecond = process.argv.includes('--views') ? numberOption('views', 1) : 0;
// The generator's own threads: one alone cannot parse a 100 KB reply as fast as a plain server sends it.
const workers = numberOption('workers', 8);

/** The app's first request of the home feed. */
const FEED_QUERY = '/?rest_route=%2Fwp%2Fv2%2Fposts&lang=ar&page=1&per_page=12&_embed=1&orderby=date';

interface Child {
  proc: ChildProcess;
  /** The next line the child prints, as JSON. */
  next(): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

function startChild(...args: string[]): Child {
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'siteLoadServers.ts'), ...args], {
    cwd: __dirname,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: proc.stdout! });
  const waiting: ((line: string) => void)[] = [];
  const queued: string[] = [];
  lines.on('line', (line) => {
    const w = waiting.shift();
    if (w) w(line);
    else queued.push(line);
  });
  return {
    proc,
    next: () =>
      new Promise((resolve, reject) => {
        const take = (line: string) => resolve(JSON.parse(line) as Record<string, unknown>);
        const early = queued.shift();
        if (early !== undefined) return take(early);
        waiting.push(take);
        proc.once('exit', (code) => reject(new Error(`${args[0]} stopped (${code})`)));
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (proc.exitCode !== null) return resolve();
        proc.once('exit', () => resolve());
        proc.stdin!.end();
        setTimeout(() => proc.kill('SIGKILL'), 10_000).unref();
      }),
  };
}

interface Run {
  rps: number;
  p50: number;
  p99: number;
  bad: number;
}

async function load(url: string, durationS: number, write?: () => void): Promise<Run> {
  const writer = write && viewsPerSecond > 0 ? setInterval(write, 1000 / viewsPerSecond) : undefined;
  let r: autocannon.Result;
  try {
    r = await autocannon({ url, connections, duration: durationS, workers });
  } finally {
    clearInterval(writer);
  }
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    bad: r.non2xx + r.errors + r.timeouts,
  };
}

const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zafo-site-load-'));
  const started: Child[] = [];
  try {
    const site = startChild('site');
    started.push(site);
    const { url: siteUrl, livePort } = (await site.next()) as { url: string; livePort: number };
    const reply = await fetch(`${siteUrl}${FEED_QUERY}`);
    const body = Buffer.from(await reply.arrayBuffer());
    if (!reply.ok || !Array.isArray(JSON.parse(body.toString('utf8')))) throw new Error('the feed did not answer');
    const file = path.join(dir, 'posts.json');
    writeFileSync(file, body);
    const stat = startChild('static', file, reply.headers.get('content-type') ?? 'application/json');
    started.push(stat);
    const { url: staticUrl } = (await stat.next()) as { url: string };
    const holders = startChild('holders', siteUrl, String(livePort), String(streams), String(sockets));
    started.push(holders);
    await holders.next();
    console.log(
      `[bench] reply ${(body.length / 1024).toFixed(0)} KB; ${streams} push streams and ${sockets} sockets held; ` +
        `${connections} connections, ${workers} generator threads, ${rounds} rounds of ${seconds} s each` +
        (viewsPerSecond > 0 ? `; ${viewsPerSecond} views a second counted on the site while it is loaded` : ''),
    );

    await load(`${siteUrl}${FEED_QUERY}`, 3);
    await load(`${staticUrl}/posts.json`, 3);
    const firstId = (JSON.parse(body.toString('utf8')) as { id: number }[])[0].id;
    const countView = () => void fetch(`${siteUrl}/?rest_route=/zafo/v1/view/${firstId}`, { method: 'POST' });
    const siteRuns: Run[] = [];
    const staticRuns: Run[] = [];
    for (let i = 0; i < rounds; i++) {
      // Every other round the static server goes first, so a machine getting busier or quieter does not
      // favour one side.
      const siteRun = () => load(`${siteUrl}${FEED_QUERY}`, seconds, countView);
      const staticRun = () => load(`${staticUrl}/posts.json`, seconds);
      if (i % 2 === 0) {
        siteRuns.push(await siteRun());
        staticRuns.push(await staticRun());
      } else {
        staticRuns.push(await staticRun());
        siteRuns.push(await siteRun());
      }
      const [s, b] = [siteRuns[i], staticRuns[i]];
      console.log(
        `[bench] round ${i + 1}: site ${s.rps.toFixed(0)} req/s p99 ${s.p99} ms; static ${b.rps.toFixed(0)} req/s p99 ${b.p99} ms; ratio ${(s.rps / b.rps).toFixed(2)}`,
      );
    }
    holders.proc.stdin!.write('\n');
    const held = await holders.next();
    const ratios = siteRuns.map((s, i) => s.rps / staticRuns[i].rps);
    const bad = [...siteRuns, ...staticRuns].reduce((n, r) => n + r.bad, 0);
    console.log(`
| figure | site | static server | ratio / goal |
|---|---|---|---|
| requests per second, median [min–max] | ${median(siteRuns.map((r) => r.rps)).toFixed(0)} [${spread(siteRuns.map((r) => r.rps))}] | ${median(staticRuns.map((r) => r.rps)).toFixed(0)} [${spread(staticRuns.map((r) => r.rps))}] | ${median(ratios).toFixed(2)} [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}] (goal ≥ 0.5) |
| p99 latency ms, median [min–max] | ${median(siteRuns.map((r) => r.p99))} [${spread(siteRuns.map((r) => r.p99))}] | ${median(staticRuns.map((r) => r.p99))} [${spread(staticRuns.map((r) => r.p99))}] | goal ≤ 150 ms |
| p50 latency ms, median | ${median(siteRuns.map((r) => r.p50))} | ${median(staticRuns.map((r) => r.p50))} | |
`);
    console.log(`[bench] failed or non-2xx answers: ${bad}; the held clients received ${JSON.stringify(held)}`);
    writeFigures('siteLoad', {
      rounds,
      seconds,
      connections,
      streams,
      sockets,
      workers,
      viewsPerSecond,
      replyBytes: body.length,
      cpus: os.cpus().length,
      loadAverage: os.loadavg(),
      site: siteRuns,
      static: staticRuns,
      ratios,
      held,
    });
  } finally {
    for (const c of started.reverse()) await c.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
