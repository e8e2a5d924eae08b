// The site synthesises speech; the app only builds clip addresses and prepares the text it sends.

/** The longest text one synthesis request carries, in UTF-16 code units. */
const maxChunk = 200;

const sentenceBreak = /(?<=[.،؛!؟\n])\s+/;

interface Mention {
  /** The credit itself, global; white space before it goes with it when `withSpaceBefore`. */
  pattern: RegExp;
  withSpaceBefore: boolean;
}

// The credits, in the order they are removed: "\s*المصدر\s*[:：]\s*[^\n]*", "\s*Source\s*[:：]\s*[^\n]*"
// (any letter case) and "صدى البلد\s*:\s*المصدر\s*". The leading "\s*" is applied by hand: as a pattern
// it rescans a run of white space from each of its characters, which freezes the reader on long runs.
const sourceMentions: readonly Mention[] = [
  { pattern: /المصدر\s*[:：]\s*[^\n]*/g, withSpaceBefore: true },
  { pattern: /Source\s*[:：]\s*[^\n]*/gi, withSpaceBefore: true },
  { pattern: /صدى البلد\s*:\s*المصدر\s*/g, withSpaceBefore: false },
];

const spaceChar = /\s/;

/** Replaces each match with one space, taking the white space just before it along (not past the last match). */
function replaceMention(text: string, { pattern, withSpaceBefore }: Mention): string {
  let out = '';
  let copied = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    let start = m.index;
    if (withSpaceBefore) while (start > copied && spaceChar.test(text[start - 1])) start--;
    out += text.slice(copied, start) + ' ';
    copied = m.index + m[0].length;
    // Every pattern consumes at least its leading word, so the scan always moves on.
  }
  return out + text.slice(copied);
}

function collapseSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function isKeptAscii(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e //    ~
  );
}

function percentByte(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Form encoding of one query component: UTF-8 bytes, letters, digits and - . _ ~ kept, a space as "+",
 * every other byte as %XX. Written by hand because encodeURIComponent keeps ! ' ( ) * and throws on a
 * lone surrogate; a lone surrogate is sent as U+FFFD, as browsers do for form data.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      if (cp === 0x20) out += '+';
      else if (isKeptAscii(cp)) out += ch;
      else out += percentByte(cp);
    } else if (cp < 0x800) {
      out += percentByte(0xc0 | (cp >> 6)) + percentByte(0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out += percentByte(0xe0 | (cp >> 12)) + percentByte(0x80 | ((cp >> 6) & 0x3f)) + percentByte(0x80 | (cp & 0x3f));
    } else {
      out +=
        percentByte(0xf0 | (cp >> 18)) +
        percentByte(0x80 | ((cp >> 12) & 0x3f)) +
        percentByte(0x80 | ((cp >> 6) & 0x3f)) +
        percentByte(0x80 | (cp & 0x3f));
    }
  }
  return out;
}

/** Cuts one over-long sentence at spaces; a single word longer than the limit stays whole. */
function byWords(sentence: string): string[] {
  const chunks: string[] = [];
  let buffer = '';
  for (const word of sentence.split(' ')) {
    if (buffer.length + 1 + word.length <= maxChunk) {
      buffer = buffer.length > 0 ? buffer + ' ' + word : word;
    } else {
      if (buffer.trim().length > 0) chunks.push(buffer.trim());
      buffer = word;
    }
  }
  if (buffer.trim().length > 0) chunks.push(buffer.trim());
  return chunks;
}

export class TtsService {
  static readonly defaultVoice = 'ar-EG-SalmaNeural';

  /** The voices the radio's picker offers, in its order. */
  static readonly voices: readonly string[] = [
    'ar-EG-SalmaNeural',
    'ar-EG-ShakirNeural',
    'ar-SA-ZariyahNeural',
    'ar-SA-HamedNeural',
  ];

  /** The address of the spoken clip of `text` in `voice` on the site at `baseUrl`. */
  static url(text: string, voice: string, baseUrl: string): string {
    const base = baseUrl.replace(/\/+$/, '');
    // Voice names are letters, digits and hyphens, which the encoding leaves as they are; encoding them
    // anyway keeps a damaged stored name from adding parameters to the request.
    return `${base}/wp-admin/admin-ajax.php?action=zafo_tts&v=${formEncode(voice)}&t=${formEncode(text.trim())}`;
  }

  /**
   * Cuts text into pieces of at most 200 code units for one request each, packing whole sentences
   * together and cutting a sentence only when it alone is too long.
   */
  static chunk(text: string): string[] {
    const clean = collapseSpace(text);
    if (clean.length === 0) return [];
    if (clean.length <= maxChunk) return [clean];

    const chunks: string[] = [];
    let buffer = '';
    const flush = (): void => {
      const piece = buffer.trim();
      if (piece.length > 0) chunks.push(piece);
      buffer = '';
    };
    for (const sentence of clean.split(sentenceBreak)) {
      if (sentence.length <= maxChunk) {
        if (buffer.length + 1 + sentence.length > maxChunk) flush();
        buffer = buffer.length > 0 ? buffer + ' ' + sentence : sentence;
      } else {
        flush();
        chunks.push(...byWords(sentence));
      }
    }
    flush();
    return chunks;
  }

  /** Removes "source:" credits (Arabic and English) so the radio does not read them aloud. */
  static stripSourceMention(text: string): string {
    if (text.length === 0) return text;
    let out = text;
    for (const mention of sourceMentions) out = replaceMention(out, mention);
    return collapseSpace(out);
  }
}
