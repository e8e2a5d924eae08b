import {
  burnVerification,
  generateAppPassword,
  hashAppPassword,
  hashPassword,
  verifyPassword,
} from '../../auth/passwords';
import { isEmail, isPlainLine } from '../../checks';
import { toGmt } from '../../db/time';
import {
  addAppPassword,
  createUser,
  identityTaken,
  usersByLogin,
  loginTaken,
  passwordHash,
  pruneAppPasswords,
  type UserRow,
} from '../../db/users';
import { errors, WpError } from '../../http/errors';
import { message } from '../../http/messages';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { renderOwnUser } from '../../render/users';
import { escapeHtml } from '../../render/text';

const KEEP_APP_PASSWORDS = 20;
/**
 * The at sign is allowed, so a username can have the form of an e-mail address. One login text may
 * therefore match one account by name and another by e-mail, which is why `checkLogin` works on a
 * list.
 */
const USERNAME = /^[A-Za-z0-9._@-]+$/;

/** A new application password for the app, stored only as a salted digest; the clear text is shown once. */
function issueAppPassword(ctx: RestContext, user: UserRow): string {
  const password = generateAppPassword();
  const hash = hashAppPassword(password);
  // Only the hash reaches the database; the clear text lives on in the return value alone. The new
  // row is added before the pruning call, so pruning already sees it.
  addAppPassword(ctx.db, user.id, 'Zafo app', hash, toGmt(ctx.now()));
  pruneAppPasswords(ctx.db, user.id, KEEP_APP_PASSWORDS);
  return password;
}

async function login(ctx: RestContext): Promise<RestReply> {
  const p = ctx.params;
  const login = p.string('username', { maxLength: 100 }) ?? '';
  // Not trimmed, because spaces at either end are part of the password.
  const password = p.string('password', { maxLength: 4096, trim: false }) ?? '';
  p.done();
  if (login === '') throw new WpError(400, 'empty_username', 'loginEmptyUsername');
  if (password === '') throw new WpError(400, 'empty_password', 'loginEmptyPassword');
  // The pause is checked before any password work, so a paused login costs no hash. The 400 errors
  // above and this refusal are thrown outside the `try` and are not counted as failed sign-ins.
  const paused = ctx.signIn.pausedFor(login, ctx.client);
  if (paused > 0) throw errors.tooManyRetries(paused);
  const slow = ctx.signIn.delayFor(login);
  // Holds back only this request; the event loop stays free for others.
  if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
  try {
    const reply = await checkLogin(ctx, login, password);
    ctx.signIn.succeeded(login, ctx.client);
    return reply;
  } catch (e) {
    // `checkLogin` signals a wrong login or password with status 403, and only that counts as a
    // failure. A database error, for instance, is rethrown without being held against the login.
    if (e instanceof WpError && e.status === 403) ctx.signIn.failed(login, ctx.client);
    throw e;
  }
}

async function checkLogin(ctx: RestContext, login: string, password: string): Promise<RestReply> {
  // Accounts without a stored hash are dropped here, so a login that matches only such accounts is
  // answered like an unknown one.
  const candidates = usersByLogin(ctx.db, login).flatMap((match) => {
    const hash = passwordHash(ctx.db, match.user.id);
    return hash ? [{ ...match, hash }] : [];
  });
  if (candidates.length === 0) {
    await burnVerification(password);
    throw login.includes('@')
      ? new WpError(403, 'invalid_email', 'loginUnknownEmail')
      : new WpError(403, 'invalid_username', 'loginUnknownUser', [escapeHtml(login)]);
  }
  // WordPress tries the account of that user name first and then the one of that e-mail.
  for (const c of candidates) {
    // Candidates are tried one after the other and the first match wins. An application password
    // is issued only after a match, a new one at each sign-in.
    if (await verifyPassword(password, c.hash)) {
      return { body: { user: renderOwnUser(ctx.baseUrl, c.user), app_password: issueAppPassword(ctx, c.user) } };
    }
  }
  // The list cannot be empty here, so the index is valid. With a match by name and then one by
  // e-mail, the message is the one for e-mail, the last account tried.
  const last = candidates[candidates.length - 1];
  throw new WpError(403, 'incorrect_password', last.by === 'email' ? 'loginWrongPasswordEmail' : 'loginWrongPassword', [
    escapeHtml(login),
  ]);
}

export interface RegistrationRequest {
  username: string;
  email: string;
  password: string;
  name: string | undefined;
}

/**
 * A registration's fields, checked for form, once the address's throttle lets it through (the local site's
 * route and the companion's, which hands the account to WordPress, take the same request).
 */
export function registrationRequest(ctx: RestContext): RegistrationRequest {
  const p = ctx.params;
  const username = p.string('username', { maxLength: 200, required: true }) ?? '';
  const email = p.string('email', { maxLength: 200, required: true }) ?? '';
  const password = p.string('password', { maxLength: 4096, trim: false, required: true }) ?? '';
  const name = p.string('name', { maxLength: 250 });
  // Control and direction-override characters would let a name read as another, or break a line.
  if (name !== undefined && !isPlainLine(name)) p.reject('name', 'notPlainText', 'name');
  p.done();
  // Throttled like sign-in, by address: every attempt counts, as a refused one still tells which names are taken.
  const paused = ctx.signIn.registrationPausedFor(ctx.client);
  if (paused > 0) throw errors.tooManyRetries(paused);
  ctx.signIn.registrationTried(ctx.client);
  return { username, email, password, name };
}

async function register(ctx: RestContext): Promise<RestReply> {
  const { username, email, password, name } = registrationRequest(ctx);
  if (username.length < 3 || username.length > 60) throw new WpError(400, 'invalid_username', 'registerUsernameLength');
  if (!USERNAME.test(username)) throw new WpError(400, 'invalid_username', 'registerBadUsername');
  if (!isEmail(email)) throw new WpError(400, 'invalid_email', 'registerBadEmail');
  if ([...password].length < 8) throw new WpError(400, 'password_too_short', 'registerShortPassword');
  const taken = loginTaken(ctx.db, username, email);
  if (taken.username) throw new WpError(400, 'existing_user_login', 'registerUsernameTaken');
  if (taken.email) throw new WpError(400, 'existing_user_email', 'registerEmailTaken');
  // Another account's names are its owner's, so a new account cannot pass for it in comments.
  if (name && identityTaken(ctx.db, name, '')) throw new WpError(400, 'existing_user_login', 'registerNameReserved');
  const passwordHashValue = await hashPassword(password);
  // The hash took a while: another request may have taken the name meanwhile.
  const again = loginTaken(ctx.db, username, email);
  if (again.username || again.email)
    throw new WpError(
      400,
      again.username ? 'existing_user_login' : 'existing_user_email',
      again.username ? 'registerUsernameTaken' : 'registerEmailTaken',
    );
  const user = createUser(ctx.db, {
    username,
    email,
    name: name && name !== '' ? name : username,
    role: 'subscriber',
    passwordHash: passwordHashValue,
    nowGmt: toGmt(ctx.now()),
  });
  return { status: 201, body: { user: renderOwnUser(ctx.baseUrl, user), app_password: issueAppPassword(ctx, user) } };
}

function lostPassword(ctx: RestContext): RestReply {
  const user = ctx.params.string('user', { maxLength: 200 }) ?? '';
  ctx.params.done();
  // Only an empty field is told apart; any other text gets the same message.
  if (user === '') throw new WpError(400, 'empty_username', 'lostPasswordEmpty');
  // The same answer whether or not the account exists, so the route cannot be used to probe for accounts.
  // No mail leaves the local site.
  return { body: { message: message(ctx.lang, 'lostPasswordSent') } };
}

export const accountRoutes: RestRoute[] = [
  { methods: ['POST'], pattern: '/zafo/v1/login', handler: login },
  { methods: ['POST'], pattern: '/zafo/v1/register', handler: register },
  { methods: ['POST'], pattern: '/zafo/v1/lost-password', handler: lostPassword },
];
