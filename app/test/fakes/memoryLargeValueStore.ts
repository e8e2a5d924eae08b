// An in-memory large-value store for tests, with switches for the failures the app must survive.

import type { LargeValueStore } from '../../src/services/ports/largeValueStore';

export class MemoryLargeValueStore implements LargeValueStore {
  readonly data: Map<string, string>;
  failOpen = false;
  failWrites = false;
  /** When set, every write fails with this error (a full device, say). */
  writeError: Error | null = null;
  /**
   * Guards `get` alone; writes and removals work before `open`.
   */
  private opened = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async open(): Promise<void> {
    // Stays in force until the test clears it. A failure after an earlier successful open leaves
    // reads working.
    if (this.failOpen) throw new Error('large-value store cannot be opened');
    this.opened = true;
  }

  get(key: string): string | null {
    if (!this.opened) throw new Error('read before open');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }

  keys(): string[] {
    if (!this.opened) throw new Error('read before open');
    return [...this.data.keys()];
  }
}
