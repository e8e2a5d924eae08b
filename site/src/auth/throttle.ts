// Sign-in throttling, as WordPress sites do it with a login-limit plugin: wrong passwords for one account
// slow its sign-ins down, and too many from one address, or for one account from one address, pause that
// address for a while. The account itself is never locked, so its owner still gets in from elsewhere.

export interface ThrottleLimits {
  /** Failures counted within this window. */
  windowMs: number;
  /** Failures for one account from one address before that pair is paused. */
  perAccountAddress: number;
  /** Failures from one address (any accounts) before the address is paused. */
  perAddress: number;
  /** How long a pause lasts. */
  pauseMs: number;
  /** Failures for one account (any addresses) after which each sign-in of it is answered more slowly. */
  slowAfter: number;
  /** The added wait per failure beyond `slowAfter`, up to `maxSlowMs`. */
  slowStepMs: number;
  maxSlowMs: number;
  /** Registration attempts from one address within the window before that address is paused. */
  registrationsPerAddress: number;
}

export const defaultThrottleLimits: ThrottleLimits = {
  windowMs: 15 * 60_000,
  perAccountAddress: 5,
  perAddress: 20,
  pauseMs: 15 * 60_000,
  slowAfter: 3,
  slowStepMs: 250,
  maxSlowMs: 2000,
  registrationsPerAddress: 10,
};

interface Entry {
  count: number;
  since: number;
  pausedUntil: number;
}

/** Entries kept at most; the oldest windows go first when there are more (a flood of made-up names). */
const MAX_ENTRIES = 50_000;

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();
  readonly limits: ThrottleLimits;

  constructor(
    limits: Partial<ThrottleLimits> = {},
    private readonly now: () => number = Date.now,
  ) {
    this.limits = { ...defaultThrottleLimits, ...limits };
  }

  /** Seconds until `address` may try `account` again; 0 when it may now. */
  pausedFor(account: string, address: string): number {
    const t = this.now();
    const until = Math.max(
      this.live(`addr\n${address}`, t)?.pausedUntil ?? 0,
      this.live(pairKey(account, address), t)?.pausedUntil ?? 0,
    );
    return until > t ? Math.ceil((until - t) / 1000) : 0;
  }

  /** How long to hold a sign-in of `account` before answering it. */
  delayFor(account: string): number {
    const e = this.live(`acct\n${account.toLowerCase()}`, this.now());
    if (!e || e.count < this.limits.slowAfter) return 0;
    return Math.min(this.limits.maxSlowMs, (e.count - this.limits.slowAfter + 1) * this.limits.slowStepMs);
  }

  failed(account: string, address: string): void {
    const t = this.now();
    this.bump(`addr\n${address}`, t, this.limits.perAddress);
    this.bump(pairKey(account, address), t, this.limits.perAccountAddress);
    this.bump(`acct\n${account.toLowerCase()}`, t, Infinity);
  }

  /** Seconds until `address` may try to register again; 0 when it may now. */
  registrationPausedFor(address: string): number {
    const t = this.now();
    const until = this.live(`reg\n${address}`, t)?.pausedUntil ?? 0;
    return until > t ? Math.ceil((until - t) / 1000) : 0;
  }

  /** One registration attempt from `address`, whatever its outcome (a refused one still probes the names). */
  registrationTried(address: string): void {
    this.bump(`reg\n${address}`, this.now(), this.limits.registrationsPerAddress);
  }

  /** The owner got in: that address's failures for the account are forgiven. */
  succeeded(account: string, address: string): void {
    this.entries.delete(pairKey(account, address));
  }

  private live(key: string, t: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && t - e.since > this.limits.windowMs && e.pausedUntil <= t) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private bump(key: string, t: number, limit: number): void {
    let e = this.live(key, t);
    if (!e) {
      e = { count: 0, since: t, pausedUntil: 0 };
      if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    }
    // Re-inserted, so the map's order stays oldest activity first.
    this.entries.delete(key);
    this.entries.set(key, e);
    e.count += 1;
    if (e.count >= limit) {
      e.pausedUntil = t + this.limits.pauseMs;
      // A new window starts when the pause ends.
      e.count = 0;
      e.since = e.pausedUntil;
    }
  }
}

function pairKey(account: string, address: string): string {
  return `pair\n${account.toLowerCase()}\n${address}`;
}
