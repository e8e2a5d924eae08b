/*
 * Checks how a trending topic and its posts are read, with HTML entities decoded and dates turned
 * into instants or null. Posts that cannot be addressed by a positive id are dropped quietly, but
 * a field of the wrong type fails the whole topic.
 */
import { FormatError } from '../formatError';
import { HotPost, HotTopic } from '../hotTopic';

describe('HotTopic.fromJson', () => {
  it('reads a topic with its posts in order, names decoded', () => {
    const topic = HotTopic.fromJson({
      key: 'الذهب &amp; العملات',
      posts: [
        { id: 9, title: 'سعر الذهب &#8211; اليوم', date: '2024-05-01T08:30:00Z' },
        { id: 4.9, title: 'ثانٍ' },
      ],
    });
    expect(topic.key).toBe('الذهب & العملات');
    expect(topic.posts.map((p) => [p.id, p.title, p.date?.toISOString() ?? null])).toEqual([
      [9, 'سعر الذهب – اليوم', '2024-05-01T08:30:00.000Z'],
      [4, 'ثانٍ', null],
    ]);
  });

  it('keeps only object posts with an id of at least 1', () => {
    // Ids are truncated before the lower limit is applied: 0.5 becomes 0 and is dropped, just as
    // 4.9 became 4 above. A missing id reads as 0 and goes the same way.
    const topic = HotTopic.fromJson({ key: 'k', posts: [{ id: 0 }, {}, 'x', { id: -3 }, { id: 0.5 }, { id: 2 }] });
    expect(topic.posts.map((p) => p.id)).toEqual([2]);
  });

  it('ends up with no posts when all have id 0 or posts is not a list', () => {
    expect(HotTopic.fromJson({ key: 'k', posts: [{ id: 0 }, { title: 'x' }] }).posts).toEqual([]);
    expect(HotTopic.fromJson({ posts: { id: 1 } }).posts).toEqual([]);
    expect(HotTopic.fromJson({}).key).toBe('');
  });

  it.each([
    ['key as a number', { key: 5 }],
    ['a post id as text', { posts: [{ id: '3' }] }],
    ['a post title as a number', { posts: [{ id: 3, title: 7 }] }],
  ])('%s fails', (_label, json) => {
    expect(() => HotTopic.fromJson(json)).toThrow(FormatError);
  });
});

describe('HotPost date', () => {
  // Months count from 0 in Date, so 4 is May. With the +03:00 zone, 08:30 becomes 05:30 UTC;
  // without a zone the expected value is built from local parts, so the row holds in whatever time
  // zone the tests run.
  it.each([
    ['with a zone', '2024-05-01T08:30:00+03:00', Date.UTC(2024, 4, 1, 5, 30)],
    ['without a zone, as local time', '2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30).getTime()],
    ['unparseable', 'soon', null],
    ['absent', undefined, null],
  ])('%s', (_label, date, expected) => {
    expect(HotPost.fromJson({ id: 1, date }).date?.getTime() ?? null).toBe(expected);
  });
});
