/*
 * Checks how market figures are read from loosely typed JSON and when the result counts as empty.
 * Bad numbers and stray list entries are tolerated, while a list or text field of the wrong kind
 * throws FormatError. Emptiness is judged after that filtering.
 */
import { FinanceData, FxRate, GoldRate } from '../finance';
import { FormatError } from '../formatError';

describe('FinanceData.fromJson', () => {
  it('reads the ticker figures for a country', () => {
    const f = FinanceData.fromJson({
      country: 'EG',
      countryName: 'مصر',
      currency: 'EGP',
      rates: [{ name: 'USD', price: 48.25 }, 'junk', { name: 'EUR', price: 52 }],
      gold: [
        { karat: 24, perGram: 3650.5 },
        { karat: 21.9, perGram: 3190 },
      ],
      silver: { perGram: 41.2 },
    });
    expect([f.country, f.countryName, f.currency]).toEqual(['EG', 'مصر', 'EGP']);
    // The text entry between the two rates is dropped without shifting or blanking the others.
    expect(f.rates.map((r) => [r.name, r.price])).toEqual([
      ['USD', 48.25],
      ['EUR', 52],
    ]);
    // Karats are cut to whole numbers, 21.9 to 21 and not 22, while prices keep their decimals.
    expect(f.gold.map((g) => [g.karat, g.perGram])).toEqual([
      [24, 3650.5],
      [21, 3190],
    ]);
    expect(f.silverPerGram).toBe(41.2);
    expect(f.isEmpty).toBe(false);
  });

  // An entry counts by being an object, even with no usable price, so gold: [{}] is not empty.
  // Silver counts only as a number, so the text '40' leaves the data empty.
  it.each([
    ['nothing', {}, true],
    ['only silver', { silver: { perGram: 40 } }, false],
    ['only a rate', { rates: [{ name: 'USD' }] }, false],
    ['only gold', { gold: [{}] }, false],
    ['silver that is not a number', { silver: { perGram: '40' } }, true],
    ['silver that is not an object', { silver: 40 }, true],
    ['lists without objects', { rates: [1, 'x'], gold: [null] }, true],
  ])('%s: empty %s', (_label, json, empty) => {
    expect(FinanceData.fromJson(json).isEmpty).toBe(empty);
  });

  it('reads non-numeric rates and karats as 0', () => {
    expect([
      GoldRate.fromJson({ karat: '24', perGram: null }).karat,
      GoldRate.fromJson({ perGram: 'x' }).perGram,
    ]).toEqual([0, 0]);
    expect(FxRate.fromJson({ name: 'USD', price: '48' }).price).toBe(0);
    expect(FxRate.fromJson({}).name).toBe('');
  });

  it.each([
    ['rates that are not a list', { rates: {} }],
    ['gold that is text', { gold: 'none' }],
    ['country as a number', { country: 818 }],
    ['a rate name as a number', { rates: [{ name: 1 }] }],
  ])('%s fails', (_label, json) => {
    expect(() => FinanceData.fromJson(json)).toThrow(FormatError);
  });
});
