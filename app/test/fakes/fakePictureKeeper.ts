// Kept pictures for tests: each copy's address names the picture it came from; the test chooses which
// pictures fail and sees every copy discarded.
import type { PictureKeeper } from '../../src/services/ports/pictureKeeper';

export class FakePictureKeeper implements PictureKeeper {
  /** Pictures whose copy fails. */
  readonly failing = new Set<string>();
  /** Copies made and not discarded: address → the picture's address. */
  readonly copies = new Map<string, string>();
  readonly discarded: string[] = [];
  /** Every address asked to be shown, in order. */
  readonly shown: string[] = [];

  async keep(url: string, name: string): Promise<string> {
    if (this.failing.has(url)) throw new Error(`fake: ${url} unreachable`);
    const address = `kept:${name}`;
    this.copies.set(address, url);
    return address;
  }

  async show(address: string): Promise<string> {
    this.shown.push(address);
    if (address.startsWith('data:')) return address;
    if (!this.copies.has(address)) throw new Error(`fake: no copy at ${address}`);
    return `shown:${address}`;
  }

  async discard(address: string): Promise<void> {
    this.discarded.push(address);
    this.copies.delete(address);
  }
}
