/*
 * Hands small JSON objects to WpComment.fromJson and checks the resulting fields: how a full
 * comment maps, what a missing or null field falls back to, and which wrong types raise
 * FormatError. Many cases pass only the field under test, so they also rely on all the others
 * being optional. The date cases run on a frozen clock, since their last fallback is the current
 * time.
 */
import { WpComment } from '../comment';
import { FormatError } from '../formatError';

describe('WpComment.fromJson', () => {
  it('reads a comment of /wp/v2/comments', () => {
    const c = WpComment.fromJson({
      id: 51,
      post: 4107,
      parent: 0,
      author_name: 'أحمد &amp; رفاقه',
      author_avatar_urls: { '24': 'https://a.example/24', '48': 'https://a.example/48', '96': 'https://a.example/96' },
      date: '2024-05-01T11:30:00',
      date_gmt: '2024-05-01T08:30:00',
      content: { rendered: '<p>تعليق &amp; رأي</p>\n' },
    });
    // The name becomes plain text with its entity decoded, while the content stays HTML, keeping
    // &amp; and the trailing newline.
    expect(c.authorName).toBe('أحمد & رفاقه');
    expect(c.avatarUrl).toBe('https://a.example/96');
    expect(c.content).toBe('<p>تعليق &amp; رأي</p>\n');
    // The result follows date_gmt (08:30), not date (11:30); on a machine at UTC+3 both would give
    // this same instant.
    expect(c.date.toISOString()).toBe('2024-05-01T08:30:00.000Z');
  });

  it('names a guest "زائر" in every app language', () => {
    expect(WpComment.fromJson({}).authorName).toBe('زائر');
    expect(WpComment.fromJson({ author_name: null }).authorName).toBe('زائر');
    // Only an absent or null name becomes the guest name; an empty string is kept, so a truthiness
    // fallback would break this.
    expect(WpComment.fromJson({ author_name: '' }).authorName).toBe('');
  });

  // The largest size wins, but an unusable address falls through to the next: a script at 96
  // yields the 24 picture.
  it.each([
    ['96 first', { '24': 'https://a.example/c', '96': 'https://a.example/a' }, 'https://a.example/a'],
    ['48 next', { '24': 'https://a.example/c', '48': 'https://a.example/b' }, 'https://a.example/b'],
    ['24 alone', { '24': 'https://a.example/c' }, 'https://a.example/c'],
    ['a script address is passed over', { '96': 'javascript:x', '24': 'https://a.example/c' }, 'https://a.example/c'],
    ['none', {}, null],
  ])('avatar: %s', (_label, urls, expected) => {
    expect(WpComment.fromJson({ author_avatar_urls: urls }).avatarUrl).toBe(expected);
  });

  it.each([
    ['rendered of an object', { rendered: '<b>x</b>' }, '<b>x</b>'],
    ['an object without rendered', { raw: 'x' }, ''],
    ['a plain string', '<i>y</i>', '<i>y</i>'],
    ['absent', undefined, ''],
  ])('content: %s', (_label, content, expected) => {
    expect(WpComment.fromJson({ content }).content).toBe(expected);
  });

  describe('date', () => {
    // Differs from every stamp below, so a fallback to now cannot pass for a parsed date.
    const now = Date.UTC(2030, 0, 1);
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());

    // The local case builds its expected value with the local Date constructor, so it holds in any
    // time zone.
    it.each([
      [
        'date_gmt without a zone is UTC',
        { date_gmt: '2024-05-01T08:30:00', date: '2024-05-01T11:30:00' },
        Date.UTC(2024, 4, 1, 8, 30),
      ],
      ['date_gmt ending in Z', { date_gmt: '2024-05-01T08:30:00Z' }, Date.UTC(2024, 4, 1, 8, 30)],
      [
        'date as local time when date_gmt is null',
        { date_gmt: null, date: '2024-05-01T11:30:00' },
        new Date(2024, 4, 1, 11, 30).getTime(),
      ],
      ['unparseable date_gmt: now, not the local date', { date_gmt: 'x', date: '2024-05-01T11:30:00' }, now],
      ['neither: now', {}, now],
    ])('%s', (_label, json, expected) => {
      expect(WpComment.fromJson(json).date.getTime()).toBe(expected);
    });
  });

  // Values are not coerced: '51' is not parsed to 51, nor 1.5 rounded.
  it.each([
    ['id as text', { id: '51' }],
    ['post with a fraction', { post: 1.5 }],
    ['parent as a boolean', { parent: false }],
    ['author_name as a number', { author_name: 5 }],
    ['rendered as a number', { content: { rendered: 5 } }],
  ])('%s fails', (_label, json) => {
    expect(() => WpComment.fromJson(json)).toThrow(FormatError);
  });
});

describe('WpComment moderation status', () => {
  // A missing status counts as approved; both waiting spellings are kept as received.
  it.each([
    ['absent', undefined, 'approved', false],
    ['approved', 'approved', 'approved', false],
    ['held for a moderator', 'hold', 'hold', true],
    ['unapproved (the edit context)', 'unapproved', 'unapproved', true],
  ])('%s', (_label, status, kept, waits) => {
    const c = WpComment.fromJson({ status, content: { rendered: 'x' } });
    expect(c.status).toBe(kept);
    expect(c.awaitsApproval).toBe(waits);
  });

  it('fails a status of the wrong type', () => {
    expect(() => WpComment.fromJson({ status: 3 })).toThrow(FormatError);
  });
});
