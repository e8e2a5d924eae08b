// The paging every story feed shares, on a small feed of its own against a scripted site: how a first page
// meets the list, restarts and superseded answers, a next page's flag, and the cache's failures.
import { siteMessage } from '../../models/problem';
import { ScriptedPosts } from '../../../test/fakes/scriptedPosts';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article } from '../../models/article';
import { ApiException, type Paged } from '../../services/api';
import { PagedFeedController, type FeedCacheStore, type FirstPageJoin } from '../pagedFeed';

const story = (id: number) => makeArticle({ id, title: `خبر ${id}` });
const stories = (...list: number[]) => list.map(story);
const ids = (list: readonly Article[]) => list.map((a) => a.id);
/**
 * Six microtask turns let an answer pass through the chained awaits of the feed without real
 * timers. If the feed gains more awaits in a row, this number may have to grow.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * A cache store whose reads and writes can each be made to fail. It records the ids of each
 * successful write in order, so a test sees both how often the feed wrote and what.
 */
class CacheOf implements FeedCacheStore {
  readonly written: number[][] = [];
  /**
   * Reading is a function, not a ready list, so that an error is thrown at the moment the feed
   * reads and not while the test is being set up.
   */
  constructor(
    private readonly read: () => Article[] = () => [],
    private readonly failWrites = false,
  ) {}
  cachedFeed(): Article[] {
    return this.read();
  }
  async setCachedFeed(_key: string, articles: readonly Article[]): Promise<void> {
    // Thrown inside an async method, so the feed meets a rejected promise here, whereas a failing
    // read throws synchronously.
    if (this.failWrites) throw new Error('disk full');
    this.written.push(ids(articles));
  }
}

/** A feed that keeps even ids only, and caches where it is told. */
class EvenFeed extends PagedFeedController {
  readonly api = new ScriptedPosts();
  constructor(private readonly cache: CacheOf | null = null) {
    super({ tag: '[test]' });
  }
  protected override fetchPage(page: number): Promise<Paged<Article>> {
    return this.api.fetchArticles({ page });
  }
  protected override keep(items: readonly Article[]): readonly Article[] {
    return items.filter((a) => a.id % 2 === 0);
  }
  protected override cacheTarget() {
    // Without a cache this gives null, which is how the feeds of most tests here run with no store
    // at all.
    return this.cache && { store: this.cache, key: 'k' };
  }
  protected override onStart(): void {
    this.paintFromCache();
  }
  /**
   * This and the two methods below open protected steps of the base class to the tests, which can
   * then start, restart or supersede a load at an exact moment.
   */
  first(join: FirstPageJoin, background = false): Promise<void> {
    return this.loadFirstPage(join, background);
  }
  startAgain(): void {
    this.restart();
  }
  dropPending(): void {
    this.supersede();
  }
}

/**
 * Gives a started feed that has loaded the asked number of pages. The first page says there are 3
 * in total; page p then brings p*10 and p*10+2, so two pages leave 2, 4, 6, 20, 22.
 */
async function feedWithPages(pages: number, first = stories(2, 4, 6)) {
  const feed = new EvenFeed();
  feed.start();
  // The promise is not awaited, since it cannot settle before the scripted answer on the next line
  // is given.
  void feed.first('replace');
  feed.api.answer(first, 3);
  await flush();
  for (let p = 2; p <= pages; p++) {
    void feed.loadMore();
    feed.api.answer(stories(p * 10, p * 10 + 2));
    await flush();
  }
  return feed;
}

describe('a first page', () => {
  // The list before is 2, 4, 6, 20, 22 on page 2, and the answer is 8, 9, 2, of which the filter
  // drops 9. Replacing leaves 8, 2. Merging puts 8, 2 in front and keeps the old stories that are
  // not repeated. Repaging gives the same list but sets the page back to 1.
  test.each<[FirstPageJoin, number[], number]>([
    ['replace', [8, 2], 1],
    ['merge', [8, 2, 4, 6, 20, 22], 2],
    ['mergeAndRepage', [8, 2, 4, 6, 20, 22], 1],
  ])('joined by %s gives %p on page %p', async (join, expected, page) => {
    const feed = await feedWithPages(2);
    void feed.first(join);
    feed.api.answer(stories(8, 9, 2), 5);
    await flush();
    expect(ids(feed.articles)).toEqual(expected);
    expect(feed.page).toBe(page);
    expect(feed.totalPages).toBe(5);
  });

  test('in the background leaves the view as it is until the answer, which then clears the error', async () => {
    const feed = new EvenFeed();
    feed.start();
    void feed.first('replace');
    feed.api.fail(new ApiException(siteMessage('تعذر الاتصال')));
    await flush();
    expect(feed.error).toEqual(siteMessage('تعذر الاتصال'));
    // The true flag makes this a background load: neither the loading flag nor the old error may
    // change until the answer is in.
    void feed.first('merge', true);
    expect(feed.loading).toBe(false);
    expect(feed.error).toEqual(siteMessage('تعذر الاتصال'));
    feed.api.answer(stories(2));
    await flush();
    expect(feed.error).toBeNull();
    expect(ids(feed.articles)).toEqual([2]);
  });
});

describe('superseded answers', () => {
  test('a restart drops the answers under way; the dropped next page leaves the new one its flag', async () => {
    const feed = await feedWithPages(1);
    void feed.loadMore(); // under way while the list starts again
    feed.startAgain();
    expect(feed.articles).toEqual([]);
    expect(feed.loadingMore).toBe(false);
    void feed.loadMore(); // the new list's own next page
    // Call 0 was the first page and call 1 the old next page, so call 2 belongs to the new list.
    // It asks for page 2 again, because the restart set the count back.
    expect(feed.api.calls[2].options.page).toBe(2);
    feed.api.answer(stories(100)); // the old next page
    await flush();
    expect(feed.articles).toEqual([]);
    // The old request has ended here, yet the flag stays up because it now belongs to the newer
    // request. Clearing it would let a scroll ask for the same page twice.
    expect(feed.loadingMore).toBe(true);
    feed.api.answer(stories(40, 42));
    await flush();
    expect(ids(feed.articles)).toEqual([40, 42]);
    expect(feed.loadingMore).toBe(false);
  });

  test('a superseded next page is dropped and clears its flag, so the next scroll asks again', async () => {
    const feed = await feedWithPages(1);
    void feed.loadMore();
    // Unlike a restart, superseding keeps the list and the page. No newer request owns the flag,
    // so the dropped answer itself has to clear it.
    feed.dropPending();
    feed.api.answer(stories(30));
    await flush();
    expect(ids(feed.articles)).toEqual([2, 4, 6]);
    expect(feed.loadingMore).toBe(false);
    expect(feed.page).toBe(1);
  });

  test('an answer after the view went away changes nothing', async () => {
    const feed = new EvenFeed();
    feed.start();
    void feed.first('replace');
    feed.dispose();
    feed.api.answer(stories(2));
    await flush();
    expect(feed.articles).toEqual([]);
  });
});

test('a next page adds only stories the list lacks, counts even when it adds none, and ends the feed', async () => {
  const feed = await feedWithPages(1);
  void feed.loadMore();
  // Stories 4 and 6 are already listed and 7 is odd, so nothing is added. The page must still move
  // to 2, or the next scroll would fetch the same page again.
  feed.api.answer(stories(4, 6, 7));
  await flush();
  expect(ids(feed.articles)).toEqual([2, 4, 6]);
  expect(feed.page).toBe(2);
  void feed.loadMore();
  // The same story twice within one answer is listed once.
  feed.api.answer(stories(8, 8));
  await flush();
  expect(ids(feed.articles)).toEqual([2, 4, 6, 8]);
  expect(feed.hasMore).toBe(false);
  // With the feed at its end this sends nothing: the three calls are the first page and the two
  // next pages.
  await feed.loadMore();
  expect(feed.api.calls).toHaveLength(3);
});

describe('the cache', () => {
  test('is painted through the feed filter, and each first page is written', async () => {
    const cache = new CacheOf(() => stories(1, 2, 3, 4));
    const feed = new EvenFeed(cache);
    feed.start();
    expect(ids(feed.articles)).toEqual([2, 4]);
    expect(feed.loading).toBe(false);
    void feed.first('merge');
    feed.api.answer(stories(6));
    await flush();
    // What is written is the joined list as shown, with the new 6 ahead of the painted 2 and 4,
    // not just the stories of the answer.
    expect(cache.written).toEqual([[6, 2, 4]]);
  });

  test.each([
    ['unreadable', new CacheOf(() => JSON.parse('{') as Article[])],
    ['unwritable', new CacheOf(() => [], true)],
  ])('an %s cache is noted and the feed goes on', async (_name, cache) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const feed = new EvenFeed(cache);
    feed.start();
    // Neither row paints a story, one because the read throws and the other because the cache is
    // empty, so the feed still shows itself as loading.
    expect(feed.loading).toBe(true);
    void feed.first('replace');
    feed.api.answer(stories(2));
    await flush();
    expect(ids(feed.articles)).toEqual([2]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[test\] the feed cache (is unreadable|was not written)$/),
      expect.anything(),
    );
    warn.mockRestore();
  });
});
