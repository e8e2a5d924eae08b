/*
 * Covers the small readers that turn untyped JSON values into dates, texts and numbers. The date
 * parser answers null for bad input, whereas the number readers throw FormatError, except for the
 * list reader, which skips what it cannot use.
 */
import { FormatError } from '../formatError';
import { intList, intOr, parseIsoDateTime, textForm, truncatedOr } from '../json';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 08:30 at -0530 is 08:30 plus 5:30, so 14:00. Fractions
  // are padded or cut to three digits, .5 giving 500 ms and .123456 giving 123.
  it.each([
    ['Z', '2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['positive offset', '2024-05-01T08:30:00+03:00', Date.UTC(2024, 4, 1, 5, 30)],
    ['negative offset without colon', '2024-05-01T08:30:00-0530', Date.UTC(2024, 4, 1, 14, 0)],
    ['hour-only offset', '2024-05-01T08:30+02', Date.UTC(2024, 4, 1, 6, 30)],
    ['milliseconds, extra digits dropped', '2024-05-01T08:30:00.123456Z', Date.UTC(2024, 4, 1, 8, 30, 0, 123)],
    ['one fraction digit', '2024-05-01T08:30:00.5Z', Date.UTC(2024, 4, 1, 8, 30, 0, 500)],
    ['leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['lower-case separators', '2024-05-01t08:30:00z', Date.UTC(2024, 4, 1, 8, 30)],
    ['local date-time', '2024-05-01 08:30:15', new Date(2024, 4, 1, 8, 30, 15).getTime()],
    ['local date only', '2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('%s', (_label, text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC maps the years 0 to 99 to 1900 to 1999, so passing 50 straight through would give
    // 1950.
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // Date would roll several of these over instead of refusing them, 2023-02-29 to 1 March for
  // example.
  it.each([
    'soon',
    '',
    '2024-05-01T08:30:00ZZ',
    '2024-05-01T08:30:00+00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-04-31',
    '2024-05-01T24:00:00Z',
    '2024-05-01T08:60:00Z',
    '2024-05-01Z',
    '1714552200',
    '2024-5-1',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('value readers', () => {
  it.each([
    ['a string', 'x', 'x'],
    ['an integer', 42, '42'],
    ['a decimal', 1.5, '1.5'],
    ['a literal', false, 'false'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('text form of %s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('reads integers strictly and lists leniently', () => {
    // toEqual tells -0 from 0, so this also requires that -0 comes out as plain 0.
    expect([intOr(undefined, 'f', 7), intOr(null, 'f'), intOr(-0, 'f'), intOr(12, 'f')]).toEqual([7, 0, 0, 12]);
    expect(() => intOr('12', 'f')).toThrow(FormatError);
    expect(() => intOr(1.25, 'f')).toThrow(FormatError);
    expect(truncatedOr(-2.7, 'f')).toBe(-2);
    expect(() => truncatedOr('2', 'f')).toThrow(new FormatError('f', 'expected a number, got string "2"'));
    // Truncation goes towards zero, so -1.9 gives -1.
    expect(intList([3, -1.9, '4', null, {}, 8])).toEqual([3, -1, 8]);
  });
});
