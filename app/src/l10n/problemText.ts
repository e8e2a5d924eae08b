// The words for a failure, chosen when a view draws it, in the language it is drawn in.
import type { Problem } from '../models/problem';
import { isEnglishText, type AppText } from './appText';
import { siteErrorText } from './siteErrors';

const arabicLetter =
  /[\u0620-\u064A\u066E-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/g;
const latinLetter = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]/g;

/**
 * Whether the site's own words are in the language of `texts`: a WordPress answers its core routes in
 * its own language, so an Arabic reader must not be handed English (or the reverse).
 */
function readsIn(texts: AppText, words: string): boolean {
  const arabic = words.match(arabicLetter)?.length ?? 0;
  const latin = words.match(latinLetter)?.length ?? 0;
  return isEnglishText(texts) ? latin > arabic : arabic > 0 && arabic >= latin;
}

/** The site's own words when the reader can read them; `otherwise` when not (or when there are none). */
export function siteWordsOr(texts: AppText, words: string | null, otherwise: string): string {
  const text = words?.trim() ?? '';
  return text !== '' && readsIn(texts, text) ? text : otherwise;
}

function siteWords(texts: AppText, words: string | null): string {
  return siteWordsOr(texts, words, texts.errorUnexpected);
}

export function problemText(texts: AppText, problem: Problem): string {
  switch (problem.kind) {
    case 'offline':
      return texts.errorNetwork;
    case 'refused':
      return siteErrorText(problem.code, texts) ?? siteWords(texts, problem.message);
    case 'siteMessage':
      return siteWords(texts, problem.message);
    case 'notAStory':
      return texts.linkNotAStory;
    case 'unreadable':
      return texts.errorInvalidResponse;
    case 'timedOut':
    case 'unexpected':
      return texts.errorUnexpected;
  }
}
