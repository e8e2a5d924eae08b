// The HTTP port of the site client: one request in, one response (or one classified failure) out.
// The adapters (platform/http.web.ts, http.native.ts) wrap the platform's fetch with `fetchTransport`.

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
  /** The connection could not be made (refused, no route, DNS, offline), or no answer began in time. */
  | 'connect'
  /** The answer began (status and headers in) but its body did not arrive in time. */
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
  /** From sending the request until the status and headers are in. */
  connectMs: number;
  sendMs: number;
  /** From the headers until the whole body is in. */
  receiveMs: number;
}

export type HttpTransport = (request: HttpRequest, timeouts: HttpTimeouts) => Promise<HttpResponse>;
