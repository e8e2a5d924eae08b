// What the live socket keeps of the stories it told, so a reader who comes back with the id of the
// last story it heard gets the ones it missed meanwhile, each once.
/** The socket's memory of its stories, as `LiveSocket` asks it. */
export interface LiveHistory {
  /** The messages (JSON) of the stories told after the reader's cursor, oldest first, at most `limit` (the newest). */
  missed(cursor: number, limit: number): string[];
  /** The story a reader connecting now stands at: the last one told (0 before any). */
  position(): number;
}

/**
 * The part of `list` (in the order told) after the story `cursor`. Story ids need not rise in that
 * order (a story drafted early and published late keeps its low id), so the reader's place is found by
 * its story; a cursor no longer (or never) in the list falls back to the stories with a higher id.
 */
export function afterCursor<T>(list: readonly T[], idOf: (t: T) => number, cursor: number): T[] {
  for (let i = list.length - 1; i >= 0; i--) if (idOf(list[i]) === cursor) return list.slice(i + 1);
  return list.filter((t) => idOf(t) > cursor);
}

/** The newest `limit` of a list. */
export function newest<T>(list: T[], limit: number): T[] {
  return list.slice(Math.max(0, list.length - limit));
}

/** A ring of the newest stories told by one process. */
export class LiveLog implements LiveHistory {
  private readonly list: { id: number; text: string }[] = [];

  constructor(private readonly size = 200) {}

  /** Keeps a story's message as it was sent (JSON). */
  add(id: number, text: string): void {
    this.list.push({ id, text });
    if (this.list.length > this.size) this.list.splice(0, this.list.length - this.size);
  }

  missed(cursor: number, limit: number): string[] {
    return newest(
      afterCursor(this.list, (e) => e.id, cursor).map((e) => e.text),
      limit,
    );
  }

  position(): number {
    return this.list.length > 0 ? this.list[this.list.length - 1].id : 0;
  }
}
