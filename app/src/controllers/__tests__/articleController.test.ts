/*
 * Drives an ArticleController through the life of a page with a hand-made api and radio in place
 * of the real ones. The setup helper records what the controller asks of both, so a test compares
 * the controller's public state with the recorded calls. Promise answers move along with flush,
 * while the context of a handed-over story also waits for a timer that the test must advance
 * itself. The cases cover a story handed over, opening by id or slug, failure with retry, leaving
 * the page and being shown again.
 */
import { notAStory, siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { Term } from '../../models/term';
import { ApiException } from '../../services/api';
import { ArticleController } from '../articleController';

/**
 * Only this term has the taxonomy 'category', so it alone yields a label and the category id 12
 * for related stories. The tag below yields neither.
 */
const economy = Term.of({ id: 12, name: 'اقتصاد', slug: 'economy', taxonomy: 'category', count: 0 });
const gold = Term.of({ id: 41, name: 'ذهب', slug: 'gold', taxonomy: 'post_tag', count: 0 });

/**
 * Each answer is a function that runs at call time, so a test can flip a flag between two calls
 * and get another outcome, and a rejection does not exist before the controller asks. By default
 * an id gives a story in the economy section, a slug gives null and the related stories are an
 * empty page.
 */
function setup(
  answers: {
    article?: () => Promise<unknown>;
    related?: () => Promise<unknown>;
    bySlug?: (slug: string) => Promise<unknown>;
  } = {},
) {
  // A context is kept as the story ids plus the label, so a test can compare a whole hand-over
  // with a plain array.
  const radio = { contexts: [] as [number[], string][], cleared: 0 };
  const calls = { fetchArticle: [] as number[], fetchArticles: [] as unknown[], fetchArticleBySlug: [] as string[] };
  const api = {
    // The call is recorded before the answer is made, so a request that fails or never settles
    // still counts. The two fetches below do the same.
    fetchArticle: (id: number) => {
      calls.fetchArticle.push(id);
      return answers.article ? answers.article() : Promise.resolve(makeArticle({ id, terms: [economy] }));
    },
    fetchArticleBySlug: (slug: string) => {
      calls.fetchArticleBySlug.push(slug);
      return answers.bySlug ? answers.bySlug(slug) : Promise.resolve(null);
    },
    fetchArticles: (args: unknown) => {
      calls.fetchArticles.push(args);
      return answers.related ? answers.related() : Promise.resolve({ items: [], totalPages: 1 });
    },
  };
  const deps = {
    api: api as never,
    radio: {
      setOverrideContext: (articles: readonly { id: number }[], label: string) => {
        radio.contexts.push([articles.map((a) => a.id), label]);
      },
      clearOverrideContext: () => {
        radio.cleared++;
      },
    },
  };
  return { deps, radio, calls };
}

/**
 * Gives promise callbacks five turns, because an answer passes through several awaits before the
 * controller's state settles. Timers do not move here, which lets a test look at the state between
 * the answer and the timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ArticleController', () => {
  test('a story handed over is shown at once, never fetched again; related stories skip it and stop at six', async () => {
    // The tag stands before the section in the terms, so the expected label proves that the
    // section is picked by taxonomy and not by position.
    const shown = makeArticle({ id: 5, terms: [gold, economy] });
    // Seven stories with the shown one, 5, among them: leaving it out gives 1, 2, 3, 4, 6, 7,
    // exactly six.
    const items = [1, 2, 5, 3, 4, 6, 7].map((id) => makeArticle({ id }));
    const { deps, calls, radio } = setup({ related: async () => ({ items, totalPages: 3 }) });
    const c = new ArticleController(deps, { article: shown, id: 5 });
    c.start();
    // Nothing has been awaited since start, so the story and its label must be there
    // synchronously.
    expect(c.article).toBe(shown);
    expect(c.label).toBe('اقتصاد');
    await flush();
    expect(calls.fetchArticle).toEqual([]);
    // Seven is one more than the six shown, so the block stays full even when the site's answer
    // contains the shown story.
    expect(calls.fetchArticles).toEqual([{ categoryId: 12, perPage: 7 }]);
    expect(c.related.map((a) => a.id)).toEqual([1, 2, 3, 4, 6, 7]);
    // The radio hears of the page only after its first frame.
    expect(radio.contexts).toEqual([]);
    // Under fake timers even a timer with no delay stays pending until the clock is advanced, and
    // advancing by 0 fires it.
    jest.advanceTimersByTime(0);
    expect(radio.contexts).toEqual([[[5], 'اقتصاد']]);
  });

  test('seven related stories without the shown one: the first six, in order', async () => {
    // Story 5 is missing from this answer, so nothing is filtered out and the limit of six is what
    // drops 8.
    const items = [1, 2, 3, 4, 6, 7, 8].map((id) => makeArticle({ id }));
    const { deps } = setup({ related: async () => ({ items, totalPages: 1 }) });
    const c = new ArticleController(deps, { article: makeArticle({ id: 5, terms: [economy] }) });
    c.start();
    await flush();
    expect(c.related.map((a) => a.id)).toEqual([1, 2, 3, 4, 6, 7]);
  });

  test('a story without a section reads "Article", asks for no related stories, and still sets the context', async () => {
    const { deps, calls, radio } = setup();
    const c = new ArticleController(deps, { article: makeArticle({ id: 9, terms: [gold] }) });
    c.start();
    await flush();
    jest.advanceTimersByTime(0);
    // A section's name is a plain string, while this fallback is a phrase that is turned into
    // words later, in the language of the reader.
    expect(c.label).toEqual({ text: 'article' });
    expect(calls.fetchArticles).toEqual([]);
    expect(radio.contexts).toEqual([[[9], { text: 'article' }]]);
  });

  test('opened by id: loading, then the story, its related stories and its context', async () => {
    const { deps, calls, radio } = setup();
    const c = new ArticleController(deps, { id: 812 });
    c.start();
    expect([c.article, c.error, c.label]).toEqual([null, null, { text: 'article' }]);
    // Lets a timer set by start run out while there is still no story: no context may be set for
    // an empty page.
    jest.advanceTimersByTime(0);
    expect(radio.contexts).toEqual([]);
    await flush();
    expect(calls.fetchArticle).toEqual([812]);
    expect(c.article?.id).toBe(812);
    expect(calls.fetchArticles).toEqual([{ categoryId: 12, perPage: 7 }]);
    // No timer is advanced after the answer arrives, so the context has to be set as part of
    // taking in the story.
    expect(radio.contexts).toEqual([[[812], 'اقتصاد']]);
  });

  test('a failed fetch shows its text; retry clears it and fetches again', async () => {
    // Read on each fetch: the first call throws, and after the flag is turned the same function
    // returns the story.
    let fail = true;
    const { deps, calls } = setup({
      article: async () => {
        if (fail) throw new ApiException(siteMessage('تعذّر الاتصال'));
        return makeArticle({ id: 3 });
      },
    });
    const c = new ArticleController(deps, { id: 3 });
    c.start();
    await flush();
    expect(c.error).toEqual(siteMessage('تعذّر الاتصال'));
    fail = false;
    c.retry();
    // Checked before flush, so the old error must go at once and not only when the second answer
    // arrives.
    expect(c.error).toBeNull();
    await flush();
    expect(c.article?.id).toBe(3);
    expect(calls.fetchArticle).toEqual([3, 3]);
  });

  test('failing related stories leave the block empty and the story shown', async () => {
    const { deps } = setup({ related: () => Promise.reject(new ApiException(siteMessage('x'))) });
    const c = new ArticleController(deps, { article: makeArticle({ id: 5, terms: [economy] }) });
    c.start();
    await flush();
    expect(c.related).toEqual([]);
    expect(c.article?.id).toBe(5);
  });

  test('leaving clears the context; an answer that comes after changes nothing', async () => {
    // A promise runs its callback at once, so this is assigned as soon as start calls
    // fetchArticle. The exclamation mark tells the compiler what it cannot see for itself.
    let answer!: (a: unknown) => void;
    const { deps, radio } = setup({ article: () => new Promise((resolve) => (answer = resolve)) });
    const c = new ArticleController(deps, { id: 4 });
    c.start();
    c.dispose();
    // The context is cleared on leaving even though none had been set yet.
    expect(radio.cleared).toBe(1);
    answer(makeArticle({ id: 4 }));
    await flush();
    // Both the late answer and any timer still pending get their chance, and neither may set a
    // context for a page that has gone.
    jest.advanceTimersByTime(0);
    expect(c.article).toBeNull();
    expect(radio.contexts).toEqual([]);
  });

  test('shown again after a story opened above it closed, it sets its context again; not before it has a story', async () => {
    let answer!: (a: unknown) => void;
    const { deps, radio } = setup({ article: () => new Promise((resolve) => (answer = resolve)) });
    const c = new ArticleController(deps, { id: 8 });
    c.start();
    c.shownAgain();
    expect(radio.contexts).toEqual([]);
    answer(makeArticle({ id: 8 }));
    await flush();
    // Drops the context that was set when the story arrived, so the one expected below can only
    // come from shownAgain, which sets it without a timer.
    radio.contexts.length = 0;
    c.shownAgain();
    expect(radio.contexts).toEqual([[[8], { text: 'article' }]]);
  });

  test('a failing clear of the context does not stop the page from closing', () => {
    const { deps } = setup();
    const c = new ArticleController(
      {
        ...deps,
        radio: {
          ...deps.radio,
          clearOverrideContext: () => {
            throw new Error('gone');
          },
        },
      },
      { article: makeArticle({ id: 1 }) },
    );
    // Keeps a warning about the failed clear out of the test output. The test does not require
    // that there is one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    c.start();
    expect(() => c.dispose()).not.toThrow();
    warn.mockRestore();
  });

  test('a page without a story id shows an error instead of waiting forever', async () => {
    const { deps, calls } = setup();
    // With no story, id or slug there is nothing to ask the site for, so the error must come
    // without a request.
    const c = new ArticleController(deps, {});
    c.start();
    await flush();
    expect(c.error).toEqual(notAStory);
    expect(calls.fetchArticle).toEqual([]);
  });

  describe('opened by a slug', () => {
    test('the story the slug names, with its related stories and context', async () => {
      const { deps, calls, radio } = setup({ bySlug: async () => makeArticle({ id: 77, terms: [economy] }) });
      const c = new ArticleController(deps, { slug: 'ذهب' });
      c.start();
      jest.advanceTimersByTime(0);
      await flush();
      expect(calls.fetchArticleBySlug).toEqual(['ذهب']);
      // The answer to the slug is already the full story, so no second request by id follows.
      expect(calls.fetchArticle).toEqual([]);
      expect(c.article?.id).toBe(77);
      expect(radio.contexts).toEqual([[[77], 'اقتصاد']]);
    });

    test('a slug the site has no story for shows the error; retry asks again and shows the story once it is there', async () => {
      let published = false;
      const { deps, calls } = setup({ bySlug: async () => (published ? makeArticle({ id: 78 }) : null) });
      const c = new ArticleController(deps, { slug: 'soon' });
      c.start();
      await flush();
      // A null answer is no exception, yet it ends in the same error as a page opened without an
      // id.
      expect([c.error, c.article]).toEqual([notAStory, null]);
      published = true;
      c.retry();
      await flush();
      expect([c.error, c.article?.id]).toEqual([null, 78]);
      expect(calls.fetchArticleBySlug).toEqual(['soon', 'soon']);
    });

    test('an id wins over a slug, and an empty slug is no story', async () => {
      // Each half has its own setup, so the recorded calls of the two controllers do not mix.
      const first = setup();
      const byId = new ArticleController(first.deps, { id: 5, slug: 'other' });
      byId.start();
      await flush();
      expect([first.calls.fetchArticle, first.calls.fetchArticleBySlug]).toEqual([[5], []]);
      const second = setup();
      // An empty slug counts as none at all: the error appears and the site is not asked.
      const empty = new ArticleController(second.deps, { slug: '' });
      empty.start();
      await flush();
      expect([empty.error, second.calls.fetchArticleBySlug]).toEqual([notAStory, []]);
    });
  });
});
