import { startSite, type SiteHandle } from '../src/index';
import { defaultSeedContent } from '../src/seed/content';

// The site's own seed, as `npm run site` serves it: it must load, and every screen must find data.
const content = defaultSeedContent();
let site: SiteHandle;
beforeAll(async () => {
  site = await startSite({ quiet: true });
});
afterAll(() => site.close());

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
  expect(Number(res.headers.get('x-wp-totalpages'))).toBe(Math.ceil(content.stories.length / 12));
});

test('stories with an inline picture show one site picture in the body, and it loads', async () => {
  const inline = content.stories.filter((s) => s.picture === 'inline');
  expect(inline.length).toBeGreaterThan(0);
  for (const story of inline) {
    const { body } = await get(`/wp/v2/posts/${story.id}`);
    expect(body.featured_media).toBe(0);
    expect(body.content.rendered).not.toContain('{{');
    const sources = [...body.content.rendered.matchAll(/<img[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toHaveLength(1);
    expect(sources[0].startsWith(`${site.url}/wp-content/uploads/`)).toBe(true);
    expect((await fetch(sources[0])).status).toBe(200);
  }
});

test('a demo account signs in with its documented password', async () => {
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
  const ids = content.stories.map((s) => s.id).join(',');
  expect(Object.keys((await get('/zafo/v1/tracking-batch', { ids })).body).length).toBeGreaterThan(3);
  expect((await get('/zafo/v1/voice-unknown-phrases')).body.items.length).toBeGreaterThan(0);
});
