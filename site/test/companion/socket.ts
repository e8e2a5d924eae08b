// A reader of the live socket for tests: the breaking stories it got, the cursors it was told, and
// every other message, as they come.
import { WebSocket } from 'ws';
import { until } from './sse';

export interface SocketReader {
  breaking: number[];
  cursors: number[];
  others: { type: string }[];
  /** The last story heard, else the last cursor told: what the app sends when it comes back. */
  cursor(): number;
  close(): void;
}

/** Opens a socket (`query` such as "?since=12") and waits until the server has told it its cursor. */
export async function readSocket(port: number, query = ''): Promise<SocketReader> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/${query}`);
  const breaking: number[] = [];
  const cursors: number[] = [];
  const others: { type: string }[] = [];
  let last: number | null = null;
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as { type: string; post?: { id: number }; cursor?: number };
    if (m.type === 'breaking') {
      breaking.push(m.post!.id);
      last = m.post!.id;
    } else if (m.type === 'cursor') {
      cursors.push(m.cursor!);
      last = m.cursor!;
    } else others.push(m);
  });
  ws.on('error', () => undefined);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  await until(() => cursors.length > 0, 'the cursor message');
  return { breaking, cursors, others, cursor: () => last ?? 0, close: () => ws.terminate() };
}
