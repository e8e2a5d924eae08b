// The radio's downloaded clips are written to the cache folder as files of their own on Android (the
// player plays from a file). A process that ends while clips are loaded leaves them there; the next one
// removes them before it writes any of its own.

export const clipFilePrefix = 'zafo-audio-';

export interface CacheEntry {
  readonly name: string;
  delete(): void;
}

/** Deletes every clip file in `entries`; returns how many went. One that cannot be deleted is skipped. */
export function removeLeftoverClipFiles(entries: readonly CacheEntry[]): number {
  let removed = 0;
  for (const entry of entries) {
    if (!entry.name.startsWith(clipFilePrefix)) continue;
    try {
      entry.delete();
      removed++;
    } catch {
      // The system clears its cache folder in time.
    }
  }
  return removed;
}
