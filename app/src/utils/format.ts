// Display text from site data: plain text from HTML, elapsed-time labels in both languages,
// the Arabic calendar date, compact counts and the reading-time label. Pure functions, run for
// every card on screen, so the patterns below are built once.

import { decodeHtmlReferences } from './htmlReferences';

const whitespace = /\s+/g;

/**
 * Replaces every tag ("<" up to the next ">") with `replacement`: the result of the pattern /<[^>]*>/g,
 * in one pass. The pattern itself rescans the rest of the text from every "<" that has no ">" after it,
 * which takes seconds on a hostile body of a few hundred kilobytes.
 */
export function replaceTags(html: string, replacement: string): string {
  let start = html.indexOf('<');
  if (start < 0) return html;
  let out = '';
  let copied = 0;
  while (start >= 0) {
    const end = html.indexOf('>', start + 1);
    // No ">" after this "<" means none after any later "<" either: nothing more is a tag.
    if (end < 0) break;
    out += html.slice(copied, start) + replacement;
    copied = end + 1;
    start = html.indexOf('<', copied);
  }
  return out + html.slice(copied);
}

/** Tags become spaces, whitespace runs collapse, ends are trimmed, then references are decoded. */
export function stripHtml(html: string): string {
  // Decoding last keeps an escaped tag ("&lt;b&gt;") as visible text instead of removing it.
  return decodeEntities(replaceTags(html, ' ').replace(whitespace, ' ').trim());
}

/**
 * Replaces HTML character references as a browser does in text: the standard's named references
 * (legacy ones also without the semicolon) and decimal or hexadecimal numeric ones. Anything that is
 * not a valid reference stays as written.
 */
export function decodeEntities(text: string): string {
  return decodeHtmlReferences(text);
}

interface Elapsed {
  seconds: number;
  minutes: number;
  hours: number;
  days: number;
}

function elapsedSince(date: Date): Elapsed {
  const seconds = Math.trunc((Date.now() - date.getTime()) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return { seconds, minutes, hours, days: Math.trunc(hours / 24) };
}

/** The elapsed-time label in `language` ("en" for English; any other code reads Arabic). */
export function relativeTime(date: Date, language: string): string {
  return language === 'en' ? _englishRelative(date) : arabicRelative(date);
}

function englishUnit(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

export function _englishRelative(date: Date): string {
  const e = elapsedSince(date);
  if (e.seconds < 60) return 'just now';
  if (e.minutes < 60) return englishUnit(e.minutes, 'minute');
  if (e.hours < 24) return englishUnit(e.hours, 'hour');
  return englishUnit(e.days, 'day');
}

interface ArabicForms {
  one: string;
  two: string;
  few: string;
}

const minuteForms: ArabicForms = { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق' };
const hourForms: ArabicForms = { one: 'ساعة', two: 'ساعتين', few: 'ساعات' };
const dayForms: ArabicForms = { one: 'يوم', two: 'يومين', few: 'أيام' };
const readingMinuteForms: ArabicForms = { one: 'دقيقة', two: 'دقيقتان', few: 'دقائق' };

/** The counted noun after a number: dual for 2, plural for 3 to 10, singular for 1 and from 11 on. */
function arabicCounted(n: number, forms: ArabicForms): string {
  if (n === 2) return forms.two;
  if (n >= 3 && n <= 10) return forms.few;
  return forms.one;
}

export function arabicRelative(date: Date): string {
  const e = elapsedSince(date);
  if (e.seconds < 60) return 'الآن';
  if (e.minutes < 60) return `قبل ${e.minutes} ${arabicCounted(e.minutes, minuteForms)}`;
  if (e.hours < 24) return `قبل ${e.hours} ${arabicCounted(e.hours, hourForms)}`;
  if (e.days < 30) return `قبل ${e.days} ${arabicCounted(e.days, dayForms)}`;
  return arabicDate(date);
}

const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Day, Arabic month name and year in local time, e.g. "5 مارس 2024". */
export function arabicDate(date: Date): string {
  return `${date.getDate()} ${arabicMonths[date.getMonth()]} ${date.getFullYear()}`;
}

/** Positive n / divisor rounded half up (so half away from zero), shown in tenths: "12.3", or "12" when whole. */
function tenths(n: number, divisor: number): string {
  const r = Math.round(n / divisor);
  const tenth = r % 10;
  return tenth === 0 ? String(r / 10) : `${(r - tenth) / 10}.${tenth}`;
}

/** Short count: 999, 1k, 1.1k, 12.3k, 1000k, 1M, 2.6M. */
export function compactCount(n: number): string {
  if (n < 1000) return String(n);
  if (n > 999_999) return `${tenths(n, 100_000)}M`;
  return `${tenths(n, 100)}k`;
}

/** The Arabic reading-time label at 200 words a minute, whatever the app language. */
export function readingTime(html: string): string {
  const words = stripHtml(html)
    .split(whitespace)
    .filter((w) => w.length > 0).length;
  const minutes = Math.min(999, Math.max(1, Math.ceil(words / 200)));
  return `${minutes} ${arabicCounted(minutes, readingMinuteForms)} قراءة`;
}
