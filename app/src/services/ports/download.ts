// A plain HTTP GET for the raw bytes of a body, as the radio fetches synthesised audio.

export interface DownloadOptions {
  /** Gives up (rejecting) after this long; no limit when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * The body of `url` as bytes (empty for an empty body). Rejects when the request fails or the status is
 * not a success.
 */
export type DownloadBytes = (url: string, options?: DownloadOptions) => Promise<Uint8Array>;
