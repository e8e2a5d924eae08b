import { generateAppPassword, hashPassword, normaliseAppPassword, verifyPassword, burnVerification } from '../../auth/passwords';
import { isEmail } from '../../checks';
import { toGmt } from '../../db/time';
import { addAppPassword, createUser, findByLogin, loginTaken, passwordHash, pruneAppPasswords, type UserRow } from '../../db/users';
import { WpError } from '../../http/errors';
import { message } from '../../http/messages';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { renderOwnUser } from '../../render/users';
import { escapeHtml } from '../../render/text';

const KEEP_APP_PASSWORDS = 20;
const USERNAME = /^[A-Za-z0-9._@-]+$/;

/** A new application password for the app, stored only as a hash; the clear text is shown once. */
async function issueAppPassword(ctx: RestContext, user: UserRow): Promise<string> {
  const password = generateAppPassword();
  const hash = await hashPassword(normaliseAppPassword(password));
  addAppPassword(ctx.db, user.id, 'Zafo app', hash, toGmt(ctx.now()));
  pruneAppPasswords(ctx.db, user.id, KEEP_APP_PASSWORDS);
  return password;
}

async function login(ctx: RestContext): Promise<RestReply> {
  const p = ctx.params;
  const login = p.string('username', { maxLength: 100 }) ?? '';
  const password = p.string('password', { maxLength: 4096, trim: false }) ?? '';
  p.done();
  if (login === '') throw new WpError(400, 'empty_username', 'loginEmptyUsername');
  if (password === '') throw new WpError(400, 'empty_password', 'loginEmptyPassword');
  const byEmail = login.includes('@');
  const user = findByLogin(ctx.db, login);
  const hash = user ? passwordHash(ctx.db, user.id) : undefined;
  if (!user || !hash) {
    await burnVerification(password);
    throw byEmail
      ? new WpError(403, 'invalid_email', 'loginUnknownEmail')
      : new WpError(403, 'invalid_username', 'loginUnknownUser', [escapeHtml(login)]);
  }
  if (!(await verifyPassword(password, hash))) {
    throw new WpError(403, 'incorrect_password', byEmail ? 'loginWrongPasswordEmail' : 'loginWrongPassword', [escapeHtml(login)]);
  }
  return { body: { user: renderOwnUser(ctx.baseUrl, user), app_password: await issueAppPassword(ctx, user) } };
}

async function register(ctx: RestContext): Promise<RestReply> {
  const p = ctx.params;
  const username = p.string('username', { maxLength: 200, required: true }) ?? '';
  const email = p.string('email', { maxLength: 200, required: true }) ?? '';
  const password = p.string('password', { maxLength: 4096, trim: false, required: true }) ?? '';
  const name = p.string('name', { maxLength: 250 });
  p.done();
  if (username.length < 3 || username.length > 60) throw new WpError(400, 'invalid_username', 'registerUsernameLength');
  if (!USERNAME.test(username)) throw new WpError(400, 'invalid_username', 'registerBadUsername');
  if (!isEmail(email)) throw new WpError(400, 'invalid_email', 'registerBadEmail');
  if ([...password].length < 8) throw new WpError(400, 'password_too_short', 'registerShortPassword');
  const taken = loginTaken(ctx.db, username, email);
  if (taken.username) throw new WpError(400, 'existing_user_login', 'registerUsernameTaken');
  if (taken.email) throw new WpError(400, 'existing_user_email', 'registerEmailTaken');
  const passwordHashValue = await hashPassword(password);
  // The hash took a while: another request may have taken the name meanwhile.
  const again = loginTaken(ctx.db, username, email);
  if (again.username || again.email) throw new WpError(400, again.username ? 'existing_user_login' : 'existing_user_email', again.username ? 'registerUsernameTaken' : 'registerEmailTaken');
  const user = createUser(ctx.db, {
    username,
    email,
    name: name && name !== '' ? name : username,
    role: 'subscriber',
    passwordHash: passwordHashValue,
    nowGmt: toGmt(ctx.now()),
  });
  return { status: 201, body: { user: renderOwnUser(ctx.baseUrl, user), app_password: await issueAppPassword(ctx, user) } };
}

function lostPassword(ctx: RestContext): RestReply {
  const user = ctx.params.string('user', { maxLength: 200 }) ?? '';
  ctx.params.done();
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
