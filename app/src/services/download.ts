// Byte downloads over a fetch function; the platform adapters hand in the browser's fetch or expo/fetch.
import type { DownloadBytes } from './ports/download';

type FetchBytesLike = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export class DownloadFailure extends Error {
  constructor(
    message: string,
    /** The HTTP status when the server answered with one. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export function fetchDownloader(fetchFn: FetchBytesLike): DownloadBytes {
  return async (url, options = {}) => {
    const controller = new AbortController();
    const outer = options.signal;
    const onAbort = (): void => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', onAbort);
    const timer = options.timeoutMs != null ? setTimeout(onAbort, options.timeoutMs) : null;
    try {
      const res = await fetchFn(url, { method: 'GET', signal: controller.signal });
      if (res.status < 200 || res.status >= 300) throw new DownloadFailure(`HTTP ${res.status}`, res.status);
      return new Uint8Array(await res.arrayBuffer());
    } finally {
      if (timer) clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  };
}
