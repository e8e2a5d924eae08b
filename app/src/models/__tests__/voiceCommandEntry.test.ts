/*
 * Pins the stored form of a voice command and the local date-time text inside it. Entries go
 * through fromJson and toJson, where a missing value, an unknown action or an unreadable time
 * takes a default, but a text, query or reply of the wrong type throws FormatError. The last group
 * calls the parser and formatter directly. Cases that fall back to now set the fake clock to the
 * shared sample time first.
 */
import { FormatError } from '../formatError';
import { formatLocalDateTime, parseLocalDateTime, VoiceCommandEntry } from '../voiceCommandEntry';

/**
 * Built from local parts (month 4 is May, 40 is milliseconds), so the expected text 09:05:07.040
 * holds in whatever zone the tests run.
 */
const ranAt = new Date(2024, 4, 1, 9, 5, 7, 40); // local time

describe('VoiceCommandEntry', () => {
  afterEach(() => jest.useRealTimers());

  test('toJson writes the five keys with the time in local ISO form without a zone', () => {
    const entry = new VoiceCommandEntry({
      text: 'ابحث عن الذهب',
      action: 'search',
      query: 'الذهب',
      reply: 'r',
      time: ranAt,
    });
    expect(entry.toJson()).toEqual({
      text: 'ابحث عن الذهب',
      action: 'search',
      query: 'الذهب',
      reply: 'r',
      time: '2024-05-01T09:05:07.040',
    });
    expect(VoiceCommandEntry.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  test('missing values take their defaults and an unknown action reads as unknown', () => {
    jest.useFakeTimers({ now: ranAt });
    const entry = VoiceCommandEntry.fromJson({ text: null, action: 'fly' });
    expect(entry.toJson()).toEqual({
      text: '',
      action: 'unknown',
      query: '',
      reply: '',
      time: '2024-05-01T09:05:07.040',
    });
  });

  test.each([
    ['an empty action', { action: '' }],
    ['a numeric action', { action: 3 }],
  ])('%s reads as unknown', (_name, json) => {
    expect(VoiceCommandEntry.fromJson(json).action).toBe('unknown');
  });

  // The last two rows have the right shape but impossible values. A JavaScript Date built from
  // parts would roll 30 February 2024 over to 1 March, so the parser has to reject it for the
  // entry to read as now.
  test.each([
    ['not a date', 'yesterday'],
    ['a number', 1714554307040],
    ['the 30th of February', '2024-02-30T10:00:00.000'],
    ['hour 25', '2024-05-01T25:00:00'],
  ])('a time that is %s reads as now', (_name, time) => {
    jest.useFakeTimers({ now: ranAt });
    expect(VoiceCommandEntry.fromJson({ time }).time).toEqual(ranAt);
  });

  test.each([
    ['a text', { text: 5 }],
    ['a query', { query: ['x'] }],
    ['a reply', { reply: {} }],
  ])('%s of the wrong type fails the entry', (_name, json) => {
    expect(() => VoiceCommandEntry.fromJson(json)).toThrow(FormatError);
  });

  test('fromJson rejects what is not an object', () => {
    expect(() => VoiceCommandEntry.fromJson('{}')).toThrow(FormatError);
  });

  test('microseconds are kept and written only when not zero', () => {
    // A Date stops at milliseconds, so of .040123 it can hold only the 040; the remaining 123 has
    // to survive separately to be written back.
    expect(VoiceCommandEntry.fromJson({ time: '2024-05-01T09:05:07.040123' }).toJson().time).toBe(
      '2024-05-01T09:05:07.040123',
    );
    expect(VoiceCommandEntry.fromJson({ time: '2024-05-01T09:05:07.040000' }).toJson().time).toBe(
      '2024-05-01T09:05:07.040',
    );
  });

  test('toIntent gives the action and query to replay', () => {
    const entry = new VoiceCommandEntry({ text: 't', action: 'search', query: 'مصر', reply: '', time: ranAt });
    expect(entry.toIntent()).toEqual({ action: 'search', query: 'مصر' });
  });

  test('the record cannot be changed through its time', () => {
    const entry = new VoiceCommandEntry({ text: '', action: 'stop', query: '', reply: '', time: ranAt });
    entry.time.setFullYear(1999);
    expect(entry.time).toEqual(ranAt);
  });
});

describe('local date-time text', () => {
  // The fraction .04 means 40 milliseconds, not 4. A date alone is local midnight, unlike the
  // built-in Date parser, which takes it as UTC. With a zone the text names an instant: 12:05:07
  // at +03:00 is 09:05:07 UTC.
  test.each([
    ['2024-05-01T09:05:07.040', ranAt],
    ['2024-05-01 09:05:07.04', ranAt],
    ['20240501T090507,040', ranAt],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T09:05:07Z', new Date(Date.UTC(2024, 4, 1, 9, 5, 7))],
    ['2024-05-01T12:05:07+03:00', new Date(Date.UTC(2024, 4, 1, 9, 5, 7))],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)?.date).toEqual(expected);
  });

  // The Date constructor and Date.UTC map years 0 to 99 onto 1900 to 1999, so year 42 would come
  // out as 1942 if passed straight through.
  test('years before 100 are not moved into the 1900s', () => {
    const date = parseLocalDateTime('0042-01-02T03:04:05.006')?.date;
    expect(date && formatLocalDateTime(date)).toBe('0042-01-02T03:04:05.006');
  });
});
