// One typed emitter for one-off events (breaking news, data-port messages, notification taps, native
// calls): unlike the notifier, each event carries its payload and nothing is kept for late listeners.

export type Unsubscribe = () => void;

export class Emitter<Events extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof Events, Set<(payload: never) => void>>();

  constructor(private readonly tag = 'events') {}

  /** Listens to `event`; the same function subscribed twice is removed once per returned call. */
  on<K extends keyof Events>(event: K, listener: (payload: Events[K]) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A wrapper per subscription, so two subscriptions of one function are independent.
    const entry = (payload: never) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Calls every listener of `event`; one failing listener does not starve the others. */
  emit<K extends keyof Events>(event: K, ...[payload]: Events[K] extends void ? [] : [Events[K]]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        (listener as (p: Events[K] | undefined) => void)(payload);
      } catch (e) {
        console.warn(`[${this.tag}] listener of ${String(event)} failed`, e);
      }
    }
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
