/*
 * Pins down the text side of speech: the clip address, its form encoding, the cutting of long text
 * into chunks and the removal of source credits. Expected values are literal strings or lengths
 * worked out by hand, so no test repeats the code it checks. The chunk tests build texts of exact
 * length around the 200-unit limit, then random texts check rules that hold for any input. The
 * functions are called directly, with no state shared between tests and no request sent.
 */
import { formEncode, TtsService } from '../tts';

const base = 'http://127.0.0.1:8090';
const voice = 'ar-EG-SalmaNeural';

/** A sentence of exactly `length` code units: words of "w" letters, closed by `mark`. */
function sentence(length: number, mark = '.'): string {
  let body = '';
  // The body grows by one unit per round, with a space at each index divisible by ten except the
  // first. The first word therefore has ten letters and later full words have nine.
  while (body.length < length - 1) body += body.length === 0 ? 'w' : body.length % 10 === 0 ? ' ' : 'w';
  body = body.slice(0, length - 1);
  // For length 12 the body would be ten letters and a space, which would leave the mark standing
  // alone as a word. Turning that space into a letter keeps the length and ties the mark to the
  // last word.
  if (body.endsWith(' ')) body = body.slice(0, -1) + 'w';
  return body + mark;
}

describe('TtsService.url', () => {
  it('builds the clip address on the given base', () => {
    expect(TtsService.url('مرحبا bc', voice, base)).toBe(
      'http://127.0.0.1:8090/wp-admin/admin-ajax.php?action=zafo_tts&v=ar-EG-SalmaNeural&t=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+bc',
    );
  });

  it('tolerates a trailing slash on the base', () => {
    expect(TtsService.url('a', voice, 'https://example.org/')).toBe(
      `https://example.org/wp-admin/admin-ajax.php?action=zafo_tts&v=${voice}&t=a`,
    );
  });

  it('trims the text before encoding; blank text gives an empty t', () => {
    // The end anchor matters: white space that was encoded instead of trimmed would show up as a
    // plus sign or an escape after the word.
    expect(TtsService.url('  \n خبر \t', voice, base)).toMatch(/&t=%D8%AE%D8%A8%D8%B1$/);
    expect(TtsService.url(' \n ', voice, base)).toMatch(/&t=$/);
  });

  it('passes every picker voice through unchanged', () => {
    for (const v of TtsService.voices) {
      expect(new URL(TtsService.url('x', v, base)).searchParams.get('v')).toBe(v);
      // Parsing the address undoes any escaping, so the check above would pass for an escaped name
      // too. This one requires the name to stand in the raw address as it is.
      expect(TtsService.url('x', v, base)).toContain(`&v=${v}&`);
    }
    expect(TtsService.voices).toContain(TtsService.defaultVoice);
  });

  it('keeps a damaged voice name from adding parameters', () => {
    const url = new URL(TtsService.url('x', 'a&t=evil', base));
    // Reading all values of "t" is what reveals an injected one. Unescaped, this voice would give
    // "evil" and "x", and reading a single value could not show that there were two.
    expect(url.searchParams.getAll('t')).toEqual(['x']);
    expect(url.searchParams.get('v')).toBe('a&t=evil');
  });
});

describe('formEncode', () => {
  // The rows mark where this encoding parts from the built-in ones. encodeURIComponent leaves
  // !*'() alone, writes a space as %20 and throws on a lone surrogate, while URLSearchParams
  // escapes the tilde and keeps the asterisk.
  it.each([
    ['letters, digits and the four kept marks', 'AZaz09-._~', 'AZaz09-._~'],
    ['space as plus', 'a b  c', 'a+b++c'],
    ['marks kept by encodeURIComponent', "!*'()", '%21%2A%27%28%29'],
    ['query syntax', 'a+b&c=d/e?f#g%h', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g%25h'],
    ['other punctuation', '"$,:;<>@[\\]^`{|}', '%22%24%2C%3A%3B%3C%3E%40%5B%5C%5D%5E%60%7B%7C%7D'],
    ['control characters', '\t\n\r', '%09%0A%0D'],
    ['Arabic letters and marks', 'خبرٌ، عاجل؟', '%D8%AE%D8%A8%D8%B1%D9%8C%D8%8C+%D8%B9%D8%A7%D8%AC%D9%84%D8%9F'],
    ['two-byte Latin', 'é', '%C3%A9'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('encodes every printable ASCII character as the form encoding requires', () => {
    for (let code = 0x20; code <= 0x7e; code++) {
      const ch = String.fromCharCode(code);
      const encoded = formEncode(ch);
      // The four marks and the alphanumerics must come back untouched, a space becomes a plus, and
      // the rest become a percent sign with two upper-case hex digits. A slash, code 0x2f, must
      // give %2F.
      if (/[A-Za-z0-9\-._~]/.test(ch)) expect(encoded).toBe(ch);
      else if (ch === ' ') expect(encoded).toBe('+');
      else expect(encoded).toBe('%' + code.toString(16).toUpperCase().padStart(2, '0'));
    }
  });

  it('decodes back to the text with a standard form decoder', () => {
    // The text holds a literal plus, percent, ampersand and question mark, which would decode
    // wrongly if left bare. It has no white space at its ends, since trimming would break the
    // round trip.
    const text = 'سعر الذهب اليوم: 3,500 ج.م (عيار 21) + 5% ~ أخبار! 😀 & co?';
    const address = TtsService.url(text, voice, base);
    expect(new URL(address).searchParams.get('t')).toBe(text);
    // Rejects a percent sign that is not followed by two upper-case hex digits.
    expect(address).not.toMatch(/%(?![0-9A-F]{2})/);
  });
});

describe('TtsService.chunk', () => {
  it.each([
    ['the empty text', ''],
    ['white space only', ' \n\t \r\n  '],
  ])('gives no chunks for %s', (_name, text) => {
    expect(TtsService.chunk(text)).toEqual([]);
  });

  it('collapses white space and keeps a short text whole', () => {
    expect(TtsService.chunk('  أول \n\n ثاني\tثالث  ')).toEqual(['أول ثاني ثالث']);
  });

  it('keeps a text of exactly 200 units as one chunk, even with marks inside', () => {
    // 100 + 1 + 99 = 200. The first sentence ends in a full stop and a space, so a cut would be
    // possible there, but a text within the limit must not be cut.
    const text = sentence(100) + ' ' + sentence(99);
    expect(text).toHaveLength(200);
    expect(TtsService.chunk(text)).toEqual([text]);
    expect(TtsService.chunk('x'.repeat(200))).toEqual(['x'.repeat(200)]);
  });

  it('cuts 201 units without a sentence break by words', () => {
    // Twenty words of nine letters and nineteen spaces make 199 units. Adding a space and one
    // letter reaches 201, so the last word has to move to its own chunk.
    const first = Array.from({ length: 20 }, () => 'abcdefghi').join(' ');
    expect(first).toHaveLength(199);
    expect(TtsService.chunk(first + ' x')).toEqual([first, 'x']);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji is a surrogate pair, so 100 of them fill the limit of 200 exactly. Counting
    // characters would give 102 for the second text and wrongly keep it whole.
    const emoji = '😀'.repeat(100);
    expect(TtsService.chunk(emoji)).toEqual([emoji]);
    expect(TtsService.chunk(emoji + ' a')).toEqual([emoji, 'a']);
  });

  it('gives three sentences of 150 units three chunks', () => {
    const s = [sentence(150), sentence(150, '!'), sentence(150, '؟')];
    expect(TtsService.chunk(s.join(' '))).toEqual(s);
  });

  it('packs four sentences of 60 units into 182 + 60', () => {
    // Three sentences and two joining spaces take 3 × 60 + 2 = 182 units. The fourth would bring
    // that to 243, so it starts a new chunk.
    const s = [sentence(60), sentence(60, '،'), sentence(60, '؛'), sentence(60)];
    const chunks = TtsService.chunk(s.join(' '));
    expect(chunks).toEqual([s.slice(0, 3).join(' '), s[3]]);
    expect(chunks.map((c) => c.length)).toEqual([182, 60]);
  });

  // The joining space counts towards the limit. 99 + 1 + 100 = 200 still fits, while 100 + 1 + 100
  // = 201 does not; there the second sentence opens a chunk that also takes the third, 100 + 1 + 5
  // = 106.
  it.each([
    ['fills a chunk to exactly 200', [99, 100, 5], [200, 5]],
    ['starts a new chunk at 201', [100, 100, 5], [100, 106]],
    ['starts a new chunk when the first sentence is 200 alone', [200, 5], [200, 5]],
  ])('packing %s', (_name, lengths, chunkLengths) => {
    const text = lengths.map((n) => sentence(n)).join(' ');
    expect(TtsService.chunk(text).map((c) => c.length)).toEqual(chunkLengths);
  });

  it.each(['.', '،', '؛', '!', '؟'])('ends a sentence after %s followed by white space', (mark) => {
    const a = sentence(150, mark);
    const b = sentence(100);
    expect(TtsService.chunk(a + '\n ' + b)).toEqual([a, b]);
  });

  it.each(['?', ':', '…'])('does not end a sentence after %s', (mark) => {
    const a = sentence(150, mark);
    const b = sentence(100);
    const chunks = TtsService.chunk(a + ' ' + b);
    expect(chunks).toHaveLength(2);
    // With no sentence break the text is cut by words, so words of the second part fill up the
    // first chunk. A length of exactly 150 would mean the mark had been taken as an end.
    expect(chunks[0].length).toBeGreaterThan(150);
    expect(chunks.join(' ')).toBe(a + ' ' + b);
  });

  it('does not end a sentence at a mark without white space after it', () => {
    // The full stop sits inside one unbroken run of 150 + 1 + 60 = 211 units. That run is over the
    // limit but has no space to cut at, so it stays whole and only the tail is split off.
    const text = 'w'.repeat(150) + '.' + 'w'.repeat(60) + ' tail';
    expect(TtsService.chunk(text)).toEqual(['w'.repeat(150) + '.' + 'w'.repeat(60), 'tail']);
  });

  it('keeps a single 250-unit word whole', () => {
    const link = 'https://example.org/' + 'a'.repeat(230);
    expect(link).toHaveLength(250);
    expect(TtsService.chunk(link)).toEqual([link]);
    expect(TtsService.chunk('قبل ' + link + ' بعد')).toEqual(['قبل', link, 'بعد']);
  });

  it('flushes the buffer around a long sentence and starts afresh after it', () => {
    const short = sentence(50);
    // Thirty words of nine letters, 29 spaces and the full stop make 300 units. Twenty words fill
    // the first piece with 199, and the other ten with the stop leave 100.
    const long = Array.from({ length: 30 }, () => 'abcdefghi').join(' ') + '.';
    expect(long).toHaveLength(300);
    const chunks = TtsService.chunk([short, long, short].join(' '));
    expect(chunks[0]).toBe(short);
    // The closing sentence would fit behind the 100-unit remainder, 100 + 1 + 50 = 151, yet it
    // must stand alone: pieces of a long sentence are not packed with their neighbours.
    expect(chunks[chunks.length - 1]).toBe(short);
    expect(chunks.slice(1, -1).join(' ')).toBe(long);
    expect(chunks.slice(1, -1).map((c) => c.length)).toEqual([199, 100]);
  });

  describe('on random texts', () => {
    // mulberry32: small, seeded, good enough to vary the shapes of text.
    function random(seed: number): () => number {
      let a = seed >>> 0;
      return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }
    const letters = 'abcخبرعاجلمصر😀';
    // Four of the twelve entries are empty, so about a third of the words carry no mark. The last
    // three marks do not end a sentence and are there to tempt a wrong cut.
    const marks = ['', '', '', '', '.', '،', '؛', '!', '؟', '?', ':', '…'];
    const gaps = [' ', ' ', ' ', '  ', '\n', '\t', ' \n '];

    function randomText(next: () => number): string {
      const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
      const words = Math.floor(next() * 120);
      let text = next() < 0.3 ? pick(gaps) : '';
      for (let i = 0; i < words; i++) {
        // About three words in a hundred get a target of 190 to 269 units, on both sides of the
        // limit; the others get 1 to 12.
        const length = next() < 0.03 ? 190 + Math.floor(next() * 80) : 1 + Math.floor(next() * 12);
        let word = '';
        // Spreading the string picks whole code points, so the emoji is never split into half a
        // pair. As it adds two units, a word may end one unit over its target.
        while (word.length < length) word += pick([...letters]);
        text += word + pick(marks) + pick(gaps);
      }
      return text;
    }

    it('loses, adds and reorders no word and keeps every chunk within its size', () => {
      // One generator with a fixed seed feeds all 400 runs, so a failing text comes back on the
      // next execution.
      const next = random(20240601);
      for (let run = 0; run < 400; run++) {
        const text = randomText(next);
        const chunks = TtsService.chunk(text);
        const words = text.split(/\s+/).filter((w) => w.length > 0);
        // Splitting at single spaces is deliberate: a doubled space inside a chunk would yield an
        // empty word and fail the comparison.
        expect(chunks.flatMap((c) => c.split(' '))).toEqual(words);
        // A chunk is misshapen when it is empty, has white space at its ends, holds a double gap
        // or white space other than a plain space, or exceeds 200 units although it has a space to
        // cut at. Only a single long word may exceed the limit.
        const misshapen = chunks.filter(
          (c) => c.length === 0 || c !== c.trim() || /\s\s|[^\S ]/.test(c) || (c.length > 200 && c.includes(' ')),
        );
        expect(misshapen).toEqual([]);
      }
    });
  });
});

describe('TtsService.stripSourceMention', () => {
  // A credit runs to the end of its line, so line breaks must still be there when it is removed
  // and collapse only afterwards. Otherwise the credit in "Intro Source: AP" would swallow the
  // next line as well.
  it.each([
    ['the empty text stays as it is', '', ''],
    ['an Arabic credit at the end goes', 'ارتفعت الأسعار اليوم. المصدر: رويترز', 'ارتفعت الأسعار اليوم.'],
    ['an Arabic credit with a full-width colon goes', 'نص الخبر المصدر ： وكالة الأنباء', 'نص الخبر'],
    ['an English credit in any letter case goes', 'Prices rose.  SOURCE : Reuters', 'Prices rose.'],
    ['an English credit with a full-width colon goes', 'Prices rose. source：AFP', 'Prices rose.'],
    ['a credit takes the rest of its line, not later lines', 'المصدر: وكالة\nنص لاحق', 'نص لاحق'],
    ['text before a credit on its line and later lines stay', 'Intro Source: AP\nnext line', 'Intro next line'],
    ['the outlet credit line goes', 'قال صدى البلد : المصدر الخبر', 'قال الخبر'],
    ['the credit word without a colon stays', 'المصدر الرسمي قال  \n شيئا', 'المصدر الرسمي قال شيئا'],
    ['white space only normalises to nothing', ' \n\t ', ''],
  ])('%s', (_name, text, expected) => {
    expect(TtsService.stripSourceMention(text)).toBe(expected);
  });
});
