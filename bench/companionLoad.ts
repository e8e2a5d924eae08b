// Load and faults of the companion: thousands of push-stream and live-socket readers spread over
// several companion processes sharing Redis, stories published upstream, one process killed mid-run
// (its readers of both kinds come back to another with their cursor and must miss nothing, none twice);
// and one process without Redis under the same readers, in the same run.
//
//   npm run companion -w bench -- --clients 2000 --processes 3 --stories 6 --readers 4 --reconnect-ms 1000
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { NOTICE_ROUTE, signNotice, startRedis, startSite, type SiteHandle } from 'site';

import { numberOption, writeFigures } from './benchRun';
import type { FromReaders, ReaderReport, ToReaders } from './companionReaders';

/**
 * Each companion process gets this value through its environment and notify signs with it, so both
 * ends must read the same constant or the notices would not match.
 */
const SECRET = 'benchmark-notice-secret-0123456789';
const clients = numberOption('clients', 2000);
const processCount = numberOption('processes', 3);
const stories = numberOption('stories', 6);
const readerProcesses = numberOption('readers', 4);
/** The readers of the killed process come back after this long (the app waits 5 s; shorter keeps runs short). */
const reconnectMs = numberOption('reconnect-ms', 1000);

/**
 * Milliseconds since 1970 with fractions. companionReaders.ts stamps arrivals by the same formula,
 * which is what lets a publish time from this process be subtracted from an arrival time in
 * another.
 */
const wallNow = () => performance.timeOrigin + performance.now();

interface Companion {
  proc: ChildProcess;
  port: number;
  livePort: number;
  alive: boolean;
}

/**
 * Resolves once the child has printed its first line, which carries both ports as JSON. A child
 * that exits before that rejects the promise instead of leaving the caller waiting; an exit after
 * it finds the promise already settled and only clears the alive flag.
 */
async function startCompanionProcess(upstream: string, redisUrl: string | null): Promise<Companion> {
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'companionProcess.ts')], {
    cwd: __dirname,
    env: { ...process.env, BENCH_UPSTREAM: upstream, BENCH_REDIS_URL: redisUrl ?? '', BENCH_SECRET: SECRET },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: proc.stdout! }).once('line', resolve);
    proc.once('exit', (code) => reject(new Error(`a companion process exited with ${code}`)));
  });
  const { port, livePort } = JSON.parse(line) as { port: number; livePort: number };
  const c: Companion = { proc, port, livePort, alive: true };
  // Registered at start, ahead of any other exit listener that phase adds, so alive is already
  // false when phase resumes after the kill.
  proc.once('exit', () => {
    c.alive = false;
  });
  return c;
}

/**
 * Resident memory in bytes, read from Linux's /proc, where the value is given in kB. Without a
 * VmRSS line the result is NaN, which then carries through to the memory figure.
 */
function rssBytes(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : NaN;
}

class ReaderProcess {
  readonly proc: ChildProcess;
  /**
   * Replies carry no request id, so they are matched to callers by order alone. This holds because
   * phase waits for one answer from a reader process before asking it again.
   */
  private waiting: ((m: FromReaders) => void)[] = [];
  constructor() {
    this.proc = fork(path.join(__dirname, 'companionReaders.ts'), [], {
      cwd: __dirname,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.proc.on('message', (m: FromReaders) => this.waiting.shift()?.(m));
  }
  ask(m: ToReaders): Promise<FromReaders> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.proc.send(m);
    });
  }
  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.proc.once('exit', () => resolve());
      this.proc.send({ type: 'stop' } satisfies ToReaders);
    });
  }
}

/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order. With 4 values, p50 takes
 * index ceil(2) - 1 = 1, the second smallest, and p99 takes index ceil(3.96) - 1 = 3, the largest.
 * An empty list gives NaN.
 */
function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/**
 * The signature covers the exact string sent as the body, so the JSON is built once and used for
 * both. Any status but 202 throws, which ends the phase through its finally block.
 */
async function notify(c: Companion, postId: number): Promise<void> {
  const body = JSON.stringify({ post_id: postId, time: Math.floor(Date.now() / 1000) });
  const res = await fetch(`http://127.0.0.1:${c.port}/?rest_route=${NOTICE_ROUTE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zafo-Signature': `sha256=${signNotice(SECRET, body)}` },
    body,
  });
  if (res.status !== 202) throw new Error(`notice answered ${res.status}`);
}

/**
 * With no samples p50 and p99 are NaN, which JSON writes as null, while max is 0. The maximum is
 * folded rather than spread into Math.max, as thousands of readers times several stories make a
 * very long argument list.
 */
const stat = (xs: number[]) => ({
  p50: Math.round(percentile(xs, 50)),
  p99: Math.round(percentile(xs, 99)),
  max: Math.round(xs.reduce((m, x) => Math.max(m, x), 0)),
});

/**
 * Runs one setup from start to teardown: connect the readers, publish the first half of the
 * stories, optionally kill the last process, publish the rest, then collect every reader's report
 * and count. With kill set, another process must remain to take the notices and the moved readers.
 */
async function phase(site: SiteHandle, redisUrl: string | null, count: number, kill: boolean) {
  const procs: Companion[] = [];
  for (let i = 0; i < count; i++) procs.push(await startCompanionProcess(site.url, redisUrl));
  // At least two, because the split below gives each kind of reader at least one process even when
  // only one was asked for.
  const readers = Array.from({ length: Math.max(2, readerProcesses) }, () => new ReaderProcess());
  try {
    const rssBefore = procs.map((p) => rssBytes(p.proc.pid!));
    // Stream readers start from this cursor, so stories already on the site are not owed to them.
    const latest = (await fetch(`http://127.0.0.1:${procs[0].port}/?rest_route=/zafo/v1/push-latest`).then((r) =>
      r.json(),
    )) as { latest: number };
    // Stream readers and socket readers in processes of their own, so one kind never waits in a
    // process's queue behind the other's messages.
    const streamProcs = Math.max(1, Math.floor(readerProcesses / 2));
    const socketProcs = Math.max(1, readerProcesses - streamProcs);
    // Splits a total without losing the remainder: 2000 over 3 gives 667, 667 and 666.
    const share = (total: number, of: number, i: number) => Math.floor(total / of) + (i < total % of ? 1 : 0);
    // Running offsets that carry the round robin over targets from one reader process to the next.
    // With 1000 streams in each of two processes and 3 targets, the second starts at 1000 % 3 = 1,
    // right after the first ended on 999 % 3 = 0. The map callback runs synchronously, so the
    // additions cannot interleave.
    let firstStream = 0;
    let firstSocket = 0;
    await Promise.all(
      readers.map((r, i) => {
        const streamsHere = i < streamProcs;
        const n = streamsHere ? share(clients, streamProcs, i) : share(clients, socketProcs, i - streamProcs);
        const m: ToReaders = {
          type: 'connect',
          targets: procs.map((p) => ({ port: p.port, livePort: p.livePort })),
          first: streamsHere ? firstStream : firstSocket,
          streams: streamsHere ? n : 0,
          sockets: streamsHere ? 0 : n,
          cursor: latest.latest,
          reconnectMs,
        };
        if (streamsHere) firstStream += n;
        else firstSocket += n;
        return r.ask(m);
      }),
    );
    await new Promise((r) => setTimeout(r, 1000));
    const rssAfter = procs.map((p) => rssBytes(p.proc.pid!));
    // Growth summed over all processes, divided by 2 * clients because there are that many readers
    // of each kind. If three processes each grow by 40,000 KB with 2000 clients, the result is
    // 120,000 / 4000 = 30 KB.
    const memoryPerConnectionKb = rssAfter.reduce((s, v, i) => s + (v - rssBefore[i]), 0) / 1024 / (2 * clients);

    // Also serves as the set of ids that belong to this phase: a received id absent from it counts
    // as an old story.
    const publishedAt = new Map<number, number>();
    const published: number[] = [];
    let turn = 0;
    const publishOne = async (i: number) => {
      // Taken before publishing, so a delay includes the publish itself and the notice request.
      const t = wallNow();
      const id = site.publish({ title: `خبر الاختبار ${i + 1}`, breaking: false });
      publishedAt.set(id, t);
      published.push(id);
      // Worked out anew for each story so a killed process gets no notice. Only one process is
      // notified per story, in turn, so readers on the others also measure how the story reaches
      // them.
      const live = procs.filter((p) => p.alive);
      await notify(live[turn++ % live.length], id);
    };
    // Rounded up: 5 stories give 3 before the fault and 2 after it.
    const half = Math.ceil(stories / 2);
    for (let i = 0; i < half; i++) {
      await publishOne(i);
      await new Promise((r) => setTimeout(r, 700));
    }
    const whileAway: number[] = [];
    // The last index, so its readers' next target wraps round to process 0. Without a kill it is
    // -1, which no reader's home equals, so nobody counts as moved.
    const victim = kill ? procs.length - 1 : -1;
    let killedAt = 0;
    if (kill) {
      killedAt = wallNow();
      procs[victim].proc.kill('SIGKILL');
      await new Promise((r) => procs[victim].proc.once('exit', r));
      // Published at once, while the victim's readers are away (they come back after reconnectMs).
      for (let i = half; i < stories; i++) {
        await publishOne(i);
        whileAway.push(published[published.length - 1]);
      }
      // The readers' own wait, plus time to connect and be sent what they missed.
      await new Promise((r) => setTimeout(r, reconnectMs + 3000));
    } else {
      for (let i = half; i < stories; i++) {
        await publishOne(i);
        await new Promise((r) => setTimeout(r, 700));
      }
    }
    // Leaves late copies time to arrive; a story still on its way when the reports are taken would
    // count as missing.
    await new Promise((r) => setTimeout(r, 2000));

    const all: ReaderReport[] = [];
    for (const r of readers) {
      const m = await r.ask({ type: 'report' });
      if (m.type === 'report') all.push(...m.readers);
    }
    const moved = (r: ReaderReport) => r.home === victim;
    const times = (r: ReaderReport, id: number) => r.got[id] ?? [];
    // Gives one delay or none, so flatMap drops stories that never came; those are counted by
    // missing instead.
    const arrival = (r: ReaderReport, id: number) => {
      const at = times(r, id)[0];
      return at === undefined ? [] : [at - publishedAt.get(id)!];
    };
    // Stories a reader got that were published before it connected: a new reader must get none.
    const old = (rs: ReaderReport[]) =>
      rs.reduce((n, r) => n + Object.keys(r.got).filter((id) => !publishedAt.has(Number(id))).length, 0);
    // Counts pairs of reader and story, not readers: two readers lacking three stories each make
    // 6. In doubled a pair counts once, however many extra copies came.
    const missing = (rs: ReaderReport[], ids: number[]) =>
      rs.reduce((n, r) => n + ids.filter((id) => times(r, id).length === 0).length, 0);
    const doubled = (rs: ReaderReport[], ids: number[]) =>
      rs.reduce((n, r) => n + ids.filter((id) => times(r, id).length > 1).length, 0);
    const streams = all.filter((r) => r.kind === 'stream');
    const sockets = all.filter((r) => r.kind === 'socket');
    // A delay counts only for readers on their first connection: the moved ones' late stories measure
    // their reconnection, reported apart.
    const delays = (rs: ReaderReport[]) => {
      const flat: number[] = [];
      const perStory = new Map<number, number[]>();
      for (const r of rs) {
        if (moved(r)) continue;
        // The stories before the fault, published alike in both setups.
        for (const id of published.slice(0, half)) {
          const at = times(r, id)[0];
          if (at === undefined) continue;
          flat.push(at - publishedAt.get(id)!);
          perStory.set(id, [...(perStory.get(id) ?? []), at - publishedAt.get(id)!]);
        }
      }
      // The lowest and highest of the per-story medians show whether one story was slow for
      // everybody, which the pooled figures can hide.
      const p50s = [...perStory.values()].map((xs) => percentile(xs, 50));
      return { ...stat(flat), perStoryP50: [Math.round(Math.min(...p50s)), Math.round(Math.max(...p50s))] };
    };
    const movedStreams = streams.filter(moved);
    const movedSockets = sockets.filter(moved);
    return {
      setup: redisUrl ? `${count} processes with Redis` : 'one process without Redis',
      processes: count,
      readerProcesses,
      streamReaders: streams.length,
      socketReaders: sockets.length,
      stories: published.length,
      streamDelayMs: delays(streams),
      socketDelayMs: delays(sockets),
      memoryPerConnectionKb: Math.round(memoryPerConnectionKb * 10) / 10,
      streamMissing: missing(streams, published),
      streamDoubled: doubled(streams, published),
      socketMissing: missing(sockets, published),
      socketDoubled: doubled(sockets, published),
      oldStoriesSent: old(all),
      killed: kill
        ? {
            streamReadersMoved: movedStreams.length,
            socketReadersMoved: movedSockets.length,
            storiesWhileAway: whileAway.length,
            streamMissedWhileAway: missing(movedStreams, whileAway),
            streamDoubled: doubled(movedStreams, published),
            // The socket readers come back with the last story they heard and are sent what they missed.
            socketMissedWhileAway: missing(movedSockets, whileAway),
            socketDoubled: doubled(movedSockets, published),
            movedStreamDelayMs: stat(movedStreams.flatMap((r) => whileAway.flatMap((id) => arrival(r, id)))),
            // From the kill to the moved readers' new connection being open (their wait included).
            movedStreamBackMs: stat(movedStreams.flatMap((r) => r.opened.slice(1, 2).map((t) => t - killedAt))),
            movedSocketBackMs: stat(movedSockets.flatMap((r) => r.opened.slice(1, 2).map((t) => t - killedAt))),
            movedSocketDelayMs: stat(movedSockets.flatMap((r) => whileAway.flatMap((id) => arrival(r, id)))),
          }
        : undefined,
    };
  } finally {
    // Readers stop first; otherwise the closing companions would set them reconnecting.
    await Promise.all(readers.map((r) => r.stop()));
    for (const p of procs) if (p.alive) p.proc.kill('SIGTERM');
    // A process that has already exited is skipped, since its exit event will not come again.
    await Promise.all(procs.map((p) => (p.alive ? new Promise((r) => p.proc.once('exit', r)) : null)));
  }
}

async function main(): Promise<void> {
  const site = await startSite({ quiet: true });
  const redis = await startRedis();
  try {
    console.log(
      `[bench] ${clients} stream and ${clients} socket readers in ${readerProcesses} processes, ${stories} stories`,
    );
    // Both phases use the same site, so the stories of this one are already there when the second
    // reads its starting cursor.
    const shared = await phase(site, redis.url, processCount, true);
    console.log(JSON.stringify(shared, null, 2));
    const single = await phase(site, null, 1, false);
    console.log(JSON.stringify(single, null, 2));
    writeFigures('companion-load', { clients, stories, reconnectMs, runs: [shared, single] });
  } finally {
    await redis.stop();
    await site.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
