// Incoming links for tests: the starting address as set, and later ones delivered when the test says.
import type { IncomingLinks } from '../../src/services/ports/incomingLinks';

export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(url: string) => void>();
  /** How often the starting address was asked for. */
  initialReads = 0;

  constructor(private readonly initial: string | null = null) {}

  initialUrl(): Promise<string | null> {
    this.initialReads += 1;
    return Promise.resolve(this.initial);
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands `url` to the running app. */
  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
