/*
 * Checks where a tapped link leads: to a story, a feed, the notice that there is no such story, or
 * out of the app. The destinations built by setup open nothing; each adds a line to one shared
 * list, so a test sees what was opened and whether the site was asked for a slug first. The
 * boolean from followLink tells whether the link led anywhere, and the no-story notice counts as
 * true.
 */
import { siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { ApiException } from '../api';
import { followLink, type LinkDestinations } from '../followLink';

function setup(bySlug: (slug: string) => Promise<ReturnType<typeof makeArticle> | null> = async () => null) {
  const seen: string[] = [];
  const to: LinkDestinations = {
    siteBaseUrl: 'https://news.example.com',
    appOrigin: 'http://localhost:8091',
    findStoryBySlug: async (slug) => {
      seen.push(`slug? ${slug}`);
      return bySlug(slug);
    },
    openStory: ({ id, article }) => seen.push(`story ${id}${article ? ' with its record' : ''}`),
    openFeed: (params) => seen.push(`feed ${JSON.stringify(params)}`),
    openNoStory: () => seen.push('no story'),
    openOutside: async (url) => {
      seen.push(`outside ${url}`);
      return true;
    },
  };
  return { to, seen };
}

describe('followLink', () => {
  test.each([
    ['a story id of the site', 'https://www.news.example.com/?p=812', ['story 812']],
    ['a relative archive address', '/archives/812', ['story 812']],
    ["the web build's feed", 'http://localhost:8091/feed?tagId=5&title=Gold', ['feed {"title":"Gold","tagId":5}']],
    ['a story address with an id that is none', '/?p=99999999999999999999', ['no story']],
    ['another host', 'https://evil.test/?p=812', ['outside https://evil.test/?p=812']],
    ['a section page', 'https://news.example.com/category/gold/', ['outside https://news.example.com/category/gold/']],
    ['a mail address', 'mailto:desk@example.org', ['outside mailto:desk@example.org']],
  ])('%s', async (_label, href, expected) => {
    const { to, seen } = setup();
    expect(await followLink(href, to)).toBe(true);
    expect(seen).toEqual(expected);
  });

  test('a permalink opens the story the site finds for its slug, with its record', async () => {
    const { to, seen } = setup(async (slug) => (slug === 'ذهب' ? makeArticle({ id: 31 }) : null));
    // The percent-encoded path decodes to ذهب, and the lookup must get the decoded word without
    // its slashes.
    expect(await followLink('https://news.example.com/%d8%b0%d9%87%d8%a8/', to)).toBe(true);
    expect(seen).toEqual(['slug? ذهب', 'story 31 with its record']);
  });

  test.each([
    ['the site has no story of that slug (a page)', async () => null],
    ['the site cannot be asked', () => Promise.reject(new ApiException(siteMessage('offline')))],
  ])('a permalink goes to the browser when %s', async (_label, answer) => {
    const { to, seen } = setup(answer);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await followLink('https://news.example.com/about/', to)).toBe(true);
    info.mockRestore();
    // No match and a failed lookup end alike: the address goes out unchanged, so the reader still
    // gets somewhere.
    expect(seen).toEqual(['slug? about', 'outside https://news.example.com/about/']);
  });

  test('what the opener refuses is not followed at all, and a failing opener reports nothing opened', async () => {
    const { to, seen } = setup();
    for (const href of ['javascript:alert(1)', 'data:text/html,x', undefined, '']) {
      expect(await followLink(href, to)).toBe(false);
    }
    // An empty list means that refused addresses reach neither the slug lookup nor the outside
    // opener.
    expect(seen).toEqual([]);
    // Copies the destinations and replaces only the opener; its rejection must turn into false and
    // not reach the caller.
    const failing = { ...to, openOutside: () => Promise.reject(new Error('no app')) };
    expect(await followLink('https://evil.test/', failing)).toBe(false);
  });
});
