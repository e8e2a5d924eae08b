/*
 * Runs sign-in, registration and lost-password requests against a running test site and checks the
 * status, the error code, often the wording, and in places the database behind them. One site
 * serves nearly the whole file: it starts before the first test and closes after the last, so an
 * account registered by one test still exists for those that follow. Sign-in and registration both
 * answer with an application password, which the tests then present to /wp/v2/users/me to prove
 * that it opens the right account. The throttling test starts a second site, because it needs a
 * clock and limits of its own.
 */
import { APP_PASSWORDS } from './fixture';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

/**
 * Six groups of four letters or digits with single spaces between them: five groups that end in a
 * space, then the last one without, 29 characters in all.
 */
const APP_PASSWORD_FORM = /^([A-Za-z0-9]{4} ){5}[A-Za-z0-9]{4}$/;

describe('login', () => {
  test.each([
    ['the user name', 'omar'],
    ['the e-mail address', 'Omar@Site.example'],
  ])('with %s: the account and a new application password that then works', async (_name, login) => {
    const r = await t.call('/zafo/v1/login', { json: { username: login, password: 'omar-login-pass' } });
    expect(r.status).toBe(200);
    expect(r.body.user).toMatchObject({
      id: 2,
      username: 'omar',
      email: 'omar@site.example',
      name: 'عمر الحداد',
      roles: ['author'],
    });
    expect(r.body.user.avatar_urls['96']).toMatch(/avatar-u2-96\.png$/);
    expect(r.body.app_password).toMatch(APP_PASSWORD_FORM);
    // The fixture already gives omar an application password. Getting that one back would mean
    // that sign-in had issued nothing new.
    expect(r.body.app_password).not.toBe(APP_PASSWORDS.omar);
    // Using the password is the proof that it was stored for this account; its form alone would
    // not show that.
    const me = await t.call('/wp/v2/users/me', { auth: ['omar', r.body.app_password] });
    expect(me.status).toBe(200);
    // Reads every stored hash of the account, the fixture's and those issued by sign-ins. The new
    // password is searched for without its spaces, and includes finds it anywhere in the stored
    // value, so a plain copy behind a prefix would be caught too.
    const hashes = t.site.db.prepare('SELECT hash FROM app_passwords WHERE user_id = 2').all() as { hash: string }[];
    expect(hashes.some((h) => h.hash.includes(r.body.app_password.replace(/ /g, '')))).toBe(false);
  });

  test('each sign-in gets its own application password', async () => {
    const a = await t.call('/zafo/v1/login', { json: { username: 'reader', password: 'reader-login-pass' } });
    const b = await t.call('/zafo/v1/login', { json: { username: 'reader', password: 'reader-login-pass' } });
    expect(a.body.app_password).not.toBe(b.body.app_password);
    // Both passwords are tried only after the second sign-in, so this also shows that a later
    // sign-in leaves the earlier password working.
    for (const p of [a.body.app_password, b.body.app_password]) {
      expect((await t.call('/wp/v2/users/me', { auth: ['reader', p] })).status).toBe(200);
    }
  });

  // Each row gives the body sent, the status, the code and, where it matters, the wording.
  // Credentials that are well formed but match nothing get 403; a missing or wrongly typed value
  // gets 400, and a user name of one space counts as missing. An unknown login with an "@" is
  // reported as an e-mail, one without as a user name. The markup row expects the name to come
  // back escaped, because the message itself is HTML: "<img" must arrive as "&lt;img".
  test.each([
    [
      'a wrong password',
      { username: 'omar', password: 'nope' },
      403,
      'incorrect_password',
      '<strong>Error:</strong> The password you entered for the username <strong>omar</strong> is incorrect.',
    ],
    [
      'an application password instead of the login password',
      { username: 'omar', password: APP_PASSWORDS.omar },
      403,
      'incorrect_password',
      undefined,
    ],
    [
      'an unknown user',
      { username: 'ghost', password: 'x' },
      403,
      'invalid_username',
      '<strong>Error:</strong> The username <strong>ghost</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
    ],
    ['an unknown e-mail', { username: 'ghost@site.example', password: 'x' }, 403, 'invalid_email', undefined],
    [
      'a user name carrying markup',
      { username: '<img src=x>', password: 'x' },
      403,
      'invalid_username',
      '<strong>Error:</strong> The username <strong>&lt;img src=x&gt;</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
    ],
    ['no user name', { username: ' ', password: 'x' }, 400, 'empty_username', undefined],
    ['no password', { username: 'omar', password: '' }, 400, 'empty_password', undefined],
    ['a password that is not text', { username: 'omar', password: 12345678 }, 400, 'rest_invalid_param', undefined],
  ])('refused: %s', async (_name, json, status, code, message) => {
    // The expected wordings are English, so the language is asked for; without it the site answers
    // in Arabic, as the test after this table shows.
    const r = await t.call('/zafo/v1/login', { json, query: { lang: 'en' } });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    // Rows whose message is undefined are checked by status and code alone.
    if (message) expect(r.body.message).toBe(message);
    expect(r.body.app_password).toBeUndefined();
  });

  // The same refusal as the first row of the table, but without the lang parameter, which makes
  // Arabic the wording a client gets when it asks for nothing.
  test('the refusal in Arabic', async () => {
    const r = await t.call('/zafo/v1/login', { json: { username: 'omar', password: 'nope' } });
    expect(r.body.message).toBe(
      '<strong>خطأ:</strong> كلمة المرور التي أدخلتها لاسم المستخدم <strong>omar</strong> غير صحيحة.',
    );
  });
});

describe('a user name that holds an "@"', () => {
  // "sam@mail.example" is one member's user name and another member's e-mail.
  let named: { id: number; appPassword: string };
  let mailed: { id: number; appPassword: string };
  // Registration has to accept both accounts although the second one's e-mail equals the first
  // one's user name, apart from the capital S. User names and e-mails are thus not checked against
  // each other here.
  beforeAll(async () => {
    const a = await t.call('/zafo/v1/register', {
      json: { username: 'sam@mail.example', email: 'sam.a@mail.example', password: 'sam-a-login-pass' },
    });
    const b = await t.call('/zafo/v1/register', {
      json: { username: 'bee', email: 'Sam@mail.example', password: 'bee-login-pass' },
    });
    // Checked before the ids are read, so that a refused registration shows up as a wrong status
    // and not as a failure to read a missing user.
    expect([a.status, b.status]).toEqual([201, 201]);
    named = { id: a.body.user.id, appPassword: a.body.app_password };
    mailed = { id: b.body.user.id, appPassword: b.body.app_password };
  });

  test('signs in by user name before e-mail; the e-mail account is tried after, as WordPress does', async () => {
    // The capitals show that a user name holding an "@" is matched without regard to case, just
    // like an e-mail.
    const a = await t.call('/zafo/v1/login', { json: { username: 'SAM@mail.example', password: 'sam-a-login-pass' } });
    expect(a.status).toBe(200);
    expect(a.body.user).toMatchObject({ id: named.id, username: 'sam@mail.example' });
    // Nearly the same login with the other member's password: it does not fit the account of that
    // user name, so sign-in goes on to the account with that e-mail and answers as bee.
    const b = await t.call('/zafo/v1/login', { json: { username: 'sam@mail.example', password: 'bee-login-pass' } });
    expect(b.body.user).toMatchObject({ id: mailed.id, username: 'bee' });
    // This password fits neither account. After both have been tried the answer is still the one
    // for a wrong password, not one for an unknown name or address.
    const wrong = await t.call('/zafo/v1/login', {
      json: { username: 'sam@mail.example', password: 'nope' },
      query: { lang: 'en' },
    });
    expect(wrong.status).toBe(403);
    expect(wrong.body.code).toBe('incorrect_password');
  });

  test('a user name with "@" and no such e-mail signs in too, with the user-name wording on a wrong password', async () => {
    await t.call('/zafo/v1/register', {
      json: { username: 'ali@home', email: 'ali@mail.example', password: 'ali-login-pass' },
    });
    expect(
      (await t.call('/zafo/v1/login', { json: { username: 'ali@home', password: 'ali-login-pass' } })).body.user
        .username,
    ).toBe('ali@home');
    // The login holds an "@", yet the message speaks of a user name, because that is how the
    // account was found.
    const wrong = await t.call('/zafo/v1/login', {
      json: { username: 'ali@home', password: 'nope' },
      query: { lang: 'en' },
    });
    expect(wrong.body.message).toBe(
      '<strong>Error:</strong> The password you entered for the username <strong>ali@home</strong> is incorrect.',
    );
  });

  test('Basic auth takes the account of that user name, and only that one', async () => {
    const me = await t.call('/wp/v2/users/me', { auth: ['sam@mail.example', named.appPassword] });
    expect(me.status).toBe(200);
    expect(me.body.id).toBe(named.id);
    // The password is valid, but it belongs to the account that has this name as its e-mail.
    // Sign-in would go on to that account; Basic auth does not, so the answer is 401.
    const other = await t.call('/wp/v2/users/me', { auth: ['sam@mail.example', mailed.appPassword] });
    expect(other.status).toBe(401);
    expect(other.body.code).toBe('rest_not_logged_in');
    // The same password works under bee's own user name, which shows that the 401 above came from
    // the name and not from the password.
    expect((await t.call('/wp/v2/users/me', { auth: ['bee', mailed.appPassword] })).body.id).toBe(mailed.id);
  });
});

describe('register', () => {
  test('a new member, signed in at once, who can sign in again later', async () => {
    const r = await t.call('/zafo/v1/register', {
      json: { username: 'new.reader', email: 'new@mail.example', password: 'long-enough-1', name: 'قارئ جديد' },
    });
    expect(r.status).toBe(201);
    expect(r.body.user).toMatchObject({
      username: 'new.reader',
      email: 'new@mail.example',
      name: 'قارئ جديد',
      roles: ['subscriber'],
    });
    expect(r.body.app_password).toMatch(APP_PASSWORD_FORM);
    // Comparing the ids shows that the password opens the account just created, not merely some
    // account.
    expect((await t.call('/wp/v2/users/me', { auth: ['new.reader', r.body.app_password] })).body.id).toBe(
      r.body.user.id,
    );
    // Signs in by e-mail where the registration was made with a user name, so both ways into the
    // new account are covered.
    const again = await t.call('/zafo/v1/login', { json: { username: 'new@mail.example', password: 'long-enough-1' } });
    expect(again.body.user.username).toBe('new.reader');
    // The answer of the endpoint does not show how the login password is kept, so the row is read
    // from the database.
    const stored = t.site.db.prepare('SELECT password_hash FROM users WHERE username = ?').get('new.reader') as {
      password_hash: string;
    };
    expect(stored.password_hash).not.toContain('long-enough-1');
  });

  test('without a display name the user name stands in', async () => {
    const r = await t.call('/zafo/v1/register', {
      json: { username: 'plain', email: 'plain@mail.example', password: 'long-enough-1' },
    });
    expect(r.body.user.name).toBe('plain');
  });

  // Every row must be refused, and the rows rely on it: "abcd" and its address come back in many
  // of them and would be reported as taken if one row had created the account. The display names
  // with control or direction characters are built from a short list; the return type of the map
  // keeps each row a tuple of name, body and code. A display name that belongs to another account
  // gets the code of a taken user name, even when its spacing differs, as with the leading and
  // doubled spaces in the row for omar's name.
  test.each([
    [
      'a taken user name, in other case',
      { username: 'OMAR', email: 'other@mail.example', password: 'long-enough-1' },
      'existing_user_login',
    ],
    [
      'a taken e-mail, in other case',
      { username: 'omar2', email: 'OMAR@site.example', password: 'long-enough-1' },
      'existing_user_email',
    ],
    ['a short user name', { username: 'ab', email: 'ab@mail.example', password: 'long-enough-1' }, 'invalid_username'],
    [
      'a user name with spaces',
      { username: 'ab cd', email: 'ab@mail.example', password: 'long-enough-1' },
      'invalid_username',
    ],
    [
      'a user name with markup',
      { username: '<b>x</b>', email: 'ab@mail.example', password: 'long-enough-1' },
      'invalid_username',
    ],
    ['a malformed e-mail', { username: 'abcd', email: 'abcd@', password: 'long-enough-1' }, 'invalid_email'],
    ['a short password', { username: 'abcd', email: 'abcd@mail.example', password: 'short' }, 'password_too_short'],
    ['no e-mail', { username: 'abcd', password: 'long-enough-1' }, 'rest_missing_callback_param'],
    ...[
      ['a null character', 'قارئ\u0000'],
      ['an escape character', '\u001b[2Jقارئ'],
      ['a right-to-left override', 'Reader\u202eredaeR'],
      ['a left-to-right isolate', '\u2066قارئ\u2069'],
    ].map(([what, name]): [string, Record<string, string>, string] => [
      `a display name with ${what}`,
      { username: 'abcd', email: 'abcd@mail.example', password: 'long-enough-1', name },
      'rest_invalid_param',
    ]),
    [
      "another account's display name",
      { username: 'abcd', email: 'abcd@mail.example', password: 'long-enough-1', name: ' عمر  الحداد' },
      'existing_user_login',
    ],
    [
      "another account's user name as a display name",
      { username: 'abcd', email: 'abcd@mail.example', password: 'long-enough-1', name: 'Admin' },
      'existing_user_login',
    ],
  ])('refused with 400: %s', async (_name, json, code) => {
    // Counted at run time and not written as a number, because earlier tests in this file add
    // accounts to the same site.
    const before = (t.site.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const r = await t.call('/zafo/v1/register', { json });
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect((t.site.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(before);
  });
});

describe('registration is throttled by address, as sign-in is', () => {
  test('past the limit every attempt is paused with 429, the refused ones counted too, until the pause ends', async () => {
    // The site reads the time through the function passed below, so changing this variable moves
    // its clock and the test need not wait for the pause to end.
    let now = Date.parse('2026-03-10T12:00:00Z');
    // A separate site keeps the low limit away from the other tests, which register more than
    // three accounts on the shared one.
    const limited = await startTestSite({
      now: () => new Date(now),
      signInLimits: { registrationsPerAddress: 3, windowMs: 60_000, pauseMs: 60_000 },
    });
    try {
      // The number makes each user name and e-mail new, so a refusal cannot come from a duplicate.
      // The default password is acceptable; a test of a refused attempt passes its own.
      const register = (i: number, password = 'long-enough-1') =>
        limited.call('/zafo/v1/register', {
          json: { username: `flood${i}`, email: `flood${i}@mail.example`, password },
        });
      // The limit is 3, and these three attempts use it up: 201, 400 for the short password, 201.
      // If the refused one did not count, the fourth would still be let through.
      expect((await register(1)).status).toBe(201);
      expect((await register(2, 'short')).status).toBe(400);
      expect((await register(3)).status).toBe(201);
      const paused = await register(4);
      expect([paused.status, paused.body.code]).toEqual([429, 'too_many_retries']);
      expect(Number(paused.headers.get('retry-after'))).toBeGreaterThan(0);
      // The two accounts are flood1 and flood3. flood2 had too short a password, and flood4 was
      // stopped by the pause before an account was made.
      expect(limited.site.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username LIKE 'flood%'").get()).toEqual({
        n: 2,
      });
      // Sign-in from the same address is its own count.
      expect(
        (await limited.call('/zafo/v1/login', { json: { username: 'flood1', password: 'long-enough-1' } })).status,
      ).toBe(200);
      // 61 seconds is just past both the window and the pause of 60 seconds, so neither holds back
      // the next attempt.
      now += 61_000;
      expect((await register(5)).status).toBe(201);
    } finally {
      // In a finally block, so this site is closed even when an expectation fails; the afterAll at
      // the top closes only the shared one.
      await limited.site.close();
    }
  });
});

describe('lost password', () => {
  test('the same answer for a known and an unknown account', async () => {
    const known = await t.call('/zafo/v1/lost-password', { json: { user: 'omar' }, query: { lang: 'en' } });
    const unknown = await t.call('/zafo/v1/lost-password', {
      json: { user: 'nobody@mail.example' },
      query: { lang: 'en' },
    });
    expect(known.status).toBe(200);
    expect(known.body).toEqual({
      message: 'If an account matches, a link to reset its password has been sent to its email address.',
    });
    // The whole body is compared, so that nothing in it tells a caller whether the account exists.
    expect(unknown.body).toEqual(known.body);
  });

  test('in Arabic, and refused when empty', async () => {
    expect((await t.call('/zafo/v1/lost-password', { json: { user: 'omar' } })).body.message).toBe(
      'إن وُجد حساب مطابق فقد أُرسل رابط إعادة تعيين كلمة المرور إلى بريده الإلكتروني.',
    );
    // Two spaces count as empty, and the code is the one sign-in uses for a missing user name.
    const empty = await t.call('/zafo/v1/lost-password', { json: { user: '  ' } });
    expect(empty.status).toBe(400);
    expect(empty.body.code).toBe('empty_username');
  });
});
