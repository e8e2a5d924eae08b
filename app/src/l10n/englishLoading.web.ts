// The English table on the web: a chunk of its own, fetched only for a reader who reads English (before
// the first frame when that is the stored language, or at a switch) and when idle after start.
import { onDemand } from '../utils/onDemand';
import type { AppText } from './appText';

const english = onDemand<AppText>(() => import('./englishText').then((m) => m.englishText));

export const loadedEnglish: () => AppText | null = english.now;
export const loadEnglish: () => Promise<AppText> = english.load;
