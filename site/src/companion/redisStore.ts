// The companion's own data in Redis, shared by every companion process behind one address: the
// pushed stories in one stream with their breaking messages (so every process sends them in the same
// order on both roads, and a reader of either may come back to any process with its cursor), the
// socket's other messages by publish/subscribe, the counts and the speech clips.
import { createClient } from 'redis';
import type { ReaderSourceBook } from '../routes/zafo/sources';
import { redisSourceBook } from './redisSources';
import type { LiveMessage } from '../live/liveSocket';
import type { PushItem } from '../live/pushItems';
import {
  COUNT_KINDS,
  MIRROR_SIZE,
  noCounts,
  PushMirror,
  splitBreaking,
  type CompanionStore,
  type CountKind,
  type CountSet,
  type TrackingEntry,
} from './store';

type Client = ReturnType<typeof createClient>;
type Raw = unknown;

const KEYS = {
  known: 'zafo:known',
  latest: 'zafo:latest',
  pushes: 'zafo:pushes',
  live: 'zafo:live',
  counts: (id: number) => `zafo:counts:${id}`,
  reactions: (id: number) => `zafo:reactions:${id}`,
  clip: (key: string) => `zafo:clip:${key}`,
  tracking: 'zafo:tracking',
};

/**
 * How many pushed stories the stream keeps (about; Redis trims in whole blocks). A process reads back
 * only its mirror's worth at start; the entries carry whole posts, so no more are kept.
 */
const STREAM_KEEP = 2 * MIRROR_SIZE;
const CLIP_TTL_S = 7 * 86_400;

// Marking the story known and appending it happen in one step, so of several processes that find the
// same story at once exactly one appends it.
const PUSH_ONCE = `
if redis.call('SADD', KEYS[1], ARGV[1]) == 0 then return false end
if tonumber(ARGV[1]) > tonumber(redis.call('GET', KEYS[2]) or '0') then redis.call('SET', KEYS[2], ARGV[1]) end
if ARGV[4] == '' then return redis.call('XADD', KEYS[3], 'MAXLEN', '~', ARGV[3], '*', 'item', ARGV[2]) end
return redis.call('XADD', KEYS[3], 'MAXLEN', '~', ARGV[3], '*', 'item', ARGV[2], 'live', ARGV[4])
`;
const MARK_KNOWN = `
local top = tonumber(redis.call('GET', KEYS[2]) or '0')
for i, id in ipairs(ARGV) do
  redis.call('SADD', KEYS[1], id)
  if tonumber(id) > top then top = tonumber(id) end
end
redis.call('SET', KEYS[2], tostring(top))
return top
`;
const BUMP = `
local v = redis.call('HINCRBY', KEYS[1], ARGV[1], ARGV[2])
if v < 0 then redis.call('HSET', KEYS[1], ARGV[1], 0) end
return redis.call('HGETALL', KEYS[1])
`;

// One reaction per reader and story, kept with the story's counts in one step.
const REACT = `
local cur = redis.call('HGET', KEYS[1], ARGV[1])
local function down(k)
  if redis.call('HINCRBY', KEYS[2], k, -1) < 0 then redis.call('HSET', KEYS[2], k, 0) end
end
if ARGV[3] == '1' then
  if cur ~= ARGV[2] then
    if cur then down(cur) end
    redis.call('HSET', KEYS[1], ARGV[1], ARGV[2])
    redis.call('HINCRBY', KEYS[2], ARGV[2], 1)
  end
elseif cur == ARGV[2] then
  redis.call('HDEL', KEYS[1], ARGV[1])
  down(ARGV[2])
end
return redis.call('HGETALL', KEYS[2])
`;

function countsOf(raw: string[]): CountSet {
  const out = noCounts();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const k = raw[i] as CountKind;
    if (COUNT_KINDS.includes(k)) out[k] = Math.max(0, Number(raw[i + 1]));
  }
  return out;
}

interface StreamEntry {
  id: string;
  item: PushItem;
  /** The breaking message's JSON, as it goes to the sockets. */
  breaking: string | null;
}

function entriesOf(raw: Raw): StreamEntry[] {
  if (!Array.isArray(raw)) return [];
  const out: StreamEntry[] = [];
  for (const e of raw as [string, string[]][]) {
    const fields = e[1];
    const i = fields.indexOf('item');
    if (i < 0) continue;
    try {
      const item = JSON.parse(String(fields[i + 1])) as PushItem;
      const l = fields.indexOf('live');
      // Written by a companion as JSON; sent on as it is, without a parse and a new serialisation.
      const breaking = l >= 0 && String(fields[l + 1]).startsWith('{') ? String(fields[l + 1]) : null;
      out.push({ id: String(e[0]), item, breaking });
    } catch {
      // An entry this version cannot read is skipped, not fatal.
    }
  }
  return out;
}

export class RedisStore implements CompanionStore {
  readonly mirror = new PushMirror();
  readonly kind = 'redis';
  private lastId = '0-0';
  private stopped = false;
  private reading: Promise<void> | null = null;
  private sources: ReaderSourceBook | null = null;

  private constructor(
    private readonly cmd: Client,
    private readonly reader: Client,
    private readonly sub: Client,
  ) {}

  get readerSources(): ReaderSourceBook {
    this.sources ??= redisSourceBook(this.cmd);
    return this.sources;
  }

  static async open(url: string): Promise<RedisStore> {
    const make = () => {
      const c = createClient({ url, socket: { reconnectStrategy: (n) => Math.min(100 * 2 ** n, 2000) } });
      // Without a listener a lost connection would end the process; the client reconnects by itself.
      c.on('error', () => undefined);
      return c;
    };
    const cmd = make();
    await cmd.connect();
    const reader = cmd.duplicate();
    reader.on('error', () => undefined);
    const sub = cmd.duplicate();
    sub.on('error', () => undefined);
    try {
      await reader.connect();
      await sub.connect();
    } catch (e) {
      cmd.destroy();
      if (reader.isOpen) reader.destroy();
      throw e;
    }
    const store = new RedisStore(cmd, reader, sub);
    await store.begin();
    return store;
  }

  private async begin(): Promise<void> {
    const tail = entriesOf(
      await this.cmd.sendCommand(['XREVRANGE', KEYS.pushes, '+', '-', 'COUNT', String(MIRROR_SIZE)]),
    ).reverse();
    for (const e of tail) this.mirror.add(e.item, true, e.breaking);
    if (tail.length > 0) this.lastId = tail[tail.length - 1].id;
    await this.sub.subscribe(KEYS.live, (text) => {
      try {
        this.mirror.emit('live', JSON.parse(text) as LiveMessage);
      } catch {
        // A message that is not JSON is not passed on.
      }
    });
    this.reading = this.readLoop();
  }

  /** Follows the stream: every process adds each pushed story to its copy, in the stream's order. */
  private async readLoop(): Promise<void> {
    while (!this.stopped) {
      try {
        const raw = (await this.reader.sendCommand([
          'XREAD',
          'COUNT',
          '500',
          'BLOCK',
          '1000',
          'STREAMS',
          KEYS.pushes,
          this.lastId,
        ])) as [string, Raw][] | null;
        if (!raw) continue;
        for (const [, list] of raw) {
          for (const e of entriesOf(list)) {
            this.lastId = e.id;
            this.mirror.add(e.item, false, e.breaking);
          }
        }
      } catch {
        if (this.stopped) return;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  async bump(postId: number, kind: CountKind, delta: number): Promise<CountSet> {
    const raw = (await this.cmd.sendCommand(['EVAL', BUMP, '1', KEYS.counts(postId), kind, String(delta)])) as string[];
    return countsOf(raw);
  }

  async react(postId: number, reader: string, kind: CountKind, add: boolean): Promise<CountSet> {
    const raw = (await this.cmd.sendCommand([
      'EVAL',
      REACT,
      '2',
      KEYS.reactions(postId),
      KEYS.counts(postId),
      reader,
      kind,
      add ? '1' : '0',
    ])) as string[];
    return countsOf(raw);
  }

  async clip(key: string): Promise<Buffer | null> {
    const raw = await this.cmd.sendCommand(['GET', KEYS.clip(key)], { typeMapping: { 36: Buffer } } as never);
    return Buffer.isBuffer(raw) ? raw : null;
  }

  async saveClip(key: string, clip: Buffer): Promise<void> {
    await this.cmd.sendCommand(['SET', KEYS.clip(key), clip, 'EX', String(CLIP_TTL_S)]);
  }

  async push(item: PushItem, live: LiveMessage[]): Promise<boolean> {
    const { breaking, others } = splitBreaking(live);
    const id = await this.cmd.sendCommand([
      'EVAL',
      PUSH_ONCE,
      '3',
      KEYS.known,
      KEYS.latest,
      KEYS.pushes,
      String(item.id),
      JSON.stringify(item),
      String(STREAM_KEEP),
      breaking ?? '',
    ]);
    if (id === null || id === undefined) return false;
    for (const m of others) await this.cmd.sendCommand(['PUBLISH', KEYS.live, JSON.stringify(m)]);
    return true;
  }

  async markKnown(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.cmd.sendCommand(['EVAL', MARK_KNOWN, '2', KEYS.known, KEYS.latest, ...ids.map(String)]);
  }

  async known(ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const raw = (await this.cmd.sendCommand(['SMISMEMBER', KEYS.known, ...ids.map(String)])) as number[];
    return new Set(ids.filter((_, i) => Number(raw[i]) === 1));
  }

  async hasHistory(): Promise<boolean> {
    return Number(await this.cmd.sendCommand(['EXISTS', KEYS.known])) === 1;
  }

  async latestId(): Promise<number> {
    return Number((await this.cmd.sendCommand(['GET', KEYS.latest])) ?? 0) || 0;
  }

  async setTracking(postId: number, items: TrackingEntry[]): Promise<void> {
    if (items.length === 0) await this.cmd.sendCommand(['HDEL', KEYS.tracking, String(postId)]);
    else await this.cmd.sendCommand(['HSET', KEYS.tracking, String(postId), JSON.stringify(items)]);
  }

  async counts(ids: readonly number[]): Promise<Map<number, CountSet>> {
    const unique = [...new Set(ids)];
    // Sent together: the client pipelines commands issued in the same turn.
    const raw = await Promise.all(
      unique.map((id) => this.cmd.sendCommand(['HGETALL', KEYS.counts(id)]) as Promise<string[]>),
    );
    return new Map(unique.map((id, i) => [id, countsOf(raw[i])]));
  }

  async tracking(ids: number[]): Promise<Map<number, TrackingEntry[]>> {
    const out = new Map<number, TrackingEntry[]>();
    if (ids.length === 0) return out;
    const raw = (await this.cmd.sendCommand(['HMGET', KEYS.tracking, ...ids.map(String)])) as (string | null)[];
    ids.forEach((id, i) => {
      if (raw[i]) out.set(id, JSON.parse(raw[i]) as TrackingEntry[]);
    });
    return out;
  }

  async broadcast(message: LiveMessage): Promise<void> {
    await this.cmd.sendCommand(['PUBLISH', KEYS.live, JSON.stringify(message)]);
  }

  async close(): Promise<void> {
    this.stopped = true;
    // The blocked read ends with its connection.
    this.reader.destroy();
    await this.reading;
    await this.sub.unsubscribe().catch(() => undefined);
    this.sub.destroy();
    this.cmd.destroy();
  }
}
