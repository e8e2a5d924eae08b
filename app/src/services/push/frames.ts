import { decodeObject } from '../../models/json';

// The push stream's wire format: UTF-8 bytes cut into frames at blank lines, each frame a few
// "event:" and "data:" lines. Bytes arrive in pieces cut anywhere, even inside a character.

/** Cuts a byte stream into frames, in order, whatever the pieces it arrives in. */
export class FrameSplitter {
  // Streaming decode keeps a character cut between two pieces whole; malformed bytes become U+FFFD.
  private readonly decoder = new TextDecoder('utf-8', { fatal: false });
  private buffer = '';

  /** The frames completed by `bytes`. */
  push(bytes: Uint8Array): string[] {
    this.buffer += this.decoder.decode(bytes, { stream: true });
    const frames: string[] = [];
    let at: number;
    while ((at = this.buffer.indexOf('\n\n')) >= 0) {
      frames.push(this.buffer.slice(0, at));
      this.buffer = this.buffer.slice(at + 2);
    }
    return frames;
  }
}

export type PushEvent =
  | { readonly kind: 'bye'; readonly cursor: number }
  | {
      readonly kind: 'item';
      readonly id: number;
      readonly item: Readonly<Record<string, unknown>>;
      /** The data lines joined, exactly as received: what the app is sent. */
      readonly text: string;
    };

/** What one frame says, or null for a keep-alive, a frame without data, or data that is not a JSON object. */
export function parseFrame(frame: string): PushEvent | null {
  let event = '';
  const data: string[] = [];
  for (const line of frame.split('\n')) {
    if (line.startsWith(':')) continue;
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).trim());
  }
  if (data.length === 0) return null;
  const text = data.join('\n');
  const object = decodeObject(text);
  if (!object) return null;
  if (event === 'bye') {
    const cursor = object.cursor;
    return typeof cursor === 'number' && Number.isFinite(cursor) ? { kind: 'bye', cursor: Math.trunc(cursor) } : null;
  }
  const id = object.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  return { kind: 'item', id: Math.trunc(id), item: object, text };
}
