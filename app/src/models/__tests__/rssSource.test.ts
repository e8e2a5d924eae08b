/*
 * Checks how a news source is read from JSON and when it counts as usable. Incomplete data still
 * gives a record, and isValid then tells whether it can be used, while a value of the wrong type
 * throws FormatError at once.
 */
import { FormatError } from '../formatError';
import { RssSource } from '../rssSource';

describe('RssSource.fromJson', () => {
  it('reads a source with every field', () => {
    const s = RssSource.fromJson({
      sourceName: 'صدى البلد',
      domain: 'elbalad.news',
      categoryName: 'أخبار',
      country: 'EG',
      iconGoogle: 'https://i.example/g.png',
      iconIco: 'https://i.example/f.ico',
      iconSvg: null,
    });
    expect([s.sourceName, s.domain, s.categoryName, s.country, s.iconGoogle, s.iconIco, s.iconSvg]).toEqual([
      'صدى البلد',
      'elbalad.news',
      'أخبار',
      'EG',
      'https://i.example/g.png',
      'https://i.example/f.ico',
      null,
    ]);
    expect(s.isValid).toBe(true);
  });

  // Both name and domain must be present and not empty; icons, country and category have no say.
  it.each([
    [{ sourceName: 'A', domain: 'a.example' }, true],
    [{ sourceName: 'A' }, false],
    [{ domain: 'a.example' }, false],
    [{ sourceName: '', domain: 'a.example' }, false],
    [{}, false],
  ])('%j valid: %s', (json, valid) => {
    expect(RssSource.fromJson(json).isValid).toBe(valid);
  });

  // Optional fields may be null or absent, but a number or boolean in them is not ignored.
  it.each([
    ['sourceName as a number', { sourceName: 1 }],
    ['domain as an object', { domain: {} }],
    ['an optional field as a number', { country: 20 }],
    ['an icon as a boolean', { iconSvg: false }],
  ])('%s fails', (_label, json) => {
    expect(() => RssSource.fromJson(json)).toThrow(FormatError);
  });
});
