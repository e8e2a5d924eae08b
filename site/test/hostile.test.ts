// Requests an attacker would send, against the whole site: none makes it answer 500, text any visitor can
// store is refused when it is not one line of plain text and escaped when it leaves, and the route index
// tells every method.
import { startTestSite, type TestSite } from './helpers';

/**
 * One site serves all the tests of this file, so rows and comments left by one test are still
 * there for the next. The tests therefore compare totals before and after, or look for text that
 * must or must not appear, and do not rely on fixed counts.
 */
let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

const script = '<script>alert(1)</script>';

describe('text any visitor stores', () => {
  test.each([
    ['a script in a source name', { url: 'https://news-a.example/rss', name: script, cat: '' }],
    ['a line break in a source name', { url: 'https://news-b.example/rss', name: 'a\nb', cat: '' }],
    ['a direction override in a source name', { url: 'https://news-c.example/rss', name: 'abc\u202edef', cat: '' }],
    ['markup in a source section', { url: 'https://news-d.example/rss', name: 'x', cat: '<b>x</b>' }],
    ['a null character', { url: 'https://news-e.example/rss', name: 'x\u0000', cat: '' }],
    ['an address without a real host', { url: 'javascript:alert(1)//x.example', name: 'x', cat: '' }],
    ['an over-long name', { url: 'https://news-f.example/rss', name: 'x'.repeat(101), cat: '' }],
  ])('refused: %s', async (_name, json) => {
    // With a device key, so that what refuses it is the text itself.
    const query = { device: 'zafo-test-device-0001' };
    // The total is read with the same device key as the attempt, because added sources are listed
    // per reader: one wrongly taken would raise the count for this device and not for a caller
    // without the key.
    const before = (await t.call('/zafo/v1/rss-sources', { query })).body.total;
    const r = await t.call('/zafo/v1/rss-sources/custom', { json, query });
    expect(r.status).not.toBe(500);
    // A refusal can be an answer with `ok` false or an error body that has no `ok` at all; asking
    // that it is not true accepts both.
    expect(r.body.ok).not.toBe(true);
    expect((await t.call('/zafo/v1/rss-sources', { query })).body.total).toBe(before);
  });

  test.each([
    ['a script', script],
    ['a line break', 'افتح\nالطقس'],
    ['a bell character', 'x\u0007'],
  ])('a voice phrase holding %s is refused', async (_name, text) => {
    // The locale and the time are well formed, which leaves the text as the reason for the
    // refusal.
    const r = await t.call('/zafo/v1/voice-unknown', { json: { text, localeId: 'ar_EG', tsMs: 1 } });
    expect([r.status, r.body.code]).toEqual([400, 'rest_invalid_param']);
  });

  test('what was stored before these checks leaves the site escaped', async () => {
    // The rows go straight into the tables because the routes refuse such text. The source is put
    // among the shared ones, so the list shows it to a caller without a device key.
    t.site.db
      .prepare(
        "INSERT INTO sources (name, domain, feed_url, country, category_name, custom) VALUES (?, ?, ?, '', ?, 1)",
      )
      .run(script, 'old.example', 'https://old.example/"><script>x</script>', '<i>cat</i>');
    // As milliseconds, 9e12 lies more than two centuries after the fixture's phrases, so in a list
    // ordered newest first this phrase is on the first page.
    t.site.db.prepare('INSERT INTO voice_phrases (text, locale_id, ts_ms) VALUES (?, ?, ?)').run(script, 'ar_EG', 9e12);
    const sources = (await t.call('/zafo/v1/rss-sources')).text;
    const phrases = (await t.call('/zafo/v1/voice-unknown-phrases')).text;
    // The raw answer is searched, not the parsed items, so a tag left in any field fails, the feed
    // address with its closing quote included.
    for (const body of [sources, phrases]) {
      expect(body).not.toMatch(/<script|<i>/);
      expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    }
  });
});

describe('the route index', () => {
  test('lists every method of every route', async () => {
    const routes = (await t.call('/')).body.routes;
    // Sorted first, so the test holds whatever order the index gives the methods in.
    expect(routes['/wp/v2/posts'].methods.sort()).toEqual(['GET', 'POST']);
    expect(routes['/wp/v2/comments'].methods.sort()).toEqual(['GET', 'POST']);
    expect(routes['/wp/v2/posts'].namespace).toBe('wp/v2');
    // toMatchObject lets the route carry other fields but compares arrays whole, so a second
    // method on login would fail here.
    expect(routes['/zafo/v1/login']).toMatchObject({ namespace: 'zafo/v1', methods: ['POST'] });
  });
});

describe('hostile requests never make the site fail', () => {
  // Long enough to cost something, short enough to fit in an address.
  const long = 'بـّ'.repeat(700);
  // Each row is a route and the options for `t.call`. The reaction row names POST because it has
  // no body to imply it. `long` is 3 characters 700 times, 2100 in all; each takes two bytes in
  // UTF-8 and so six characters once percent-encoded, about 12,600 in the address.
  test.each([
    ['a very long route', `/wp/v2/posts/${'9'.repeat(5000)}`, {}],
    ['a huge page number', '/wp/v2/posts', { query: { page: '1e308' } }],
    ['a negative page size', '/wp/v2/posts', { query: { per_page: '-1' } }],
    ['a page size beyond the limit', '/wp/v2/posts', { query: { per_page: '101' } }],
    ['a list where a number goes', '/wp/v2/posts', { query: { categories: '1,,2,' } }],
    ['a long search of slow characters', '/wp/v2/posts', { query: { search: long } }],
    ['regular-expression characters in a search', '/wp/v2/posts', { query: { search: '(a+)+$%_\\' } }],
    ['a null character in a search', '/wp/v2/posts', { query: { search: 'a\u0000b' } }],
    ['an unknown embed value', '/wp/v2/posts', { query: { _embed: '<x>' } }],
    ['a post id that is no number', '/wp/v2/posts/abc', {}],
    ['comments of a post that does not exist', '/wp/v2/comments', { query: { post: '999999' } }],
    ['a comment with an object for content', '/wp/v2/comments', { json: { post: 101, content: { a: 1 } } }],
    ['a login with a list for a name', '/zafo/v1/login', { json: { username: ['a'], password: 'x' } }],
    [
      'a register with a long name',
      '/zafo/v1/register',
      { json: { username: long, email: 'a@b.example', password: 'x' } },
    ],
    ['a reaction of an unknown type', '/zafo/v1/react/101', { method: 'POST' as const, query: { type: '__proto__' } }],
    ['a tracking batch of ids that are not', '/zafo/v1/tracking-batch', { query: { ids: '1e999,-0,0x1' } }],
    ['a hot-topics call with text for hours', '/zafo/v1/hot-topics', { query: { hours: 'NaN' } }],
  ])('%s', async (_name, route, o) => {
    const r = await t.call(route, o);
    expect(r.status).toBeLessThan(500);
    // A row may be answered normally or refused. If it is refused, the error must have the usual
    // form, with the status in the body equal to the one in the HTTP answer.
    if (r.status >= 400) expect(r.body).toMatchObject({ code: expect.any(String), data: { status: r.status } });
  });

  test('a body that is not JSON, one that is cut off, one nested deeper than a parser goes', async () => {
    // The brackets are balanced, 100,000 each way, so the text is valid JSON and its depth alone
    // is the difficulty.
    const deep = '{"post": ' + '['.repeat(100_000) + ']'.repeat(100_000) + '}';
    // 1e400 is valid JSON too, but JSON.parse turns it into Infinity, so that body gets past the
    // parser and tries the checks behind it.
    for (const body of ['{"post": 101, "content": "x"', '\u0000\u0001', '{"post": 1e400}', deep]) {
      // Sent with fetch because the `json` option of `t.call` takes a value, while these bodies
      // must go out exactly as written, broken ones included.
      const res = await fetch(`${t.site.url}/?rest_route=/wp/v2/comments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(res.status).toBeLessThan(500);
    }
  });
});
