/** One reply as it went out: its bytes and what stood beside them. */
export interface CachedReply {
  status: number;
  headers: Record<string, string>;
  payload: Buffer;
}

interface Entry extends CachedReply {
  version: string;
}

/**
 * Serialised replies of the public read routes, by request (address and language) and by the database's
 * content version: a reply is served again only while nothing in the database has changed since it was
 * made. Bounded in entries and bytes; the least recently used go first.
 */
export class ReplyCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 256,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  get(key: string, version: string): CachedReply | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.entries.delete(key);
    if (e.version !== version) {
      this.bytes -= e.payload.length;
      return undefined;
    }
    // Re-inserted: the map's order is the order of last use.
    this.entries.set(key, e);
    return e;
  }

  set(key: string, version: string, reply: CachedReply): void {
    // One huge reply would push out everything else for a single use.
    if (reply.payload.length > this.maxBytes / 8) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= old.payload.length;
    }
    this.entries.set(key, { ...reply, version });
    this.bytes += reply.payload.length;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      const [oldest, e] = this.entries.entries().next().value as [string, Entry];
      this.entries.delete(oldest);
      this.bytes -= e.payload.length;
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
