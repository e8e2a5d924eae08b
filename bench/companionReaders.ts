// Readers of the load benchmark, in a process of their own (several such processes share the readers,
// so no single reading process's queue is measured as delay). Driven over IPC by companionLoad.ts.
import { request } from 'node:http';
import { WebSocket } from 'ws';

export interface Target {
  port: number;
  livePort: number;
}

export type ToReaders =
  | {
      type: 'connect';
      targets: Target[];
      first: number;
      streams: number;
      sockets: number;
      cursor: number;
      reconnectMs: number;
    }
  | { type: 'report' }
  | { type: 'stop' };

export interface ReaderReport {
  kind: 'stream' | 'socket';
  /** The index of the target it first connected to. */
  home: number;
  /** Story id → wall-clock arrival times (ms since 1970, fractional). */
  got: Record<number, number[]>;
  /** Wall-clock times at which each connection opened, the first included. */
  opened: number[];
}

export type FromReaders = { type: 'connected' } | { type: 'report'; readers: ReaderReport[] };

const now = () => performance.timeOrigin + performance.now();

let targets: Target[] = [];
let reconnectMs = 1000;
let stopped = false;
const readers: { report: ReaderReport; stop(): void }[] = [];

/** The next target after `i`, for a reader whose process went away (a dead one just fails again). */
const nextOf = (i: number) => (i + 1) % targets.length;

function streamReader(home: number, cursor: number) {
  const report: ReaderReport = { kind: 'stream', home, got: {}, opened: [] };
  let at = home;
  let current: ReturnType<typeof request> | null = null;
  const connect = (): Promise<void> =>
    new Promise((resolve) => {
      let settled = false;
      const retry = () => {
        if (stopped) return;
        at = nextOf(at);
        setTimeout(() => void connect(), reconnectMs);
        if (!settled) {
          settled = true;
          resolve();
        }
      };
      const req = request(
        {
          host: '127.0.0.1',
          port: targets[at].port,
          path: `/?rest_route=/zafo/v1/push-stream&since=${cursor}`,
          agent: false,
          headers: { Accept: 'text/event-stream' },
        },
        (res) => {
          report.opened.push(now());
          settled = true;
          resolve();
          let buffer = '';
          let ended = false;
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            buffer += chunk;
            let cut: number;
            while ((cut = buffer.indexOf('\n\n')) >= 0) {
              const frame = buffer.slice(0, cut);
              buffer = buffer.slice(cut + 2);
              const data = /^data: (.*)$/m.exec(frame)?.[1];
              if (!data) continue;
              const json = JSON.parse(data) as { id?: number; cursor?: number };
              if (/^event: bye$/m.test(frame)) cursor = Math.max(cursor, json.cursor ?? 0);
              else if (typeof json.id === 'number') {
                (report.got[json.id] ??= []).push(now());
                cursor = Math.max(cursor, json.id);
              }
            }
          });
          const again = () => {
            if (ended) return;
            ended = true;
            if (stopped) return;
            // A normal end (a "bye") resumes at once on the same process; a failure waits and moves on.
            if (res.complete) setTimeout(() => void connect(), 0);
            else {
              at = nextOf(at);
              setTimeout(() => void connect(), reconnectMs);
            }
          };
          res.on('end', again);
          res.on('error', again);
          res.on('close', again);
        },
      );
      current = req;
      req.on('error', retry);
      req.end();
    });
  return { report, connect, stop: () => current?.destroy() };
}

/**
 * A socket reader as the app is one: it remembers the last breaking story it heard (or the cursor the
 * server told it) and comes back with `?since=`. `got` keeps every copy that arrived, so a story the
 * server sent twice shows; the app would pass it on once.
 */
function socketReader(home: number) {
  const report: ReaderReport = { kind: 'socket', home, got: {}, opened: [] };
  let at = home;
  let ws: WebSocket | null = null;
  let cursor: number | null = null;
  const connect = (): Promise<void> =>
    new Promise((resolve) => {
      let settled = false;
      const query = cursor === null ? '' : `?since=${cursor}`;
      const sock = new WebSocket(`ws://127.0.0.1:${targets[at].livePort}/${query}`);
      ws = sock;
      sock.on('open', () => {
        report.opened.push(now());
        settled = true;
        resolve();
      });
      sock.on('message', (d: Buffer) => {
        // Only breaking news and the cursor are read: the ticker's long lists (10 whole posts, to every
        // reader) are not even turned into text, or the reading processes' work would be measured.
        const head = d.subarray(0, 20).toString('utf8');
        if (head.startsWith('{"type":"cursor"')) {
          cursor = (JSON.parse(String(d)) as { cursor: number }).cursor;
          return;
        }
        if (!head.startsWith('{"type":"breaking"')) return;
        const m = JSON.parse(String(d)) as { type: string; post?: { id: number } };
        if (m.type === 'breaking' && m.post) {
          (report.got[m.post.id] ??= []).push(now());
          cursor = m.post.id;
        }
      });
      sock.on('error', () => undefined);
      sock.on('close', () => {
        if (stopped) return;
        at = nextOf(at);
        setTimeout(() => void connect(), reconnectMs);
        if (!settled) {
          settled = true;
          resolve();
        }
      });
    });
  return {
    report,
    connect,
    stop: () => {
      ws?.removeAllListeners('close');
      ws?.terminate();
    },
  };
}

async function inBatches<T>(items: T[], size: number, f: (t: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(f));
}

process.on('message', (m: ToReaders) => {
  void (async () => {
    if (m.type === 'connect') {
      targets = m.targets;
      reconnectMs = m.reconnectMs;
      const made = [
        ...Array.from({ length: m.streams }, (_, i) => streamReader((m.first + i) % targets.length, m.cursor)),
        ...Array.from({ length: m.sockets }, (_, i) => socketReader((m.first + i) % targets.length)),
      ];
      readers.push(...made);
      await inBatches(made, 200, (r) => r.connect());
      process.send!({ type: 'connected' } satisfies FromReaders);
    } else if (m.type === 'report') {
      process.send!({ type: 'report', readers: readers.map((r) => r.report) } satisfies FromReaders);
    } else {
      stopped = true;
      for (const r of readers) r.stop();
      process.exit(0);
    }
  })();
});
