/*
 * Checks how comments are listed, posted and refused through /wp/v2/comments. Each test gets a
 * fresh site, so the fixture's two comments, both on story 101, are a known starting point and
 * totals can be written as plain numbers. Visitors send a name and perhaps an e-mail, while
 * members sign in with an application password and post under their account. The last group covers
 * the border between the two: a visitor may not use a name or address that belongs to an account.
 */
import { APP_PASSWORDS } from './fixture';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeEach(async () => {
  t = await startTestSite();
});
afterEach(() => t.site.close());

describe('comment list', () => {
  test("a story's comments, oldest first, as WordPress gives them", async () => {
    const r = await t.call('/wp/v2/comments', { query: { post: 101, per_page: 100, orderby: 'date', order: 'asc' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('x-wp-total')).toBe('2');
    // Taking the two apart by position works because the request asks for ascending dates: the
    // visitor's comment is the older one.
    const [guest, member] = r.body;
    // An author of 0 marks a comment without an account. The two dates are one moment: date is the
    // site's local time, three hours ahead of date_gmt here.
    expect(guest).toMatchObject({
      post: 101,
      parent: 0,
      author: 0,
      author_name: 'زائر كريم',
      date_gmt: '2026-03-10T11:10:00',
      date: '2026-03-10T14:10:00',
      content: { rendered: '<p>خبر مفرح</p>\n' },
      status: 'approved',
      type: 'comment',
    });
    // JavaScript lists number-like keys in ascending order, so this checks which sizes are there
    // and not the order in which the site wrote them.
    expect(Object.keys(guest.author_avatar_urls)).toEqual(['24', '48', '96']);
    // The list is public, so a commenter's address must not appear in it.
    expect(guest.author_email).toBeUndefined();
    expect(member).toMatchObject({ author: 4, author_name: 'Reader' });
  });

  test('newest first by default', async () => {
    const r = await t.call('/wp/v2/comments', { query: { post: 101 } });
    expect(r.body.map((c: { author: number }) => c.author)).toEqual([4, 0]);
  });

  test('a story without comments has an empty list', async () => {
    const r = await t.call('/wp/v2/comments', { query: { post: 102 } });
    expect(r.body).toEqual([]);
    // The total is sent even when there is nothing to count, as "0".
    expect(r.headers.get('x-wp-total')).toBe('0');
  });

  test('a bad post id is refused', async () => {
    const r = await t.call('/wp/v2/comments', { query: { post: 'abc' } });
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('rest_invalid_param');
  });
});

describe('posting a comment', () => {
  test('a guest, with JSON; the comment then shows in the list', async () => {
    const r = await t.call('/wp/v2/comments', {
      json: { post: 102, content: '  تعليق <b>جديد</b>  ', author_name: 'سامي', author_email: 'sami@mail.example' },
    });
    expect(r.status).toBe(201);
    // The exact second can be expected only because the test site's clock stands still at this
    // time.
    expect(r.body).toMatchObject({ post: 102, author: 0, author_name: 'سامي', date_gmt: '2026-03-10T12:00:00' });
    // Visitors' text is never taken as markup.
    expect(r.body.content.rendered).toBe('<p>تعليق &lt;b&gt;جديد&lt;/b&gt;</p>\n');
    // Story 102 starts without comments, so the list must hold exactly the new one. It also shows
    // that a visitor's comment appears at once.
    const list = await t.call('/wp/v2/comments', { query: { post: 102 } });
    expect(list.body.map((c: { id: number }) => c.id)).toEqual([r.body.id]);
  });

  // In a form body every value is text, so the post id arrives as "102" and must still be
  // accepted. An empty e-mail counts as none given, not as a malformed one.
  test('a guest with a form body and no e-mail', async () => {
    const r = await t.call('/wp/v2/comments', {
      form: { post: '102', content: 'نص', author_name: 'سامي', author_email: '' },
    });
    expect(r.status).toBe(201);
    expect(r.body.author_name).toBe('سامي');
  });

  test('a member posts under the account, whatever name is sent', async () => {
    const r = await t.call('/wp/v2/comments', {
      json: { post: 101, content: 'رأيي', author_name: 'someone else' },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ author: 2, author_name: 'عمر الحداد' });
    expect(r.body.author_avatar_urls['96']).toContain('avatar-u2-96');
  });

  // Apart from its one fault each row is a complete request, so the code can only come from that
  // fault. Comment 1 belongs to story 101, which makes it a wrong parent for 102. A missing post
  // and an unknown one share a code but differ in status, 403 against 404.
  test.each([
    ['closed comments', { post: 104, content: 'x', author_name: 'a' }, 403, 'rest_comment_closed'],
    ['an unknown post', { post: 999, content: 'x', author_name: 'a' }, 404, 'rest_comment_invalid_post_id'],
    ['no post', { content: 'x', author_name: 'a' }, 403, 'rest_comment_invalid_post_id'],
    [
      'a malformed e-mail',
      { post: 101, content: 'x', author_name: 'a', author_email: 'not-an-address' },
      400,
      'rest_invalid_param',
    ],
    [
      'a guest without a name',
      { post: 101, content: 'x', author_name: '   ' },
      400,
      'rest_comment_author_data_required',
    ],
    ['blank content', { post: 101, content: '   ', author_name: 'a' }, 400, 'rest_comment_content_invalid'],
    ['a name that is not text', { post: 101, content: 'x', author_name: 12 }, 400, 'rest_invalid_param'],
    [
      'a parent from another story',
      { post: 102, content: 'x', author_name: 'a', parent: 1 },
      400,
      'rest_comment_invalid_parent',
    ],
  ])('refused: %s', async (_name, json, status, code) => {
    const r = await t.call('/wp/v2/comments', { json });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    // Counts the comments of all stories, so one stored under another post would be noticed too.
    // Two is what the fixture starts with.
    const count = t.site.db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number };
    expect(count.n).toBe(2);
  });

  test('the e-mail error names the parameter', async () => {
    // "a@b" has text on both sides of the "@" but no dot in its domain, which is enough for a
    // refusal. The field is named in the message, in params and in details.
    const r = await t.call('/wp/v2/comments', {
      json: { post: 101, content: 'x', author_name: 'a', author_email: 'a@b' },
      query: { lang: 'en' },
    });
    expect(r.body).toEqual({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): author_email',
      data: {
        status: 400,
        params: { author_email: 'Invalid email address.' },
        details: { author_email: { code: 'rest_invalid_param', message: 'Invalid email address.', data: null } },
      },
    });
  });

  test('a reply to a comment of the same story', async () => {
    const r = await t.call('/wp/v2/comments', { json: { post: 101, content: 'رد', author_name: 'a', parent: 1 } });
    expect(r.status).toBe(201);
    expect(r.body.parent).toBe(1);
  });
});

describe("an account's names and e-mail are its owner's", () => {
  // Posts without signing in. The text is the same each time, so a test can look for it in the
  // list afterwards.
  const guest = (author_name: string, author_email: string) =>
    t.call('/wp/v2/comments', { json: { post: 101, content: 'تعليق باسم غيري', author_name, author_email } });

  // Names are compared by how they read, not by their exact characters: case, extra spaces, an
  // invisible joiner and full-width letters make no difference. In the joiner row the replace puts
  // a space before the joiner, so the name equals omar's once the joiner is ignored. The last two
  // rows pair a taken user name with a foreign address, and a free name with omar's address: one
  // match is enough.
  test.each([
    ['a display name', 'عمر الحداد', ''],
    ['a display name in other case and spacing', '  site   ADMIN ', ''],
    ['a display name with a zero-width joiner inside', 'عمر\u200dالحداد'.replace('\u200d', ' \u200d'), ''],
    ['a display name in compatibility letters', 'Ｒｅａｄｅｒ', ''],
    ['a user name', 'omar', 'someone@mail.example'],
    ['an e-mail', 'زائر', 'Omar@Site.Example'],
  ])("a visitor's comment under %s is refused with WordPress's sign-in code", async (_name, name, email) => {
    const r = await guest(name, email);
    expect([r.status, r.body.code]).toEqual([401, 'rest_comment_login_required']);
    const listed = await t.call('/wp/v2/comments', { query: { post: 101 } });
    expect(listed.body.map((c: { content: { rendered: string } }) => c.content.rendered)).not.toContain(
      '<p>تعليق باسم غيري</p>\n',
    );
  });

  test('the owner, signed in, comments under them; a visitor with a name of their own still may', async () => {
    const own = await t.call('/wp/v2/comments', {
      json: { post: 101, content: 'تعليقي' },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    expect([own.status, own.body.author_name]).toEqual([201, 'عمر الحداد']);
    // This is only the first word of omar's display name, with an address that merely resembles
    // his. Whole names and addresses are compared, so the visitor may use both.
    const visitor = await guest('عمر', 'omar.other@mail.example');
    expect(visitor.status).toBe(201);
  });

  test.each([
    ['a null character', 'زائر\u0000'],
    ['an escape sequence', 'زائر\u001b[31m'],
    ['a right-to-left override', 'زائر\u202eرحش'],
    ['a direction isolate', '\u2066زائر'],
    ['a line break', 'زائر\nكريم'],
  ])("a visitor's name with %s is refused", async (_name, name) => {
    // These get 400 and not the 401 of a taken name: the characters themselves are refused,
    // whoever the name belongs to.
    const r = await guest(name, '');
    expect([r.status, r.body.code]).toEqual([400, 'rest_invalid_param']);
    expect(r.body.data.params).toHaveProperty('author_name');
  });
});
