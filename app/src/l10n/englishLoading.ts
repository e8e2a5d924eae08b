// The English table where the app is one bundle (Android, and Node for the tests): there from the start.
// The web build loads it on demand instead (englishLoading.web.ts).
import type { AppText } from './appText';
import { englishText } from './englishText';

export function loadedEnglish(): AppText | null {
  return englishText;
}

export function loadEnglish(): Promise<AppText> {
  return Promise.resolve(englishText);
}
