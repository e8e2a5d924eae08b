import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes, sendJson } from '../http/respond';

export type FaultMode = 'hang' | '500-text' | 'drop' | 'empty' | 'no-route';

/** A fault injected into the site's answers, for tests of the app's failure paths. */
export interface FaultSpec {
  /** Wait this long before answering (or before the mode's misbehaviour). */
  delayMs?: number;
  /**
   * hang: never answer; 500-text: a 500 whose body is not JSON; drop: close the connection unanswered;
   * empty: a 200 event stream that ends at once (a proxy that closes idle streams); no-route: the 404
   * a stock WordPress gives for a route it does not have.
   */
  mode?: FaultMode | null;
  /** Only requests whose REST route (or path) starts with this; every request when left out. */
  match?: string;
  /** Only this many matching requests, then the fault clears itself. */
  count?: number;
}

const MODES: readonly FaultMode[] = ['hang', '500-text', 'drop', 'empty', 'no-route'];
const MAX_DELAY_MS = 10 * 60_000;

/** Checks a fault given from outside; answers the fault or the reason it is refused. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (input === null || input === undefined) return {};
  if (typeof input !== 'object' || Array.isArray(input)) return 'a fault is a JSON object';
  const o = input as Record<string, unknown>;
  const known = new Set(['delayMs', 'mode', 'match', 'count']);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) return `unknown field(s): ${unknown.join(', ')}`;
  const spec: FaultSpec = {};
  if (o.delayMs !== undefined && o.delayMs !== null) {
    if (typeof o.delayMs !== 'number' || !Number.isInteger(o.delayMs) || o.delayMs < 0 || o.delayMs > MAX_DELAY_MS) {
      return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
    }
    spec.delayMs = o.delayMs;
  }
  if (o.mode !== undefined && o.mode !== null) {
    if (typeof o.mode !== 'string' || !(MODES as readonly string[]).includes(o.mode))
      return `mode must be one of ${MODES.join(', ')} or null`;
    spec.mode = o.mode as FaultMode;
  }
  if (o.match !== undefined && o.match !== null) {
    if (typeof o.match !== 'string' || !o.match.startsWith('/') || o.match.length > 200)
      return 'match must be a route or path starting with "/"';
    spec.match = o.match;
  }
  if (o.count !== undefined && o.count !== null) {
    if (typeof o.count !== 'number' || !Number.isInteger(o.count) || o.count < 1)
      return 'count must be an integer of at least 1';
    spec.count = o.count;
  }
  return spec;
}

function isActive(spec: FaultSpec): boolean {
  return (spec.delayMs ?? 0) > 0 || Boolean(spec.mode);
}

export class FaultSwitch {
  private spec: FaultSpec | null = null;
  private remaining: number | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();

  set(spec: FaultSpec | null): void {
    this.spec = spec && isActive(spec) ? { ...spec } : null;
    this.remaining = this.spec?.count ?? null;
  }

  clear(): void {
    this.set(null);
  }

  current(): FaultSpec | null {
    if (!this.spec) return null;
    return { ...this.spec, ...(this.remaining !== null ? { count: this.remaining } : {}) };
  }

  /** The fault for this request, if one applies; each use counts against `count`. */
  take(label: string): FaultSpec | null {
    const spec = this.spec;
    if (!spec) return null;
    if (spec.match && !label.toLowerCase().startsWith(spec.match.toLowerCase())) return null;
    if (this.remaining !== null) {
      this.remaining -= 1;
      if (this.remaining <= 0) this.clear();
    }
    return spec;
  }

  /**
   * Carries out a fault. Answers true when the fault took the request over (hang, 500, drop) and
   * false when, after any delay, the request should be served as usual.
   */
  async apply(spec: FaultSpec, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (spec.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, spec.delayMs);
        this.timers.add(timer);
        res.once('close', () => {
          clearTimeout(timer);
          this.timers.delete(timer);
          resolve();
        });
      });
      if (res.destroyed || res.writableEnded) return true;
    }
    switch (spec.mode) {
      case 'hang':
        // Never answered: the connection stays open until the client gives up or the site closes.
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case '500-text':
        sendBytes(res, 500, 'text/html; charset=UTF-8', '<html><body><h1>500 Internal Server Error</h1></body></html>');
        return true;
      case 'empty':
        sendBytes(res, 200, 'text/event-stream; charset=UTF-8', '', { 'Cache-Control': 'no-store' });
        return true;
      case 'no-route':
        sendJson(res, 404, {
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status: 404 },
        });
        return true;
      default:
        return false;
    }
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
