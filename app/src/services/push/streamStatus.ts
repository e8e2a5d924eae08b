// Besides push items, the background task tells the app over the data port whether the site has a push
// stream at all: a stock WordPress answers its route with 404, and then only the poll brings alerts.
import { decodeObject } from '../../models/json';

export type StreamStatus = 'absent' | 'available';

const key = 'push_stream';

export function streamStatusMessage(status: StreamStatus): string {
  return JSON.stringify({ [key]: status });
}

/** The status a data-port message carries, or null for anything else (a push item). */
export function streamStatusOf(message: unknown): StreamStatus | null {
  if (typeof message !== 'string') return null;
  const decoded = decodeObject(message);
  if (!decoded || 'id' in decoded) return null;
  const status = decoded[key];
  return status === 'absent' || status === 'available' ? status : null;
}
