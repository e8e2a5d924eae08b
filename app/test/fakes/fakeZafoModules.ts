// The native host's Expo modules for tests: they record the calls the app makes and emit the events
// the Kotlin side would, when the test says so.
import type { Subscription, ZafoForegroundServiceModule, ZafoOverlayWindowModule } from '../../modules/zafo-native';

/** The listener bookkeeping every Expo module has. */
class Listeners<E extends string> {
  /**
   * An event's set is created by its first `addListener` and stays once emptied, so `count` gives
   * 0 in both cases.
   */
  private readonly byEvent = new Map<E, Set<(payload: unknown) => void>>();

  addListener(event: E, listener: (payload: unknown) => void): Subscription {
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    // A new wrapper per call keeps repeated registrations apart: one function added twice counts
    // as 2, is called twice per emit, and each `remove` drops just its own entry. Adding the
    // function itself would merge the two, and the first `remove` would silence both.
    const entry = (payload: unknown) => listener(payload);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  count(event: E): number {
    return this.byEvent.get(event)?.size ?? 0;
  }

  emit(event: E, payload: unknown): void {
    // Works on a copy, so a listener removed by an earlier one during this emit is still called
    // this time.
    for (const l of [...(this.byEvent.get(event) ?? [])]) l(payload);
  }
}

export class FakeForegroundServiceModule implements ZafoForegroundServiceModule {
  readonly calls: { method: string; arg?: unknown }[] = [];
  readonly sentToApp: string[] = [];
  readonly offered: string[] = [];
  running = false;
  /** What `offerOverlay` answers (the window opened or not). */
  overlayOpens = true;
  /** Work the task began and has not ended, by token, with what it asked. */
  readonly working = new Map<number, { timeoutMs: number; wifi: boolean }>();
  /** Every piece of work begun, in order. */
  readonly workBegun: { timeoutMs: number; wifi: boolean }[] = [];
  private nextToken = 1;
  readonly events = new Listeners<'onData' | 'onTaskStop'>();

  async configure(options: Record<string, unknown>): Promise<void> {
    this.calls.push({ method: 'configure', arg: options });
  }
  async isRunning(): Promise<boolean> {
    this.calls.push({ method: 'isRunning' });
    return this.running;
  }
  async start(start: Record<string, unknown>): Promise<void> {
    this.calls.push({ method: 'start', arg: start });
    this.running = true;
  }
  async stop(): Promise<void> {
    this.calls.push({ method: 'stop' });
    this.running = false;
  }
  async sendToApp(text: string): Promise<void> {
    this.sentToApp.push(text);
  }
  beginWork(timeoutMs: number, wifi: boolean): number {
    const token = this.nextToken++;
    this.working.set(token, { timeoutMs, wifi });
    this.workBegun.push({ timeoutMs, wifi });
    return token;
  }
  endWork(token: number): void {
    this.working.delete(token);
  }
  async offerOverlay(item: string): Promise<boolean> {
    this.offered.push(item);
    return this.overlayOpens;
  }
  addListener(event: 'onData' | 'onTaskStop', listener: (payload: unknown) => void): Subscription {
    return this.events.addListener(event, listener);
  }
}

export class FakeOverlayWindowModule implements ZafoOverlayWindowModule {
  readonly sent: string[] = [];
  readyCalls = 0;
  closeCalls = 0;
  readonly events = new Listeners<'onMessage'>();

  ready(): void {
    this.readyCalls++;
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    // Only counts: listeners stay registered, and later sends are still recorded.
    this.closeCalls++;
  }
  addListener(event: 'onMessage', listener: (payload: unknown) => void): Subscription {
    return this.events.addListener(event, listener);
  }
}
