// Discussion rules as a WordPress site applies them: visitors' comments refused, held or published as the
// site is set; members' comments published; the flood and duplicate rules.
import { APP_PASSWORDS, FIXTURE_NOW } from './fixture';
import { startTestSite, type TestSite } from './helpers';
import type { SiteOptions } from '../src/index';

/**
 * The site reads this variable through the now() closure passed in site(), so adding to it moves
 * the site's time forward at once and no test has to wait.
 */
let clock = FIXTURE_NOW.getTime();
let t: TestSite;
/**
 * Each test calls this once, before guest, member or listed, because they all go through t. A
 * second call in one test would leave the first site open, since only the last one is closed.
 */
async function site(comments: SiteOptions['comments']) {
  clock = FIXTURE_NOW.getTime();
  t = await startTestSite({ now: () => new Date(clock), comments });
}
afterEach(() => t.site.close());

/**
 * Sends no credentials, so the name and email are what tells one visitor from another. Two calls
 * with the defaults count as the same author.
 */
const guest = (content: string, name = 'سلمى', email = 'salma@mail.example') =>
  t.call('/wp/v2/comments', { json: { post: 101, content, author_name: name, author_email: email } });
const member = (content: string, who: 'reader' | 'admin' = 'reader') =>
  t.call('/wp/v2/comments', { json: { post: 101, content }, auth: [who, APP_PASSWORDS[who]] });
/**
 * Reads the list without signing in, as a visitor would see it.
 */
const listed = async () =>
  (await t.call('/wp/v2/comments', { query: { post: 101, per_page: 100 } })).body.map(
    (c: { content: { rendered: string } }) => c.content.rendered,
  );

describe('visitors comments follow the site setting', () => {
  test('refused: 401 rest_comment_login_required, while a member still comments', async () => {
    await site({ anonymous: 'refuse' });
    const r = await guest('رأي زائر');
    expect([r.status, r.body.code, r.body.message]).toEqual([
      401,
      'rest_comment_login_required',
      'Sorry, you must be logged in to comment.',
    ]);
    const m = await member('رأي عضو');
    expect([m.status, m.body.status]).toEqual([201, 'approved']);
  });

  test("held: accepted with status hold and not listed until approved; a member's comment is listed", async () => {
    await site({ anonymous: 'hold' });
    const r = await guest('ينتظر المشرف');
    expect([r.status, r.body.status]).toEqual([201, 'hold']);
    expect(await member('منشور مباشرة')).toMatchObject({ status: 201, body: { status: 'approved' } });
    // Joining turns toContain into a substring check. On the array it would need an element equal
    // to the text, and markup added by rendering would break that.
    const shown = (await listed()).join('');
    expect(shown).toContain('منشور مباشرة');
    expect(shown).not.toContain('ينتظر المشرف');
  });
});

describe('flood and duplicate rules', () => {
  test('a second comment of one author within 15 seconds is a flood; others and later ones pass', async () => {
    await site({ anonymous: 'approve', floodSeconds: 15 });
    expect((await guest('الأول')).status).toBe(201);
    // 14 seconds after the first comment is still inside the 15-second window.
    clock += 14_000;
    const flood = await guest('الثاني');
    expect([flood.status, flood.body.code]).toEqual([400, 'comment_flood']);
    expect((await guest('من زائر آخر', 'هدى', 'huda@mail.example')).status).toBe(201);
    // Now 16 seconds after the first comment but only 2 after the refused one. Passing shows that
    // a refused attempt neither restarts the window nor counts as a duplicate, as its words are
    // the same.
    clock += 2000;
    expect((await guest('الثاني')).status).toBe(201);
    // A member is one author whatever name they type; an editor or administrator is never held back.
    expect((await member('عضو 1')).status).toBe(201);
    expect((await member('عضو 2')).status).toBe(400);
    expect((await member('مدير 1', 'admin')).status).toBe(201);
    expect((await member('مدير 2', 'admin')).status).toBe(201);
  });

  test('the same words from the same author on one story are a duplicate, held ones included', async () => {
    // With no flood window, an immediate second comment reaches the duplicate rule instead of
    // stopping at comment_flood.
    await site({ anonymous: 'hold', floodSeconds: 0 });
    expect((await guest('نفس الكلام')).status).toBe(201);
    // The added spaces do not make the text new, and the first comment is still on hold, so held
    // comments are compared too.
    const again = await guest('  نفس الكلام ');
    expect([again.status, again.body.code]).toEqual([409, 'comment_duplicate']);
    expect((await guest('نفس الكلام', 'هدى', 'huda@mail.example')).status).toBe(201);
    expect((await member('نفس الكلام')).status).toBe(201);
    expect((await member('نفس الكلام')).status).toBe(409);
  });
});
