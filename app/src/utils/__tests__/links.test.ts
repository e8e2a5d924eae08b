/*
 * Checks how written text becomes an address that may be opened: accepted text comes back
 * normalised, refused text as null. An optional second argument, the site's address, lets relative
 * links resolve, and script and data addresses stay refused with it.
 */
import { openableUrl } from '../links';

describe('openableUrl', () => {
  test.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['  http://news.example  ', 'http://news.example/'],
    ['HTTPS://News.Example/x', 'https://news.example/x'],
    ['mailto:desk@news.example', 'mailto:desk@news.example'],
    ['tel:+96170000000', 'tel:+96170000000'],
  ])('%p opens as %p', (text, expected) => {
    expect(openableUrl(text)).toBe(expected);
  });

  test.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '/relative/path',
    'not a url',
    '',
    null,
    undefined,
  ])('%p is refused', (text) => {
    expect(openableUrl(text)).toBeNull();
  });
});

describe('openableUrl on the site’s address (links inside a story)', () => {
  const site = 'https://news.example.com';

  // A link starting with "//" takes only the scheme from the site, while a path takes the host as
  // well.
  test.each([
    ['/tag/gold', 'https://news.example.com/tag/gold'],
    ['archive/2026', 'https://news.example.com/archive/2026'],
    ['//cdn.example.org/p', 'https://cdn.example.org/p'],
    ['https://other.example/x', 'https://other.example/x'],
  ])('%p opens as %p', (text, expected) => {
    expect(openableUrl(text, site)).toBe(expected);
  });

  // URL parsing drops inner line breaks and leading control characters, so the second and third
  // spellings also mean javascript:.
  test.each([
    'javascript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
  ])('%p is still refused', (text) => {
    expect(openableUrl(text, site)).toBeNull();
  });
});
