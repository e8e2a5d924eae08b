/*
 * Pins down the rules that decide whether a pushed item raises an alert, whether it sounds and
 * what is read aloud. Most cases hand plain objects straight to `passesFilters` and `speakText`.
 * The stored-preferences test instead chains the functions: what `storedPrefs` makes of a raw
 * value goes on to `passesFilters` and `soundPref`.
 */
import { passesFilters, soundPref, speakText, storedPrefs } from '../rules';

describe('the background filter', () => {
  // The padding and capital are deliberate: "GOLDEN days" matches only once the keyword is
  // trimmed, case is ignored and a part of a word is enough.
  const sectionAndKeyword = { categoryIds: [4], keywords: ['  Gold '] };
  // Columns after the name: preferences, item, app language, expected result. With both a section
  // and a keyword followed, either match suffices. Hashtags alone narrow nothing.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean]>([
    ['nothing followed, same language', {}, { title: 'x' }, 'ar', true],
    ['alerts stored as off', { enabled: false }, { title: 'x' }, 'ar', false],
    ['"enabled" missing does not reject', { keywords: [] }, { title: 'x' }, 'ar', true],
    ['other language', {}, { lang: 'en' }, 'ar', false],
    ['same language', {}, { lang: 'en' }, 'en', true],
    ['empty language passes in English', {}, { lang: '' }, 'en', true],
    ['no language counts as Arabic (English app)', {}, {}, 'en', false],
    ['hashtags only: everything in the language', { hashtags: ['#مصر'] }, { title: 'x' }, 'ar', true],
    ['section and keyword, neither', sectionAndKeyword, { categoryIds: [9], title: 'silver' }, 'ar', false],
    ['shares a section', sectionAndKeyword, { categoryIds: [9, 4], title: 'silver' }, 'ar', true],
    ['keyword in the title, any case', sectionAndKeyword, { categoryIds: [9], title: 'GOLDEN days' }, 'ar', true],
    ['fractional section ids are truncated', { categoryIds: [4.7] }, { categoryIds: [4] }, 'ar', true],
    ['null section ids are dropped', { categoryIds: [null, 4] }, { categoryIds: [4] }, 'ar', true],
    ['a stored section id that is text drops the item', { categoryIds: ['4'] }, { categoryIds: [4] }, 'ar', false],
    ['blank keywords count as none', { keywords: ['  '] }, { title: 'x' }, 'ar', true],
  ])('%s', (_name, prefs, item, language, expected) => {
    expect(passesFilters(item, prefs, language)).toBe(expected);
  });

  test('unreadable stored preferences count as an empty object: the item passes, with sound', () => {
    // Covers an absent value, text that does not parse, JSON that is not an object, and a value
    // that is not text at all.
    for (const stored of [undefined, 'not json', '[1]', '"x"', 7]) {
      const prefs = storedPrefs(stored);
      expect(passesFilters({ title: 'x' }, prefs, 'ar')).toBe(true);
      expect(soundPref(prefs)).toBe(true);
    }
    // Only the boolean false mutes; the text "false" leaves the sound on.
    expect(soundPref(storedPrefs('{"sound": false}'))).toBe(false);
    expect(soundPref(storedPrefs('{"sound": "false"}'))).toBe(true);
  });
});

describe('the spoken text of a pushed story', () => {
  // The excerpt follows the title after a full stop, but one that opens with the source label is
  // left out. A blank title yields no speech even when an excerpt exists.
  test.each<[Record<string, unknown>, string]>([
    [{ tts_title: '', title: ' عنوان ', tts_excerpt: ' تفاصيل الخبر ' }, 'عنوان. تفاصيل الخبر'],
    [{ tts_title: 'للنطق', title: 'عنوان' }, 'للنطق'],
    [{ title: 'عنوان', tts_excerpt: 'المصدر: وكالة' }, 'عنوان'],
    [{ title: '  ', tts_excerpt: 'تفاصيل' }, ''],
  ])('%j → %j', (item, spoken) => {
    expect(speakText(item)).toBe(spoken);
  });
});
