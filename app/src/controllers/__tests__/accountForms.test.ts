/*
 * Drives the three account form controllers against a fake sign-in state whose answer each test
 * holds open, so a form can be looked at before, during and after its request. A test starts a
 * controller, types values, submits, then settles the answer and checks the outcome (`done`,
 * `failed`, `invalid` or `ignored`) along with the errors and the recorded calls. An answer
 * settles once, so a second request in the same test needs a fresh one put in place before it is
 * submitted. The field checks behind the forms are also tested alone, in a table.
 */
import { siteMessage, unexpected } from '../../models/problem';
import { deferred } from '../../../test/fixtures/deferred';
import { arabicText } from '../../l10n/appText';
import { englishText } from '../../l10n/englishText';
import { phraseText } from '../../l10n/phrase';
import { ApiException } from '../../services/api';
import { Notifier } from '../../state/notifier';
import {
  LoginController,
  PasswordResetController,
  RegisterController,
  checkEmail,
  checkNewPassword,
  checkNewUsername,
  checkSignInPassword,
  checkUserOrEmail,
  type FieldProblem,
} from '../accountForms';

/**
 * The controllers take a function for their texts, not the texts themselves. It is fixed to
 * English here, so field messages are expected in English.
 */
const texts = () => englishText;

/** The sign-in state's form side: records calls and answers with the promise the test holds. */
class FakeAuth extends Notifier {
  busy = false;
  /**
   * The arguments of each request in order, without the method's name; an empty list proves that
   * nothing was sent.
   */
  calls: unknown[][] = [];
  answer = deferred<unknown>();
  private run<T>(args: unknown[]): Promise<T> {
    // The call, the busy flag and the notification all happen before any waiting, so a test can
    // read them right after `submit()` without awaiting it.
    this.calls.push(args);
    this.busy = true;
    this.notifyListeners();
    return this.answer.promise.then(
      (v) => {
        this.busy = false;
        return v as T;
      },
      (e: unknown) => {
        this.busy = false;
        // Thrown on, so the controller still sees the failure after the flag has dropped.
        throw e;
      },
    );
  }
  login = (u: string, p: string) => this.run<void>([u, p]);
  /**
   * The order is display name, email, password, username, which is the order the recorded call is
   * compared in.
   */
  register = (d: string | null, e: string, p: string, u: string) => this.run<void>([d, e, p, u]);
  requestPasswordReset = (u: string) => this.run<string>([u]);
}

describe('field checks', () => {
  // Each row is a name, a check, the typed text and the expected problem, with null for accepted.
  // Names and emails are judged trimmed: ` ab ` has four characters but counts as two. Passwords
  // are judged as typed, so six spaces pass as six characters.
  const cases: [string, (t: string) => FieldProblem, string, FieldProblem][] = [
    ['user', checkUserOrEmail, '   ', 'required'],
    ['user', checkUserOrEmail, ' hala ', null],
    ['sign-in password', checkSignInPassword, '', 'required'],
    ['sign-in password of spaces', checkSignInPassword, '   ', null],
    ['username', checkNewUsername, '  ', 'required'],
    ['username of two letters after trimming', checkNewUsername, ' ab ', 'atLeast3Chars'],
    ['username of three', checkNewUsername, 'abc', null],
    ['email', checkEmail, ' ', 'required'],
    ['email without a dot', checkEmail, 'a@b', 'invalidEmail'],
    ['email without an at sign', checkEmail, 'a.b', 'invalidEmail'],
    ['email with the dot first', checkEmail, 'a.b@c', null],
    ['email', checkEmail, ' hala@example.com ', null],
    ['password of five', checkNewPassword, '12345', 'atLeast6Chars'],
    ['password of six', checkNewPassword, '123456', null],
    ['password of six spaces', checkNewPassword, '      ', null],
  ];
  test.each(cases)('%s %j', (_name, check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('LoginController', () => {
  test('an invalid form shows its messages and sends nothing; the messages follow the typing', async () => {
    const auth = new FakeAuth();
    // `never` fits any parameter type, which lets the partial fake stand in for the full sign-in
    // state.
    const c = new LoginController(auth as never, texts);
    c.start();
    c.setValue('user', '  ');
    // Nothing is flagged before the first submit, even though the value is already invalid. After
    // it, the message is worked out again as the value changes.
    expect(c.fieldError('user')).toBeNull();
    expect(await c.submit()).toBe('invalid');
    expect(c.fieldError('user')).toBe('Required');
    expect(c.fieldError('password')).toBe('Required');
    c.setValue('user', 'hala');
    expect(c.fieldError('user')).toBeNull();
    expect(auth.calls).toEqual([]);
  });

  test('a double tap sends one request; the fields go as typed; success is done', async () => {
    const auth = new FakeAuth();
    const c = new LoginController(auth as never, texts);
    c.start();
    c.setValue('user', ' hala ');
    c.setValue('password', '  ');
    const first = c.submit();
    expect(c.busy).toBe(true);
    // This resolves while the first request is still open; if the second tap waited for the
    // answer, the test would hang here.
    expect(await c.submit()).toBe('ignored');
    auth.answer.resolve(undefined);
    expect(await first).toBe('done');
    // The spaces around the name survive: trimming serves only the check, not what is sent.
    expect(auth.calls).toEqual([[' hala ', '  ']]);
    expect(c.busy).toBe(false);
  });

  test("the site's refusal shows in the error box, the fields keep their text, and a retry clears it", async () => {
    const auth = new FakeAuth();
    const c = new LoginController(auth as never, texts);
    c.start();
    c.setValue('user', 'hala');
    c.setValue('password', 'wrong');
    const sent = c.submit();
    auth.answer.reject(new ApiException(siteMessage('Wrong password.')));
    expect(await sent).toBe('failed');
    expect(c.error).toEqual(siteMessage('Wrong password.'));
    expect(c.value('password')).toBe('wrong');

    // The old answer is already rejected and would fail the retry at once, leaving no moment in
    // which to see the error cleared.
    auth.answer = deferred();
    const again = c.submit();
    expect(c.error).toBeNull();
    auth.answer.reject(new Error('socket'));
    await again;
    // Anything that is not the site's failure reads as the generic text, never the raw error.
    expect(c.error).toEqual(unexpected);
  });

  test('an answer after the page has closed changes nothing', async () => {
    const auth = new FakeAuth();
    const c = new LoginController(auth as never, texts);
    c.start();
    c.setValue('user', 'hala');
    c.setValue('password', 'x');
    const sent = c.submit();
    // The order is the point: the page closes while the request is open, and the rejection then
    // comes back as `ignored` instead of being thrown or stored.
    c.dispose();
    auth.answer.reject(new ApiException(siteMessage('late')));
    expect(await sent).toBe('ignored');
    expect(c.error).toBeNull();
  });
});

describe('RegisterController', () => {
  test('an empty display name goes as none; the rest as typed', async () => {
    const auth = new FakeAuth();
    const c = new RegisterController(auth as never, texts);
    c.start();
    c.setValue('username', ' hala ');
    c.setValue('email', 'h@x.org');
    c.setValue('password', '123456');
    const sent = c.submit();
    auth.answer.resolve(undefined);
    expect(await sent).toBe('done');
    // The display name was never set, and goes as null rather than as an empty string.
    expect(auth.calls).toEqual([[null, 'h@x.org', '123456', ' hala ']]);
  });

  test('every invalid field shows its own message at once', async () => {
    const auth = new FakeAuth();
    const c = new RegisterController(auth as never, texts);
    c.start();
    c.setValue('username', 'ab');
    c.setValue('email', 'a@b');
    c.setValue('password', '12345');
    expect(await c.submit()).toBe('invalid');
    expect([
      c.fieldError('displayName'),
      c.fieldError('username'),
      c.fieldError('email'),
      c.fieldError('password'),
    ]).toEqual([null, 'At least 3 characters', 'Invalid email', 'At least 6 characters']);
  });
});

describe('PasswordResetController', () => {
  // An empty reply is replaced by the app's own confirmation, and a reply in the reader's language
  // is shown unchanged.
  test.each([
    ['', 'en', englishText.resetLinkSent],
    ['Check your inbox.', 'en', 'Check your inbox.'],
    ['تفقّد بريدك.', 'ar', 'تفقّد بريدك.'],
    // The site answered in the language of the request; a reader now reading Arabic gets our own text.
    ['Check your inbox.', 'ar', arabicText.resetLinkSent],
  ])('the reply %j shows in %s %j and the page stays', async (reply, language, shown) => {
    const auth = new FakeAuth();
    const c = new PasswordResetController(auth as never, texts);
    c.start();
    c.setValue('user', 'hala');
    const sent = c.submit();
    auth.answer.resolve(reply);
    expect(await sent).toBe('done');
    // The controller keeps a phrase, not finished text, so the language is chosen only here, after
    // the reply has arrived.
    expect(phraseText(language === 'en' ? englishText : arabicText, c.message!)).toBe(shown);
    expect(c.error).toBeNull();
  });

  test('a new request clears the last confirmation; a failure shows only the error', async () => {
    const auth = new FakeAuth();
    const c = new PasswordResetController(auth as never, texts);
    c.start();
    c.setValue('user', 'hala');
    const first = c.submit();
    auth.answer.resolve('sent');
    await first;
    auth.answer = deferred();
    const second = c.submit();
    // Read while the second request is still open, so it is the submit that clears the
    // confirmation, not the failure that follows.
    expect(c.message).toBeNull();
    auth.answer.reject(new ApiException(siteMessage('No such user.')));
    expect(await second).toBe('failed');
    expect([c.message, c.error]).toEqual([null, siteMessage('No such user.')]);
  });
});
