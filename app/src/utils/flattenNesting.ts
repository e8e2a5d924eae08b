// Caps how deep a story's markup nests before the body renderer sees it. The renderer walks the tree
// recursively, so a body of a thousand nested elements overflows the call stack; and every quote or list
// insets its text, so a few dozen of them leave it no width. Real stories stay far below both caps. One streaming pass (no tree, no recursion): elements deeper than the cap lose their tags
// and keep their text, in order.
import { Parser } from 'htmlparser2';

/** Deeper than this, an element's tags are dropped and its content joins its ancestor's. */
export const maxBodyDepth = 32;

/**
 * Quotes and lists inset their content on each level: past this many of them the text would be left no
 * width on a phone, so deeper ones are flattened too.
 */
export const maxBodyIndent = 6;

/** Elements that inset what they hold. */
const indentingElements = new Set(['blockquote', 'ul', 'ol', 'menu', 'dl', 'dd', 'figure']);

/** Items that mean something only inside their own list. */
const listItems = new Set(['li', 'dt', 'dd']);

/** Elements that never hold content, so they take no depth and have no closing tag. */
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose end separates the text around them: a flattened one leaves a line break instead. */
const blockElements = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'ul',
]);

export interface FlattenOptions {
  /** The deepest element kept with its tags (the body's own children are at depth 1). */
  maxDepth?: number;
  /** The most quotes and lists kept inside one another. */
  maxIndent?: number;
  /** Elements that go with everything inside them when they lie beyond the cap (scripts, frames, …). */
  dropped?: readonly string[];
}

const escapeAttribute = (value: string) => value.replace(/&(?![#a-zA-Z0-9]+;)/g, '&amp;').replace(/"/g, '&quot;');

/**
 * `html` with no element nested deeper than `maxDepth` and no more than `maxIndent` quotes and lists
 * inside one another; markup within the cap comes back as the parser
 * read it (tags lower-cased, quotes normalised), so a body that never reaches the cap is returned as is.
 */
export function flattenNesting(html: string, options: FlattenOptions = {}): string {
  const maxDepth = options.maxDepth ?? maxBodyDepth;
  const maxIndent = options.maxIndent ?? maxBodyIndent;
  const dropped = new Set(options.dropped ?? []);
  // A cheap bound first: fewer opening tags than either cap cannot nest past it.
  const bound = Math.min(maxDepth, maxIndent);
  let opening = 0;
  for (let i = html.indexOf('<'); i !== -1 && opening <= bound; i = html.indexOf('<', i + 1)) opening++;
  if (opening <= bound) return html;

  const out: string[] = [];
  // One entry per open element: whether its tags were written, and whether it counts as an inset.
  const open: { kept: boolean; indents: boolean }[] = [];
  // Of the elements kept: how many are open, and how many of those inset.
  let depth = 0;
  let indent = 0;
  // Inside a dropped element beyond the cap: how many elements deep, 0 when not.
  let skipping = 0;
  // Whether text was written since the last separating break, so flattened blocks never stack breaks.
  let textSinceBreak = false;
  let tooDeep = false;

  // A flattened block's edges become one line break, so its text never runs into its neighbours'.
  const separate = (name: string) => {
    if (!blockElements.has(name) || !textSinceBreak) return;
    out.push('<br>');
    textSinceBreak = false;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (skipping > 0) {
          if (!voidElements.has(name)) skipping++;
          return;
        }
        // Pictures and breaks stay wherever they are: they hold nothing, so they add no depth.
        if (voidElements.has(name)) {
          out.push(`<${name}${attributes(attribs)}>`);
          if (name === 'img') textSinceBreak = true;
          return;
        }
        const indents = indentingElements.has(name);
        const parentKept = open.length === 0 || open[open.length - 1].kept;
        const kept = depth < maxDepth && (!indents || indent < maxIndent) && (!listItems.has(name) || parentKept);
        if (!kept) {
          tooDeep = true;
          if (dropped.has(name)) {
            skipping = 1;
            return;
          }
          separate(name);
        } else {
          depth++;
          out.push(`<${name}${attributes(attribs)}>`);
        }
        if (kept && indents) indent++;
        open.push({ kept, indents: kept && indents });
      },
      ontext(text) {
        if (skipping > 0) return;
        out.push(text);
        if (text.trim() !== '') textSinceBreak = true;
      },
      onclosetag(name) {
        if (skipping > 0) {
          if (!voidElements.has(name)) skipping--;
          return;
        }
        if (voidElements.has(name)) return;
        const closed = open.pop();
        if (closed === undefined) return;
        if (closed.indents) indent--;
        if (closed.kept) {
          depth--;
          out.push(`</${name}>`);
        } else separate(name);
      },
    },
    { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.end(html);
  return tooDeep ? out.join('') : html;
}

function attributes(attribs: Record<string, string>): string {
  let s = '';
  for (const [name, value] of Object.entries(attribs)) s += ` ${name}="${escapeAttribute(value)}"`;
  return s;
}
