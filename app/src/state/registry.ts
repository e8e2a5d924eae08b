// The one registry of the app's shared objects, looked up by class. Objects made at start-up are
// registered as instances (start-up owns them); the rest are made on first lookup and owned here.

// `never[]` admits a class whatever its constructor takes.
export type Key<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: unknown;
  factory?: (registry: Registry) => unknown;
  owned: boolean;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly order: Key<unknown>[] = [];

  /** An object that already exists; its owner disposes it. */
  provide<T>(key: Key<T>, instance: T): this {
    this.add(key, { instance, owned: false });
    return this;
  }

  /** An object made on first lookup; disposed with the registry. */
  lazy<T>(key: Key<T>, factory: (registry: Registry) => T): this {
    this.add(key, { factory, owned: true });
    return this;
  }

  private add(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`[registry] ${key.name} is already registered`);
    this.entries.set(key, entry);
    this.order.push(key);
  }

  has(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`[registry] ${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory(this);
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  /** The registered classes, in publication order. */
  get keys(): readonly Key<unknown>[] {
    return this.order;
  }

  /** Whether the object behind `key` exists yet (lazy ones only after their first lookup). */
  isCreated(key: Key<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** Disposes what the registry made itself, newest first. */
  dispose(): void {
    for (const key of [...this.order].reverse()) {
      const entry = this.entries.get(key);
      const obj = entry?.instance as { dispose?: () => void } | undefined;
      if (entry?.owned && obj && typeof obj.dispose === 'function') obj.dispose();
    }
    this.entries.clear();
    this.order.length = 0;
  }
}
