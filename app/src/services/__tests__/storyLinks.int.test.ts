// The site's own addresses of its stories, as the site writes them, read back by the link parser and
// resolved to the same story through the site client.
import { startSite, type SiteHandle } from 'site';

import { Api } from '../api';
import { fetchTransport } from '../http';
import { parseStoryLink } from '../storyLinks';

let site: SiteHandle;
let api: Api;

beforeAll(async () => {
  site = await startSite({ port: 0, quiet: true });
  // A story with an Arabic slug, which the site writes percent-encoded in its link.
  site.publish({ title: 'أسعار الذهب اليوم', breaking: false });
  api = new Api({
    transport: fetchTransport(fetch),
    baseUrl: site.url,
    language: () => 'ar',
    selectedDomains: () => [],
  });
});
afterAll(() => site.close());

test("every story's permalink resolves, by its slug, to that story", async () => {
  const page = await api.fetchArticles({ perPage: 30 });
  expect(page.items.length).toBe(30);
  expect(page.items.some((a) => /%[0-9a-f]{2}/i.test(a.link))).toBe(true);
  for (const story of page.items) {
    const link = parseStoryLink(story.link, { siteBaseUrl: site.url });
    expect(link.kind).toBe('slug');
    if (link.kind !== 'slug') continue;
    const found = await api.fetchArticleBySlug(link.slug);
    expect([story.link, found?.id]).toEqual([story.link, story.id]);
  }
});

test('the id forms need no resolving, and the site answers them as the story', async () => {
  const story = (await api.fetchArticles({ perPage: 1 })).items[0];
  for (const address of [`${site.url}/?p=${story.id}`, `${site.url}/archives/${story.id}/`]) {
    expect(parseStoryLink(address, { siteBaseUrl: site.url })).toEqual({ kind: 'article', id: story.id });
  }
  expect((await api.fetchArticle(story.id)).link).toBe(story.link);
});

test('a slug that is no story, and a section slug, resolve to nothing', async () => {
  const section = (await api.fetchCategories())[0];
  for (const slug of ['no-such-story-anywhere', decodeURIComponent(section.slug)]) {
    expect(await api.fetchArticleBySlug(slug)).toBeNull();
  }
});
