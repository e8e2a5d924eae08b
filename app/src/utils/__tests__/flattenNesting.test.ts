// Bodies nested past any real story's depth come out no deeper than the cap, with their words in the
// order they were written; bodies within the cap come out unchanged.
import { Parser } from 'htmlparser2';

import { flattenNesting, maxBodyDepth, maxBodyIndent } from '../flattenNesting';

/** The deepest element nesting and the text, in document order, as a parser reads `html`. */
function shape(html: string): { depth: number; indent: number; text: string; tags: string[] } {
  let depth = 0;
  let deepest = 0;
  let indent = 0;
  let mostIndent = 0;
  // These elements count as insets as well as levels: one `<ul><li>` pair adds two to the depth
  // but one to the indent.
  const indenting = new Set(['blockquote', 'ul', 'ol', 'dl', 'dd', 'figure']);
  const text: string[] = [];
  const tags: string[] = [];
  // Void elements hold no children, so they are left out of the depth on both opening and closing.
  // Counting them would make an image sitting exactly at the cap read as one level too deep.
  const voids = new Set(['img', 'br', 'hr', 'input', 'meta', 'link', 'source', 'wbr']);
  // Tags in this set add no space, so words parted only by them read as joined in the collected
  // text.
  const inline = new Set(['b', 'span', 'a', 'img']);
  new Parser(
    {
      onopentag(name) {
        tags.push(name);
        // A block's edges (and a break) part the words on screen.
        if (!inline.has(name)) text.push(' ');
        if (voids.has(name)) return;
        depth++;
        deepest = Math.max(deepest, depth);
        if (indenting.has(name)) mostIndent = Math.max(mostIndent, ++indent);
      },
      // The parser also reports a close for elements left open at the end of the input, so the
      // counters balance even for bodies without closing tags.
      onclosetag(name) {
        if (!inline.has(name)) text.push(' ');
        if (indenting.has(name)) indent--;
        if (!voids.has(name)) depth--;
      },
      // One run of text can arrive in several pieces, for instance around an entity, so the pieces
      // are joined without a separator afterwards.
      ontext(t) {
        text.push(t);
      },
    },
    { decodeEntities: true },
  ).end(html);
  return { depth: deepest, indent: mostIndent, text: text.join('').replace(/\s+/g, ' ').trim(), tags };
}

/**
 * `close` must undo one `open` in reverse order: two levels of `<ul><li>` around x give
 * `<ul><li><ul><li>x</li></ul></li></ul>`. An empty `close` leaves the elements open.
 */
const nest = (open: string, close: string, levels: number, inner: string) =>
  open.repeat(levels) + inner + close.repeat(levels);

describe('flattenNesting', () => {
  // The number counts repeats of the opening string, not elements: 500 `ul li` repeats open 1000
  // elements, and 300 table repeats open 1200.
  test.each([
    ['div', 1000, '<div>', '</div>'],
    ['b', 1000, '<b>', '</b>'],
    ['blockquote', 1000, '<blockquote>', '</blockquote>'],
    ['ul li', 500, '<ul><li>', '</li></ul>'],
    ['div without closing tags', 2000, '<div>', ''],
    ['span inside table cells', 300, '<table><tr><td><span>', '</span></td></tr></table>'],
  ])('%s nested %i times: no deeper than the cap, text kept in order', (_name, levels, open, close) => {
    // The paragraphs on either side would show text that was moved out of place, and the image and
    // the entity sit at the deepest point.
    const html = `<p>قبل</p>${nest(open, close, levels, 'في العمق &amp; <img src="https://example.com/a.jpg"> بعد الصورة')}<p>بعد</p>`;
    const out = flattenNesting(html);
    const got = shape(out);
    expect(got.depth).toBeLessThanOrEqual(maxBodyDepth);
    expect(got.indent).toBeLessThanOrEqual(maxBodyIndent);
    expect(got.text).toBe('قبل في العمق & بعد الصورة بعد');
    expect(got.tags).toContain('img');
  });

  test('words at every level of a deep nesting stay in document order', () => {
    // Each level has a word before its child and one after it. Three levels would read w0 w1 w2 e2
    // e1 e0, so text that follows a flattened child must not move ahead of that child's words.
    const levels = 200;
    let html = '';
    for (let i = 0; i < levels; i++) html += `<div>w${i} `;
    for (let i = levels - 1; i >= 0; i--) html += `e${i} </div>`;
    const got = shape(flattenNesting(html, { maxDepth: 10 }));
    const words = got.text.split(' ');
    const expected = [
      ...Array.from({ length: levels }, (_, i) => `w${i}`),
      ...Array.from({ length: levels }, (_, i) => `e${levels - 1 - i}`),
    ];
    expect(words).toEqual(expected);
    expect(got.depth).toBeLessThanOrEqual(10);
  });

  // The comparison is exact, so the bare `&` in the link must survive as written. The cap itself
  // still counts as within bounds, and 500 siblings are fine because they add no depth.
  test.each([
    ['a short body', '<p>نص <b>عريض</b> و<a href="https://example.com/x?a=1&b=2">رابط</a></p>'],
    ['nesting up to the cap', nest('<div>', '</div>', maxBodyDepth, 'نص')],
    ['many siblings', '<p>فقرة</p>'.repeat(500)],
  ])('%s comes back unchanged', (_name, html) => {
    expect(flattenNesting(html)).toBe(html);
  });

  test.each([
    ['quotes', '<blockquote>', '</blockquote>'],
    ['lists', '<ul><li>', '</li></ul>'],
    ['quotes in lists', '<ol><li><blockquote>', '</blockquote></li></ol>'],
  ])('%s inside one another stop at the inset cap, while plain blocks go deeper', (_name, open, close) => {
    // The insets wrap the plain blocks, so the inset cap is passed before the first `div` opens. A
    // list holding a quote gives two insets per repeat, 40 in all.
    const html = nest(open, close, 20, nest('<div>', '</div>', 20, 'نص'));
    const got = shape(flattenNesting(html));
    expect(got.indent).toBe(maxBodyIndent);
    // The 20 `div` elements alone would give 20, so a larger depth needs kept list or quote levels
    // around them.
    expect(got.depth).toBeGreaterThan(20);
    expect(got.text).toBe('نص');
  });

  test('a list item whose list was flattened is flattened with it', () => {
    // Both tags are counted because an `<li>` kept without its `<ul>` would be a stray item. Of
    // ten lists, two pairs remain.
    const out = flattenNesting(nest('<ul><li>', '</li></ul>', 10, 'بند'), { maxIndent: 2 });
    expect(out.match(/<li>/g)).toHaveLength(2);
    expect(out.match(/<ul>/g)).toHaveLength(2);
  });

  test('the first levels keep their tags and attributes; the flattened blocks are kept apart by breaks', () => {
    // With a cap of 3, the quote takes level one and the first two `div` elements take levels two
    // and three. The other 48, and the paragraphs inside them, lose their tags.
    const html = `<blockquote class="q"><p>أ</p>${nest('<div>', '</div>', 50, '<p>ب</p><p>ج</p>')}</blockquote>`;
    const out = flattenNesting(html, { maxDepth: 3 });
    expect(out.startsWith('<blockquote class="q"><p>أ</p><div><div>')).toBe(true);
    // The two paragraphs beyond the cap no longer run into one word.
    expect(out).toMatch(/ب<br>ج/);
    expect(shape(out).depth).toBe(3);
  });

  test('a dropped element beyond the cap goes with everything inside it', () => {
    const html = nest(
      '<div>',
      '</div>',
      60,
      'قبل<iframe src="https://x.example"><p>داخل الإطار</p></iframe><script>alert(1)</script>بعد',
    );
    const got = shape(flattenNesting(html, { dropped: ['iframe', 'script'] }));
    // `shape` puts a space at the edges of tags outside its inline set, so the two joined words
    // also show that no break was left where the elements were.
    expect(got.text).toBe('قبلبعد');
    expect(got.tags).not.toContain('iframe');
    expect(got.tags).not.toContain('script');
  });

  test('attribute values are written back quoted and escaped', () => {
    // The link is shallow; the 60 nested blocks beside it force the body to be rewritten, and that
    // rewriting also reaches attributes outside the deep part.
    const html = `<p><a title='قال "نعم"' href="https://e.example/?a=1&b=2">رابط</a></p>${nest('<div>', '</div>', 60, 'نص')}`;
    const out = flattenNesting(html);
    expect(out).toContain('title="قال &quot;نعم&quot;"');
    // Here the bare `&` becomes `&amp;`, unlike in a body that comes back unchanged. A parser
    // reads both forms as the same address.
    expect(out).toContain('href="https://e.example/?a=1&amp;b=2"');
  });
});
