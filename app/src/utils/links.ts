// Which addresses the app hands to the platform's opener. Anything else (javascript:, data:, intent:,
// file: and the like) is refused, so a hostile story, comment or tracking answer cannot run code or open
// something other than a page, a mail or a call.

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The normalised address when `text` parses and has an openable scheme, else null. A relative address
 * (a link inside a story's body) is taken on `base`, the site's root address, when one is given.
 */
export function openableUrl(text: string | null | undefined, base?: string): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(trimmed) : new URL(trimmed, base);
  } catch {
    return null;
  }
  if (!openableSchemes.has(url.protocol.toLowerCase())) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url.href;
}
