// The one direction rule of titles, headlines and alerts: most letters decide (a tie reads right to left);
// text with no letters takes the interface's direction.
import { directionOf, letterDirection, isolated, withDirectionMark, type TextDirection } from '../textDirection';

// Each text is read under both fallbacks. The two expected columns differ only for texts without
// letters; wherever a letter or a leading mark decides, the interface must not matter. For
// example, "iPhone 17 في مصر" has six Latin letters against five Arabic ones and reads left to
// right, while "ABCD أبجد" ties at four each and reads right to left.
describe('directionOf', () => {
  // [text, in the Arabic interface, in the English one]
  test.each<[string, string, TextDirection, TextDirection]>([
    ['Arabic', 'ارتفاع أسعار الذهب في القاهرة', 'rtl', 'rtl'],
    ['English', 'Gold prices rise in Cairo', 'ltr', 'ltr'],
    ['Arabic with English names and numbers inside', 'عاجل: Apple تعلن iPhone 17 بسعر 999 دولارا', 'rtl', 'rtl'],
    ['Arabic starting with a number', '5 قتلى في حادث سير على طريق الإسكندرية', 'rtl', 'rtl'],
    ['Arabic starting with Arabic-Indic digits', '١٢ مليون زائر للمتحف', 'rtl', 'rtl'],
    ['Arabic starting with a year and a dash', '2026 - عام الانتخابات', 'rtl', 'rtl'],
    ['a Latin name first does not turn an Arabic title', 'Apple تطلق هاتفاً جديداً', 'rtl', 'rtl'],
    ['a Latin label first does not either', 'Protected: تقرير المشتركين: الربع الثالث', 'rtl', 'rtl'],
    ['more Latin letters than Arabic read left to right', 'iPhone 17 في مصر', 'ltr', 'ltr'],
    ['an English title with one Arabic word', 'Talks in الدوحة end without a deal', 'ltr', 'ltr'],
    ['as many letters of each read right to left', 'ABCD أبجد', 'rtl', 'rtl'],
    ['English starting with a number', '3 things to know today', 'ltr', 'ltr'],
    ['Arabic in guillemets', '«الحكومة» تعلن خطة جديدة', 'rtl', 'rtl'],
    ['Arabic in straight quotes', '"عاجل" انقطاع الكهرباء', 'rtl', 'rtl'],
    ['English in quotes', '"Breaking": markets fall', 'ltr', 'ltr'],
    ['Arabic after brackets and a dash', '[فيديو] — لحظة الانفجار', 'rtl', 'rtl'],
    ['English after curly quotes and a bracket', '\u201C(Update) Rates hold\u201D', 'ltr', 'ltr'],
    ['an emoji before Arabic', '🔴 عاجل: زلزال في تركيا', 'rtl', 'rtl'],
    ['an emoji before English', '🔴 Live: the final', 'ltr', 'ltr'],
    ['a flag and a keycap before English', '🇪🇬 1️⃣ Egypt wins', 'ltr', 'ltr'],
    ['emoji alone', '🔥⚽', 'rtl', 'ltr'],
    ['digits and punctuation alone', '2026 - 1:0', 'rtl', 'ltr'],
    ['Arabic-Indic digits alone (numbers, not letters)', '٢٠٢٦', 'rtl', 'ltr'],
    ['empty', '', 'rtl', 'ltr'],
    ['spaces and line breaks alone', '  \n\t ', 'rtl', 'ltr'],
    ['the Arabic tatweel is an Arabic letter', 'ـــ', 'rtl', 'rtl'],
    ['a combining mark first decides nothing', '\u064Bnews', 'ltr', 'ltr'],
    ['a right-to-left mark at the start decides', '\u200FApple', 'rtl', 'rtl'],
    ['a left-to-right mark at the start decides', '\u200Eخبر', 'ltr', 'ltr'],
    [
      'an isolated English title does not outvote the Arabic around it',
      'الآن: \u2068Oil prices fall sharply\u2069',
      'rtl',
      'rtl',
    ],
    ['an isolate is skipped up to its PDI', '\u2068Apple\u2069 تعلن', 'rtl', 'rtl'],
    ['nested isolates are skipped whole', '\u2067\u2066A\u2069 b\u2069 خبر', 'rtl', 'rtl'],
    ['Persian', 'گزارش ویژه', 'rtl', 'rtl'],
    ['Hebrew', 'שלום עולם', 'rtl', 'rtl'],
    ['Cyrillic', 'Новости дня', 'ltr', 'ltr'],
    ['Chinese', '东京新闻', 'ltr', 'ltr'],
    ['a non-breaking space and a degree sign first', '\u00A040° حرارة', 'rtl', 'rtl'],
  ])('%s', (_label, text, inArabic, inEnglish) => {
    expect(directionOf(text, 'rtl')).toBe(inArabic);
    expect(directionOf(text, 'ltr')).toBe(inEnglish);
  });
});

describe('letterDirection agrees with the Unicode character classes', () => {
  // Collects the characters from `from` to `to`, both included, that match. The pattern must not
  // carry the g flag: `test` would then remember its position between characters and skip matches.
  const scan = (from: number, to: number, pattern: RegExp): string[] => {
    const out: string[] = [];
    for (let cp = from; cp <= to; cp++) {
      const ch = String.fromCodePoint(cp);
      if (pattern.test(ch)) out.push(ch);
    }
    return out;
  };
  // Gives the disagreeing characters as hexadecimal code points, so a failure names them even when
  // they are invisible or hard to tell apart. An empty list means full agreement.
  const wrong = (chars: string[], expected: TextDirection | null) =>
    chars.filter((ch) => letterDirection(ch) !== expected).map((ch) => ch.codePointAt(0)!.toString(16));

  test('letters of right-to-left scripts read right to left', () => {
    // A script also holds marks and signs of its own, so the \p{L} filter keeps its letters alone.
    const letters = scan(0x0590, 0x08ff, /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}]/u)
      .concat(scan(0xfb1d, 0xfeff, /[\p{Script=Hebrew}\p{Script=Arabic}]/u))
      .filter((ch) => /\p{L}/u.test(ch));
    // Without a minimum count, a scan that matched nothing would pass the next check with an empty
    // list.
    expect(letters.length).toBeGreaterThan(500);
    expect(wrong(letters, 'rtl')).toEqual([]);
  });

  test('letters of left-to-right scripts read left to right', () => {
    // Han is sampled from its first 512 code points rather than scanned whole.
    const letters = scan(0x0041, 0x2fff, /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}]/u)
      .concat(scan(0x4e00, 0x4fff, /\p{Script=Han}/u))
      .filter((ch) => /\p{L}/u.test(ch));
    expect(letters.length).toBeGreaterThan(1500);
    expect(wrong(letters, 'ltr')).toEqual([]);
  });

  test('digits, common punctuation, spaces, combining marks and emoji decide nothing', () => {
    // The first range ends at 0x00bf, and its pattern leaves out the letters inside it. The
    // punctuation range starts at 0x2010, past the direction marks U+200E and U+200F, which do
    // decide a direction.
    const neutral = scan(0x0000, 0x00bf, /[\p{N}\p{P}\p{S}\p{Z}\p{Cc}]/u)
      .concat(scan(0x0660, 0x0669, /./u), scan(0x06f0, 0x06f9, /./u))
      .concat(scan(0x064b, 0x065f, /\p{Mn}/u), scan(0x0300, 0x036f, /\p{Mn}/u))
      .concat(scan(0x2010, 0x2027, /./u), scan(0x1f300, 0x1f5ff, /\p{Extended_Pictographic}/u));
    expect(wrong(neutral, null)).toEqual([]);
  });
});

describe('marks for surfaces that pick the direction themselves', () => {
  // The mark follows the text's own letters, and the fallback only when there are none: "2026 -
  // 1:0" gets U+200F or U+200E depending on what surrounds it. Empty text stays empty, without a
  // mark.
  test.each<[string, TextDirection, string]>([
    ['خبر عاجل', 'ltr', '\u200Fخبر عاجل'],
    ['Breaking news', 'rtl', '\u200EBreaking news'],
    ['2026 - 1:0', 'rtl', '\u200F2026 - 1:0'],
    ['2026 - 1:0', 'ltr', '\u200E2026 - 1:0'],
    ['', 'rtl', ''],
  ])('%p with %p around it → %p', (text, fallback, marked) => {
    expect(withDirectionMark(text, fallback)).toBe(marked);
  });

  test.each(['Apple تطلق هاتفاً جديداً', 'iPhone 17 في مصر', '2026 - 1:0', 'Breaking news', ''])(
    'a marked line reads as it did unmarked, in either interface: %p',
    (text) => {
      // The text is marked under one interface and read under the other as well. "2026 - 1:0"
      // marked in the Arabic one must still read right to left in the English one. Empty text is
      // left out because it gets no mark and so follows whichever interface reads it.
      for (const shownIn of ['rtl', 'ltr'] as const) {
        const marked = withDirectionMark(text, shownIn);
        for (const readIn of ['rtl', 'ltr'] as const)
          if (text !== '') expect(directionOf(marked, readIn)).toBe(directionOf(text, shownIn));
      }
    },
  );

  test('an isolated title keeps its direction inside a line of the other one', () => {
    // U+2068 opens the isolate and U+2069 closes it; empty text gets neither.
    expect(isolated('Is it over?')).toBe('\u2068Is it over?\u2069');
    expect(isolated('')).toBe('');
    // The isolate decides nothing for the line around it.
    expect(directionOf('الآن: ' + isolated('Is it over?'), 'ltr')).toBe('rtl');
    // With the isolate first, counting must resume after its closing character. The eight Latin
    // letters inside would otherwise outvote the four Arabic ones, and the 'ltr' fallback shows
    // that the answer comes from those four.
    expect(directionOf(isolated('Is it over?') + ' الآن', 'ltr')).toBe('rtl');
  });
});
