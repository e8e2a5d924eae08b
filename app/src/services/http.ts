// `fetchTransport`: the HTTP port over a fetch function. The adapters hand in the platform's fetch (the
// browser's, or expo/fetch on Android); tests use Node's.
import { HttpFailure, type HttpTransport } from './ports/http';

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
 * A transport over a fetch function. Fetch has no separate connect phase, so the connect limit runs from
 * sending the request until its status and headers are in (a server that never answers reads as out of
 * reach); the receive limit then runs until the whole body is in. A network-level rejection counts as a
 * connection failure.
 */
export function fetchTransport(fetchFn: FetchLike): HttpTransport {
  return async (request, timeouts) => {
    const controller = new AbortController();
    let expired: 'connect' | 'receive' | null = null;
    const limit = (phase: 'connect' | 'receive', ms: number) =>
      setTimeout(() => {
        expired = phase;
        controller.abort();
      }, ms);
    let timer = limit('connect', timeouts.connectMs);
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
        if (expired !== null) throw new HttpFailure('connect', 'no answer in time');
        if (isAbort(e)) throw new HttpFailure('cancelled', 'cancelled');
        throw new HttpFailure('connect', e instanceof Error ? e.message : String(e));
      }
      clearTimeout(timer);
      timer = limit('receive', timeouts.receiveMs);
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        if (expired !== null) throw new HttpFailure('receive-timeout', 'answer not complete in time');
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
