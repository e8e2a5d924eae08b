// An in-memory protected store for tests.

import type { SecureStore } from '../../src/services/ports/secureStore';

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** When set, every `set` (not `delete`) waits for this promise before it takes effect. */
  setGate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.data.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    if (this.failReads) throw new Error('read failed');
    return this.data.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    await this.setGate;
    if (this.failWrites) throw new Error('write failed');
    this.data.set(name, value);
  }

  async delete(name: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(name);
  }
}
