/*
 * Exercises the category and tag lists of the REST interface against one site started for the
 * whole file. The tests only read, so they can share it and run in any order. Expected ids and
 * counts come from the fixture, where sections are 4, 5, 6 and 9 and tags are 201 to 203.
 */
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

/**
 * Insists on status 200 so that the cast describes a real list. Tests that expect an error or need
 * headers use t.call directly.
 */
async function categories(query: Record<string, string | number>) {
  const r = await t.call('/wp/v2/categories', { query });
  expect(r.status).toBe(200);
  return r.body as { id: number; count: number; name: string; slug: string; taxonomy: string; link: string }[];
}

describe('categories', () => {
  test("the app's section query: by count, largest first, without empty sections", async () => {
    const list = await categories({ per_page: 100, orderby: 'count', order: 'desc', hide_empty: 'true' });
    // economy holds 102, 103, 105; world 101, 103; sports 104; culture nothing.
    expect(list.map((c) => [c.id, c.count])).toEqual([
      [5, 3],
      [4, 2],
      [6, 1],
    ]);
  });

  test('empty sections are listed unless hidden', async () => {
    const list = await categories({ orderby: 'id' });
    expect(list.map((c) => c.id)).toEqual([4, 5, 6, 9]);
    expect(list.find((c) => c.id === 9)?.count).toBe(0);
  });

  test.each([
    ['in the order given', { include: '6,4,9' }, [6, 4, 9]],
    ['reversed with order desc', { include: '6,4,9', order: 'desc' }, [9, 4, 6]],
    ['unknown ids are left out', { include: '9,77,5' }, [9, 5]],
  ])('orderby include: %s', async (_name, query, expected) => {
    // The order is that of the request, not of the ids: 6,4,9 reversed is 9,4,6, while sorting by
    // id downwards would give 9,6,4.
    expect((await categories({ orderby: 'include', ...query })).map((c) => c.id)).toEqual(expected);
  });

  test('a term object', async () => {
    const [c] = await categories({ include: '4' });
    expect(c).toMatchObject({
      id: 4,
      count: 2,
      name: 'أخبار العالم',
      slug: 'world',
      taxonomy: 'category',
      link: `${t.site.url}/category/world/`,
    });
  });

  test('paging headers and per_page bounds', async () => {
    const r = await t.call('/wp/v2/categories', { query: { per_page: 3 } });
    expect(r.headers.get('x-wp-total')).toBe('4');
    // Four sections at three a page need two pages, the last one partly filled. The 101 below is
    // one more than the 100 accepted in the first test.
    expect(r.headers.get('x-wp-totalpages')).toBe('2');
    const bad = await t.call('/wp/v2/categories', { query: { per_page: 101 } });
    expect(bad.status).toBe(400);
    expect(bad.body.code).toBe('rest_invalid_param');
  });

  test.each([
    ['orderby', { orderby: 'popularity' }],
    ['hide_empty', { hide_empty: 'maybe' }],
    ['include', { include: '4,five' }],
  ])('a bad %s is refused', async (param, query) => {
    const r = await t.call('/wp/v2/categories', { query });
    expect(r.status).toBe(400);
    // The error names the offending parameter alone. One malformed item such as "five" refuses the
    // whole list, whereas a well-formed unknown id is merely left out.
    expect(Object.keys(r.body.data.params)).toEqual([param]);
  });

  test('tags are their own taxonomy', async () => {
    const r = await t.call('/wp/v2/tags', { query: { orderby: 'id' } });
    expect(r.body.map((x: { id: number; taxonomy: string }) => [x.id, x.taxonomy])).toEqual([
      [201, 'post_tag'],
      [202, 'post_tag'],
      [203, 'post_tag'],
    ]);
  });
});
