/*
 * Keeps the current state and its listeners; `set` stores the state before calling them, so a
 * listener reading `current` sees the new value.
 */
import type { AppStateSource } from '../../src/services/ports/appState';

/** An app lifecycle that tests move by hand. */
export class FakeAppState implements AppStateSource {
  current: string | null = 'active';
  private readonly listeners = new Set<(state: string) => void>();

  subscribe(listener: (state: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: string): void {
    this.current = state;
    // Iterating over a copy lets listeners subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(state);
  }
}
