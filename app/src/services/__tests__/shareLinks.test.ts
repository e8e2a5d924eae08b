/*
 * Checks the addresses a story is shared by: the link for each channel, the plain two-line text,
 * and the story's public address on the site. Share links are compared as exact strings and then
 * parsed back, which holds both the encoding and the meaning. publicStoryAddress keeps a link that
 * is a story page of the site itself, and otherwise builds one from the id.
 */
import { publicStoryAddress, shareUrl, shareText } from '../shareLinks';

// A title and a link that break an address written without encoding: "&" and "#" in the title, a
// query and a fragment in the link, and Arabic.
const story = { title: 'ذهب & فضة #عاجل', link: 'https://news.example.com/?p=812&lang=ar#top' };

describe('shareUrl', () => {
  it.each([
    [
      'whatsapp',
      'https://wa.me/?text=%D8%B0%D9%87%D8%A8%20%26%20%D9%81%D8%B6%D8%A9%20%23%D8%B9%D8%A7%D8%AC%D9%84%0Ahttps%3A%2F%2Fnews.example.com%2F%3Fp%3D812%26lang%3Dar%23top',
    ],
    [
      'facebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fnews.example.com%2F%3Fp%3D812%26lang%3Dar%23top',
    ],
    [
      'x',
      'https://x.com/intent/tweet?text=%D8%B0%D9%87%D8%A8%20%26%20%D9%81%D8%B6%D8%A9%20%23%D8%B9%D8%A7%D8%AC%D9%84&url=https%3A%2F%2Fnews.example.com%2F%3Fp%3D812%26lang%3Dar%23top',
    ],
    [
      'telegram',
      'https://t.me/share/url?url=https%3A%2F%2Fnews.example.com%2F%3Fp%3D812%26lang%3Dar%23top&text=%D8%B0%D9%87%D8%A8%20%26%20%D9%81%D8%B6%D8%A9%20%23%D8%B9%D8%A7%D8%AC%D9%84',
    ],
  ] as const)('%s', (channel, expected) => {
    const url = shareUrl(channel, story);
    // The exact string fixes details that parsing would hide: a space is %20, not the plus that
    // URLSearchParams writes, and the line break in the WhatsApp text is %0A.
    expect(url).toBe(expected);
    // Read back, each parameter gives exactly the title and link it was built from.
    const params = new URL(url).searchParams;
    // WhatsApp has a single text parameter, so title and link share it, divided by a line break.
    // Facebook takes the link alone, while X and Telegram keep the two apart.
    if (channel === 'whatsapp') expect(params.get('text')).toBe(`${story.title}\n${story.link}`);
    if (channel === 'facebook') expect(params.get('u')).toBe(story.link);
    if (channel === 'x' || channel === 'telegram') {
      expect([params.get('text'), params.get('url')]).toEqual([story.title, story.link]);
    }
  });

  it('builds on the addresses it is given, with or without a trailing slash', () => {
    const addresses = {
      whatsapp: 'https://api.wa.test/send',
      facebook: 'https://fb.test/',
      x: 'https://x.test',
      telegram: 'https://tg.test/',
    };
    const plain = { title: 'a', link: 'https://s.test/1' };
    expect(shareUrl('whatsapp', plain, addresses)).toBe('https://api.wa.test/send?text=a%0Ahttps%3A%2F%2Fs.test%2F1');
    expect(shareUrl('facebook', plain, addresses)).toBe('https://fb.test/sharer/sharer.php?u=https%3A%2F%2Fs.test%2F1');
    expect(shareUrl('telegram', plain, addresses)).toBe(
      'https://tg.test/share/url?url=https%3A%2F%2Fs.test%2F1&text=a',
    );
  });
});

test('shareText puts the title and the link on two lines', () => {
  // Plain text and not an address, so "&", "#" and the query stay unencoded.
  expect(shareText(story)).toBe('ذهب & فضة #عاجل\nhttps://news.example.com/?p=812&lang=ar#top');
});

describe('publicStoryAddress', () => {
  const site = 'https://news.example.com';
  it.each([
    [
      'a dated permalink',
      'https://news.example.com/2026/12/20/%d8%b0%d9%87%d8%a8/',
      'https://news.example.com/2026/12/20/%d8%b0%d9%87%d8%a8/',
    ],
    ['a permalink under "www."', 'https://www.news.example.com/gold/', 'https://www.news.example.com/gold/'],
    ["the site's id address", 'https://news.example.com/?p=9', 'https://news.example.com/?p=9'],
    ['no link', '', 'https://news.example.com/?p=9'],
    ['a link on another host', 'https://evil.test/?p=9', 'https://news.example.com/?p=9'],
    ["the web build's page", 'http://127.0.0.1:8091/article/9', 'https://news.example.com/?p=9'],
    ["the app's scheme", 'zafo://article/9', 'https://news.example.com/?p=9'],
    ['a section page of the site', 'https://news.example.com/category/gold/', 'https://news.example.com/?p=9'],
    ['a hostile address', 'javascript:alert(1)', 'https://news.example.com/?p=9'],
  ])('%s', (_label, link, expected) => {
    expect(publicStoryAddress({ id: 9, title: 'ذهب', link }, site)).toBe(expected);
  });

  it('builds on the site address with or without a trailing slash', () => {
    // The slash at the end of the site address is not doubled before ?p=3.
    expect(publicStoryAddress({ id: 3, title: '', link: '' }, 'http://127.0.0.1:8090/')).toBe(
      'http://127.0.0.1:8090/?p=3',
    );
  });
});
