// Which way a piece of story text reads: the way most of its letters read. Letters of right-to-left scripts
// (bidi classes R and AL: Arabic, Persian, Hebrew…) are counted against letters of left-to-right ones (L:
// Latin, Cyrillic, Han…); a tie reads right to left, so an Arabic title that opens with a Latin name
// ("Apple تطلق هاتفاً جديداً") still reads right to left. Digits, punctuation, spaces, marks, emoji, quotes and
// brackets count for nothing; text with no letters at all takes the direction it is shown in (the
// interface's). An explicit direction mark at the start decides, so a marked line reads as it was marked.
// Every title, headline and alert goes through this one rule.
import { strongLtrRanges, strongRtlRanges } from './bidiStrongRanges';

export type TextDirection = 'ltr' | 'rtl';

/** Whether `cp` falls in one of the [first, last] pairs of `ranges` (ascending). */
function inRanges(ranges: readonly number[], cp: number): boolean {
  let lo = 0;
  let hi = ranges.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (cp < ranges[2 * mid]) hi = mid - 1;
    else if (cp > ranges[2 * mid + 1]) lo = mid + 1;
    else return true;
  }
  return false;
}

const lri = 0x2066;
const rli = 0x2067;
const fsi = 0x2068;
const pdi = 0x2069;

const lrm = 0x200e;
const rlm = 0x200f;
const alm = 0x061c;

/** The way most of the letters of `text` read (a tie: right to left), or null when it has none. */
export function letterDirection(text: string): TextDirection | null {
  // Text inside an isolate (LRI, RLI or FSI up to its PDI) is another paragraph's: it counts for nothing.
  let isolates = 0;
  let rtl = 0;
  let ltr = 0;
  let first = true;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp === lri || cp === rli || cp === fsi) {
      isolates++;
      continue;
    }
    if (cp === pdi) {
      if (isolates > 0) isolates--;
      continue;
    }
    if (isolates > 0) continue;
    // Most story text is ASCII or Arabic: answer those without a search.
    if ((cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a)) ltr++;
    else if (cp < 0x80) continue;
    else if (first && (cp === rlm || cp === alm)) return 'rtl';
    else if (first && cp === lrm) return 'ltr';
    else if (inRanges(strongRtlRanges, cp)) rtl++;
    else if (inRanges(strongLtrRanges, cp)) ltr++;
    else continue;
    first = false;
  }
  if (rtl === 0 && ltr === 0) return null;
  return rtl >= ltr ? 'rtl' : 'ltr';
}

/** The direction `text` is laid out in; `fallback` (the interface's) when it has no letter. */
export function directionOf(text: string, fallback: TextDirection): TextDirection {
  return letterDirection(text) ?? fallback;
}

/** LEFT-TO-RIGHT MARK and RIGHT-TO-LEFT MARK. */
export const directionMarks: Readonly<Record<TextDirection, string>> = { ltr: '\u200E', rtl: '\u200F' };

/**
 * `text` behind the mark of its own direction, for surfaces that choose a paragraph's direction and
 * alignment by themselves (the notification shade): they then agree with the rule above, also for
 * neutral text. The text itself is left exactly as it was; empty text stays empty.
 */
export function withDirectionMark(text: string, fallback: TextDirection): string {
  if (text === '') return text;
  return directionMarks[directionOf(text, fallback)] + text;
}

/**
 * `text` as an isolate (FSI … PDI) inside a line of another direction: it keeps its own direction and
 * its neutrals (a closing question mark, a number at its end) stay inside it.
 */
export function isolated(text: string): string {
  return text === '' ? text : '\u2068' + text + '\u2069';
}
