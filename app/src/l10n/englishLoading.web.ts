// The English table on the web: a chunk of its own, fetched only for a reader who reads English (before
// the first frame when that is the stored language, or at a switch) and when idle after start.
import type { AppText } from './appText';

let english: AppText | null = null;
let loading: Promise<AppText> | null = null;

export function loadedEnglish(): AppText | null {
  return english;
}

/** Fetched once; a failed fetch (no network before the app's files were kept) is tried again next time. */
export function loadEnglish(): Promise<AppText> {
  loading ??= import('./englishText').then(
    (m) => (english = m.englishText),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
