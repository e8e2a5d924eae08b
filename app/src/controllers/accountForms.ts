// The sign-in, registration and password-reset forms: their local validation, the one request a submit
// sends, and the texts shown after it. The busy flag is the sign-in state's, shared by the three forms.
import type { AppText } from '../l10n/appText';
import type { AuthProvider } from '../state/authProvider';
import type { Phrase } from '../l10n/phrase';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

type Texts = () => AppText;

/** A field's message key, or null when the field is valid. */
export type FieldProblem = 'required' | 'atLeast3Chars' | 'atLeast6Chars' | 'invalidEmail' | null;

/** User name or e-mail for signing in or a reset: anything but blank. */
export function checkUserOrEmail(text: string): FieldProblem {
  return text.trim() === '' ? 'required' : null;
}

/** The sign-in password is sent as typed: a password of spaces is a password. */
export function checkSignInPassword(text: string): FieldProblem {
  return text === '' ? 'required' : null;
}

export function checkNewUsername(text: string): FieldProblem {
  const n = text.trim().length;
  if (n === 0) return 'required';
  return n < 3 ? 'atLeast3Chars' : null;
}

/** Only the presence of "@" and "." anywhere: the site has the last word on the address. */
export function checkEmail(text: string): FieldProblem {
  const v = text.trim();
  if (v === '') return 'required';
  return v.includes('@') && v.includes('.') ? null : 'invalidEmail';
}

export function checkNewPassword(text: string): FieldProblem {
  return text.length < 6 ? 'atLeast6Chars' : null;
}

type Checks<F extends string> = Readonly<Partial<Record<F, (text: string) => FieldProblem>>>;

/** What a submit came to: the view closes its page on "done". */
export type SubmitOutcome = 'done' | 'invalid' | 'failed' | 'ignored';

type AuthForms = Pick<
  AuthProvider,
  'busy' | 'login' | 'register' | 'requestPasswordReset' | 'addListener' | 'removeListener'
>;

abstract class AuthFormController<F extends string> extends Controller {
  private readonly values: Record<F, string>;
  private problems: Partial<Record<F, FieldProblem>> = {};
  // Once a submit has shown the messages, they follow the typing.
  private validated = false;
  // Set from the press to the answer: a second tap in between sends nothing.
  private inFlight = false;
  private _error: Problem | null = null;

  protected constructor(
    protected readonly auth: AuthForms,
    private readonly checks: Checks<F>,
    fields: readonly F[],
    protected readonly texts: Texts,
  ) {
    super();
    this.values = Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>;
  }

  protected override onStart(): void {
    // The busy flag is the sign-in state's: follow it.
    const follow = () => this.changed();
    this.auth.addListener(follow);
    this.onDispose(() => this.auth.removeListener(follow));
  }

  value(field: F): string {
    return this.values[field];
  }

  /** The message under `field`, in the current language, or null. */
  fieldError(field: F): string | null {
    const problem = this.problems[field];
    return problem ? this.texts()[problem] : null;
  }

  get error(): Problem | null {
    return this._error;
  }

  get busy(): boolean {
    return this.inFlight || this.auth.busy;
  }

  setValue(field: F, text: string): void {
    if (this.values[field] === text) return;
    this.values[field] = text;
    if (this.validated) this.problems = this.validate();
    this.changed();
  }

  private validate(): Partial<Record<F, FieldProblem>> {
    const out: Partial<Record<F, FieldProblem>> = {};
    for (const field of Object.keys(this.values) as F[]) {
      const check = this.checks[field];
      const problem = check ? check(this.values[field]) : null;
      if (problem) out[field] = problem;
    }
    return out;
  }

  /** Validates, then sends the form once; a submit while one is running is ignored. */
  async submit(): Promise<SubmitOutcome> {
    if (this.busy || !this.isActive) return 'ignored';
    this.validated = true;
    this.problems = this.validate();
    if (Object.keys(this.problems).length > 0) {
      this.changed();
      return 'invalid';
    }
    this.inFlight = true;
    this._error = null;
    this.beforeSend();
    this.changed();
    try {
      const outcome = await this.send(this.values);
      if (this.isActive) {
        this.inFlight = false;
        this.changed();
      }
      return outcome;
    } catch (e) {
      if (!this.isActive) return 'ignored';
      this.inFlight = false;
      this._error = problemOf(e);
      this.changed();
      return 'failed';
    }
  }

  protected beforeSend(): void {}

  protected abstract send(values: Readonly<Record<F, string>>): Promise<SubmitOutcome>;
}

export type LoginField = 'user' | 'password';

export class LoginController extends AuthFormController<LoginField> {
  constructor(auth: AuthForms, texts: Texts) {
    super(auth, { user: checkUserOrEmail, password: checkSignInPassword }, ['user', 'password'], texts);
  }

  protected async send(v: Readonly<Record<LoginField, string>>): Promise<SubmitOutcome> {
    await this.auth.login(v.user, v.password);
    return this.isActive ? 'done' : 'ignored';
  }
}

export type RegisterField = 'displayName' | 'username' | 'email' | 'password';

export class RegisterController extends AuthFormController<RegisterField> {
  constructor(auth: AuthForms, texts: Texts) {
    super(
      auth,
      { username: checkNewUsername, email: checkEmail, password: checkNewPassword },
      ['displayName', 'username', 'email', 'password'],
      texts,
    );
  }

  protected async send(v: Readonly<Record<RegisterField, string>>): Promise<SubmitOutcome> {
    await this.auth.register(v.displayName === '' ? null : v.displayName, v.email, v.password, v.username);
    return this.isActive ? 'done' : 'ignored';
  }
}

export type ResetField = 'user';

export class PasswordResetController extends AuthFormController<ResetField> {
  private _message: Phrase | null = null;

  constructor(auth: AuthForms, texts: Texts) {
    super(auth, { user: checkUserOrEmail }, ['user'], texts);
  }

  /** The site's confirmation, or the generic one when it sent none (or not in the language shown). */
  get message(): Phrase | null {
    return this._message;
  }

  protected override beforeSend(): void {
    this._message = null;
  }

  protected async send(v: Readonly<Record<ResetField, string>>): Promise<SubmitOutcome> {
    const reply = await this.auth.requestPasswordReset(v.user);
    if (!this.isActive) return 'ignored';
    this._message = { siteWords: reply, otherwise: 'resetLinkSent' };
    // The page stays open with the confirmation.
    return 'done';
  }
}
