// The radio's clip cache: the audio of recent and upcoming segments by address, each a download shared by
// every caller that asks for it, the oldest dropped first once more than ten are held.
import type { DownloadBytes } from '../services/ports/download';

/** What became of one download: audio (possibly an empty body), or a failure. */
export type ClipOutcome =
  { readonly ok: true; readonly empty: boolean } | { readonly ok: false; readonly error: unknown };

export const audioCacheLimit = 10;

export class ClipCache {
  private readonly entries = new Map<string, Promise<Uint8Array | null>>();

  constructor(
    private readonly download: DownloadBytes,
    /** Told of every download's outcome, for the engine's view of the speech service. */
    private readonly onOutcome: (outcome: ClipOutcome, address: string) => void = () => undefined,
    /** The spacing new downloads keep between their starts (none when 0). */
    private readonly paceMs: () => number = () => 0,
    private readonly limit = audioCacheLimit,
  ) {}

  private lastStart = Number.NEGATIVE_INFINITY;

  /** Starts the download now, or once the spacing since the last start has passed. */
  private fetch(address: string): Promise<Uint8Array> {
    const wait = this.lastStart + this.paceMs() - Date.now();
    if (wait <= 0) {
      this.lastStart = Date.now();
      return this.download(address);
    }
    this.lastStart += this.paceMs();
    return new Promise((resolve) => setTimeout(resolve, wait)).then(() => this.download(address));
  }

  get size(): number {
    return this.entries.size;
  }

  has(address: string): boolean {
    return this.entries.has(address);
  }

  /**
   * The bytes of `address` (null for an empty body or a failed download). A failed download is removed,
   * so the next ask tries again; an empty body stays cached as no audio.
   */
  bytesOf(address: string): Promise<Uint8Array | null> {
    const cached = this.entries.get(address);
    if (cached) return cached;
    const entry: Promise<Uint8Array | null> = this.fetch(address).then(
      (bytes) => {
        this.onOutcome({ ok: true, empty: bytes.length === 0 }, address);
        return bytes.length > 0 ? bytes : null;
      },
      (error: unknown) => {
        // Only our own entry: the cache may have been emptied and refilled meanwhile.
        if (this.entries.get(address) === entry) this.entries.delete(address);
        this.onOutcome({ ok: false, error }, address);
        return null;
      },
    );
    this.entries.set(address, entry);
    return entry;
  }

  /** Starts the download of each address not yet held; nothing is awaited. */
  prefetch(addresses: readonly string[]): void {
    for (const address of addresses) {
      if (!this.entries.has(address)) void this.bytesOf(address);
    }
  }

  /** Drops the oldest entries until at most the limit remain. */
  trim(): void {
    for (const address of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(address);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
