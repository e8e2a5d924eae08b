const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

/** Enough of HTML's character references for search text; unknown names are kept as written. */
export function decodeBasicEntities(text: string): string {
  return text.replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,8});/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

export function htmlToText(html: string): string {
  return decodeBasicEntities(html.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The typographic pass WordPress runs on titles and excerpts: the reply carries the same numeric
 * references (&#8211;, &#8220;…) a real WordPress site sends, and markup characters are escaped.
 */
export function texturize(text: string): string {
  // Character references already in the text (a title written as WordPress renders it) stay as they are.
  let out = text
    .replace(/&(?![a-z]{2,8};|#\d{1,7};|#x[0-9a-f]{1,6};)/gi, '&#038;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  out = out
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/ - /g, ' &#8211; ')
    .replace(/(^|[\s([{\u00a0])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s([{\u00a0])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
  return out;
}

/** Plain text typed by a person, as safe paragraphs: blank lines part paragraphs, single breaks stay. */
export function textToParagraphs(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
}

/** WordPress's automatic excerpt: the first 55 words of the body and a bracketed ellipsis. */
export function autoExcerpt(html: string): string {
  const words = htmlToText(html)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length <= 55) return words.join(' ');
  return `${words.slice(0, 55).join(' ')} […]`;
}

/** Search folding: the text as the search compares it. */
export function foldForSearch(text: string): string {
  // As WordPress searches (LIKE under a case-insensitive collation): letter case only. Hamza forms,
  // diacritics and the tatweel are matched as written, so the app meets what a real site finds.
  return text.normalize('NFC').toLowerCase();
}

/** Slugs as WordPress stores them: non-ASCII letters percent-encoded in lower case. */
export function encodeSlug(slug: string): string {
  return encodeURIComponent(slug).replace(/%[0-9A-F]{2}/g, (h) => h.toLowerCase());
}

export function slugify(text: string): string {
  const base = text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return base === '' ? 'post' : base;
}

/** How WordPress stores names: markup characters escaped, quotes left alone. */
/**
 * Text a visitor stored, as it leaves the site: the markup characters escaped, so no page that shows the
 * reply as HTML can run it. Ampersands stay, because the app shows these fields as they are.
 */
export function escapeAngles(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeMarkup(text: string): string {
  return text
    .replace(/&(?![a-z]{2,8};|#\d{1,7};|#x[0-9a-f]{1,6};)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
