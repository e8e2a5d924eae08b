/*
 * Drives ShareSheetController through its three ways of sharing (a channel address, the clipboard
 * and the system dialog) and checks what is handed over and in which order the sheet reacts. The
 * share callback, closing and messages all write to one events array, so comparing that array also
 * checks their order. The address shared is the story's own link when it is that story's page on
 * the site, and otherwise one built from its id.
 */
import { FakeClipboard, FakeShareDialog, FakeUrlOpener } from '../../../test/fakes/fakeLinks';
import { ShareSheetController } from '../shareSheetController';

/**
 * The title contains & and the link ? and =, so wrong encoding would show. An unescaped & would
 * end the text parameter and cut the title short.
 */
const story = { id: 5, title: 'عنوان & خبر', link: 'https://news.example.com/?p=5' };

function setup(withCallback = true, shared: typeof story = story) {
  const opener = new FakeUrlOpener();
  const clipboard = new FakeClipboard();
  const dialog = new FakeShareDialog();
  const events: string[] = [];
  const c = new ShareSheetController(
    {
      opener,
      clipboard,
      dialog,
      close: () => events.push('close'),
      showMessage: (m) => events.push(`message ${m}`),
      linkCopiedText: 'تم نسخ الرابط',
      siteBaseUrl: 'https://news.example.com',
    },
    shared,
    withCallback ? () => events.push('shared') : undefined,
  );
  c.start();
  return { c, opener, clipboard, dialog, events };
}

describe('ShareSheetController', () => {
  test('a channel opens its encoded address, counts the share and closes the sheet', async () => {
    const { c, opener, events } = setup();
    await c.openChannel('telegram');
    expect(opener.opened).toEqual([
      'https://t.me/share/url?url=https%3A%2F%2Fnews.example.com%2F%3Fp%3D5&text=%D8%B9%D9%86%D9%88%D8%A7%D9%86%20%26%20%D8%AE%D8%A8%D8%B1',
    ]);
    expect(events).toEqual(['shared', 'close']);
  });

  test('a channel that cannot be opened counts nothing and still closes', async () => {
    const { c, opener, events } = setup();
    // The opener reports failure, so no share is counted.
    opener.result = false;
    await c.openChannel('whatsapp');
    expect(events).toEqual(['close']);
  });

  test('copy puts the link on the clipboard, counts, closes and says so', async () => {
    const { c, clipboard, events } = setup();
    await c.copyLink();
    expect(clipboard.copied).toEqual([story.link]);
    expect(events).toEqual(['shared', 'close', 'message تم نسخ الرابط']);
  });

  test('more counts the share before the system dialog opens, then offers title and link', async () => {
    const { c, dialog, events } = setup();
    const done = c.more();
    // Checked before done is awaited: counting and closing happen synchronously, ahead of the
    // dialog's outcome.
    expect(events).toEqual(['shared', 'close']);
    await done;
    expect(dialog.shared).toEqual([`${story.title}\n${story.link}`]);
  });

  test('opened without a callback (the top bar), sharing works and counts nothing', async () => {
    const { c, opener, events } = setup(false);
    await c.openChannel('x');
    await c.more();
    expect(opener.opened).toHaveLength(1);
    // One close for each of the two shares, and nothing else, since there is no callback to count
    // them.
    expect(events).toEqual(['close', 'close']);
  });

  // The last row has the right host but is a category page, so matching the host alone is not
  // enough. In each case story 44 is shared as ?p=44.
  test.each([
    ['no link at all', ''],
    ["the web build's own page", 'http://localhost:8091/article/5'],
    ['another host', 'https://evil.test/2026/12/20/gold/'],
    ['a page of the site that is not the story', 'https://news.example.com/category/economy/'],
  ])('a story whose link is %s shares the site address of its id everywhere', async (_label, link) => {
    const { c, opener, clipboard, dialog } = setup(true, { id: 44, title: 'ذهب', link });
    await c.copyLink();
    await c.openChannel('facebook');
    await c.more();
    const address = 'https://news.example.com/?p=44';
    expect(clipboard.copied).toEqual([address]);
    expect(opener.opened).toEqual([`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(address)}`]);
    expect(dialog.shared).toEqual([`ذهب\n${address}`]);
  });
});
