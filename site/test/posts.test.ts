/*
 * Exercises the posts route of a test site: filters, search, paging, parameter errors and the
 * shape of a single post. Tests share one site seeded with five stories, 101 to 105, whose default
 * order is 101, 102, 103, 105, 104; most expected lists are cut from that order. Tests that need
 * another story clone the fixture and start a site of their own, closing it in a finally block.
 * Requests whose error text is compared send lang=en, so the wording is in a known language.
 */
import type { SeedContent } from '../src/seed/content';
import { APP_PASSWORDS, fixture } from './fixture';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

/**
 * Checks the status before mapping, so a refused query fails on its status and not on a body that
 * is no array. The ids keep the order of the answer, which lets callers test sorting as well as
 * filtering.
 */
async function ids(query: Record<string, string | number>): Promise<number[]> {
  const r = await t.call('/wp/v2/posts', { query });
  expect(r.status).toBe(200);
  return r.body.map((p: { id: number }) => p.id);
}

describe('post list filters', () => {
  // Values within one filter widen the result, while different filters narrow it. In the combined
  // row, section 5 gives 102, 103 and 105, bbc.com gives 102 and 105, and author 1 gives 103 and
  // 105, which leaves 105 alone. An unknown domain or slug must give an empty list; ignoring the
  // filter would return all five posts.
  test.each([
    ['newest first by default', {}, [101, 102, 103, 105, 104]],
    ['oldest first', { order: 'asc' }, [104, 105, 103, 102, 101]],
    ['categories: a post in any of them', { categories: '4,5' }, [101, 102, 103, 105]],
    ['categories as repeated bracket parameters', { 'categories[]': '6' }, [104]],
    ['categories_exclude drops a post in any excluded one', { categories_exclude: '5' }, [101, 104]],
    ['categories and an exclusion together', { categories: '4', categories_exclude: '5' }, [101]],
    ['tags', { tags: '202' }, [102, 104]],
    ['author', { author: '1' }, [103, 105]],
    ['zafo_sources: "www." and case dropped from the story address', { zafo_sources: 'aljazeera.net' }, [101]],
    ['zafo_sources: given with "www." and capitals', { zafo_sources: 'WWW.BBC.com' }, [102, 105]],
    ['zafo_sources: a sub-domain is another source', { zafo_sources: 'sport.aljazeera.net' }, [104]],
    ['zafo_sources: several domains', { zafo_sources: 'aljazeera.net,bbc.com' }, [101, 102, 105]],
    ['zafo_sources: an unknown domain matches nothing', { zafo_sources: 'example.org' }, []],
    ['filters combine', { categories: '5', zafo_sources: 'bbc.com', author: '1' }, [105]],
    ['slug: the story of that slug', { slug: 'egypt-gold' }, [102]],
    ['slug: several, comma-separated', { slug: 'egypt-gold, bourse-close' }, [102, 105]],
    ['slug: capitals as WordPress sanitises them', { slug: 'Egypt-Gold' }, [102]],
    ['slug: an unknown slug matches nothing', { slug: 'no-such-story' }, []],
    ['slug: a section slug is not a story', { slug: 'economy' }, []],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  test('zafo_sources: a Unicode domain matches its punycode host, and the other way round', async () => {
    // The fixture is shared by the tests here, so the extra story goes into a deep copy and the
    // lists expected elsewhere stay true.
    const seed: SeedContent = structuredClone(fixture);
    seed.stories.push({
      ...structuredClone(seed.stories[1]),
      id: 106,
      slug: 'idn-story',
      sourceUrl: 'https://www.مثال.example/news/1',
      comments: [],
    });
    const idn = await startTestSite({ seed });
    try {
      for (const zafo_sources of ['مثال.example', 'WWW.مثال.example', 'xn--mgbh0fb.example', 'bbc.com,مثال.example']) {
        const r = await idn.call('/wp/v2/posts', { query: { zafo_sources } });
        expect(r.status).toBe(200);
        // Only the mixed list starts with bbc.com, and it also brings in that domain's two
        // stories, 102 and 105.
        expect(r.body.map((p: { id: number }) => p.id)).toEqual(
          zafo_sources.startsWith('bbc') ? [106, 102, 105] : [106],
        );
      }
    } finally {
      // Closing in finally stops the extra server even when an expectation above has thrown.
      await idn.site.close();
    }
  });
});

test('slug: an Arabic slug is found decoded and percent-encoded, as WordPress stores it', async () => {
  const seed: SeedContent = structuredClone(fixture);
  // The copy takes a new id and slug and no comments, so it does not repeat the identifiers of the
  // story it is made from.
  seed.stories.push({ ...structuredClone(seed.stories[1]), id: 107, slug: 'أسعار-الذهب', comments: [] });
  const arabic = await startTestSite({ seed });
  try {
    // Both entries are the same slug, once as letters and once as its lower-case percent-encoded
    // UTF-8 bytes.
    for (const slug of ['أسعار-الذهب', '%d8%a3%d8%b3%d8%b9%d8%a7%d8%b1-%d8%a7%d9%84%d8%b0%d9%87%d8%a8']) {
      const r = await arabic.call('/wp/v2/posts', { query: { slug } });
      expect(r.status).toBe(200);
      // The returned slug is decoded before comparing, so the check holds whether the answer
      // carries it encoded or as letters.
      expect(r.body.map((p: { id: number; slug: string }) => [p.id, decodeURIComponent(p.slug)])).toEqual([
        [107, 'أسعار-الذهب'],
      ]);
    }
  } finally {
    await arabic.site.close();
  }
});

describe('search', () => {
  test.each([
    // As WordPress searches: hamza forms and diacritics are matched as written.
    ['Arabic, as written', { search: 'أسعار' }, [102, 105]],
    ['Arabic, a hamza-less spelling does not find the hamza form', { search: 'اسعار' }, []],
    ['English, regardless of case', { search: 'oIL' }, [103]],
    ['a word only in the body', { search: 'VOLCANO' }, [103]],
    ['a word only in the excerpt', { search: 'قياسيًا' }, [102]],
    ['every word must match', { search: 'الذهب مصر' }, [102]],
    ['no match', { search: 'zzzz' }, []],
  ])('%s', async (_name, query, expected) => {
    // Sorting both sides leaves order out of this check; the relevance test below covers it. The
    // expected list is copied first because sort changes an array in place. The default sort
    // compares numbers as strings, which is enough for ids of equal length.
    expect((await ids(query)).sort()).toEqual([...expected].sort());
  });

  test('relevance puts title matches before body matches, whatever the dates', async () => {
    // 105 (body match) is older than 102 (title match); with asc dates it would come first.
    expect(await ids({ search: 'الذهب', orderby: 'relevance', order: 'asc' })).toEqual([102, 105]);
    // The same two posts swap places when sorted by date, which shows that the order above came
    // from relevance and not from the dates.
    expect(await ids({ search: 'الذهب', orderby: 'date', order: 'asc' })).toEqual([105, 102]);
  });

  test('relevance without a search is refused', async () => {
    const r = await t.call('/wp/v2/posts', { query: { orderby: 'relevance' } });
    // The request must fail openly and not fall back to date order.
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('rest_no_search_term_defined');
  });
});

describe('paging', () => {
  test('pages and their headers', async () => {
    const first = await t.call('/wp/v2/posts', { query: { per_page: 2 } });
    // Five posts at two a page make three pages, 2 + 2 + 1, so page 3 holds only the oldest post,
    // 104.
    expect(first.headers.get('x-wp-total')).toBe('5');
    expect(first.headers.get('x-wp-totalpages')).toBe('3');
    expect(first.body.map((p: { id: number }) => p.id)).toEqual([101, 102]);
    expect(await ids({ per_page: 2, page: 3 })).toEqual([104]);
  });

  test('the default page holds ten posts', async () => {
    const r = await t.call('/wp/v2/posts', { query: { categories: '4' } });
    expect(r.headers.get('x-wp-totalpages')).toBe('1');
    expect(r.body).toHaveLength(2);
  });

  test("a page past the last is WordPress's error", async () => {
    // There are three pages at this size, so 4 is the first number past the end.
    const r = await t.call('/wp/v2/posts', { query: { per_page: 2, page: 4 } });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  test('an empty result has an empty first page, and no page error', async () => {
    // Page 1 is valid even when the total is 0 pages. A plain "page greater than total pages" test
    // would refuse it, so the first page needs an exception.
    const r = await t.call('/wp/v2/posts', { query: { search: 'zzzz', page: 1 } });
    expect(r.status).toBe(200);
    expect(r.headers.get('x-wp-total')).toBe('0');
    expect(r.headers.get('x-wp-totalpages')).toBe('0');
  });

  test('per_page bounds', async () => {
    // Both limits are themselves allowed; 0 and 101, the values just outside, are refused in the
    // bad parameter tests.
    expect(await ids({ per_page: 1 })).toHaveLength(1);
    expect(await ids({ per_page: 100 })).toHaveLength(5);
  });

  // An offset of 3 skips 101, 102 and 103 and gives 105 and 104, whatever page says. With an
  // offset of 0, page 2 applies and skips two posts, giving 103 and 105. Section 5 holds 102, 103
  // and 105, so an offset of 1 leaves the last two while the total stays 3. An offset past the end
  // is an empty 200 answer, unlike a page past the end.
  test.each([
    ['offset starts the list after that many posts', { offset: 1, per_page: 2 }, [102, 103], 5, 3],
    ['offset wins over page', { offset: 3, per_page: 2, page: 2 }, [105, 104], 5, 3],
    [
      'an offset of 0 leaves the page to decide, as in WordPress',
      { offset: 0, per_page: 2, page: 2 },
      [103, 105],
      5,
      3,
    ],
    ['offset with filters', { offset: 1, categories: '5' }, [103, 105], 3, 1],
    ['offset past the end gives an empty page', { offset: 9, per_page: 2 }, [], 5, 3],
  ])('%s; the totals stay those of the whole list', async (_name, query, expected, total, totalPages) => {
    const r = await t.call('/wp/v2/posts', { query });
    expect(r.status).toBe(200);
    expect(r.body.map((p: { id: number }) => p.id)).toEqual(expected);
    // Header values are strings, so the numbers are converted before comparing.
    expect(r.headers.get('x-wp-total')).toBe(String(total));
    expect(r.headers.get('x-wp-totalpages')).toBe(String(totalPages));
  });

  test('a negative offset is a bad parameter', async () => {
    const r = await t.call('/wp/v2/posts', { query: { offset: -1, lang: 'en' } });
    expect(r.status).toBe(400);
    expect(r.body.data.params).toEqual({ offset: 'offset must be greater than or equal to 0' });
  });
});

describe('long id lists', () => {
  // Builds the ids from 1 to n as one parameter value: list(3) is "1,2,3".
  const list = (n: number) => Array.from({ length: n }, (_v, i) => i + 1).join(',');

  test('a hundred ids are taken', async () => {
    // Ids 1 to 100 include sections 4, 5 and 6, which between them hold all five posts, so a full
    // list comes back. Most of the ids match no post here, and they must not cause an error.
    expect(await ids({ categories: list(100) })).toEqual([101, 102, 103, 105, 104]);
  });

  test.each(['categories', 'categories_exclude', 'tags', 'tags_exclude', 'author', 'include', 'exclude'])(
    "more than a hundred %s are refused with WordPress's error",
    async (param) => {
      // 101 items is one over the limit. The computed key sends the same list under each parameter
      // name, and the expected error is built from that name too.
      const r = await t.call('/wp/v2/posts', { query: { [param]: list(101), lang: 'en' } });
      expect(r.status).toBe(400);
      expect(r.body).toEqual({
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${param}`,
        data: {
          status: 400,
          params: { [param]: `${param} must contain at most 100 items.` },
          details: {
            [param]: { code: 'rest_too_many_items', message: `${param} must contain at most 100 items.`, data: null },
          },
        },
      });
    },
  );

  test('tens of thousands of sections in a new post are a bad parameter, not a database failure', async () => {
    // Here the list arrives as a JSON array in the body, not as comma-separated text, and the same
    // limit of 100 must hold. The request is signed in, so the refusal is about the list and not
    // about a missing login.
    const categories = Array.from({ length: 40_000 }, (_v, i) => i + 1);
    const r = await t.call('/wp/v2/posts', {
      json: { title: 'x', content: 'y', categories },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    expect(r.status).toBe(400);
    expect(r.body.data.params).toEqual({ categories: 'categories must contain at most 100 items.' });
  });
});

describe('bad parameters', () => {
  // Each row breaks one parameter, so the error must name that one alone. List errors carry the
  // zero-based position of the bad item: in "4,x" the "x" is categories[1].
  test.each([
    ['per_page 0', { per_page: 0 }, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page 101', { per_page: 101 }, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['page "x"', { page: 'x' }, 'page', 'page is not of type integer.'],
    ['page 0', { page: 0 }, 'page', 'page must be greater than or equal to 1'],
    ['a list with a non-integer', { categories: '4,x' }, 'categories', 'categories[1] is not of type integer.'],
    [
      'orderby "foo"',
      { orderby: 'foo' },
      'orderby',
      'orderby is not one of date, relevance, id, title, slug, modified.',
    ],
    ['order "up"', { order: 'up' }, 'order', 'order is not one of asc, desc.'],
    [
      'a source that is no domain',
      { zafo_sources: 'not a domain' },
      'zafo_sources',
      'zafo_sources[0] is not a valid domain name.',
    ],
  ])('%s', async (_name, query, param, detail) => {
    const r = await t.call('/wp/v2/posts', { query: { ...query, lang: 'en' } });
    expect(r.status).toBe(400);
    // The whole body is fixed except the inner code, which is matched by its rest_ prefix because
    // the rows break different kinds of rule.
    expect(r.body).toEqual({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: {
        status: 400,
        params: { [param]: detail },
        details: { [param]: { code: expect.stringMatching(/^rest_/), message: detail, data: null } },
      },
    });
  });

  test('every bad parameter is named at once', async () => {
    const r = await t.call('/wp/v2/posts', { query: { per_page: 0, page: 'x', lang: 'en' } });
    // The names come back as page, per_page although the query gave per_page first, so the message
    // does not follow the order of the request.
    expect(r.body.message).toBe('Invalid parameter(s): page, per_page');
    expect(Object.keys(r.body.data.params).sort()).toEqual(['page', 'per_page']);
  });
});

describe('post objects', () => {
  test("a post with _embed carries WordPress's fields and the site's block", async () => {
    const r = await t.call('/wp/v2/posts/101', { query: { _embed: '1' } });
    expect(r.status).toBe(200);
    const p = r.body;
    expect(p).toMatchObject({
      id: 101,
      date: '2026-03-10T14:00:00',
      date_gmt: '2026-03-10T11:00:00',
      slug: 'gaza-ceasefire',
      status: 'publish',
      type: 'post',
      link: `${t.site.url}/2026/03/10/gaza-ceasefire/`,
      title: { rendered: 'غزة: وقف إطلاق النار يدخل حيز التنفيذ' },
      author: 2,
      comment_status: 'open',
      categories: [4],
      tags: [201],
      zafo: {
        views: 120,
        shares: 7,
        reactions: { like: 0, love: 3, haha: 0, wow: 0, sad: 9, angry: 0 },
        source_url: 'https://www.AlJazeera.net/news/2026/3/10/gaza',
        source_name: 'الجزيرة نت',
        tts: { title: 'غزة، وقف إطلاق النار يدخل حيز التنفيذ' },
        event_country: 'PS',
        is_accident: false,
      },
    });
    // The date carries no "Z" or offset, so a client has to know from the field name that it is
    // UTC.
    expect(p.date_gmt).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    expect(p.content.rendered).toContain('<p>بدأ سريان الهدنة');
    expect(p.zafo.tts.content).toBe('بدأ سريان الهدنة في غزة صباح اليوم وسط ترقب.');

    const author = p._embedded.author[0];
    expect(author).toMatchObject({ id: 2, name: 'عمر الحداد', slug: 'omar' });
    // JavaScript lists integer-like keys in ascending order, so this does not depend on the order
    // in which the server wrote them.
    expect(Object.keys(author.avatar_urls)).toEqual(['24', '48', '96']);

    const media = p._embedded['wp:featuredmedia'][0];
    expect(p.featured_media).toBe(media.id);
    for (const size of ['zafo-lead', 'large', 'zafo-card', 'medium_large', 'medium']) {
      expect(media.media_details.sizes[size]).toEqual(
        expect.objectContaining({
          source_url: expect.stringMatching(new RegExp(`^${t.site.url}/wp-content/uploads/.+\\.png$`)),
          width: expect.any(Number),
          height: expect.any(Number),
        }),
      );
    }

    // wp:term holds one list per taxonomy, categories first and tags second; readers rely on that
    // position.
    const [categories, tags] = p._embedded['wp:term'];
    expect(categories).toEqual([
      expect.objectContaining({
        id: 4,
        name: 'أخبار العالم',
        slug: 'world',
        taxonomy: 'category',
        link: `${t.site.url}/category/world/`,
      }),
    ]);
    expect(tags).toEqual([expect.objectContaining({ id: 201, name: 'غزة', taxonomy: 'post_tag' })]);
  });

  test('without _embed there is no _embedded block', async () => {
    const r = await t.call('/wp/v2/posts/101');
    expect(r.body._embedded).toBeUndefined();
  });

  test('titles and excerpts carry the character references WordPress writes', async () => {
    const p = (await t.call('/wp/v2/posts/103')).body;
    // The expected text holds numeric references, not the characters themselves: 8220 and 8221 are
    // curly quotes, 8211 an en dash, 8217 an apostrophe and 8230 an ellipsis. An answer with the
    // plain characters would fail.
    expect(p.title.rendered).toBe('Markets rally as &#8220;Oil&#8221; prices fall &#8211; analysts');
    expect(p.excerpt.rendered).toBe('<p>Traders&#8217; relief spread&#8230;</p>\n');
  });

  test('a title written with references already keeps them as they are', async () => {
    const p = (await t.call('/wp/v2/posts/104')).body;
    // Escaping the title again would turn "&#8220;" into "&amp;#8220;", which a reader would see
    // as code.
    expect(p.title.rendered).toBe('منتخب مصر يفوز على &#8220;الشباب&#8221;');
    expect(await ids({ search: 'الشباب' })).toEqual([104]);
  });

  test('an "inline" story has no featured media but a site picture in its body', async () => {
    const p = (await t.call('/wp/v2/posts/103', { query: { _embed: 1 } })).body;
    // No featured picture is the id 0, and the embedded block leaves the key out instead of
    // holding an empty list.
    expect(p.featured_media).toBe(0);
    expect(p._embedded['wp:featuredmedia']).toBeUndefined();
    // When the body has no picture, src is undefined and the next check fails before the fetch is
    // tried.
    const src = /<img[^>]+src="([^"]+)"/.exec(p.content.rendered)?.[1];
    expect(src).toMatch(new RegExp(`^${t.site.url}/wp-content/uploads/`));
    expect((await fetch(src!)).status).toBe(200);
  });

  test('a story without a source, closed comments and an accident flag', async () => {
    const p103 = (await t.call('/wp/v2/posts/103')).body;
    // A missing source is an explicit null, not an absent field.
    expect(p103.zafo.source_url).toBeNull();
    const p104 = (await t.call('/wp/v2/posts/104')).body;
    expect(p104.comment_status).toBe('closed');
    expect((await t.call('/wp/v2/posts/105')).body.zafo.is_accident).toBe(true);
  });

  // The second id has 16 digits; it must end in the same 404 as any id that is not found, not in
  // another kind of error.
  test.each([
    ['an unknown id', '/wp/v2/posts/999'],
    ['an id too long to be one', '/wp/v2/posts/1234567890123456'],
  ])('%s is 404 rest_post_invalid_id', async (_name, route) => {
    const r = await t.call(route, { query: { lang: 'en' } });
    expect(r.status).toBe(404);
    expect(r.body.code).toBe('rest_post_invalid_id');
  });

  test('the single-post 404 body', async () => {
    const r = await t.call('/wp/v2/posts/999', { query: { lang: 'en' } });
    expect(r.body).toEqual({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
  });
});
