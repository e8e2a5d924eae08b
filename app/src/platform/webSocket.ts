// The WebSocket client: the global one, which the browser and React Native both provide.
import type { WebSocketFactory, WebSocketLike } from '../services/ports/webSocket';

export const openWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;
