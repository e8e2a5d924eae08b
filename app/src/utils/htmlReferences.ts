// HTML character references decoded as a browser decodes them in text, with the `entities` package's table.
// The web build has its own file: there the browser's parser already knows the table (see htmlReferences.web.ts).
import { decodeHTML } from 'entities/decode';

export function decodeHtmlReferences(text: string): string {
  return decodeHTML(text);
}
