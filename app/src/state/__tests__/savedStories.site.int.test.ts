// Stories and comments as the local site serves them survive a save and a restart: what the store writes
// from real records it reads back.
import { startSite, type SiteHandle } from 'site';

import { FakePictureKeeper } from '../../../test/fakes/fakePictureKeeper';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { openTestSettings } from '../../../test/fakes/testSettings';
import { Api } from '../../services/api';
import { fetchTransport } from '../../services/http';
import { SavedStories } from '../savedStories';

let site: SiteHandle;
let api: Api;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the address is
  // then taken from site.url.
  site = await startSite({ port: 0, quiet: true });
  api = new Api({
    transport: fetchTransport(fetch),
    baseUrl: site.url,
    language: () => 'ar',
    selectedDomains: () => [],
  });
});
afterAll(() => site.close());

async function open(large: MemoryLargeValueStore) {
  const { settings } = await openTestSettings({}, { large });
  const saved = new SavedStories({
    store: settings,
    api,
    pictures: new FakePictureKeeper(),
    announce: () => undefined,
    siteBaseUrl: site.url,
  });
  return { saved };
}

test('every story of a feed page, fetched one by one as the article page does, reads back after a restart', async () => {
  const large = new MemoryLargeValueStore();
  const first = await open(large);
  const page = await api.fetchArticles({ perPage: 30 });
  const stories = await Promise.all(page.items.map((a) => api.fetchArticle(a.id)));
  // The first ten go in as the feed lists them, then all stories as fetched singly. Saving a story
  // already saved changes nothing, so without the remove those ten would keep their list form.
  for (const story of [...page.items.slice(0, 10), ...stories]) {
    await first.saved.remove(story.id);
    await first.saved.save(story);
  }
  // Set up after the saves, so that only warnings from the restart count. It has no replacement,
  // so they are still printed.
  const warn = jest.spyOn(console, 'warn');
  try {
    const later = (await open(large)).saved;
    expect(warn).not.toHaveBeenCalled();
    expect(later.stories.map((s) => s.article.id)).toEqual(first.saved.stories.map((s) => s.article.id));
    // The list reads no record; each story's record is read when it is opened.
    const opened = later.stories.map((s) => later.story(s.article.id));
    // story() gives null for a record it cannot read.
    expect(opened).not.toContain(null);
    const withComments = opened.filter((s) => (s?.comments?.length ?? 0) > 0);
    // Guards the test itself: if no story had comments, reading them back would go unproved.
    expect(withComments.length).toBeGreaterThan(0);
    for (const s of opened.map((o) => o!)) {
      // If no original were found, the comparisons below would be with undefined and fail.
      const original = stories.find((x) => x.id === s.article.id);
      expect(s.article.contentHtml).toBe(original?.contentHtml);
      expect(s.article.title).toBe(original?.title);
    }
  } finally {
    warn.mockRestore();
  }
});
