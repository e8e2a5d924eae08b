import { makeArticle } from '../../../test/fixtures/articles';
import { Notifier } from '../../state/notifier';
import type { Article } from '../../models/article';
import type { SavedCard } from '../../state/savedStories';
import { SavedListController } from '../savedListController';

/** The saved stories as the list sees them: a list the test changes, and removal. */
class FakeSaved extends Notifier {
  stories: readonly SavedCard[] = [];
  readonly removed: number[] = [];
  /** How many times the records were read. */
  recordReads = 0;
  set(ids: number[]): void {
    this.stories = ids.map((id) => ({ article: makeArticle({ id, contentHtml: '' }), savedAt: new Date() }));
    this.notifyListeners();
  }
  articles(): Article[] {
    this.recordReads++;
    return this.stories.map((s) => makeArticle({ id: s.article.id, contentHtml: `<p>نص ${s.article.id}</p>` }));
  }
  async remove(id: number): Promise<void> {
    this.removed.push(id);
    this.set(this.stories.map((s) => s.article.id).filter((x) => x !== id));
  }
}

function setup(ids: number[]) {
  const saved = new FakeSaved();
  saved.set(ids);
  const contexts: (number[] | 'cleared')[] = [];
  const radio = {
    setOverrideContext: (articles: readonly { id: number }[]) => contexts.push(articles.map((a) => a.id)),
    clearOverrideContext: () => contexts.push('cleared'),
  };
  const c = new SavedListController({ saved, radio, label: 'Saved stories' });
  return { c, saved, contexts };
}

describe('SavedListController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first frame from the cards and reads the records only after it, for the radio', () => {
    const { c, saved, contexts } = setup([3, 2]);
    // The view's first frame comes before the start: it already draws the rows.
    expect(c.stories.map((s) => s.article.id)).toEqual([3, 2]);
    c.start();
    expect(saved.recordReads).toBe(0);
    expect(c.articles.map((a) => a.contentHtml)).toEqual(['', '']);
    jest.runAllTimers();
    expect(saved.recordReads).toBe(1);
    expect(c.articles.map((a) => a.contentHtml)).toEqual(['<p>نص 3</p>', '<p>نص 2</p>']);
    expect(contexts).toEqual([[3, 2]]);
    saved.set([3]);
    expect(c.articles.map((a) => a.contentHtml)).toEqual(['<p>نص 3</p>']);
  });

  it('follows the saved stories and hands the list to the radio while it is in front', () => {
    const { c, saved, contexts } = setup([3, 2, 1]);
    // The view drew before the start: it must hear that the list is there.
    const drawn = jest.fn();
    c.addListener(drawn);
    c.start();
    expect(drawn).toHaveBeenCalled();
    expect(c.articles.map((a) => a.id)).toEqual([3, 2, 1]);
    jest.runAllTimers();
    expect(contexts).toEqual([[3, 2, 1]]);

    c.remove(2);
    expect(saved.removed).toEqual([2]);
    expect(c.stories.map((s) => s.article.id)).toEqual([3, 1]);
    expect(contexts.at(-1)).toEqual([3, 1]);

    // A story opened from the list owns the radio's context until the list is in front again.
    c.hidden();
    saved.set([3]);
    expect(contexts.at(-1)).toEqual([3, 1]);
    c.shownAgain();
    expect(contexts.at(-1)).toEqual([3]);

    saved.set([]);
    expect(contexts.at(-1)).toBe('cleared');
    c.dispose();
    saved.set([9]);
    expect(c.articles).toEqual([]);
    expect(saved.hasListeners).toBe(false);
  });
});
