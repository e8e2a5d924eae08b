// Which way a piece of story text reads: the direction of its first strong character (bidi class L, or R
// and AL), as the Unicode bidi algorithm picks a paragraph's direction. Digits, punctuation, spaces,
// marks, emoji, quotes and brackets decide nothing; text with no strong character at all takes the
// direction it is shown in (the interface's). Every title, headline and alert goes through this one rule.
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

/** The direction of the first strong character, or null when there is none. */
export function firstStrongDirection(text: string): TextDirection | null {
  // Text inside an isolate (LRI, RLI or FSI up to its PDI) does not decide the paragraph.
  let isolates = 0;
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
    if ((cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a)) return 'ltr';
    if (cp < 0x80) continue;
    if (inRanges(strongRtlRanges, cp)) return 'rtl';
    if (inRanges(strongLtrRanges, cp)) return 'ltr';
  }
  return null;
}

/** The direction `text` is laid out in; `fallback` (the interface's) when it has no strong character. */
export function directionOf(text: string, fallback: TextDirection): TextDirection {
  return firstStrongDirection(text) ?? fallback;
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
