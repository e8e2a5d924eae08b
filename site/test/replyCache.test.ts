// The public post lists are answered from replies kept by request while the database is unchanged; any
// change shows at once, and nothing asked with credentials is ever kept or given to another caller.
import { toGmt } from '../src/db/time';
import { APP_PASSWORDS, FIXTURE_NOW } from './fixture';
import { startTestSite, type TestSite } from './helpers';

/**
 * Each test starts from an untouched site, because most of them change counts or comments that the
 * next would read.
 */
let t: TestSite;
beforeEach(async () => {
  t = await startTestSite();
});
afterEach(() => t.site.close());

/** The parts of a post these tests read. */
interface Post {
  id: number;
  title: { rendered: string };
  zafo: { views: number; reactions: Record<string, number> };
  _embedded: { replies: { author_name: string }[][] };
}

/**
 * Shared by the list calls so that they are the same request. A call with other parameters would
 * be kept apart and would not show whether an old reply is given out.
 */
const feed = { _embed: 1, per_page: 12, page: 1, orderby: 'date' };
const device = 'zafo-test-device-0001';

/**
 * Reads the story out of the list, not from its own route, since the list replies are the ones
 * under test here.
 */
async function story(id: number): Promise<Post> {
  const list = await t.call('/wp/v2/posts', { query: feed });
  expect(list.status).toBe(200);
  return list.body.find((p: { id: number }) => p.id === id);
}

describe('a kept reply never outlives a change', () => {
  // Each row has a change and a `read` that picks the value the change must move. The last row
  // adds a story instead of altering 101, so its `read` gives an id that stays the same and the
  // result is checked by title.
  test.each([
    ['a view', () => t.call('/zafo/v1/view/101', { method: 'POST' }), (p: Post) => p.zafo.views],
    [
      'a reaction',
      () => t.call('/zafo/v1/react/101', { method: 'POST', query: { type: 'wow', device } }),
      (p: Post) => p.zafo.reactions.wow,
    ],
    [
      "a visitor's comment",
      () => t.call('/wp/v2/comments', { json: { post: 101, content: 'جديد', author_name: 'زائر آخر' } }),
      (p: Post) => p._embedded.replies[0].length,
    ],
    [
      'a change made straight in the database',
      async () => t.site.db.prepare("UPDATE posts SET title = 'عنوان آخر' WHERE id = 101").run(),
      (p: Post) => p.title.rendered,
    ],
    [
      'a story published through the handle',
      async () => t.site.publish({ title: 'خبر جديد تماما', breaking: false }),
      (p: Post) => p.id,
    ],
  ])('%s', async (_name, change, read) => {
    const before = read(await story(101));
    // Asked twice before the change, so that by then a reply to this request can have been kept.
    // With one call less, the test might pass without a kept reply ever being involved.
    expect(read(await story(101))).toEqual(before);
    await change();
    const after = await t.call('/wp/v2/posts', { query: feed });
    // The new story is the newest by date, so it heads the list.
    if (_name.startsWith('a story published')) expect(after.body[0].title.rendered).toBe('خبر جديد تماما');
    else expect(read(after.body.find((p: { id: number }) => p.id === 101))).not.toEqual(before);
  });

  test('the same request gives the same bytes and headers while nothing changes', async () => {
    const a = await t.call('/wp/v2/posts', { query: feed });
    const b = await t.call('/wp/v2/posts', { query: feed });
    // The text is compared, not the parsed body, so even another order of fields would show. The
    // totals travel in headers and have to be kept along with it.
    expect(b.text).toBe(a.text);
    expect(b.headers.get('x-wp-total')).toBe(a.headers.get('x-wp-total'));
    expect(b.headers.get('x-wp-totalpages')).toBe(a.headers.get('x-wp-totalpages'));
  });
});

describe('credentials keep their replies to themselves', () => {
  test("an author's draft is never kept for, nor shown to, a visitor", async () => {
    const omar: [string, string] = ['omar', APP_PASSWORDS.omar];
    const draft = await t.call('/wp/v2/posts', {
      json: { title: 'مسودة', content: 'نص', status: 'draft' },
      auth: omar,
    });
    const route = `/wp/v2/posts/${draft.body.id}`;
    // The visitor and the author take turns on one address. The second 404 fails if the author's
    // reply was kept for others, and each 200 after a 404 fails if the visitor's refusal was given
    // to the author.
    expect((await t.call(route)).status).toBe(404);
    expect((await t.call(route, { auth: omar })).status).toBe(200);
    expect((await t.call(route)).status).toBe(404);
    expect((await t.call(route, { auth: omar })).body.title.rendered).toBe('مسودة');
  });

  test("a wrong password still counts against the sign-in limits when a visitor's reply is kept", async () => {
    // A site of its own, with the limit lowered to two failures so that a short loop reaches it.
    const strict = await startTestSite({ signInLimits: { perAccountAddress: 2 } });
    try {
      // The visitor asks first, so a reply to this very list can already be waiting when the wrong
      // passwords come.
      expect((await strict.call('/wp/v2/posts', { query: feed })).status).toBe(200);
      for (let i = 0; i < 2; i++)
        await strict.call('/wp/v2/posts', { query: feed, auth: ['omar', 'not the password'] });
      // The password is right this time. A 429 shows that both failures were counted and that the
      // sign-in is checked before any kept reply is used.
      const paused = await strict.call('/wp/v2/posts', { query: feed, auth: ['omar', APP_PASSWORDS.omar] });
      expect([paused.status, paused.body.code]).toEqual([429, 'too_many_retries']);
    } finally {
      await strict.site.close();
    }
  });
});

describe('embedded comments come in one query for the page', () => {
  test("each story's embedded replies are its ten newest approved comments, as its comment list gives them", async () => {
    // Twelve comments on one story, one held, so that the limit and the approval both show.
    const add = t.site.db.prepare(
      'INSERT INTO comments (post_id, parent, user_id, author_name, author_email, content, date_gmt, status) VALUES (?, 0, 0, ?, ?, ?, ?, ?)',
    );
    // The times run from 1 to 12 minutes before the fixture's clock, with number 0 the newest.
    // Number 3 is held, which leaves eleven approved, one more than the limit, so number 11 is too
    // old to be shown.
    for (let i = 0; i < 12; i++) {
      const at = toGmt(new Date(FIXTURE_NOW.getTime() - (i + 1) * 60_000));
      add.run(102, `زائر ${i}`, '', `تعليق ${i}`, at, i === 3 ? 'hold' : 'approved');
    }
    const posts = (await t.call('/wp/v2/posts', { query: feed })).body as Post[];
    for (const p of posts) {
      // Asks the comment route for the same ten the embed should hold, so the two are compared
      // field by field and in order.
      const listed = await t.call('/wp/v2/comments', { query: { post: p.id, per_page: 10, orderby: 'date_gmt' } });
      // A story without comments may have no `replies` at all, which counts as the empty list its
      // comment route gives.
      const embedded = p._embedded.replies?.[0] ?? [];
      expect([p.id, embedded]).toEqual([p.id, listed.body]);
    }
    const busy = posts.find((p) => p.id === 102);
    expect(busy?._embedded.replies[0]).toHaveLength(10);
    expect(busy?._embedded.replies[0].map((c) => c.author_name)).not.toContain('زائر 3');
  });
});
