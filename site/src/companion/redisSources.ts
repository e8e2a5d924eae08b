// The news sources readers add, in Redis: every companion process behind one address lists the same
// ones for a reader, whichever process took the source. The site's own sources stay in each process's
// database (the same seeded list everywhere).
import type { createClient } from 'redis';
import { sourceByDomain, type SourceRow } from '../db/sources';
import { MAX_READER_SOURCES, MAX_SOURCES_PER_READER, type ReaderSourceBook } from '../routes/zafo/sources';

type Client = ReturnType<typeof createClient>;

const KEYS = {
  reader: (reader: string) => `zafo:sources:${reader}`,
  ids: 'zafo:sources:ids',
  count: 'zafo:sources:count',
};

// The check for the domain, both caps and the write in one step, so two processes taking the same
// reader's sources at once can neither double one nor pass a cap. Each field is the domain; its value the
// source's id, a colon, and the rest as JSON.
const ADD = `
local had = redis.call('HGET', KEYS[1], ARGV[1])
if had then return {1, had} end
if redis.call('HLEN', KEYS[1]) >= tonumber(ARGV[3]) then return {0} end
if tonumber(redis.call('GET', KEYS[3]) or '0') >= tonumber(ARGV[4]) then return {0} end
local value = redis.call('INCR', KEYS[2]) .. ':' .. ARGV[2]
redis.call('HSET', KEYS[1], ARGV[1], value)
redis.call('INCR', KEYS[3])
return {2, value}
`;

interface Stored {
  name: string;
  feedUrl: string;
  categoryName: string | null;
}

/** A stored value back as a row; null for one that does not read (left out rather than failing the list). */
function rowOf(domain: string, value: string): SourceRow | null {
  const colon = value.indexOf(':');
  const id = Number(value.slice(0, colon));
  if (colon < 1 || !Number.isSafeInteger(id)) return null;
  try {
    const s = JSON.parse(value.slice(colon + 1)) as Partial<Stored>;
    if (typeof s.name !== 'string' || typeof s.feedUrl !== 'string') return null;
    return {
      id,
      name: s.name,
      domain,
      feed_url: s.feedUrl,
      country: '',
      category_name: typeof s.categoryName === 'string' ? s.categoryName : null,
      custom: 2,
    };
  } catch {
    return null;
  }
}

function siteSources(ctx: Parameters<ReaderSourceBook['list']>[0]): SourceRow[] {
  return ctx.db
    .prepare('SELECT id, name, domain, feed_url, country, category_name, custom FROM sources ORDER BY custom, id')
    .all() as SourceRow[];
}

export function redisSourceBook(client: Client): ReaderSourceBook {
  return {
    async list(ctx, reader, limit, offset) {
      const own: SourceRow[] = [];
      if (reader !== null) {
        const all = (await client.sendCommand(['HGETALL', KEYS.reader(reader)])) as unknown;
        const flat = Array.isArray(all) ? all.map(String) : [];
        for (let i = 0; i + 1 < flat.length; i += 2) {
          const row = rowOf(flat[i], flat[i + 1]);
          if (row) own.push(row);
        }
        own.sort((a, b) => a.id - b.id);
      }
      const rows = [...siteSources(ctx), ...own];
      return { total: rows.length, rows: rows.slice(offset, offset + limit) };
    },
    async add(ctx, reader, source) {
      // A site source of that domain is the one the reader sees.
      const site = sourceByDomain(ctx.db, reader, source.domain);
      if (site) return { ok: true, name: site.name, existing: true };
      const stored: Stored = { name: source.name, feedUrl: source.feedUrl, categoryName: source.categoryName };
      const reply = (await client.sendCommand([
        'EVAL',
        ADD,
        '3',
        KEYS.reader(reader),
        KEYS.ids,
        KEYS.count,
        source.domain,
        JSON.stringify(stored),
        String(MAX_SOURCES_PER_READER),
        String(MAX_READER_SOURCES),
      ])) as unknown[];
      const outcome = Number(reply[0]);
      if (outcome === 0) return { ok: false };
      const row = rowOf(source.domain, String(reply[1]));
      return { ok: true, name: row?.name ?? source.name, existing: outcome === 1 };
    },
  };
}
