// HTML character references decoded by the browser's own parser. The full table of named references is
// the largest single piece of data a web page would otherwise download and evaluate before its first
// frame; the page's parser holds the same table already.
//
// Each reference is handed to the parser alone, as the text of a <textarea> of an inert document: there
// the parser reads character references and nothing else (no element is created, nothing loads or runs),
// and a run of name characters decodes alone exactly as it does inside its text, since nothing after it
// changes how it reads. Only the reference goes through the parser, so the rest of the text keeps its
// carriage returns and NUL characters, which the parser would rewrite.

// "&" with the run of characters a reference can take: a name or "#" with digits, and its ";".
const reference = /&[#0-9A-Za-z]+;?/g;

let area: HTMLTextAreaElement | null | undefined;
const decoded = new Map<string, string>();

function parserArea(): HTMLTextAreaElement | null {
  if (area === undefined) {
    area =
      typeof document === 'undefined' ? null : document.implementation.createHTMLDocument('').createElement('textarea');
  }
  return area;
}

function decodeOne(ref: string, textarea: HTMLTextAreaElement): string {
  let out = decoded.get(ref);
  if (out === undefined) {
    textarea.innerHTML = ref;
    // The text itself: `value` would turn a decoded carriage return into a line feed.
    out = textarea.textContent ?? ref;
    // Numeric references are unbounded: keep the memory of them small.
    if (decoded.size >= 4096) decoded.clear();
    decoded.set(ref, out);
  }
  return out;
}

// A page without a document (a worker) reads no site text today; should one, it gets the numeric
// references and the few names markup itself needs.
const basicNames: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeBasic(ref: string): string {
  const m = /^&(?:#([0-9]{1,7})|#[xX]([0-9A-Fa-f]{1,6})|([A-Za-z]+));$/.exec(ref);
  if (!m) return ref;
  if (m[3] !== undefined) return basicNames[m[3]] ?? ref;
  const code = m[1] !== undefined ? parseInt(m[1], 10) : parseInt(m[2] ?? '', 16);
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  const textarea = parserArea();
  return text.replace(reference, (ref) => (textarea ? decodeOne(ref, textarea) : decodeBasic(ref)));
}
