// The feed page against a scripted site and the real selection holders: the source rule (one page of 80,
// no paging), the filters it sends, paging, and the timer and live refreshes that wait for a running load.
import { siteMessage } from '../../models/problem';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { FakeLiveEvents, ScriptedPosts } from '../../../test/fakes/scriptedPosts';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article, ArticleFields } from '../../models/article';
import { ApiException } from '../../services/api';
import { SettingsStore } from '../../services/storage';
import { AutoUpdateProvider } from '../../state/autoUpdateProvider';
import { RssSelectionProvider } from '../../state/rssSelectionProvider';
import { FeedController, type FeedFilter } from '../feedController';

/**
 * The given fields come last, so a test can replace even the title made from the id.
 */
const story = (id: number, fields: Partial<ArticleFields> = {}) => makeArticle({ id, title: `خبر ${id}`, ...fields });
const ids = (list: readonly Article[]) => list.map((a) => a.id);
/**
 * Moves only promise callbacks, so it also works in the test that runs on fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

async function setUp(filter: FeedFilter, stored: Record<string, unknown> = {}) {
  const settings = new SettingsStore();
  // Loading must be finished before the providers below are built on these settings. Automatic
  // updates are off unless a test says otherwise, so that no timer adds requests to the count.
  await settings.init(
    new MemoryKeyValueStore({ auto_update_enabled: false, ...stored } as never),
    new MemorySecureStore(),
    new MemoryLargeValueStore(),
  );
  const api = new ScriptedPosts();
  const live = new FakeLiveEvents();
  const autoUpdate = new AutoUpdateProvider(settings);
  const rssSelection = new RssSelectionProvider(settings);
  const controller = new FeedController({ api: api as never, autoUpdate, rssSelection, live, filter });
  return { api, live, autoUpdate, rssSelection, controller };
}

afterEach(() => jest.useRealTimers());

test.each([
  ['an author feed', { authorId: 9 }, { page: 1, perPage: 12, authorId: 9 }],
  ['a tag feed', { tagId: 5 }, { page: 1, perPage: 12, tagId: 5 }],
  ['a section feed', { categoryId: 4 }, { page: 1, perPage: 12, categoryId: 4 }],
  ['a search feed', { search: 'مونديال' }, { page: 1, perPage: 12, search: 'مونديال' }],
])('%s asks for its filter only', async (_name, filter, expected) => {
  const { api, controller } = await setUp(filter);
  controller.start();
  // The first request goes out within start itself. An expected object with nothing but the filter
  // shows that no other filter value is sent.
  expect(api.calls[0].options).toEqual(expected);
});

test('pages of 12 come on scroll without repeats; a refresh replaces the list with the first page', async () => {
  const { api, controller } = await setUp({ categoryId: 4 });
  controller.start();
  // The second argument is the number of pages on the site, so after page 1 of 2 there is one more
  // to load.
  api.answer([story(3), story(2)], 2);
  await flush();
  controller.onScroll(1400, 2000);
  // Two scroll events in a row lead to one request, so the same page is not fetched twice.
  controller.onScroll(1500, 2000);
  expect(api.calls).toHaveLength(2);
  expect(api.calls[1].options).toEqual({ page: 2, categoryId: 4 });
  // Story 2 comes again on the second page, as happens when new stories push older ones down. It
  // is dropped, and only 1 is added to 3 and 2.
  api.answer([story(2), story(1)], 2);
  await flush();
  expect(ids(controller.articles)).toEqual([3, 2, 1]);
  expect(controller.hasMore).toBe(false);

  // Not awaited, because the refresh cannot end before the answer is given on the next line.
  void controller.refresh();
  api.answer([story(4)], 2);
  await flush();
  expect(ids(controller.articles)).toEqual([4]);
  expect(controller.page).toBe(1);
});

test('with a news source selected: one page of 80 filtered on the device, no paging; deselecting brings paging back', async () => {
  const { api, rssSelection, controller } = await setUp({ tagId: 5 }, { rss_selected_domains: ['a.example'] });
  expect(rssSelection.hasSelection).toBe(true);
  controller.start();
  expect(api.calls[0].options.perPage).toBe(80);
  api.answer([story(1, { sourceUrl: 'https://www.a.example/x' }), story(2, { sourceUrl: 'https://b.example/y' })], 9);
  await flush();
  expect(ids(controller.articles)).toEqual([1]);
  expect(controller.hasMore).toBe(false);
  // Neither scrolling nor a direct call may page while a source is selected, so the count stays at
  // one request.
  controller.onScroll(5000, 100);
  await controller.loadMore();
  expect(api.calls).toHaveLength(1);

  // Emptying the selection reloads the list by itself and at once: the second request is there
  // before anything is awaited.
  rssSelection.setSelectedDomains([]);
  expect(api.calls[1].options).toEqual({ page: 1, perPage: 12, tagId: 5 });
  api.answer([story(2), story(3)], 4);
  await flush();
  expect(ids(controller.articles)).toEqual([2, 3]);
  expect(controller.hasMore).toBe(true);
});

test('a live event refreshes once after the burst, adding on top; none while a next page loads', async () => {
  // Switched before the providers and the controller exist, so the timers they create are fake
  // ones too.
  jest.useFakeTimers();
  const { api, live, autoUpdate, controller } = await setUp({ categoryId: 4 });
  autoUpdate.setEnabled(true);
  controller.start();
  expect(live.connects).toBe(1);
  // The timer's own first refresh waits for the running first load.
  expect(api.calls).toHaveLength(1);
  api.answer([story(2), story(1)], 3);
  await flush();

  // Two events close together must end in one refresh: after two seconds there is a single new
  // request.
  live.emit();
  live.emit();
  jest.advanceTimersByTime(2000);
  await flush();
  expect(api.calls).toHaveLength(2);
  expect(api.calls[1].options.page).toBe(1);
  api.answer([story(3), story(2)], 3);
  await flush();
  // The refresh brought 3 and 2 only, yet 1 is still there. A live refresh puts new stories on
  // top, whereas refresh replaces the list.
  expect(ids(controller.articles)).toEqual([3, 2, 1]);

  controller.onScroll(1900, 2000);
  expect(api.calls).toHaveLength(3);
  // The next page is still unanswered, so this event must not start a request beside it.
  live.emit();
  jest.advanceTimersByTime(2000);
  await flush();
  expect(api.calls).toHaveLength(3);

  controller.dispose();
  // A listener left behind would go on calling a controller that no view owns any more.
  expect(live.listeners.size).toBe(0);
});

test('a first-page failure shows its message; a failed refresh with stories shown is silent', async () => {
  const { api, controller } = await setUp({ authorId: 2 });
  controller.start();
  api.fail(new ApiException(siteMessage('تعذر الاتصال')));
  await flush();
  expect(controller.error).toEqual(siteMessage('تعذر الاتصال'));
  void controller.refresh();
  api.answer([story(1)]);
  await flush();
  // A story is on screen by now, so this failure must leave both the list and the empty error as
  // they are.
  void controller.load(true);
  api.fail(new ApiException(siteMessage('x')));
  await flush();
  expect(controller.error).toBeNull();
  expect(ids(controller.articles)).toEqual([1]);
});

test('a refresh while a next page loads drops that page; the refreshed list pages again from page 2', async () => {
  const { api, controller } = await setUp({ categoryId: 4 });
  controller.start();
  api.answer([story(3), story(2)], 3);
  await flush();
  controller.onScroll(1900, 2000);
  // The open calls are now number 1, the next page, and number 2, this refresh. Number 2 is
  // settled by hand and marked as done, so the later answer goes to number 1.
  void controller.refresh();
  // The refresh answers first; the old list's next page after it.
  api.calls[2].done = true;
  api.calls[2].resolve({ items: [story(5), story(4)], totalPages: 3 });
  await flush();
  api.answer([story(1)]);
  await flush();
  // Story 1 belonged to the list before the refresh. Adding it would mix pages of two different
  // lists.
  expect(ids(controller.articles)).toEqual([5, 4]);
  // The flag must be reset although the page was thrown away, or the list could not page any
  // further.
  expect(controller.loadingMore).toBe(false);
  controller.onScroll(1900, 2000);
  // Counting starts again from the refreshed first page, so page 2 is asked for once more and not
  // page 3.
  expect(api.calls[3].options).toEqual({ page: 2, categoryId: 4 });
});
