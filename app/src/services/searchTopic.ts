// Search topics from spoken words: the dictation rule of the search screen, and the way back from
// the command parser's folded spelling to the words as the reader said them.
import { normalizeArabic } from './arabicFolding';

const arabicRequest = /(?:ابحث\s+عن|ابحث|ابحث عن)\s*(.+)/iu;
const englishRequest = /(?:search\s+(?:for\s+)?)?(.+)/i;

/**
 * The topic of a dictated search: what follows ابحث (عن) or "search (for)", else the whole text.
 * Null when nothing is left.
 */
export function extractTopic(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  const arabic = arabicRequest.exec(trimmed);
  if (arabic) {
    const topic = arabic[1].trim();
    return topic.length > 0 ? topic : null;
  }
  const english = englishRequest.exec(trimmed);
  const topic = english ? english[1].trim() : '';
  return topic.length > 0 ? topic : null;
}

/** One character of `normalizeArabic`, without its trimming and space folding. */
function foldChar(ch: string): string {
  const lower = ch.toLowerCase();
  if (/[\u064B-\u0652\u0670\u0640ء]/.test(lower)) return '';
  if (/\s/.test(lower)) return ' ';
  return lower
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ڤ/g, 'ف');
}

/**
 * `topic` (a piece of `normalizeArabic(words)`) in the spelling of `words` itself: "كره القدم" back to
 * "كرة القدم". The site folds diacritics and the hamza seats of alef, but not ة/ه, ؤ/و, ئ/ي or a lone
 * ء, so a search in the folded spelling would miss stories the reader meant. Falls back to `topic`
 * when it cannot be found.
 */
export function topicAsSaid(words: string, topic: string): string {
  if (topic.length === 0) return topic;
  let folded = '';
  // Where each folded code unit came from in `words`: [start, end).
  const spans: [number, number][] = [];
  let at = 0;
  for (const ch of words) {
    const start = at;
    at += ch.length;
    const f = foldChar(ch);
    if (f === '') continue;
    if (f === ' ' && (folded.length === 0 || folded.endsWith(' '))) continue;
    for (let i = 0; i < f.length; i++) spans.push([start, at]);
    folded += f;
  }
  const found = folded.lastIndexOf(topic);
  if (found < 0) return topic;
  let end = spans[found + topic.length - 1][1];
  // Marks and a lone hamza after the last letter fold to nothing but belong to the word.
  while (end < words.length && foldChar(words[end]) === '') end++;
  const original = words.slice(spans[found][0], end).trim();
  return normalizeArabic(original) === topic ? original : topic;
}

/**
 * The common typing variant of an Arabic query: a final ه written for ة ("كره" for "كرة"), which the
 * site does not fold. Null when the query has no such word.
 */
export function taMarbutaVariant(query: string): string | null {
  const variant = query.replace(/(\p{L}{2,})ه(?=$|[\s\p{P}])/gu, '$1ة');
  return variant === query ? null : variant;
}
