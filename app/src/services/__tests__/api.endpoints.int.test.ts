// What each operation sends and how it reads odd replies, with a transport that records the request.
import { Credentials } from '../../models/credentials';
import { Api, ApiException } from '../api';
import type { HttpRequest, HttpTransport } from '../ports/http';

/**
 * A reply the test wants to receive. A missing status becomes 200, a missing body an empty list
 * and missing headers none, so a test states just what matters to it.
 */
interface Canned {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Builds a client over a transport that never touches the network. "sent" and "params" look at the
 * same recorded requests, and leaving out deviceKey gives a client with no key function at all.
 */
function setup(reply: Canned = {}, domains: string[] = [], deviceKey?: string) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (req) => {
    // Recorded before the reply is built, so the request can be examined even when the client then
    // rejects the answer.
    sent.push(req);
    // Lookups lower-case the requested name but not the keys stored here, so canned headers must
    // be written in lower case.
    const headers: Record<string, string> = reply.headers ?? {};
    return {
      status: reply.status ?? 200,
      headers: { get: (n) => headers[n.toLowerCase()] ?? null },
      body: reply.body ?? [],
    };
  };
  const api = new Api({
    transport,
    baseUrl: 'https://news.example',
    language: () => 'ar',
    selectedDomains: () => domains,
    // A fixed clock lets the phrase report at the end compare its time exactly.
    now: () => 1_700_000_000_000,
    deviceKey: deviceKey === undefined ? undefined : () => deviceKey,
  });
  // Reads the query of the i-th request, the first by default. Values come back decoded, so Arabic
  // text can be compared as written.
  const params = (i = 0) => new URL(sent[i].url).searchParams;
  return { api, sent, params };
}

describe('fetchArticles', () => {
  // Section 4 is given along with the list 5 and 6, and "categories" must come out as "5,6".
  // Comparing entries as an array fixes the order of the parameters as well as their values.
  test('the list of sections wins over the single one, in the frame order', async () => {
    const { api, params } = setup();
    await api.fetchArticles({
      categoryId: 4,
      categoryIds: [5, 6],
      excludeCategoryIds: [675, 7],
      tagId: 9,
      authorId: 2,
      page: 3,
      perPage: 20,
    });
    expect([...params().entries()]).toEqual([
      ['rest_route', '/wp/v2/posts'],
      ['lang', 'ar'],
      ['page', '3'],
      ['per_page', '20'],
      ['_embed', '1'],
      ['orderby', 'date'],
      ['categories', '5,6'],
      ['categories_exclude', '675,7'],
      ['tags', '9'],
      ['author', '2'],
    ]);
  });

  test('defaults, a single section, and an empty search that counts as none', async () => {
    const { api, params } = setup();
    await api.fetchArticles({ categoryId: 4, search: '' });
    expect(params().get('page')).toBe('1');
    expect(params().get('per_page')).toBe('12');
    expect(params().get('categories')).toBe('4');
    expect(params().get('orderby')).toBe('date');
    // The empty search must vanish altogether; if it counted as a search, the ordering checked
    // above would be relevance instead of date.
    expect(params().has('search')).toBe(false);
  });

  test('a search orders by relevance', async () => {
    const { api, params } = setup();
    await api.fetchArticles({ search: 'غزة' });
    expect(params().get('orderby')).toBe('relevance');
    expect(params().get('search')).toBe('غزة');
  });

  test('the chosen news sources narrow every list', async () => {
    const { api, params } = setup({}, ['a.example', 'b.example']);
    await api.fetchArticles();
    expect(params().get('zafo_sources')).toBe('a.example,b.example');
    // A second setup with no chosen sources shows that the parameter is left out rather than sent
    // empty.
    const none = setup();
    await none.api.fetchArticles();
    expect(none.params().has('zafo_sources')).toBe(false);
  });

  // The rule behind the table: a plain whole number, spaces around it allowed, and at least 1.
  // Number() would read "0x10" as 16 and "1e3" as 1000, so those rows guard against a looser
  // conversion.
  test.each([
    [undefined, 1],
    ['7', 7],
    [' 12 ', 12],
    ['x', 1],
    // A list that came back has at least its first page, whatever the header claims.
    ['0', 1],
    ['-5', 1],
    ['0x10', 1],
    ['3.5', 1],
    ['1e3', 1],
  ])('x-wp-totalpages %p gives %p pages', async (header, pages) => {
    // The string "0" is truthy, so that row does send its header; only the undefined row goes
    // without one. The 'junk' entry is in the body for every row.
    const { api } = setup({
      body: [{ id: 1 }, 'junk', { id: 2 }],
      headers: header ? { 'x-wp-totalpages': header } : {},
    });
    const page = await api.fetchArticles();
    expect(page.totalPages).toBe(pages);
    // An entry that is not an object is skipped and its neighbours kept.
    expect(page.items.map((a) => a.id)).toEqual([1, 2]);
  });

  // Here the whole read fails, unlike the 'junk' entry above: either the list itself is missing,
  // or an object that should be a post has an id of the wrong type.
  test.each([
    ['an object where a list belongs', { id: 1 }],
    ['a post with a wrongly typed field', [{ id: 'one' }]],
  ])('%s fails with the invalid-response text', async (_name, body) => {
    const { api } = setup({ body });
    const err = await api.fetchArticles().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe('استجابة غير صالحة من الخادم.');
  });
});

describe('fetchArticleBySlug', () => {
  // A source is chosen, yet the exact list of parameters has no zafo_sources: a story opened by
  // its address must be found whichever sources the reader follows.
  test('asks for one story of that slug, whatever sources the reader chose, and reads none as null', async () => {
    const { api, params } = setup({ body: [] }, ['bbc.com']);
    expect(await api.fetchArticleBySlug('أسعار-الذهب')).toBeNull();
    expect([...params().entries()]).toEqual([
      ['rest_route', '/wp/v2/posts'],
      ['lang', 'ar'],
      ['slug', 'أسعار-الذهب'],
      ['per_page', '1'],
      ['_embed', '1'],
    ]);
  });

  test('gives the first story of the answer, and fails a reply that is not a list', async () => {
    const found = setup({ body: [{ id: 12, title: { rendered: 'ذهب' } }] });
    expect((await found.api.fetchArticleBySlug('gold'))?.id).toBe(12);
    // Silences console.warn while the broken reply is read, keeping the test output readable;
    // mockRestore puts the real function back for the tests after it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = setup({ body: { id: 12 } });
    await expect(broken.api.fetchArticleBySlug('gold')).rejects.toBeInstanceOf(ApiException);
    warn.mockRestore();
  });
});

describe('other operations', () => {
  // With "include" the answer has to follow the caller's list, so the count ordering is dropped,
  // and so is hide_empty, which could remove a requested section that has no stories.
  test('fetchCategories with include drops order and hide_empty', async () => {
    const { api, params } = setup();
    await api.fetchCategories({ include: [4, 14] });
    expect(params().get('include')).toBe('4,14');
    expect(params().get('orderby')).toBe('include');
    expect(params().has('order')).toBe(false);
    expect(params().has('hide_empty')).toBe(false);
    await api.fetchCategories();
    // params(1) is the second request, made without "include". toMatchObject checks these four and
    // ignores the frame's own parameters.
    expect(Object.fromEntries(params(1))).toMatchObject({
      per_page: '100',
      orderby: 'count',
      order: 'desc',
      hide_empty: 'true',
    });
  });

  test.each([
    ['react', (api: Api) => api.react(812, 'like', true), '/zafo/v1/react/812'],
    ['fetchRssSources', (api: Api) => api.fetchRssSources(), '/zafo/v1/rss-sources'],
    [
      'addCustomRssSource',
      (api: Api) => api.addCustomRssSource('x', 'https://a.example/rss'),
      '/zafo/v1/rss-sources/custom',
    ],
  ])('%s names the reader by the device key, as a query parameter and never a header', async (_name, call, route) => {
    // One canned body serves all three calls, although it does not suit each of them equally.
    const { api, sent, params } = setup({ body: { ok: true, items: [] } }, [], 'Dev1ce-Key_0123456789abcdef');
    // Whether the reply could be read is beside the point here; the request was recorded before
    // that, so a rejection is swallowed.
    await call(api).catch(() => undefined);
    expect(params().get('rest_route')).toBe(route);
    expect(params().get('device')).toBe('Dev1ce-Key_0123456789abcdef');
    // Header names are lower-cased first, so a differently cased "Device" would be caught too.
    expect(Object.keys(sent[0].headers ?? {}).map((h) => h.toLowerCase())).not.toContain('device');
  });

  test('no other route carries the device key, and without one none is sent', async () => {
    const keyed = setup({ body: [] }, [], 'Dev1ce-Key_0123456789abcdef');
    await keyed.api.fetchArticles();
    await keyed.api.share(1);
    // Index 0 is the list read and index 1 the share; the key was available to both and neither
    // used it.
    expect([0, 1].map((i) => keyed.params(i).has('device'))).toEqual([false, false]);
    const none = setup({ body: {} });
    await none.api.react(1, 'like', true);
    expect(none.params().has('device')).toBe(false);
  });

  test('react sends type and action as query parameters without a body', async () => {
    const { api, sent, params } = setup({ body: { love: 4, like: 1 } });
    // The reply holds two counts and the call returns 4, the one for the reaction that was named,
    // not the first or the sum.
    expect(await api.react(812, 'love', false)).toBe(4);
    expect(sent[0].method).toBe('POST');
    expect(params().get('rest_route')).toBe('/zafo/v1/react/812');
    expect(params().get('type')).toBe('love');
    expect(params().get('action')).toBe('remove');
    expect(sent[0].body).toBeUndefined();
  });

  // Four kinds of oddness: a count for another reaction, a body that is no object, a number given
  // as a word, and a list where an object belongs. A count that cannot be read must not fail the
  // tap that caused it.
  test.each([
    ['react', (api: Api) => api.react(1, 'wow', true), { like: 3 }],
    ['share', (api: Api) => api.share(1), 'not an object'],
    ['incrementView', (api: Api) => api.incrementView(1), { views: 'many' }],
    ['pushLatest', (api: Api) => api.pushLatest(), []],
  ])('%s falls back to 0 on an odd reply', async (_name, call, body) => {
    const { api } = setup({ body });
    expect(await call(api)).toBe(0);
  });

  test('a guest comment carries the name and e-mail; a member comment does not', async () => {
    // Shared by both cases, so the two requests differ through the credentials and not through the
    // answer.
    const reply = {
      body: { id: 5, post: 1, author_name: 'x', content: { rendered: '<p>hi</p>' }, date_gmt: '2024-01-01T00:00:00' },
    };
    const guest = setup(reply);
    await guest.api.postComment({
      credentials: null,
      authorEmail: 'a@b.example',
      authorName: 'علي',
      content: 'شكراً',
      articleId: 1,
    });
    expect(JSON.parse(guest.sent[0].body ?? '')).toEqual({
      post: 1,
      content: 'شكراً',
      author_name: 'علي',
      author_email: 'a@b.example',
    });
    expect(guest.sent[0].headers.Authorization).toBeUndefined();
    const member = setup(reply);
    await member.api.postComment({
      credentials: new Credentials('sara', 'pw'),
      authorEmail: 'a@b.example',
      authorName: 'x',
      content: 'ok',
      articleId: 1,
    });
    // The caller passes a name and an e-mail here as well. With credentials they are dropped, and
    // the Authorization header identifies the writer.
    expect(JSON.parse(member.sent[0].body ?? '')).toEqual({ post: 1, content: 'ok' });
    expect(member.sent[0].headers.Authorization).toMatch(/^Basic /);
  });

  test('createPost publishes at once and sends sections only when there are some', async () => {
    const { api, sent, params } = setup({ body: { id: 9 } });
    const creds = new Credentials('sara', 'pw');
    await api.createPost({ credentials: creds, categoryIds: [], content: '<p>x</p>', title: 'T' });
    await api.createPost({ credentials: creds, categoryIds: [4, 5], content: '<p>x</p>', title: 'T' });
    // The comparison runs on the parsed body, so an empty "categories" list would fail it: with no
    // sections the key must be absent, not [].
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ title: 'T', content: '<p>x</p>', status: 'publish' });
    expect(JSON.parse(sent[1].body ?? '').categories).toEqual([4, 5]);
    expect(params().get('_embed')).toBe('1');
  });

  test('a sign-in keeps the account user name, not the e-mail typed', async () => {
    const { api } = setup({
      body: { user: { id: 3, username: 'sara', name: 'سارة', email: 'sara@x.example' }, app_password: 'abcd 1234' },
    });
    // The e-mail is typed but the reply names the account "sara"; later Basic headers are built
    // from these credentials, so the account name is the one kept.
    const result = await api.login('sara@x.example', 'secret');
    expect(result.credentials.username).toBe('sara');
    expect(result.credentials.appPassword).toBe('abcd 1234');
    expect(result.user.id).toBe(3);
  });

  // Both replies arrive with status 200. Without a usable application password there is nothing to
  // sign later requests with, so the sign-in must fail instead of returning half a result.
  test.each([
    ['without an application password', { user: { id: 3 } }],
    ['that is a web page, not JSON', '<!DOCTYPE html><html><body>Maintenance</body></html>'],
  ])('a sign-in reply %s is an invalid response', async (_name, body) => {
    const { api } = setup({ body });
    await expect(api.login('x', 'y')).rejects.toThrow('استجابة غير صالحة من الخادم.');
  });

  test('register sends the display name only when given; reset trims the input', async () => {
    // One body answers both operations: register reads the user and the password from it, the
    // reset reads the message.
    const { api, sent } = setup({ body: { user: { id: 1, username: 'n' }, app_password: 'p', message: 'تم' } });
    await api.register({ email: 'e@x.example', password: 'p', username: 'n' });
    await api.register({ displayName: 'نور', email: 'e@x.example', password: 'p', username: 'n' });
    expect(await api.requestPasswordReset('  n  ')).toBe('تم');
    // The exact match shows that "name" is absent when no display name was given, not sent as null
    // or empty.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ username: 'n', email: 'e@x.example', password: 'p' });
    expect(JSON.parse(sent[1].body ?? '').name).toBe('نور');
    expect(JSON.parse(sent[2].body ?? '')).toEqual({ user: 'n' });
  });

  // Success needs the boolean true in "ok". The string 'true' is refused, and as it brings no
  // message the general text is used.
  test.each([
    [{ ok: false, message: 'الرابط لا يعمل' }, 'الرابط لا يعمل'],
    [{ ok: 'true' }, 'حدث خطأ غير متوقّع.'],
  ])('addCustomRssSource refuses %p even with a success status', async (body, message) => {
    const { api } = setup({ body });
    await expect(api.addCustomRssSource('n', 'https://x.example/feed')).rejects.toThrow(message);
  });

  test('addCustomRssSource takes the site name, else the given one', async () => {
    expect(await setup({ body: { ok: true, name: 'الموقع' } }).api.addCustomRssSource('n', 'u')).toBe('الموقع');
    expect(await setup({ body: { ok: true } }).api.addCustomRssSource('n', 'u')).toBe('n');
  });

  // Of the four keys one survives: "abc" is no id, 13 has no list and 14 has an empty one. Under
  // 12, the string 'x' is dropped and one item remains.
  test('fetchTrackingBatch: no ids, no request; odd keys and values are skipped', async () => {
    const empty = setup();
    expect((await empty.api.fetchTrackingBatch([])).size).toBe(0);
    // An empty request list must be answered locally, with nothing recorded by the transport.
    expect(empty.sent).toHaveLength(0);
    const { api, params } = setup({
      body: { '12': [{ source_name: 'a', url: 'https://a.example/1' }, 'x'], abc: [{}], '13': 'nope', '14': [] },
    });
    const map = await api.fetchTrackingBatch([12, 13, 14]);
    expect(params().get('ids')).toBe('12,13,14');
    expect([...map.keys()]).toEqual([12]);
    expect(map.get(12)).toHaveLength(1);
  });

  test('hot topics without posts are dropped; odd replies give empty lists', async () => {
    const { api } = setup({
      body: { topics: [{ key: 'a', posts: [{ id: 1, title: 't' }] }, { key: 'b', posts: [] }, 'x'] },
    });
    // Topic "b" has an empty list of posts and 'x' is no object, which leaves "a" alone.
    expect((await api.fetchHotTopics()).map((t) => t.key)).toEqual(['a']);
    expect(await setup({ body: 'x' }).api.fetchHotTopics()).toEqual([]);
    expect(await setup({ body: [] }).api.fetchRssSources()).toEqual([]);
    expect(await setup({ body: {} }).api.fetchUnknownVoicePhrases()).toEqual([]);
  });

  test('reportUnknownVoicePhrase sends text, locale and the time', async () => {
    const { api, sent } = setup({ body: {} });
    await api.reportUnknownVoicePhrase('ar_EG', 'افتح النافذة');
    // tsMs equals the fixed clock from setup, so the time comes from the injected "now" and not
    // from the system.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({
      text: 'افتح النافذة',
      localeId: 'ar_EG',
      tsMs: 1_700_000_000_000,
    });
  });
});
