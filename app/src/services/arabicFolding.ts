// The spelling folds of spoken Arabic that the command parser and the search topics share: a module of its
// own, so the search screen's rules need not bring the parser and its phrase lists along.

/** Folds the spelling variants of spoken Arabic (marks, hamza seats, tatweel, final forms) and case. */
export function normalizeArabic(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ء/g, '')
    .replace(/ڤ/g, 'ف')
    .replace(/\s+/g, ' ')
    .trim();
}
