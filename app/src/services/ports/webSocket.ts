// A WebSocket client in the shape the browser, React Native and the `ws` package all offer.

export interface WebSocketLike {
  binaryType?: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

/** Opens a connection to `url` (it connects by itself). */
export type WebSocketFactory = (url: string) => WebSocketLike;
