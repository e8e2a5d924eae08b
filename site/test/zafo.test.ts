/*
 * Calls the site's zafo routes over HTTP as the app would and checks their answers, and in places
 * reads the tables to see what was really stored. Each test gets a new site with the same fixture,
 * so the expected numbers are the fixture's own plus what the test did. A reader is known by the
 * device key in the query or, when signed in, by the account, and the reaction and source tests
 * turn on which of the two applies. Changes are often read back through another route, such as the
 * post itself, to show that they were kept.
 */
import { PNG } from 'pngjs';
import { toGmt } from '../src/db/time';
import { APP_PASSWORDS, FIXTURE_NOW } from './fixture';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
/** The key the app would send for this reader's device. */
const device = 'zafo-test-device-0001';
beforeEach(async () => {
  t = await startTestSite();
});
afterEach(() => t.site.close());

describe('reactions, shares and views', () => {
  test('add and remove a reaction; the counts show in the post', async () => {
    const add = await t.call('/zafo/v1/react/101', { method: 'POST', query: { device, type: 'love', action: 'add' } });
    expect(add.status).toBe(200);
    // The answer holds all six counts, not just the one that changed. The fixture gives 101 three
    // "love" and nine "sad", so one more makes 4.
    expect(add.body).toEqual({ like: 0, love: 4, haha: 0, wow: 0, sad: 9, angry: 0 });
    const remove = await t.call('/zafo/v1/react/101', {
      method: 'POST',
      query: { device, type: 'love', action: 'remove' },
    });
    expect(remove.body.love).toBe(3);
    await t.call('/zafo/v1/react/101', { method: 'POST', query: { device, type: 'sad', action: 'add' } });
    // Read back from the post: "love" is at its first value again and "sad" has gone from 9 to 10.
    expect((await t.call('/wp/v2/posts/101')).body.zafo.reactions).toEqual({
      like: 0,
      love: 3,
      haha: 0,
      wow: 0,
      sad: 10,
      angry: 0,
    });
  });

  test('a count never goes below zero', async () => {
    // This reader has given no reaction to 102 and the count stands at 0, so the removal has
    // nothing to take away and must not give -1.
    const r = await t.call('/zafo/v1/react/102', {
      method: 'POST',
      query: { device, type: 'angry', action: 'remove' },
    });
    expect(r.body.angry).toBe(0);
  });

  describe('one reaction per reader and story', () => {
    const other = 'zafo-test-device-0002';
    // Returns the body alone. Without an `action` the reaction is added, which is why most calls
    // below leave it out.
    const react = (query: Record<string, string>, auth?: [string, string]) =>
      t.call('/zafo/v1/react/101', { method: 'POST', query, auth }).then((r) => r.body);

    test('the same reaction given many times counts once', async () => {
      // The calls run one after the other, so each finds the reaction left by the one before it.
      for (let i = 0; i < 50; i++) await react({ device, type: 'like' });
      expect((await react({ device, type: 'like' })).like).toBe(1);
      // A second device brings the count to 2, so the limit is one per reader and not one per
      // story.
      expect((await react({ device: other, type: 'like' })).like).toBe(2);
    });

    test("another kind replaces the reader's first one", async () => {
      await react({ device, type: 'love' });
      // "love" rises from 3 to 4 with the first call and falls back to 3 when "wow" takes its
      // place.
      expect(await react({ device, type: 'wow' })).toMatchObject({ love: 3, wow: 1 });
      // The reader's reaction is now "wow", so removing "love" matches nothing and the three from
      // the fixture stay.
      expect((await react({ device, type: 'love', action: 'remove' })).love).toBe(3);
    });

    test("a reader cannot take back another reader's reaction, nor one given before readers were kept", async () => {
      await react({ device, type: 'haha' });
      // The other device gave no "haha", so its removal leaves the count at 1; only the removal by
      // the first device, two lines on, brings it to 0.
      expect((await react({ device: other, type: 'haha', action: 'remove' })).haha).toBe(1);
      // The nine "sad" are plain counts in the fixture that belong to no reader, so nobody can
      // take one of them back.
      expect((await react({ device: other, type: 'sad', action: 'remove' })).sad).toBe(9);
      expect((await react({ device, type: 'haha', action: 'remove' })).haha).toBe(0);
    });

    test('a signed-in reader is one reader on every device', async () => {
      const omar: [string, string] = ['omar', APP_PASSWORDS.omar];
      // The account goes before the device key: two devices with one account count once, and the
      // removal below works with no key at all.
      await react({ device, type: 'angry' }, omar);
      expect((await react({ device: other, type: 'angry' }, omar)).angry).toBe(1);
      expect((await react({ type: 'angry', action: 'remove' }, omar)).angry).toBe(0);
    });

    // An empty key is treated as a missing one, and both give the "missing" code. A key that is
    // there but has the wrong length or characters gives the "invalid" one.
    test.each([
      ['no account and no device key', {}, 'rest_missing_callback_param'],
      ['an empty device key', { device: '' }, 'rest_missing_callback_param'],
      ['a short device key', { device: 'abc' }, 'rest_invalid_param'],
      ['a device key with other characters', { device: 'zafo test device 0001' }, 'rest_invalid_param'],
      ['an over-long device key', { device: 'x'.repeat(129) }, 'rest_invalid_param'],
    ])('refused: %s, and nothing is counted', async (_name, query, code) => {
      const r = await t.call('/zafo/v1/react/101', { method: 'POST', query: { ...query, type: 'like' } });
      expect([r.status, r.body.code]).toEqual([400, code]);
      expect((await t.call('/wp/v2/posts/101')).body.zafo.reactions.like).toBe(0);
    });

    test('the device key is not stored as sent', async () => {
      await react({ device, type: 'like' });
      // Read from the table, because the routes give counts and never the reader. The value must
      // show its kind with "device:" while the key itself appears nowhere in it.
      const stored = t.site.db.prepare('SELECT reader FROM reactions').all() as { reader: string }[];
      expect(stored).toHaveLength(1);
      expect(stored[0].reader).toMatch(/^device:/);
      expect(stored[0].reader).not.toContain(device);
    });
  });

  test('shares and views count up', async () => {
    // The fixture has 7 shares and 120 views for this story.
    expect((await t.call('/zafo/v1/share/101', { method: 'POST' })).body).toEqual({ shares: 8 });
    expect((await t.call('/zafo/v1/view/101', { method: 'POST' })).body).toEqual({ views: 121 });
    // The same caller counts again, unlike with reactions: a view is not tied to a reader.
    expect((await t.call('/zafo/v1/view/101', { method: 'POST' })).body).toEqual({ views: 122 });
    expect((await t.call('/wp/v2/posts/101')).body.zafo).toMatchObject({ shares: 8, views: 122 });
  });

  test.each([
    ['an unknown reaction', '/zafo/v1/react/101', { type: 'meh' }, 400, 'rest_invalid_param'],
    ['no reaction type', '/zafo/v1/react/101', {}, 400, 'rest_missing_callback_param'],
    ['an unknown action', '/zafo/v1/react/101', { type: 'like', action: 'toggle' }, 400, 'rest_invalid_param'],
    ['a reaction to an unknown post', '/zafo/v1/react/999', { type: 'like' }, 404, 'rest_post_invalid_id'],
    ['a share of an unknown post', '/zafo/v1/share/999', {}, 404, 'rest_post_invalid_id'],
    ['a view of an unknown post', '/zafo/v1/view/999', {}, 404, 'rest_post_invalid_id'],
  ])('refused: %s', async (_name, route, query, status, code) => {
    // The device key is sent with every row, so that a missing key cannot be what refuses the
    // request.
    const r = await t.call(route, { method: 'POST', query: { ...query, device } });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
  });

  test('counters change only by POST', async () => {
    // A GET finds no route here and gets 404 instead of being counted, so a link or a prefetch
    // cannot raise the number.
    expect((await t.call('/zafo/v1/view/101')).status).toBe(404);
    expect((await t.call('/wp/v2/posts/101')).body.zafo.views).toBe(120);
  });
});

describe('push-latest', () => {
  test('the newest pushed story, and a newly published one after it', async () => {
    // The fixture also has stories with higher ids, up to 105, so the latest is not simply the
    // largest id.
    expect((await t.call('/zafo/v1/push-latest')).body).toEqual({ latest: 101 });
    const post = await t.call('/wp/v2/posts', {
      json: { title: 'عاجل', content: 'نص', status: 'publish' },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    expect((await t.call('/zafo/v1/push-latest')).body).toEqual({ latest: post.body.id });
  });

  test('a draft is not pushed', async () => {
    await t.call('/wp/v2/posts', {
      json: { title: 'مسودة', content: 'نص', status: 'draft' },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    // The draft has a newer id and date than 101, yet the answer stays the same.
    expect((await t.call('/zafo/v1/push-latest')).body).toEqual({ latest: 101 });
  });
});

describe('news sources', () => {
  test('the list with the fields the source picker reads', async () => {
    const r = await t.call('/zafo/v1/rss-sources', { query: { device, limit: 1000, offset: 0 } });
    expect(r.body.total).toBe(2);
    expect(r.body.items[0]).toMatchObject({
      sourceName: 'الجزيرة نت',
      domain: 'aljazeera.net',
      categoryName: 'أخبار عامة',
      country: 'QA',
      iconSvg: null,
    });
    expect(r.body.items[1]).toMatchObject({ domain: 'bbc.com', categoryName: null });
    // The icon address is fetched and the picture decoded, which shows that the site itself
    // answers it with a real PNG 64 pixels wide.
    const icon = await fetch(r.body.items[0].iconGoogle);
    expect(icon.status).toBe(200);
    expect(PNG.sync.read(Buffer.from(await icon.arrayBuffer())).width).toBe(64);
  });

  test('limit and offset page through the list', async () => {
    const r = await t.call('/zafo/v1/rss-sources', { query: { device, limit: 1, offset: 1 } });
    expect(r.body.items.map((s: { domain: string }) => s.domain)).toEqual(['bbc.com']);
    // The total counts the whole list and not the page, so a caller can tell that there is more
    // than the one item it got.
    expect(r.body.total).toBe(2);
    expect((await t.call('/zafo/v1/rss-sources', { query: { device, limit: 0 } })).status).toBe(400);
  });

  test('a custom feed is checked for form only, never fetched, and then listed', async () => {
    // No name under .example resolves: the feed is taken although it could not be fetched.
    const r = await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      json: { url: 'http://feeds.unreachable.example:8080/feed.xml', name: 'خلاصتي', cat: '' },
    });
    expect(r.body).toEqual({ ok: true, name: 'خلاصتي' });
    const named = await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      json: { url: 'https://www.Example.org/rss', name: '', cat: 'تقنية' },
    });
    expect(named.body).toEqual({ ok: true, name: 'example.org' });
    const list = await t.call('/zafo/v1/rss-sources', { query: { device } });
    // The two shared sources of the fixture come first, and the added ones follow in the order
    // they were added. The port 8080 of the first is not part of its domain.
    expect(list.body.items.slice(2)).toEqual([
      expect.objectContaining({ sourceName: 'خلاصتي', domain: 'feeds.unreachable.example', custom: true }),
      expect.objectContaining({
        sourceName: 'example.org',
        domain: 'example.org',
        categoryName: 'تقنية',
        country: null,
      }),
    ]);
  });

  test('every added source can be selected: the post list takes its domain', async () => {
    const added = [
      'https://www.My-Site.example.com/feed',
      'https://أخبار.example/rss',
      'https://xn--mgbh0fb.example/rss',
    ];
    // Added one at a time, because the domains are compared below in this order.
    for (const url of added)
      expect(
        (await t.call('/zafo/v1/rss-sources/custom', { query: { device }, json: { url, name: '', cat: '' } })).body.ok,
      ).toBe(true);
    const domains = (await t.call('/zafo/v1/rss-sources', { query: { device } })).body.items
      .slice(2)
      .map((s: { domain: string }) => s.domain);
    expect(domains).toEqual(['my-site.example.com', 'xn--igbicxr.example', 'xn--mgbh0fb.example']);
    const r = await t.call('/wp/v2/posts', { query: { zafo_sources: ['aljazeera.net', ...domains].join(',') } });
    expect(r.status).toBe(200);
    // The added domains have no stories, so they add nothing to the list, but they must not make
    // it fail either.
    expect(r.body.map((p: { id: number }) => p.id)).toEqual([101]);
  });

  test('the same address of an outlet in Unicode or punycode names one source', async () => {
    const unicode = await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      json: { url: 'https://www.مثال.example/rss', name: 'مثال', cat: '' },
    });
    expect(unicode.body).toEqual({ ok: true, name: 'مثال' });
    // Once written the same way, this host equals the one above, so the reader already has the
    // source. The answer gives the name kept first, and the new name and path are ignored.
    const puny = await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      json: { url: 'https://XN--MGBH0FB.example/other', name: 'x', cat: '' },
    });
    expect(puny.body).toEqual({ ok: true, name: 'مثال' });
    // Two shared sources and one added, not two.
    expect((await t.call('/zafo/v1/rss-sources', { query: { device } })).body.total).toBe(3);
  });

  // What zafo_sources refuses, the custom route refuses too, so a selection can never break the lists.
  test.each([
    ['an IPv4 address', 'http://127.0.0.1:8080/feed', '127.0.0.1'],
    ['a private IPv4 address', 'http://192.168.1.5/rss', '192.168.1.5'],
    ['an IPv6 address', 'http://[::1]/rss', '[::1]'],
    ['an underscore in the host', 'https://my_site.example.com/rss', 'my_site.example.com'],
    ['a single-label host', 'https://localhost/feed', 'localhost'],
    ['a numeric top level', 'https://example.123/feed', 'example.123'],
  ])('refused alike by both: %s', async (_name, url, domain) => {
    // `lang` picks the language of the message; the next call leaves it out and gets the Arabic
    // one.
    const r = await t.call('/zafo/v1/rss-sources/custom', {
      json: { url, name: 'x', cat: '' },
      query: { device, lang: 'en' },
    });
    expect(r.body).toEqual({ ok: false, message: 'Enter a valid feed address starting with http:// or https://.' });
    const ar = await t.call('/zafo/v1/rss-sources/custom', { query: { device }, json: { url, name: 'x', cat: '' } });
    expect(ar.body).toEqual({ ok: false, message: 'أدخل عنوان خلاصة صالحًا يبدأ بـ http:// أو https://.' });
    // The same host is given to the post list as a filter. There the refusal is an HTTP 400, while
    // the custom route puts a message for the reader in its body.
    const posts = await t.call('/wp/v2/posts', { query: { zafo_sources: domain } });
    expect(posts.status).toBe(400);
    expect(posts.body.code).toBe('rest_invalid_param');
    expect((await t.call('/zafo/v1/rss-sources', { query: { device } })).body.total).toBe(2);
  });

  test('a feed of a known outlet answers with its name and adds nothing', async () => {
    const r = await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      json: { url: 'https://WWW.aljazeera.net/other-feed', name: 'x', cat: '' },
    });
    expect(r.body).toEqual({ ok: true, name: 'الجزيرة نت' });
    expect((await t.call('/zafo/v1/rss-sources', { query: { device } })).body.total).toBe(2);
  });

  test.each(['ftp://example.org/feed', 'not a url', 'http://', 'javascript:alert(1)', 'https://localhost/feed', ''])(
    'refused with ok false: %j',
    async (url) => {
      const r = await t.call('/zafo/v1/rss-sources/custom', {
        json: { url, name: 'x', cat: '' },
        query: { device, lang: 'en' },
      });
      // A bad address is an answer the app shows to the reader, so the status is 200 and `ok`
      // tells the result. A missing or malformed device key, in contrast, gives 400.
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ ok: false, message: 'Enter a valid feed address starting with http:// or https://.' });
    },
  );
});

describe('news sources are kept per reader', () => {
  const other = 'zafo-test-device-0002';
  // Without `dev` no device parameter is sent at all, which makes the call that of a reader nobody
  // knows.
  const add = (dev: string | undefined, url: string, name: string) =>
    t.call('/zafo/v1/rss-sources/custom', { query: dev ? { device: dev } : {}, json: { url, name, cat: '' } });
  // Joins domain and name into one string, so a single comparison covers both and the order of the
  // list.
  const listed = async (dev?: string) =>
    (await t.call('/zafo/v1/rss-sources', { query: dev ? { device: dev } : {} })).body.items.map(
      (s: { sourceName: string; domain: string }) => `${s.domain} ${s.sourceName}`,
    );

  test("a reader's added source is listed for that reader alone; another reader names the same feed their own way", async () => {
    expect((await add(device, 'https://feeds.one.example/rss', 'خلاصتي')).body).toEqual({ ok: true, name: 'خلاصتي' });
    // The same feed is new for the second reader, so it is added again under that reader's name
    // and not answered with the first one's, as a shared source would be.
    expect((await add(other, 'https://feeds.one.example/rss', 'Mine')).body).toEqual({ ok: true, name: 'Mine' });
    expect(await listed(device)).toEqual([
      'aljazeera.net الجزيرة نت',
      'bbc.com بي بي سي عربي',
      'feeds.one.example خلاصتي',
    ]);
    expect(await listed(other)).toEqual([
      'aljazeera.net الجزيرة نت',
      'bbc.com بي بي سي عربي',
      'feeds.one.example Mine',
    ]);
    // A caller without a key gets the shared sources alone.
    expect(await listed()).toEqual(['aljazeera.net الجزيرة نت', 'bbc.com بي بي سي عربي']);
    expect((await t.call('/zafo/v1/rss-sources', { query: { device: other } })).body.total).toBe(3);
  });

  test("a signed-in reader's sources follow the account, not the device", async () => {
    const omar: [string, string] = ['omar', APP_PASSWORDS.omar];
    await t.call('/zafo/v1/rss-sources/custom', {
      query: { device },
      auth: omar,
      json: { url: 'https://two.example/rss', name: 'اثنان', cat: '' },
    });
    // The source was added with one device and is found with another, because both calls are
    // signed in to the same account.
    const mine = await t.call('/zafo/v1/rss-sources', { query: { device: other }, auth: omar });
    expect(mine.body.items.map((s: { domain: string }) => s.domain)).toContain('two.example');
    // The first device, not signed in, does not see it, although its key was sent when the source
    // was added.
    expect(await listed(device)).not.toContain('two.example اثنان');
  });

  test('the icon of an added source is drawn; one of no source is not', async () => {
    await add(device, 'https://three.example/rss', 'ثلاثة');
    const items = (await t.call('/zafo/v1/rss-sources', { query: { device } })).body.items;
    const icon = await fetch(items[2].iconGoogle);
    expect(icon.status).toBe(200);
    expect(PNG.sync.read(Buffer.from(await icon.arrayBuffer())).width).toBe(64);
    // The icon of an added source has a number after "icon-r". With 999, which no source has here,
    // the address must fail and not draw a picture for anything asked.
    expect((await fetch(items[2].iconGoogle.replace(/icon-r\d+/, 'icon-r999'))).status).toBe(404);
  });

  test.each([
    ['no account and no device key', undefined, 'rest_missing_callback_param'],
    ['a malformed device key', 'not a key', 'rest_invalid_param'],
  ])('refused: %s, and nothing is added', async (_name, dev, code) => {
    const r = await add(dev, 'https://four.example/rss', 'أربعة');
    expect([r.status, r.body.code]).toEqual([400, code]);
    // Counted in the table, as a source stored without a proper reader would show in nobody's
    // list.
    expect(t.site.db.prepare('SELECT COUNT(*) AS n FROM reader_sources').get()).toEqual({ n: 0 });
  });

  test('one reader may add a hundred sources, not more; the others still may', async () => {
    // The hundred hosts differ, since a repeated one would be answered with its stored name and
    // not fill the list.
    for (let i = 0; i < 100; i++) expect((await add(device, `https://s${i}.example/rss`, '')).body.ok).toBe(true);
    const full = await add(device, 'https://s100.example/rss', '');
    expect(full.body).toEqual({ ok: false, message: 'قائمة المصادر المضافة ممتلئة.' });
    // The address that was refused a moment ago is taken from another reader, so the limit goes by
    // reader and not by site.
    expect((await add(other, 'https://s100.example/rss', '')).body.ok).toBe(true);
  });
});

describe('hot topics', () => {
  test('tags of recent stories first, then sections, each with its stories newest first', async () => {
    const r = await t.call('/zafo/v1/hot-topics', { query: { hours: 6, tabs: 4 } });
    // The three tags come first and the section fills the fourth tab.
    expect(r.body.topics.map((x: { key: string }) => x.key)).toEqual(['مصر', 'غزة', 'كرة القدم', 'اقتصاد']);
    const [egypt] = r.body.topics;
    // Story 102 of 10:00 stands before 104 of 07:00. The title keeps its quotation marks as HTML
    // entities, so the app has to decode them.
    expect(egypt.posts).toEqual([
      { id: 102, title: 'ارتفاع أسعار الذهب في مصر', date: '2026-03-10T10:00:00Z' },
      { id: 104, title: 'منتخب مصر يفوز على &#8220;الشباب&#8221;', date: '2026-03-10T07:00:00Z' },
    ]);
  });

  // `tabs` is an upper limit and not a promise: with one hour just two topics are found, though
  // four are asked for.
  test.each([
    ['a narrow window', { hours: 1, tabs: 4 }, ['غزة', 'أخبار العالم']],
    ['fewer tabs', { hours: 6, tabs: 2 }, ['مصر', 'غزة']],
  ])('%s', async (_name, query, keys) => {
    const r = await t.call('/zafo/v1/hot-topics', { query });
    expect(r.body.topics.map((x: { key: string }) => x.key)).toEqual(keys);
  });

  test('a site whose stories have aged past the window still has topics', async () => {
    let clock = FIXTURE_NOW;
    // The site asks this function for the time, so moving `clock` later ages the stories without
    // touching them.
    const aged = await startTestSite({ now: () => clock });
    try {
      // 86,400,000 ms is one day, so the stories are now at least 30 days old and a window of 6
      // hours holds none of them. Four topics must come all the same.
      clock = new Date(FIXTURE_NOW.getTime() + 30 * 86_400_000);
      const r = await aged.call('/zafo/v1/hot-topics', { query: { hours: 6, tabs: 4 } });
      expect(r.body.topics).toHaveLength(4);
    } finally {
      await aged.site.close();
    }
  });

  test('a window holding more stories than the database takes parameters still answers', async () => {
    // SQLite takes at most 32,766 bound parameters in a statement by default, so a query with one
    // parameter for each story in the window would fail with this many.
    const count = 33_000;
    const db = t.site.db;
    const addPost =
      db.prepare(`INSERT INTO posts (author_id, slug, title, excerpt, content_html, date_gmt, modified_gmt, status,
      comment_status, picture, search_title, search_excerpt, search_body) VALUES (1, ?, ?, '', '', ?, ?, 'publish', 'open', 'none', '', '', '')`);
    const addTerm = db.prepare('INSERT INTO post_terms (post_id, term_id, ord) VALUES (?, 203, 0)');
    // One transaction for all the rows; otherwise each of the 66,000 inserts would be committed on
    // its own, which is far slower.
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        // The stories are one second apart, starting a minute before the fixture's clock. The last
        // is a little over nine hours old, so all of them fall in the 24 hours asked for.
        const date = toGmt(new Date(FIXTURE_NOW.getTime() - 60_000 - i * 1000));
        addTerm.run(Number(addPost.run(`bulk-${i}`, `خبر ${i}`, date, date).lastInsertRowid));
      }
    })();
    const r = await t.call('/zafo/v1/hot-topics', { query: { hours: 24, tabs: 2 } });
    expect(r.status).toBe(200);
    expect(r.body.topics[0].key).toBe('كرة القدم');
    // The topic has thousands of stories but lists six, and number 0 is the newest.
    expect(r.body.topics[0].posts.map((p: { title: string }) => p.title)).toEqual([
      'خبر 0',
      'خبر 1',
      'خبر 2',
      'خبر 3',
      'خبر 4',
      'خبر 5',
    ]);
  });

  test('bad bounds are refused', async () => {
    // Zero hours and eleven tabs are refused outright, not moved to the nearest value allowed.
    expect((await t.call('/zafo/v1/hot-topics', { query: { hours: 0 } })).status).toBe(400);
    expect((await t.call('/zafo/v1/hot-topics', { query: { tabs: 11 } })).status).toBe(400);
  });
});

describe('finance', () => {
  test("the site's own market by default", async () => {
    const r = await t.call('/zafo/v1/finance');
    // The 21-karat price follows from the 24-karat one: 4500 × 21 / 24 = 3937.5. Other fields may
    // be present, but the lists of rates and gold must match in full.
    expect(r.body).toMatchObject({
      country: 'EG',
      countryName: 'مصر',
      currency: 'EGP',
      rates: [
        { name: 'الدولار الأمريكي', price: 48.5 },
        { name: 'اليورو', price: 52.75 },
      ],
      gold: [
        { karat: 24, perGram: 4500 },
        { karat: 21, perGram: 3937.5 },
      ],
      silver: { perGram: 52 },
    });
  });

  // The code may be in small letters. A market without silver gives null, so the field is still
  // there for the app to read.
  test.each([
    ['another country, without silver', 'ae', 'AE', null],
    ['an unknown country falls back to the default', 'ZZ', 'EG', { perGram: 52 }],
  ])('%s', async (_name, country, expected, silver) => {
    const r = await t.call('/zafo/v1/finance', { query: { country } });
    expect(r.body.country).toBe(expected);
    expect(r.body.silver).toEqual(silver);
  });

  test('a malformed country is refused', async () => {
    // "ZZ" has the form of a country code and falls back to the default, while "E1" does not have
    // it and gets an error.
    expect((await t.call('/zafo/v1/finance', { query: { country: 'E1' } })).status).toBe(400);
  });
});

describe('tracking', () => {
  test("other outlets' versions of the asked stories; stories without any are left out", async () => {
    const r = await t.call('/zafo/v1/tracking-batch', { query: { ids: '101,104,102' } });
    // 102 was asked for too but has no version elsewhere, so it has no key at all, not one with an
    // empty list.
    expect(Object.keys(r.body).sort()).toEqual(['101', '104']);
    expect(r.body['101']).toEqual([
      {
        post_id: 101,
        title: 'غزة: وقف إطلاق النار يدخل حيز التنفيذ',
        permalink: 'https://bbc.com/news/gaza-ceasefire-101',
        date: '2026-03-10 11:23:00',
        source_name: 'بي بي سي عربي',
        thumb_url: `${t.site.url}/wp-content/uploads/zafo/story-101-600x338.png`,
      },
    ]);
    // Sorted, so the test does not depend on the order of the two outlets.
    expect(r.body['104'].map((x: { source_name: string }) => x.source_name).sort()).toEqual([
      'الجزيرة نت',
      'بي بي سي عربي',
    ]);
    // A version without a picture has an empty string here, not null and not a missing field.
    expect(r.body['104'][0].thumb_url).toBe('');
    expect((await fetch(r.body['101'][0].thumb_url)).status).toBe(200);
  });

  test.each([
    ['no ids', {}, 200],
    ['a bad id', { ids: '101,x' }, 400],
    ['too many ids', { ids: Array.from({ length: 101 }, (_v, i) => i + 1).join(',') }, 400],
  ])('%s', async (_name, query, status) => {
    const r = await t.call('/zafo/v1/tracking-batch', { query });
    expect(r.status).toBe(status);
    // With no ids the answer is an empty object, the same form as when none of the stories has
    // another version.
    if (status === 200) expect(r.body).toEqual({});
  });
});

describe('unrecognised voice phrases', () => {
  test('a report is kept and listed first', async () => {
    // The report carries the time of the fixture's clock. The two phrases already stored are 30
    // and 90 minutes older, so it must come first.
    const ts = FIXTURE_NOW.getTime();
    const r = await t.call('/zafo/v1/voice-unknown', { json: { text: 'افتح الطقس', localeId: 'ar_EG', tsMs: ts } });
    expect(r.status).toBe(201);
    const list = await t.call('/zafo/v1/voice-unknown-phrases', { query: { limit: 200 } });
    expect(list.body.items).toEqual([
      { text: 'افتح الطقس', localeId: 'ar_EG', tsMs: ts },
      { text: 'شغل الراديو بسرعة', localeId: 'ar_EG', tsMs: ts - 30 * 60_000 },
      { text: 'open the pod bay doors', localeId: 'en_US', tsMs: ts - 90 * 60_000 },
    ]);
    expect((await t.call('/zafo/v1/voice-unknown-phrases', { query: { limit: 1 } })).body.items).toHaveLength(1);
  });

  test.each([
    ['no text', { localeId: 'ar_EG', tsMs: 1 }],
    ['blank text', { text: '  ', localeId: 'ar_EG', tsMs: 1 }],
    ['a locale that is not one', { text: 'x', localeId: 'ar EG; drop', tsMs: 1 }],
    ['a time that is not a number', { text: 'x', localeId: 'ar_EG', tsMs: 'soon' }],
    ['a time before 1970', { text: 'x', localeId: 'ar_EG', tsMs: -5 }],
    ['an over-long text', { text: 'x'.repeat(501), localeId: 'ar_EG', tsMs: 1 }],
  ])('refused: %s', async (_name, json) => {
    const r = await t.call('/zafo/v1/voice-unknown', { json });
    expect(r.status).toBe(400);
    // The fixture has two phrases, so a count of 2 shows that the refused report was not stored.
    expect((t.site.db.prepare('SELECT COUNT(*) AS n FROM voice_phrases').get() as { n: number }).n).toBe(2);
  });
});
