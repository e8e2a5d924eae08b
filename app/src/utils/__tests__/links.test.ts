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
