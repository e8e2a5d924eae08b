/*
 * Checks the text helpers against tables of inputs and exact expected strings, with many rows
 * placed on either side of a threshold. The relative-time cases depend on the clock, so that group
 * freezes it and derives each date by subtracting seconds from the frozen moment. The remaining
 * groups need no set-up. Entity cases come from a table shared with the web decoder's test, so a
 * change to that table affects both.
 */
import {
  _englishRelative,
  arabicDate,
  arabicRelative,
  compactCount,
  decodeEntities,
  readingTime,
  relativeTime,
  stripHtml,
} from '../format';

import { referenceCases } from './referenceCases';

describe('stripHtml', () => {
  // Order matters in the first row: tags become spaces, runs collapse and the ends are trimmed,
  // and only then does `&nbsp;` decode, so its no-break space survives beside the ordinary one.
  // Late decoding is also why an escaped tag is not stripped.
  it.each([
    ['tags become spaces, entities decode after the trim', '<p> Hello&nbsp;<b>world</b> </p>', 'Hello\u00a0 world'],
    ['whitespace runs collapse to one space', '  <div>\n  a\t\tb </div> ', 'a b'],
    ['an escaped tag survives as visible text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['upper-case tags with attributes', '<P CLASS="lead">نص <A HREF="/x">الخبر</A></P>', 'نص الخبر'],
    ['adjacent blocks do not glue words together', 'one<br/>two</p><p>three', 'one two three'],
    ['empty input', '', ''],
  ])('%s', (_label, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('decodeEntities', () => {
  it.each(referenceCases)('%s', (_label, text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});

describe('relative time', () => {
  // Local noon keeps the calendar day of "30 days ago" the same in every time zone.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  // Units are in seconds; `ago` multiplies by 1000 because dates count milliseconds. A negative
  // value gives a moment in the future.
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  const ago = (seconds: number) => new Date(now - seconds * 1000);

  beforeEach(() => {
    // The helpers receive only the date and read the present from the clock. Without a frozen
    // clock, a row such as 59 seconds could slip into the next unit.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Units round down: 119 seconds is still 1 minute. Arabic uses one noun form for 1 and for 11
  // upward, a dual for 2 and a plural for 3 to 10. From 30 days Arabic switches to a calendar
  // date, 15 June back to 16 May, while English keeps counting days.
  it.each([
    [-hour, 'just now', 'الآن'],
    [0, 'just now', 'الآن'],
    [59, 'just now', 'الآن'],
    [60, '1 minute ago', 'قبل 1 دقيقة'],
    [119, '1 minute ago', 'قبل 1 دقيقة'],
    [2 * minute, '2 minutes ago', 'قبل 2 دقيقتين'],
    [3 * minute, '3 minutes ago', 'قبل 3 دقائق'],
    [10 * minute, '10 minutes ago', 'قبل 10 دقائق'],
    [11 * minute, '11 minutes ago', 'قبل 11 دقيقة'],
    [hour - 1, '59 minutes ago', 'قبل 59 دقيقة'],
    [hour, '1 hour ago', 'قبل 1 ساعة'],
    [2 * hour, '2 hours ago', 'قبل 2 ساعتين'],
    [3 * hour, '3 hours ago', 'قبل 3 ساعات'],
    [10 * hour, '10 hours ago', 'قبل 10 ساعات'],
    [11 * hour, '11 hours ago', 'قبل 11 ساعة'],
    [day - 1, '23 hours ago', 'قبل 23 ساعة'],
    [day, '1 day ago', 'قبل 1 يوم'],
    [2 * day, '2 days ago', 'قبل 2 يومين'],
    [3 * day, '3 days ago', 'قبل 3 أيام'],
    [10 * day, '10 days ago', 'قبل 10 أيام'],
    [11 * day, '11 days ago', 'قبل 11 يوم'],
    [29 * day + hour, '29 days ago', 'قبل 29 يوم'],
    [30 * day, '30 days ago', '16 مايو 2024'],
    [400 * day, '400 days ago', '12 مايو 2023'],
  ])('%i seconds ago reads "%s" / "%s"', (seconds, english, arabic) => {
    expect(_englishRelative(ago(seconds))).toBe(english);
    expect(arabicRelative(ago(seconds))).toBe(arabic);
    expect(relativeTime(ago(seconds), 'en')).toBe(english);
    expect(relativeTime(ago(seconds), 'ar')).toBe(arabic);
  });

  // The code is matched exactly, so even upper-case `EN` reads Arabic.
  it.each(['fr', 'de', '', 'EN'])('reads Arabic for the code %j', (code) => {
    expect(relativeTime(ago(5 * minute), code)).toBe('قبل 5 دقائق');
  });
});

describe('arabicDate', () => {
  // JavaScript months start at zero, so 0 is January and 11 is December.
  it.each([
    [0, '5 يناير 2024'],
    [1, '5 فبراير 2024'],
    [2, '5 مارس 2024'],
    [3, '5 أبريل 2024'],
    [4, '5 مايو 2024'],
    [5, '5 يونيو 2024'],
    [6, '5 يوليو 2024'],
    [7, '5 أغسطس 2024'],
    [8, '5 سبتمبر 2024'],
    [9, '5 أكتوبر 2024'],
    [10, '5 نوفمبر 2024'],
    [11, '5 ديسمبر 2024'],
  ])('month %i', (month, expected) => {
    expect(arabicDate(new Date(2024, month, 5, 12))).toBe(expected);
  });

  it('uses the local calendar day', () => {
    // These two moments lie a minute apart across midnight. A UTC day would move the first forward
    // west of Greenwich and the second back east of it.
    expect(arabicDate(new Date(2023, 11, 31, 23, 59))).toBe('31 ديسمبر 2023');
    expect(arabicDate(new Date(2024, 0, 1, 0, 0))).toBe('1 يناير 2024');
  });
});

describe('compactCount', () => {
  // One decimal is kept and a trailing zero dropped: 1049 gives 1.0, shown as 1k, and 1050 gives
  // 1.1k. The unit is picked before rounding, so 999950 reads 1000k. Negative counts are printed
  // in full.
  it.each([
    [-1500, '-1500'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [12345, '12.3k'],
    [999949, '999.9k'],
    [999950, '1000k'],
    [999999, '1000k'],
    [1000000, '1M'],
    [1049999, '1M'],
    [1050000, '1.1M'],
    [2560000, '2.6M'],
    [123456789, '123.5M'],
  ])('%i → %s', (n, expected) => {
    expect(compactCount(n)).toBe(expected);
  });
});

describe('readingTime', () => {
  const words = (n: number) => `<p>${Array.from({ length: n }, () => 'كلمة').join(' ')}</p>`;

  // Reading speed is 200 words a minute, rounded up: 201 words take 2 minutes. The result stays
  // between 1 and 999, so 250000 words, which would be 1250 minutes, read 999. The noun follows
  // the whole number, so 103 does not take the plural used for 3.
  it.each([
    [0, '1 دقيقة قراءة'],
    [1, '1 دقيقة قراءة'],
    [200, '1 دقيقة قراءة'],
    [201, '2 دقيقتان قراءة'],
    [400, '2 دقيقتان قراءة'],
    [401, '3 دقائق قراءة'],
    [2000, '10 دقائق قراءة'],
    [2001, '11 دقيقة قراءة'],
    [20000, '100 دقيقة قراءة'],
    [20001, '101 دقيقة قراءة'],
    [20201, '102 دقيقة قراءة'],
    [20401, '103 دقيقة قراءة'],
    [199800, '999 دقيقة قراءة'],
    [250000, '999 دقيقة قراءة'],
  ])('%i words → %s', (n, expected) => {
    expect(readingTime(words(n))).toBe(expected);
  });

  it('counts words split only by tags and ignores markup', () => {
    // No whitespace separates the items. If tags were removed without leaving a space, all 201
    // words would merge into one and read as 1 minute.
    const html = Array.from({ length: 201 }, (_, i) => `<li class="item-${i}">w${i}</li>`).join('');
    expect(readingTime(html)).toBe('2 دقيقتان قراءة');
    expect(readingTime('')).toBe('1 دقيقة قراءة');
  });
});
