// A streamed HTTP GET: the response body as raw bytes, piece by piece, for the push stream.

export interface ByteStream {
  /** The next piece, or done at the end of the body. Rejects when the connection fails. */
  read(): Promise<{ done: true; value?: undefined } | { done: false; value: Uint8Array }>;
  /** Stops reading and lets the connection go. */
  cancel(): Promise<void>;
}

export interface OpenByteStreamOptions {
  headers: Record<string, string>;
  /** Gives up when the answer has not begun within this long. */
  connectTimeoutMs: number;
}

/** The answer began with an error status. */
export class StreamStatusError extends Error {
  override readonly name = 'StreamStatusError';
  constructor(readonly status: number) {
    super(`[push] the stream answered ${status}`);
  }
}

/**
 * Sends the GET and resolves once the answer has begun: its body, or null when it has none. Rejects
 * when no connection is made in time, and with `StreamStatusError` when the status is an error.
 */
export type OpenByteStream = (url: string, options: OpenByteStreamOptions) => Promise<ByteStream | null>;

type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; body: { getReader(): ByteStreamReader } | null }>;

interface ByteStreamReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** A byte stream over a fetch whose bodies stream (the browser's and Node's fetch, expo/fetch). */
export function fetchByteStream(fetchFn: StreamingFetch): OpenByteStream {
  return async (url, options) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.connectTimeoutMs);
    let res;
    try {
      res = await fetchFn(url, { method: 'GET', headers: options.headers, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (!res.ok) {
      controller.abort();
      throw new StreamStatusError(res.status);
    }
    if (!res.body) return null;
    const reader = res.body.getReader();
    return {
      async read() {
        const { done, value } = await reader.read();
        return done || !value ? { done: true } : { done: false, value };
      },
      async cancel() {
        controller.abort();
        await reader.cancel().catch(() => undefined);
      },
    };
  };
}
