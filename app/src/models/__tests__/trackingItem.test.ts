/*
 * Pins how TrackingItem.fromJson turns snake_case JSON into an item: text fields are carried over
 * or default to empty, and a value of the wrong type throws FormatError instead of being
 * converted. The date is more lenient, since text it cannot use gives the current time, so those
 * cases run against a fixed clock.
 */
import { FormatError } from '../formatError';
import { TrackingItem } from '../trackingItem';

describe('TrackingItem.fromJson', () => {
  it('reads a story of another source', () => {
    const item = TrackingItem.fromJson({
      post_id: 4107,
      title: 'الخبر في مصدر آخر',
      permalink: 'https://other.example/a',
      date: '2024-05-01 08:30:00',
      source_name: 'مصدر',
      thumb_url: 'https://other.example/t.jpg',
    });
    expect([item.title, item.permalink, item.sourceName, item.thumbUrl]).toEqual([
      'الخبر في مصدر آخر',
      'https://other.example/a',
      'مصدر',
      'https://other.example/t.jpg',
    ]);
    expect(item.date.toISOString()).toBe('2024-05-01T08:30:00.000Z');
  });

  it('defaults every missing field', () => {
    const item = TrackingItem.fromJson({});
    expect([item.title, item.permalink, item.sourceName, item.thumbUrl]).toEqual(['', '', '', '']);
  });

  describe('date', () => {
    const now = Date.UTC(2030, 0, 1);
    // Holds the clock at 1 January 2030, so a fallback to now can be compared to the exact
    // millisecond.
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());

    // Text without a zone is read as UTC, while a Z or an offset gives now. Month 4 is May,
    // because Date.UTC counts months from 0.
    it.each([
      ['space-separated, no zone: UTC', '2024-05-01 08:30:00', Date.UTC(2024, 4, 1, 8, 30)],
      ['T-separated, no zone: UTC', '2024-05-01T08:30:00', Date.UTC(2024, 4, 1, 8, 30)],
      ['already ending in Z: now', '2024-05-01T08:30:00Z', now],
      ['with an offset: now', '2024-05-01T08:30:00+02:00', now],
      ['unparseable: now', 'yesterday', now],
      ['empty: now', '', now],
      ['absent: now', undefined, now],
    ])('%s', (_label, date, expected) => {
      expect(TrackingItem.fromJson({ date }).date.getTime()).toBe(expected);
    });
  });

  it.each([
    ['post_id as text', { post_id: '4107' }],
    ['title as a number', { title: 1 }],
    ['permalink as an object', { permalink: {} }],
    ['thumb_url as a boolean', { thumb_url: true }],
  ])('%s fails', (_label, json) => {
    expect(() => TrackingItem.fromJson(json)).toThrow(FormatError);
  });
});
