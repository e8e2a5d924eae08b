import { makeArticle } from '../../../test/fixtures/articles';
import { Notifier } from '../../state/notifier';
import type { SavedStory } from '../../state/savedStories';
import { SavedListController } from '../savedListController';

/** The saved stories as the list sees them: a list the test changes, and removal. */
class FakeSaved extends Notifier {
  stories: readonly SavedStory[] = [];
  readonly removed: number[] = [];
  set(ids: number[]): void {
    this.stories = ids.map((id) => ({ article: makeArticle({ id }), comments: null, savedAt: new Date() }));
    this.notifyListeners();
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
