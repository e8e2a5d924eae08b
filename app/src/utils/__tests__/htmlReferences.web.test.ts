/**
 * @jest-environment jsdom
 */
// The web build decodes references with the page's own HTML parser: it must read every case as the table
// of the other platforms does, and a page without a document must still decode the common ones.
import { decodeHtmlReferences } from '../htmlReferences.web';
import { referenceCases } from './referenceCases';

describe('references decoded by the page parser', () => {
  it.each(referenceCases)('%s', (_label, text, expected) => {
    expect(decodeHtmlReferences(text)).toBe(expected);
  });

  it('creates no element from markup in the text', () => {
    decodeHtmlReferences('&amp;<img src=x onerror="window.hit = 1">');
    expect(document.querySelector('img')).toBeNull();
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });
});

describe('references without a document', () => {
  it.each([
    ['numeric and the markup names', '&#1575;&#x644; &amp;&lt;&gt;&quot;&apos;&nbsp;', 'ال &<>"\'\u00a0'],
    ['out-of-range code points', '&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['other names stay as written', '&rsquo; &bogus; & a', '&rsquo; &bogus; & a'],
  ])('%s', (_label, text, expected) => {
    jest.isolateModules(() => {
      const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
      Object.defineProperty(globalThis, 'document', { value: undefined, configurable: true });
      try {
        const { decodeHtmlReferences: decode } =
          require('../htmlReferences.web') as typeof import('../htmlReferences.web');
        expect(decode(text)).toBe(expected);
      } finally {
        if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
      }
    });
  });
});
