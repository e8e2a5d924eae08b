// The text helpers scan in one pass. Each is checked against the plain pattern it stands for, on
// generated text built from the pieces that make those patterns backtrack, and then run on hostile
// bodies of a megabyte, which the plain patterns take minutes over (the test's time-out is the bound).
import { Article } from '../../models/article';
import { TtsService } from '../../services/tts';
import { isWebAddress } from '../addresses';
import { readingTime, replaceTags, stripHtml } from '../format';
import { seeded } from '../../../test/fixtures/random';

// The patterns as they read, used here as the reference only.
const reference = {
  // A tag runs from a "<" to the first ">" after it, across any further "<". With no ">" left,
  // each "<" scans to the end of the text, which makes the cost quadratic.
  replaceTags: (html: string, by: string) => html.replace(/<[^>]*>/g, by),
  inlineImage(html: string): string | null {
    // The greedy [^>]+ runs to the next ">" and then backs up, so the last src before it is found,
    // even as the tail of data-src.
    const src = /<img[^>]+src\s*=\s*["']([^"']+)["']/i.exec(html)?.[1].trim() ?? '';
    // Only the first match counts. If it is a placeholder or not a web address, later pictures are
    // not tried.
    if (src === '' || src.includes('blank.gif') || src.includes('pixel.gif')) return null;
    return isWebAddress(src) ? src : null;
  },
  stripSourceMention(text: string): string {
    if (text === '') return text;
    let out = text;
    // The white space after the colon may include a line break, so "Source:\nagency" loses its
    // second line too.
    for (const p of [/\s*المصدر\s*[:：]\s*[^\n]*/g, /\s*Source\s*[:：]\s*[^\n]*/gi, /صدى البلد\s*:\s*المصدر\s*/g]) {
      out = out.replace(p, ' ');
    }
    return out.replace(/\s+/g, ' ').trim();
  },
};

const markupPieces = [
  '<',
  '>',
  '<img',
  '<IMG',
  ' ',
  '\n',
  'src',
  'SrC',
  '=',
  '"',
  "'",
  'a',
  'b.jpg',
  'pixel.gif',
  '/',
  '&amp;',
  '\u00a0',
];
const creditPieces = ['المصدر', 'Source', 'sOURCE', ':', '：', ' ', '\n', '\t', '\u2028', 'صدى البلد', 'خبر', 'x', '.'];

function post(content: string): Article {
  return Article.fromJson({ id: 1, content: { rendered: content } });
}

describe('one-pass text helpers give what the plain patterns give', () => {
  const random = seeded(20261220);
  const cases = 4000;

  test('tags replaced', () => {
    for (let i = 0; i < cases; i++) {
      const html = random.text(markupPieces, random.int(30));
      // The input stands on both sides so that a mismatch prints the text that caused it.
      expect([html, replaceTags(html, ' ')]).toEqual([html, reference.replaceTags(html, ' ')]);
      expect([html, replaceTags(html, '')]).toEqual([html, reference.replaceTags(html, '')]);
    }
  });

  test('the first inline picture of a body', () => {
    for (let i = 0; i < cases; i++) {
      const html = random.text(markupPieces, random.int(40));
      const article = post(html);
      // The post has no featured picture, so both addresses can only come from the body.
      expect([html, article.imageUrl, article.thumbUrl]).toEqual([
        html,
        reference.inlineImage(html),
        reference.inlineImage(html),
      ]);
    }
  });

  test('source credits removed', () => {
    for (let i = 0; i < cases; i++) {
      const text = random.text(creditPieces, random.int(30));
      expect([text, TtsService.stripSourceMention(text)]).toEqual([text, reference.stripSourceMention(text)]);
    }
  });

  test.each([
    [
      'the last src before the first ">" wins',
      '<img src="https://n/a.jpg" data-src="https://n/b.jpg">',
      'https://n/b.jpg',
    ],
    ['a quoted value may hold ">"', '<img src="https://n/a>b.jpg">', 'https://n/a>b.jpg'],
    ['mixed quotes close the value', `<img src="https://n/a.jpg'>`, 'https://n/a.jpg'],
    [
      'a later tag is examined when the first has no src',
      '<img alt="x"><IMG SRC = \'https://n/c.png\'>',
      'https://n/c.png',
    ],
    ['"<img" with nothing before ">" is no tag', '<img>src="https://n/a.jpg"', null],
    ['an empty value does not count', '<img src="" src2="https://n/a.jpg">', null],
  ])('%s', (_label, html, expected) => {
    expect(post(html).imageUrl).toBe(expected);
    // Running the reference on the same row shows that the expected value is what the pattern
    // gives.
    expect(reference.inlineImage(html)).toBe(expected);
  });
});

describe('hostile bodies of a megabyte', () => {
  const mb = 1 << 20;
  const lessThans = '<'.repeat(mb);
  // The piece is 5 characters long, and repeat drops the fraction: 209715 copies.
  const openImgs = '<img '.repeat(mb / 5);
  const spaces = ' '.repeat(mb) + 'x';

  test('tags without an end', () => {
    expect(stripHtml(lessThans)).toBe(lessThans);
    // Without a ">" nothing is a tag, so the run of "<" counts as one word: 1001 words at 200 a
    // minute round up to 6.
    expect(readingTime(`${lessThans} ${'كلمة '.repeat(1000)}`)).toBe('6 دقائق قراءة');
  });

  test('img tags without an end', () => {
    expect(post(openImgs).imageUrl).toBeNull();
    // A src counts once its quote closes, even though no ">" follows.
    expect(post(`${openImgs}src="https://n/late.jpg"`).imageUrl).toBe('https://n/late.jpg');
    // Each unclosed "<img" counts as a word: 209715 words come to 1049 minutes, held at 999.
    expect(readingTime(openImgs)).toBe('999 دقيقة قراءة');
  });

  test('long runs of white space around source credits', () => {
    expect(TtsService.stripSourceMention(spaces)).toBe('x');
    // The credit ends at the line break, so the last word stays.
    expect(TtsService.stripSourceMention(`خبر${spaces}المصدر: وكالة\nبقية`)).toBe('خبر x بقية');
    // Without a colon "Source" is no credit, and only the white space goes.
    expect(TtsService.stripSourceMention(`${' \n'.repeat(mb / 2)}Source`)).toBe('Source');
  });
});
