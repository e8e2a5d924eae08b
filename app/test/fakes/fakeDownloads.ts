// Clip downloads for tests. Each answer's bytes spell the address they came from, so a test can tell
// which clip a player was given; the timing and the outcome of each download are the test's to choose.
import type { DownloadBytes } from '../../src/services/ports/download';

export type DownloadOutcome =
  /** The bytes of the address, after `delayMs`. */
  | 'ok'
  /** An empty body. */
  | 'empty'
  /** The request fails. */
  | 'fail'
  /** Never settles until `release(url)`. */
  | 'hold';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class FakeDownloads {
  /** Every requested address, in order. */
  readonly requests: string[] = [];
  delayMs = 0;
  outcome: (url: string) => DownloadOutcome = () => 'ok';
  private readonly held = new Map<string, Array<() => void>>();

  readonly download: DownloadBytes = (url) => {
    this.requests.push(url);
    const outcome = this.outcome(url);
    return new Promise<Uint8Array>((resolve, reject) => {
      const settle = (): void => {
        if (outcome === 'fail') reject(new Error('fake download failure'));
        else resolve(outcome === 'empty' ? new Uint8Array(0) : encoder.encode(url));
      };
      if (outcome === 'hold') {
        const list = this.held.get(url) ?? [];
        list.push(settle);
        this.held.set(url, list);
      } else if (this.delayMs > 0) {
        setTimeout(settle, this.delayMs);
      } else {
        void Promise.resolve().then(settle);
      }
    });
  };

  /** Lets the held downloads of `url` answer with its bytes. */
  release(url: string): void {
    const list = this.held.get(url) ?? [];
    this.held.delete(url);
    for (const settle of list) settle();
  }

  countOf(url: string): number {
    return this.requests.filter((u) => u === url).length;
  }

  /** The address whose download produced `bytes`. */
  static urlOf(bytes: Uint8Array): string {
    return decoder.decode(bytes);
  }
}
