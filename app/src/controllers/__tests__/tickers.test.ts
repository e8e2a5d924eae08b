// The tickers' rules: which way titles read and the band moves, the seamless offset, the price format,
// the finance entries in both languages, and the strip's reloads and their triggers.
import { siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { FinanceData } from '../../models/finance';
import { ApiException } from '../../services/api';
import { Notifier } from '../../state/notifier';
import { FinanceSource } from '../financeSource';
import {
  financeEntries,
  FinanceTickerController,
  fmtPrice,
  headlinesMoveRight,
  headlineStories,
  marqueeOffset,
} from '../tickers';

/**
 * Ids run from 1 in list order, so the stories of one list never share an id.
 */
const titled = (titles: string[]) => titles.map((title, i) => makeArticle({ id: i + 1, title }));
/**
 * The Arabic titles always come first, so a test that needs the English ones in front joins two
 * calls.
 */
const mixed = (arabic: number, english: number) =>
  titled([...Array(arabic).fill('خبر عاجل من القاهرة'), ...Array(english).fill('Breaking news from Cairo')]);

describe('the headlines band', () => {
  // Which way each title reads is the app's one rule (utils/textDirection), tested with it.
  test.each([
    [12, 8, true],
    [8, 12, false],
    [10, 10, true],
    [0, 1, false],
  ])('%i Arabic and %i English titles move rightwards: %p', (arabic, english, right) => {
    // Each title here has letters, so the interface direction passed second must not change the
    // answer. An equal count, 10 and 10, moves rightwards under both.
    expect(headlinesMoveRight(mixed(arabic, english), 'rtl')).toBe(right);
    expect(headlinesMoveRight(mixed(arabic, english), 'ltr')).toBe(right);
  });

  test('titles count by their first letter; titles without letters count the interface way', () => {
    // Arabic with an English name inside counts as Arabic, an English name first as English.
    const titles = titled(['عاجل: Apple تعلن', 'عاجل: Apple تعلن', 'iPhone 17 في مصر', '2026 - 1:0']);
    // Two Arabic titles against one English give rightwards, although the interface is left to
    // right.
    expect(headlinesMoveRight(titles.slice(0, 3), 'ltr')).toBe(true);
    // The slice holds one Arabic title, one English and one with no letters, so the last decides:
    // 2 to 1 for Arabic under "rtl", 2 to 1 for English under "ltr" below.
    expect(headlinesMoveRight(titles.slice(1), 'rtl')).toBe(true);
    expect(headlinesMoveRight(titles.slice(1), 'ltr')).toBe(false);
  });

  test('only the first 20 count and show', () => {
    // 20 English first, then 10 Arabic that are not shown.
    const list = mixed(0, 20).concat(mixed(10, 0));
    // Thirty stories go in and the twenty English ones at the front come out.
    expect(headlineStories(list)).toHaveLength(20);
    expect(headlinesMoveRight(list, 'rtl')).toBe(false);
  });

  test('after one copy of travel the band stands where it started, in both directions', () => {
    for (const right of [true, false]) {
      expect(marqueeOffset(0, 300, right)).toBe(marqueeOffset(300, 300, right));
      expect(marqueeOffset(1, 300, right)).toBeCloseTo(marqueeOffset(301, 300, right));
    }
    // Rightwards the band starts a whole copy to the left and comes back: 55 - 300 = -245.
    // Leftwards it starts at 0 and goes to -55.
    expect(marqueeOffset(55, 300, true)).toBe(-245);
    expect(marqueeOffset(55, 300, false)).toBe(-55);
    // A copy width of 0 must give a plain 0; a remainder by zero would be NaN.
    expect(marqueeOffset(55, 0, true)).toBe(0);
  });
});

describe('the finance strip', () => {
  test.each([
    [0, '—'],
    [1234.5, '1234.50'],
    [100, '100.00'],
    [48.2, '48.200'],
    [10, '10.000'],
    [3.6725, '3.6725'],
    [-2.5, '-2.5000'],
    [-250, '-250.0000'],
  ])('%p is shown as %p', (x, shown) => {
    // The decimals shrink as the price grows: four below 10, three from 10, two from 100, both
    // bounds included. The sign is not dropped for this, so -250 counts as below 10 and gets four.
    // Zero shows a dash.
    expect(fmtPrice(x)).toBe(shown);
  });

  // One rate, one gold and one silver figure make three entries with gold at index 1; the tests
  // below rely on that count and that index.
  const data = FinanceData.fromJson({
    country: 'EG',
    countryName: 'مصر',
    currency: 'EGP',
    rates: [{ name: 'USD', price: 48.2 }],
    gold: [{ karat: 21, perGram: 4120 }],
    silver: { perGram: 52.5 },
  });

  test('entries in order, with the gold and silver units in each language', () => {
    expect(financeEntries(data, 'en')).toEqual([
      { label: 'USD', value: '48.200', unit: 'EGP', isGold: false, isSilver: false },
      { label: 'Gold 21', value: '4120.00', unit: 'EGP/g', isGold: true, isSilver: false },
      { label: 'Silver', value: '52.500', unit: 'EGP/g', isGold: false, isSilver: true },
    ]);
    expect(
      financeEntries(data, 'ar')
        .slice(1)
        .map((e) => [e.label, e.unit]),
    ).toEqual([
      ['ذهب 21', 'EGP/جم'],
      ['فضة', 'EGP/جم'],
    ]);
  });

  test('a reply with only silver shows one entry', () => {
    // The rates and gold are absent from the JSON, not empty, and parsing must accept that.
    const silver = FinanceData.fromJson({ currency: 'SAR', silver: { perGram: 3.1 } });
    expect(financeEntries(silver, 'en').map((e) => e.label)).toEqual(['Silver']);
  });

  // The code is set before the listeners are told, so whoever reads it during the notification
  // gets the new one.
  class Language extends Notifier {
    appLanguage = 'ar';
    set(code: string) {
      this.appLanguage = code;
      this.notifyListeners();
    }
  }
  const flush = async () => {
    // Four microtask turns let the mocked fetch and the awaits behind it settle without timers. A
    // longer chain of awaits would need more turns.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  test('the entries follow the shared answer, and take a new language at once before its answer', async () => {
    // The mock reads this variable when it is called, so assigning a new reply changes the next
    // fetch.
    let reply = data;
    const api = { fetchFinance: jest.fn(async () => reply) };
    const language = new Language();
    const finance = new FinanceSource({ api, language, live: null });
    const controller = new FinanceTickerController({ finance, language });
    controller.start();
    finance.start();
    expect(controller.loading).toBe(true);
    await flush();
    expect(controller.loading).toBe(false);
    expect(controller.currency).toBe('EGP');
    expect(controller.entries[1].label).toBe('ذهب 21');

    // Swapped before the language changes, because that change starts the second fetch.
    reply = FinanceData.fromJson({ currency: 'USD', rates: [{ name: 'EUR', price: 0.92 }] });
    language.set('en');
    // No flush in between: these are still the first answer's figures, relabelled in English.
    expect(controller.language).toBe('en');
    expect(controller.entries[1].label).toBe('Gold 21');
    await flush();
    expect(api.fetchFinance).toHaveBeenCalledTimes(2);
    // The second answer replaces the first whole, so the gold and silver are gone.
    expect(controller.entries.map((e) => [e.label, e.value])).toEqual([['EUR', '0.9200']]);

    controller.dispose();
    finance.dispose();
  });

  test('nothing before the first success; a failed reload keeps the last figures; an empty reply hides', async () => {
    // The rejection is made inside the function, at the moment of a load, so no rejected promise
    // waits unhandled beforehand.
    let answer: () => Promise<FinanceData> = () => Promise.reject(new ApiException(siteMessage('x')));
    const api = { fetchFinance: jest.fn(() => answer()) };
    const language = new Language();
    const finance = new FinanceSource({ api, language, live: null });
    const controller = new FinanceTickerController({ finance, language });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    finance.start();
    controller.start();
    await flush();
    expect(controller.entries).toEqual([]);
    answer = async () => data;
    await finance.load(true);
    expect(controller.entries).toHaveLength(3);
    answer = () => Promise.reject(new ApiException(siteMessage('x')));
    await finance.load(true);
    expect(controller.entries).toHaveLength(3);
    // This load succeeds without figures, so it clears the strip, where the failure before it left
    // three entries standing.
    answer = async () => FinanceData.fromJson({ currency: 'EGP' });
    await finance.load(true);
    expect(controller.entries).toEqual([]);
    info.mockRestore();
  });
});
