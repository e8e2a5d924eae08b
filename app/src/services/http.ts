// The HTTP port of the site client: one request in, one response (or one classified failure) out.
// Adapters hand in the platform's fetch (the browser's, or expo/fetch on Android); tests use Node's.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** JSON when the server declared JSON and it parsed; otherwise the text ('' for an empty body). */
  body: unknown;
}

export type HttpFailureKind =
  /** The connection could not be made (refused, no route, DNS, offline) or took too long to open. */
  | 'connect'
  /** Connected, but the answer did not arrive in time. */
  | 'receive-timeout'
  /** The answer arrived but could not be read (cut off, or JSON that does not parse). */
  | 'unreadable'
  | 'cancelled';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export type HttpTransport = (request: HttpRequest, timeouts: HttpTimeouts) => Promise<HttpResponse>;

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}>;

function declaresJson(contentType: string | null): boolean {
  return contentType != null && /\bapplication\/([\w.+-]*\+)?json\b/i.test(contentType);
}

/**
 * A transport over a fetch function. Fetch exposes no separate connect phase, so the receive
 * time-out runs from the moment the request is sent until the whole body is in; a network-level
 * rejection counts as a connection failure.
 */
export function fetchTransport(fetchFn: FetchLike): HttpTransport {
  return async (request, timeouts) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeouts.receiveMs);
    try {
      let res;
      try {
        res = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
      } catch (e) {
        if (timedOut) throw new HttpFailure('receive-timeout', 'no answer in time');
        if (isAbort(e)) throw new HttpFailure('cancelled', 'cancelled');
        throw new HttpFailure('connect', e instanceof Error ? e.message : String(e));
      }
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        if (timedOut) throw new HttpFailure('receive-timeout', 'answer not complete in time');
        throw new HttpFailure('unreadable', e instanceof Error ? e.message : String(e));
      }
      let body: unknown = text;
      if (declaresJson(res.headers.get('content-type')) && text.length > 0) {
        try {
          body = JSON.parse(text);
        } catch {
          // A 500 page served as JSON is still a failed answer; let the status decide what to report.
          if (res.status < 400) throw new HttpFailure('unreadable', 'the body is not valid JSON');
        }
      }
      return { status: res.status, headers: res.headers, body };
    } finally {
      clearTimeout(timer);
    }
  };
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}
