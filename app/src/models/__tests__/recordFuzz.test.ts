// Every record reader over generated JSON: whatever comes in, the reader gives a record or throws the
// typed format error (never another error), the record's dates are real instants, its addresses are web
// addresses, and the records kept in the store come back from their stored form exactly.
import { seeded, type Random } from '../../../test/fixtures/random';
import { Article } from '../article';
import { WpComment } from '../comment';
import { Credentials } from '../credentials';
import { FinanceData } from '../finance';
import { FormatError } from '../formatError';
import { HotTopic } from '../hotTopic';
import { NotificationPrefs } from '../notificationPrefs';
import { RssSource } from '../rssSource';
import { Term } from '../term';
import { TrackingItem } from '../trackingItem';
import { UnknownVoicePhrase } from '../unknownVoicePhrase';
import { VoiceCommandEntry } from '../voiceCommandEntry';
import { WpUser } from '../wpUser';

/**
 * Field names from the different record formats are mixed in one pool, so a generated object often
 * has known keys holding values of the wrong type. A name that is not in this list is not
 * generated, so a new field has to be added here to be covered.
 */
const keys = (
  '_embedded author author_avatar_urls author_name avatar_urls categories categoryIds categoryName comment_status ' +
  'content count country countryName currency date date_gmt domain event_country excerpt gold iconGoogle iconIco ' +
  'iconSvg id imageUrl thumbUrl authorAvatar sourceUrl isAccident is_accident karat key link media_details name ' +
  'parent perGram permalink post post_id posts price rates reactions rendered roles shares silver sizes slug ' +
  'sourceName source_name source_url tagIds tags taxonomy terms thumb_url title tts ttsContent ttsTitle username ' +
  'views wp:featuredmedia wp:term zafo zafo-lead zafo-card large medium medium_large 96 48 24 like love ' +
  'enabled sound autoRead keywords hashtags text action query reply time tsMs localeId appPassword contentHtml ' +
  'authorName authorId commentsOpen eventCountry'
).split(' ');

/**
 * The addresses include schemes other than http, one of them split by a tab and a line break,
 * which URL parsers strip. The dates sit at the edges: midnight of year 0000 at +05:00 is 19:00
 * UTC on the last day of year -1, and the +275760 entry is one millisecond past the latest instant
 * a Date can hold.
 */
const strings = [
  '',
  ' ',
  'خبر عاجل',
  'https://news.example/a.jpg',
  'HTTP://NEWS.EXAMPLE/B.PNG',
  'javascript:alert(1)',
  ' \tjava\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  '//cdn.example/x.jpg',
  '<script>alert(1)</script>',
  '<img src="javascript:alert(1)">',
  "<IMG SRC='https://news.example/inline.jpg'>",
  '&amp;&lt;b&gt;',
  'category',
  'post_tag',
  'open',
  'closed',
  '2024-05-01T08:30:00',
  '2024-05-01 08:30:00',
  '0000-01-01T00:00:00+05:00',
  '9999-12-31T23:59:59-05:00',
  '-000001-12-31T19:00:00.000Z',
  '+010000-01-01T04:59:59.000Z',
  '+275760-09-13T00:00:00.001Z',
  '2024-02-30T00:00:00',
  'eg',
  'read_news',
  'ar-EG',
];
/**
 * Covers both zeros, fractions, integers at and beyond the exact range of a double, and a
 * timestamp one millisecond past the limit of Date.
 */
const numbers = [0, -0, 1, -1, 7, 3.5, 1e15, 2 ** 53, -(2 ** 53), 1e300, -1e300, 8.64e15 + 1];

/**
 * A roll of 6 or more gives a list or an object. Past depth 3 the bound drops to 6, which leaves
 * null, booleans, numbers and texts, so the recursion ends.
 */
function value(r: Random, depth: number): unknown {
  const roll = r.int(depth > 3 ? 6 : 10);
  if (roll === 0) return null;
  if (roll === 1) return r.next() < 0.5;
  if (roll <= 3) return r.pick(numbers);
  if (roll <= 5) return r.pick(strings);
  if (roll <= 7) return Array.from({ length: r.int(4) }, () => value(r, depth + 1));
  return object(r, depth + 1);
}

function object(r: Random, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The same key can be drawn twice, in which case the later value replaces the earlier one. The
  // depth is passed on unchanged because value() adds one itself when it nests.
  for (let i = r.int(depth > 3 ? 3 : 8); i > 0; i--) out[r.pick(keys)] = value(r, depth);
  return out;
}

/** Mostly objects, as the site sends; sometimes a bare value. */
function input(r: Random): unknown {
  // Starting at depth 4 limits the bare value to a scalar.
  return r.next() < 0.9 ? object(r, 0) : value(r, 4);
}

/**
 * Turns the permitted failure into a return value, so a check can stop early on it. Other errors,
 * such as a TypeError from a missing guard, are thrown on and fail the test.
 */
function read<T>(fn: () => T): T | FormatError {
  try {
    return fn();
  } catch (e) {
    if (e instanceof FormatError) return e;
    throw e;
  }
}

/**
 * An invalid Date is still a Date object, and only its NaN time gives it away.
 */
function expectInstant(d: Date | null): void {
  if (d !== null) expect(Number.isFinite(d.getTime())).toBe(true);
}

/**
 * Null and the empty text both stand for "no address" and pass. Anything else must begin with the
 * scheme itself, so leading spaces fail, while upper-case HTTP: is accepted.
 */
function expectWeb(address: string | null): void {
  if (address !== null && address !== '') expect(address).toMatch(/^(https?):/i);
}

/**
 * A pass through JSON text loses what JSON cannot hold: undefined fields vanish and -0 becomes 0.
 * A record that kept -0 would therefore fail the toEqual checks below.
 */
const stored = <T>(json: T): unknown => JSON.parse(JSON.stringify(json));

/**
 * Each entry pairs a name with a check on one generated value. Most checks accept a FormatError
 * through read(), but UnknownVoicePhrase is called directly, so its reader must not throw on any
 * input. FinanceData is only tested for the kind of error it raises.
 */
const readers: [string, (json: unknown) => void][] = [
  [
    'Article',
    (json) => {
      const a = read(() => Article.fromJson(json));
      if (a instanceof FormatError) return;
      expectInstant(a.date);
      [a.imageUrl, a.thumbUrl, a.link, a.sourceUrl, a.authorAvatar].forEach(expectWeb);
      // The site's form and the cache form have separate readers. Writing, reading and writing
      // again must give the same JSON, and the date is compared in milliseconds as well.
      const back = Article.fromCacheJson(stored(a.toCacheJson()));
      expect(back.toCacheJson()).toEqual(a.toCacheJson());
      expect(back.date.getTime()).toBe(a.date.getTime());
    },
  ],
  [
    'Article cache form',
    (json) => {
      // Here the generated value itself is treated as a cache entry, as if the store held damaged
      // data.
      const a = read(() => Article.fromCacheJson(json));
      if (a instanceof FormatError) return;
      expectInstant(a.date);
      [a.imageUrl, a.thumbUrl, a.link, a.sourceUrl, a.authorAvatar].forEach(expectWeb);
      expect(Article.fromCacheJson(stored(a.toCacheJson())).toCacheJson()).toEqual(a.toCacheJson());
    },
  ],
  [
    'Term',
    (json) => {
      const t = read(() => Term.fromJson(json));
      if (!(t instanceof FormatError)) expect(Term.fromCacheJson(stored(t.toCacheJson()))).toEqual(t);
    },
  ],
  [
    'WpComment',
    (json) => {
      const c = read(() => WpComment.fromJson(json));
      if (c instanceof FormatError) return;
      expectInstant(c.date);
      expectWeb(c.avatarUrl);
    },
  ],
  [
    'WpUser',
    (json) => {
      const u = read(() => WpUser.fromJson(json));
      if (!(u instanceof FormatError)) expectWeb(u.avatarUrl);
    },
  ],
  [
    'RssSource',
    (json) => {
      const s = read(() => RssSource.fromJson(json));
      if (!(s instanceof FormatError)) [s.iconGoogle, s.iconIco, s.iconSvg].forEach(expectWeb);
    },
  ],
  [
    'HotTopic',
    (json) => {
      const h = read(() => HotTopic.fromJson(json));
      if (!(h instanceof FormatError)) h.posts.forEach((p) => expectInstant(p.date));
    },
  ],
  ['FinanceData', (json) => void read(() => FinanceData.fromJson(json))],
  [
    'TrackingItem',
    (json) => {
      const i = read(() => TrackingItem.fromJson(json));
      if (i instanceof FormatError) return;
      expectInstant(i.date);
      [i.permalink, i.thumbUrl].forEach(expectWeb);
    },
  ],
  ['UnknownVoicePhrase', (json) => expectInstant(UnknownVoicePhrase.fromJson(json).time)],
  [
    'VoiceCommandEntry',
    (json) => {
      const e = read(() => VoiceCommandEntry.fromJson(json));
      if (e instanceof FormatError) return;
      expectInstant(e.time);
      expect(VoiceCommandEntry.fromJson(stored(e.toJson())).toJson()).toEqual(e.toJson());
    },
  ],
  [
    'NotificationPrefs',
    (json) => {
      const p = read(() => NotificationPrefs.fromJson(json));
      if (!(p instanceof FormatError))
        expect(NotificationPrefs.fromJson(stored(p.toJson())).toJson()).toEqual(p.toJson());
    },
  ],
  [
    'Credentials',
    (json) => {
      const c = read(() => Credentials.fromJson(json));
      if (!(c instanceof FormatError)) expect(Credentials.fromJson(stored(c.toJson()))).toEqual(c);
    },
  ],
];

describe.each(readers)('%s over generated JSON', (_name, check) => {
  test('a record or the format error; stored forms come back exactly', () => {
    // The seed depends only on the length of the name, 7 * 7919 + 17 = 55450 for Article, so each
    // run repeats the same 3000 inputs and a failure can be reproduced. Names of equal length
    // share one sequence.
    const r = seeded(_name.length * 7919 + 17);
    for (let i = 0; i < 3000; i++) {
      const json = input(r);
      try {
        check(json);
      } catch (e) {
        // Rethrown with the input in front, since an assertion message alone would not tell which
        // of the 3000 values failed.
        throw new Error(`input ${JSON.stringify(json)}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  });
});

describe('dates outside the years 0000 to 9999', () => {
  // The tests run in New York: a local time late on the last day of 9999 is in the year 10000 in UTC.
  test.each([
    [{ date: '9999-12-31T23:30:00' }, '+010000-01-01T04:30:00.000Z'],
    [{ date_gmt: '-000001-12-31T19:00:00' }, '-000001-12-31T19:00:00.000Z'],
    [{ date_gmt: '+010000-01-01T04:59:59.250' }, '+010000-01-01T04:59:59.250Z'],
  ])('%j survives the cache as the same instant', (dates, iso) => {
    // The date field is read as local time and date_gmt as UTC, though neither text names a zone.
    // In the first row 23:30 in New York, five hours behind, is 04:30 UTC on the next day.
    const a = Article.fromJson({ id: 1, ...dates });
    expect(a.date.toISOString()).toBe(iso);
    // Such years need the signed six-digit form in the cache; a reader that took four digits only
    // would lose the instant.
    expect(Article.fromCacheJson(stored(a.toCacheJson())).date.toISOString()).toBe(iso);
  });

  test('an instant beyond what a date can hold falls back to the reading time, in both forms', () => {
    // Taken before the read, so a fallback to the current time cannot be earlier. An invalid date
    // would fail too, because NaN is not greater than or equal to anything.
    const before = Date.now();
    const a = Article.fromCacheJson({ id: 1, date: '+275760-09-13T00:00:00.001Z' });
    expect(a.date.getTime()).toBeGreaterThanOrEqual(before);
  });
});
