/*
 * Exercises sign-in with application passwords, the account route and the rules for publishing,
 * over HTTP against one site shared by the whole file. Where the answer alone is not enough, the
 * tests read or write the site's database directly. Rows added by one test stay for the next
 * unless it removes them, so the order matters: the test that counts four users and four
 * application passwords has to run before the one that registers another account. The default
 * import of crypto is needed so that its scrypt method can be spied on.
 */
import crypto from 'node:crypto';
import { generateAppPassword, hashAppPassword, hashPasswordSync } from '../src/auth/passwords';
import { APP_PASSWORDS, fixture } from './fixture';
import { basic, startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

describe('Basic auth with application passwords', () => {
  // Application passwords are shown in groups with spaces, but the spaces carry no meaning; the
  // e-mail row shows that the login is matched without regard to case.
  test.each([
    ['the user name and the password as WordPress shows it', 'omar', APP_PASSWORDS.omar],
    ['the password without its spaces', 'omar', APP_PASSWORDS.omar.replace(/ /g, '')],
    ['the e-mail address, in other case', 'OMAR@site.example', APP_PASSWORDS.omar],
  ])('accepted: %s', async (_name, login, password) => {
    const r = await t.call('/wp/v2/users/me', { auth: [login, password] });
    expect(r.status).toBe(200);
    expect(r.body.id).toBe(2);
  });

  // As WordPress 6 answers: credentials that match no application password leave the request anonymous.
  test.each([
    ['a wrong password', 'omar', 'wrong pass word 1234'],
    ["another user's password", 'omar', APP_PASSWORDS.admin],
    ['the login password instead of an application password', 'omar', 'omar-login-pass'],
    ['an unknown user', 'nobody', APP_PASSWORDS.omar],
    ['an unknown e-mail', 'nobody@site.example', APP_PASSWORDS.omar],
  ])('not signed in: %s', async (_name, login, password) => {
    // The message is expected in English even though Arabic is asked for.
    const r = await t.call('/wp/v2/users/me', { auth: [login, password], query: { lang: 'ar' } });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({
      code: 'rest_not_logged_in',
      message: 'You are not currently logged in.',
      data: { status: 401 },
    });
  });

  test('bad credentials on a public route get the anonymous answer', async () => {
    // Fetched first as the yardstick: wrong credentials must give this same body, neither an error
    // nor anything more.
    const anonymous = await t.call('/wp/v2/posts');
    const r = await t.call('/wp/v2/posts', { auth: ['omar', 'wrong'] });
    expect(r.status).toBe(200);
    expect(r.body).toEqual(anonymous.body);
  });

  test('a header that is not Basic leaves the request anonymous', async () => {
    const r = await t.call('/wp/v2/users/me', { headers: { Authorization: 'Bearer abc' } });
    expect(r.status).toBe(401);
    expect(r.body.code).toBe('rest_not_logged_in');
  });

  test('a password with non-Latin letters travels as UTF-8 and is checked, not crashed on', async () => {
    const r = await t.call('/wp/v2/users/me', { headers: { Authorization: basic('omar', 'كلمة سر') } });
    expect(r.status).toBe(401);
  });

  test('passwords are stored only salted: login passwords by scrypt, application passwords by a keyed digest', () => {
    const users = t.site.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    const apps = t.site.db.prepare('SELECT hash FROM app_passwords').all() as { hash: string }[];
    expect(users).toHaveLength(4);
    expect(apps).toHaveLength(4);
    for (const u of users) expect(u.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    for (const a of apps) {
      // Base64 has no dollar sign, so the split gives exactly kind, salt and digest. The 32 bytes
      // are the length of a SHA-256 result.
      const [kind, salt, digest] = a.hash.split('$');
      expect(kind).toBe('hmac-sha256');
      expect(Buffer.from(salt, 'base64')).toHaveLength(16);
      expect(Buffer.from(digest, 'base64')).toHaveLength(32);
    }
    const stored = [...users.map((u) => u.password_hash), ...apps.map((a) => a.hash)];
    // The forms without spaces are searched for too, since they are accepted at sign-in and would
    // be just as usable if they appeared in a stored value.
    const secrets = fixture.users.flatMap((u) => [
      u.password,
      ...u.appPasswords,
      ...u.appPasswords.map((p) => p.replace(/ /g, '')),
    ]);
    for (const hash of stored) {
      for (const secret of secrets) expect(hash).not.toContain(secret);
    }
    // With a salt of its own for each row, even two equal passwords are stored differently, so no
    // two values may coincide.
    expect(new Set(stored).size).toBe(stored.length);
  });

  test('a damaged or foreign stored form never lets anyone in', async () => {
    const secret = 'Lost 1234 5678 abcd efgh ijkl';
    // User 4 is the reader who signs in below; the rows must belong to that account to be tried at
    // all.
    const insert = t.site.db.prepare(
      "INSERT INTO app_passwords (user_id, name, hash, created_gmt) VALUES (4, 'odd', ?, '2026-01-01 00:00:00')",
    );
    // The first row is a genuine hash of the secret, so it is refused for its form and not for a
    // mismatch. The others have empty parts, a digest far shorter than 32 bytes, and no separators
    // at all.
    const rows = [
      hashPasswordSync(secret.replace(/ /g, '')), // the slow-hash form of an earlier layout
      'hmac-sha256$$',
      'hmac-sha256$c2FsdA==$c2hvcnQ=',
      'plain',
    ].map((hash) => Number(insert.run(hash).lastInsertRowid));
    try {
      expect((await t.call('/wp/v2/users/me', { auth: ['reader', secret] })).status).toBe(401);
      // The proper password must still work beside the damaged rows: they are passed over and do
      // not make the check throw.
      expect((await t.call('/wp/v2/users/me', { auth: ['reader', APP_PASSWORDS.reader] })).status).toBe(200);
    } finally {
      // The site is shared, so the odd rows go even when an expectation fails. The ids come from
      // the inserts above.
      t.site.db.prepare(`DELETE FROM app_passwords WHERE id IN (${rows.join(',')})`).run();
    }
  });

  test('checking an application password costs no slow hash, however many the user has; signing in still does', async () => {
    const joined = await t.call('/zafo/v1/register', {
      json: { username: 'many.keys', email: 'many@mail.example', password: 'many-login-pass' },
    });
    const userId = joined.body.user.id as number;
    const add = t.site.db.prepare(
      "INSERT INTO app_passwords (user_id, name, hash, created_gmt) VALUES (?, 'other device', ?, '2026-01-01 00:00:00')",
    );
    // Nineteen more beside the one issued at registration make twenty.
    for (let i = 0; i < 19; i += 1) add.run(userId, hashAppPassword(generateAppPassword()));
    // Set up only after the registration, so any hashing done there is not counted. The spy still
    // runs the real scrypt, which the login below depends on.
    const spy = jest.spyOn(crypto, 'scrypt');
    try {
      // The password issued at registration is the oldest of the twenty, so it is checked last.
      expect((await t.call('/wp/v2/users/me', { auth: ['many.keys', joined.body.app_password] })).status).toBe(200);
      expect((await t.call('/wp/v2/users/me', { auth: ['many.keys', 'wron gpas swor d123 4567 8901'] })).status).toBe(
        401,
      );
      // An unknown user must not cost a slow hash either.
      expect((await t.call('/wp/v2/users/me', { auth: ['nobody', 'wron gpas swor d123 4567 8901'] })).status).toBe(401);
      expect(spy).not.toHaveBeenCalled();
      // The counter-check: a login does reach scrypt through the spied method, which shows that
      // the silence above means something.
      expect(
        (await t.call('/zafo/v1/login', { json: { username: 'many.keys', password: 'many-login-pass' } })).status,
      ).toBe(200);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('users/me', () => {
  test('without credentials: 401 rest_not_logged_in', async () => {
    const r = await t.call('/wp/v2/users/me', { query: { context: 'edit', lang: 'en' } });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({
      code: 'rest_not_logged_in',
      message: 'You are not currently logged in.',
      data: { status: 401 },
    });
  });

  test('context=edit gives the account with user name, e-mail and roles', async () => {
    const r = await t.call('/wp/v2/users/me', { query: { context: 'edit' }, auth: ['rana', APP_PASSWORDS.rana] });
    expect(r.body).toMatchObject({
      id: 3,
      username: 'rana',
      name: 'رنا صالح',
      email: 'rana@site.example',
      roles: ['contributor'],
      slug: 'rana',
    });
    // JavaScript lists integer-like keys in ascending order, so this checks which sizes are there
    // and not the order the server wrote them in.
    expect(Object.keys(r.body.avatar_urls)).toEqual(['24', '48', '96']);
  });

  test('the view context keeps the e-mail private', async () => {
    // Without a context parameter the view context applies, and even the account's owner does not
    // get the private fields.
    const r = await t.call('/wp/v2/users/me', { auth: ['rana', APP_PASSWORDS.rana] });
    expect(r.body.email).toBeUndefined();
    expect(r.body.roles).toBeUndefined();
  });
});

describe('publishing', () => {
  // The blank line should split the text into two paragraphs, the quotes should become curly ones,
  // and the script tag should come out as visible text.
  const article = { title: 'عنوان "جديد"', content: 'فقرة أولى\n\nفقرة <script>x</script> ثانية', status: 'publish' };

  test('an author publishes; the post answers with _embed and leads the list', async () => {
    const r = await t.call('/wp/v2/posts', {
      json: { ...article, categories: [6] },
      query: { _embed: '1' },
      auth: ['omar', APP_PASSWORDS.omar],
    });
    expect(r.status).toBe(201);
    // The exact time can be expected because the test site runs on a fixed clock, standing at noon
    // GMT.
    expect(r.body).toMatchObject({
      status: 'publish',
      author: 2,
      categories: [6],
      title: { rendered: 'عنوان &#8220;جديد&#8221;' },
      date_gmt: '2026-03-10T12:00:00',
    });
    expect(r.body.content.rendered).toBe('<p>فقرة أولى</p>\n<p>فقرة &lt;script&gt;x&lt;/script&gt; ثانية</p>');
    expect(r.body._embedded.author[0].id).toBe(2);
    // Embedded terms come as a list of lists, one inner list for each taxonomy, hence the two
    // indexes.
    expect(r.body._embedded['wp:term'][0][0].id).toBe(6);
    expect(r.body.zafo).toMatchObject({
      views: 0,
      shares: 0,
      reactions: { like: 0, love: 0, haha: 0, wow: 0, sad: 0, angry: 0 },
    });
    expect(r.headers.get('location')).toContain(`/wp/v2/posts/${r.body.id}`);

    // Asked for without credentials, so this also shows that visitors see the new post at once.
    const list = await t.call('/wp/v2/posts', { query: { categories: '6' } });
    expect(list.body[0].id).toBe(r.body.id);
  });

  test('without sections, the post goes to the default section', async () => {
    const r = await t.call('/wp/v2/posts', { json: article, auth: ['admin', APP_PASSWORDS.admin] });
    expect(r.status).toBe(201);
    // The default is expected to be the fixture's first section.
    expect(r.body.categories).toEqual([fixture.sections[0].id]);
  });

  test('a draft is not listed', async () => {
    const r = await t.call('/wp/v2/posts', {
      json: { ...article, status: 'draft', title: 'مسودة فريدة' },
      auth: ['rana', APP_PASSWORDS.rana],
    });
    expect(r.status).toBe(201);
    const search = await t.call('/wp/v2/posts', { query: { search: 'مسودة فريدة' } });
    expect(search.body).toEqual([]);
    // A visitor gets 404 and not a refusal, so the answer does not tell that the draft exists.
    expect((await t.call(`/wp/v2/posts/${r.body.id}`)).status).toBe(404);
  });

  // A visitor gets 401 because signing in could help; a known user without the right gets 403. The
  // contributor is stopped only at publishing, having saved a draft above. One unknown id among
  // the sections, as in [4, 777], refuses the whole post.
  test.each([
    ['a visitor', undefined, article, 401, 'rest_cannot_create'],
    ['a subscriber', ['reader', APP_PASSWORDS.reader], article, 403, 'rest_cannot_create'],
    ['a contributor publishing', ['rana', APP_PASSWORDS.rana], article, 403, 'rest_cannot_publish'],
    [
      'an unknown section',
      ['omar', APP_PASSWORDS.omar],
      { ...article, categories: [4, 777] },
      400,
      'rest_invalid_param',
    ],
    [
      'a tag given as a section',
      ['omar', APP_PASSWORDS.omar],
      { ...article, categories: [201] },
      400,
      'rest_invalid_param',
    ],
    [
      'nothing to publish',
      ['omar', APP_PASSWORDS.omar],
      { title: ' ', content: '', status: 'publish' },
      400,
      'rest_empty_content',
    ],
    ['a bad status', ['omar', APP_PASSWORDS.omar], { ...article, status: 'future' }, 400, 'rest_invalid_param'],
    [
      'a title that is not text',
      ['omar', APP_PASSWORDS.omar],
      { ...article, title: { raw: 'x' } },
      400,
      'rest_invalid_param',
    ],
  ] as const)('refused: %s', async (_name, auth, json, status, code) => {
    // Earlier tests have added posts to the shared site, so the count is compared with the one
    // just before the call and not with a fixed number.
    const before = (t.site.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    // The table is readonly through "as const", so the pair is copied into a new array.
    const r = await t.call('/wp/v2/posts', { json, auth: auth ? [auth[0], auth[1]] : undefined });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    expect((t.site.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n).toBe(before);
  });
});
