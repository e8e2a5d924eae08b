/*
 * Runs the site on its default seed and checks that the data loads and that the special cases in
 * it are served in WordPress's form. One site serves all the tests, and content is loaded
 * separately to supply the expected counts, stories and accounts. Reads go through get, which
 * returns both the response and its parsed body because several tests need the headers. Tests of
 * special cases name fixed story, section and tag ids, so changing those records in the seed
 * breaks them.
 */
import { startSite, type SiteHandle } from '../src/index';
import { defaultSeedContent } from '../src/seed/content';
import { users } from '../src/seed/users';

// The site's own seed, as `npm run site` serves it: it must load, and every screen must find data.
const content = defaultSeedContent();
let site: SiteHandle;
beforeAll(async () => {
  site = await startSite({ quiet: true });
});
afterAll(() => site.close());

/**
 * Puts the route in the rest_route parameter instead of the path. searchParams encodes the values,
 * so slashes and Arabic text can be passed as they are.
 */
async function get(route: string, query: Record<string, string> = {}) {
  const url = new URL(`${site.url}/`);
  url.searchParams.set('rest_route', route);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { res, body: (await res.json()) as any };
}

test('every story is served, in pages', async () => {
  const { res } = await get('/wp/v2/posts', { per_page: '12' });
  expect(Number(res.headers.get('x-wp-total'))).toBe(content.stories.length);
  // A last page that is only partly filled still counts: 25 stories at 12 a page would make 3
  // pages.
  expect(Number(res.headers.get('x-wp-totalpages'))).toBe(Math.ceil(content.stories.length / 12));
});

test('stories with an inline picture show one site picture in the body, and it loads', async () => {
  const inline = content.stories.filter((s) => s.picture === 'inline');
  // Without this check, a seed with no inline stories would pass the loop below without testing
  // anything.
  expect(inline.length).toBeGreaterThan(0);
  for (const story of inline) {
    const { body } = await get(`/wp/v2/posts/${story.id}`);
    expect(body.featured_media).toBe(0);
    // A "{{" left in the body would mean that a placeholder was not replaced.
    expect(body.content.rendered).not.toContain('{{');
    const sources = [...body.content.rendered.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toHaveLength(1);
    expect(sources[0].startsWith(`${site.url}/wp-content/uploads/`)).toBe(true);
    expect((await fetch(sources[0])).status).toBe(200);
  }
});

test('a demo account signs in with its documented password', async () => {
  // Signs in with the email address, while the answer is expected to give the username of the same
  // account.
  const user = content.users.find((u) => u.role === 'editor')!;
  const res = await fetch(`${site.url}/?rest_route=/zafo/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user.email, password: user.password }),
  });
  expect(res.status).toBe(200);
  expect(((await res.json()) as { user: { username: string } }).user.username).toBe(user.username);
});

test('the other screens find data: sources, topics, finance, tracking, voice phrases', async () => {
  expect((await get('/zafo/v1/rss-sources', { limit: '1000' })).body.total).toBe(content.sources.length);
  expect((await get('/zafo/v1/hot-topics', { hours: '6', tabs: '4' })).body.topics.length).toBeGreaterThan(0);
  expect((await get('/zafo/v1/finance')).body.gold.length).toBeGreaterThan(0);
  // Asks for all the stories in one request; the answer is an object, so its keys are counted.
  const ids = content.stories.map((s) => s.id).join(',');
  expect(Object.keys((await get('/zafo/v1/tracking-batch', { ids })).body).length).toBeGreaterThan(3);
  expect((await get('/zafo/v1/voice-unknown-phrases')).body.items.length).toBeGreaterThan(0);
});

// What a real WordPress site holds, served as WordPress 6 serves it: a sticky story, a protected one, a
// deleted featured picture, a picture without the large sizes, Arabic file names, a term with "&", a child
// and an empty section, Link headers, embedded replies and the edit context.
const post = async (id: number) => (await get(`/wp/v2/posts/${id}`, { _embed: '1' })).body;

test('a sticky story says so', async () => {
  // 1069 is the counter-example: the flag must be set on one story and not on its neighbour.
  expect((await post(1070)).sticky).toBe(true);
  expect((await post(1069)).sticky).toBe(false);
});

test('a protected story gives its title only: no body, excerpt or speech text', async () => {
  const p = await post(1071);
  expect(p.title.rendered).toBe('Protected: تقرير المشتركين: توقعات الأسواق للربع المقبل');
  // The protected flag lets a client tell a withheld body from one that is really empty. The
  // speech text is checked as well because it would otherwise give the body away by another field.
  expect(p.content).toEqual({ rendered: '', protected: true });
  expect(p.excerpt).toEqual({ rendered: '', protected: true });
  expect(p.zafo.tts.content).toBe('');
});

test('a deleted featured picture is named by id and embedded as the media route error', async () => {
  const p = await post(1072);
  // The id stays above 0, unlike a story with no featured picture. The embedded entry is then an
  // error object without a source_url, so a client must look at the entry before using it as a
  // picture.
  expect(p.featured_media).toBeGreaterThan(0);
  expect(p._embedded['wp:featuredmedia']).toEqual([
    { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
  ]);
});

test('a picture smaller than the large sizes has none of them, and its sizes load', async () => {
  const media = (await post(1073))._embedded['wp:featuredmedia'][0];
  // "full" is listed among the sizes, while large, zafo-lead and zafo-card are absent, so a client
  // needs a smaller size to fall back on.
  expect(Object.keys(media.media_details.sizes).sort()).toEqual(['full', 'medium', 'medium_large', 'thumbnail']);
  for (const size of Object.values(media.media_details.sizes) as { source_url: string }[]) {
    expect((await fetch(size.source_url)).status).toBe(200);
  }
});

test('picture files with Arabic names are linked as written and load percent-encoded', async () => {
  const media = (await post(1074))._embedded['wp:featuredmedia'][0];
  expect(media.source_url).toContain('/صورة-الخبر-1074-');
  // encodeURI encodes the Arabic letters but leaves the slashes and the colon, so the address
  // keeps its structure.
  const res = await fetch(encodeURI(media.source_url));
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  // The same name with another story's number must not load, which shows that the number in the
  // name is checked too.
  expect((await fetch(encodeURI(media.source_url.replace('1074', '1073')))).status).toBe(404);
});

test('a term name with "&" is sent escaped, as WordPress keeps it', async () => {
  const tags = (await post(1073))._embedded['wp:term'][1];
  expect(tags).toEqual([expect.objectContaining({ id: 236, name: 'النفط &amp; الغاز' })]);
});

test('a child section names its parent; an empty section is listed only when empty ones are asked for', async () => {
  // Query values travel as text, so "false" has to be read as false; as a plain non-empty string
  // it would count as true and hide section 21.
  const all = (await get('/wp/v2/categories', { per_page: '100', hide_empty: 'false' })).body;
  expect(all.find((c: { id: number }) => c.id === 20)).toMatchObject({ parent: 4, count: 1 });
  expect(all.find((c: { id: number }) => c.id === 21)).toMatchObject({ parent: 0, count: 0 });
  const shown = (await get('/wp/v2/categories', { per_page: '100', hide_empty: 'true' })).body;
  expect(shown.map((c: { id: number }) => c.id)).not.toContain(21);
});

test('lists carry Link headers to the neighbouring pages, the query kept', async () => {
  // Page 2 is used because it has a neighbour on both sides, so both links must appear.
  const { res } = await get('/wp/v2/posts', { per_page: '5', page: '2', lang: 'ar' });
  const link = res.headers.get('link') ?? '';
  expect(link).toMatch(/<[^>]*[?&]page=1[^>]*>; rel="prev"/);
  expect(link).toMatch(/<[^>]*[?&]page=3[^>]*>; rel="next"/);
  expect(link).toContain('per_page=5');
  expect(link).toContain('rest_route=%2Fwp%2Fv2%2Fposts');
  // With all stories on one page there are no neighbours, and the header is left out, not sent
  // empty.
  expect((await get('/wp/v2/posts', { per_page: '100' })).res.headers.get('link')).toBeNull();
});

test("embedding gives a story's replies", async () => {
  const { body } = await get('/wp/v2/posts', { per_page: '100', _embed: '1' });
  // Takes the first story that has replies, so the seed must hold at least one with comments.
  // Replies are a list of lists, hence the double index below.
  const withReplies = body.find((p: { _embedded: { replies?: unknown } }) => p._embedded.replies);
  expect(withReplies._embedded.replies[0][0]).toMatchObject({ post: withReplies.id, type: 'comment' });
  expect(withReplies._links.replies[0].embeddable).toBe(true);
});

test('a created post answers in the edit context, raw fields beside the rendered ones', async () => {
  const author = users.find((u) => u.role === 'author')!;
  // This adds a story to the shared site, so it stands after the test that compares the total with
  // the seed's story count. Basic authentication is the base64 of "username:password", here with
  // the author's first application password.
  const res = await fetch(`${site.url}/?rest_route=/wp/v2/posts`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${author.username}:${author.appPasswords[0]}`).toString('base64')}`,
    },
    body: JSON.stringify({ title: 'عنوان & تجربة', content: 'نص', status: 'publish' }),
  });
  const body = (await res.json()) as Record<string, Record<string, unknown>>;
  expect(res.status).toBe(201);
  // The raw title must keep the "&" exactly as it was sent, whatever the rendered one does with
  // it. The content, sent as plain text, comes back wrapped in a paragraph even in its raw field.
  expect(body.title).toMatchObject({ raw: 'عنوان & تجربة', rendered: expect.any(String) });
  expect(body.content).toMatchObject({ raw: '<p>نص</p>', protected: false, block_version: 0 });
  expect(body).toMatchObject({
    password: '',
    generated_slug: expect.any(String),
    permalink_template: expect.any(String),
  });
});
