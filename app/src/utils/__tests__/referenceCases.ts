// How HTML character references in text decode, as the HTML standard says a browser decodes them: one table for
// every implementation of the decoding.
export const referenceCases: readonly (readonly [label: string, text: string, expected: string])[] = [
  ['legacy name without semicolon', 'Tom &amp Jerry', 'Tom & Jerry'],
  ['legacy name at the end', 'R&amp', 'R&'],
  ['legacy copy sign before text', '&copy 2024', '© 2024'],
  ['legacy no-break space', 'a&nbsp;b&nbspc', 'a\u00a0b\u00a0c'],
  ['non-legacy name needs its semicolon', '&rsquo; and &rsquo', '’ and &rsquo'],
  ['longest name in the table', '&CounterClockwiseContourIntegral;', '∳'],
  ['decimal and hexadecimal references', '&#1575;&#x644;&#X62E;&#1576;&#1585;', 'الخبر'],
  ['astral code point', '&#x1F600;', '😀'],
  ['C1 range maps as the HTML standard says', '&#128;', '€'],
  ['null and out-of-range code points become U+FFFD', '&#0;&#1114112;', '\ufffd\ufffd'],
  ['decoded once, not twice', '&amp;amp;', '&amp;'],
  ['unknown names and broken references stay as written', '&bogus; &#xZZ; & a', '&bogus; &#xZZ; & a'],
  ['Arabic text is untouched', 'خبر عاجل: «الرئيس» يصل، اليوم', 'خبر عاجل: «الرئيس» يصل، اليوم'],
  ['a name runs up to the longest one in the table', 'I&notit; &notin;', 'I\u00acit; \u2209'],
  ['digits end at the first other character', '&#1575abc &#x644;x', '\u0627abc \u0644x'],
  ['carriage returns and NUL outside a reference are kept', 'a\r\nb\u0000c&#13;', 'a\r\nb\u0000c\r'],
  [
    'markup around references stays text',
    '<img src=x onerror=alert(1)>&lt;script&gt;',
    '<img src=x onerror=alert(1)><script>',
  ],
];
