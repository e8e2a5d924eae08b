// The signed-in state of the app, and the one place that writes the stored credentials.
import type { Phrase } from '../l10n/phrase';
import type { Credentials } from '../models/credentials';
import type { WpUser } from '../models/wpUser';
import { ApiException, type Api } from '../services/api';
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

type AuthApi = Pick<Api, 'fetchMe' | 'login' | 'register' | 'requestPasswordReset'>;
export type CredentialsStore = Pick<SettingsStore, 'credentials' | 'setCredentials'>;

/** The site refused the stored credentials (wrong or revoked application password). */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiException && (e.status === 401 || e.status === 403);
}

export class AuthProvider extends Notifier {
  private _user: WpUser | null = null;
  private _credentials: Credentials | null = null;
  private _busy = false;
  // A restore that failed only because the site was out of reach: the stored sign-in is kept and tried again.
  private _restorePending = false;
  private _restoring: Promise<void> | null = null;
  // The site refused the saved sign-in at start: the reader is told so until they sign in or out.
  private _restoreRefused = false;
  // Bumped by every sign-in and sign-out, so a restore that finishes late cannot undo them.
  private _generation = 0;

  constructor(
    private readonly _api: AuthApi,
    private readonly _store: CredentialsStore,
  ) {
    super();
    this._restoring = this._restore();
  }

  get user(): WpUser | null {
    return this._user;
  }

  get credentials(): Credentials | null {
    return this._credentials;
  }

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Why the reader is signed out although a sign-in was saved: the site refused its password (on a stock
   * WordPress that reads "You are not currently logged in." in the site's language). Null otherwise.
   */
  get restoreMessage(): Phrase | null {
    return this._restoreRefused ? { text: 'savedPasswordWrong' } : null;
  }

  get isAuthenticated(): boolean {
    return this._user !== null && this._credentials !== null;
  }

  /** Settles when the restore started last has finished (for start-up code and tests). */
  get restoring(): Promise<void> {
    return this._restoring ?? Promise.resolve();
  }

  private async _restore(): Promise<void> {
    const stored = this._store.credentials;
    if (!stored) return;
    const generation = this._generation;
    this._restorePending = false;
    this._credentials = stored;
    try {
      const user = await this._api.fetchMe(stored);
      if (generation !== this._generation) return;
      this._user = user;
    } catch (e) {
      if (generation !== this._generation) return;
      this._credentials = null;
      if (isRefusal(e)) {
        this._restoreRefused = true;
        void this._store.setCredentials(null);
      } else {
        // Only the site's refusal says the password is wrong. No network, a time-out, a failing or
        // misrouted site (5xx, 404), a body cut off or a page that is not the site's JSON (a captive
        // portal answers 200 with HTML) keep the stored sign-in, tried again at the next return to the front.
        console.warn('[auth] sign-in restore failed, kept for the next return to the front');
        this._restorePending = true;
      }
    }
    this.notifyListeners();
  }

  /** Called when the app returns to the foreground. */
  onAppResumed(): void {
    if (this._restorePending && !this.isAuthenticated) this._restoring = this._restore();
  }

  private _setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  private _apply(user: WpUser, credentials: Credentials): void {
    this._generation++;
    this._restorePending = false;
    this._restoreRefused = false;
    this._user = user;
    this._credentials = credentials;
    void this._store.setCredentials(credentials);
    this.notifyListeners();
  }

  async login(username: string, password: string): Promise<void> {
    this._setBusy(true);
    try {
      const result = await this._api.login(username.trim(), password);
      this._apply(result.user, result.credentials);
    } finally {
      this._setBusy(false);
    }
  }

  async register(displayName: string | null, email: string, password: string, username: string): Promise<void> {
    this._setBusy(true);
    try {
      const result = await this._api.register({
        displayName: displayName == null ? null : displayName.trim(),
        email: email.trim(),
        password,
        username: username.trim(),
      });
      this._apply(result.user, result.credentials);
    } finally {
      this._setBusy(false);
    }
  }

  async requestPasswordReset(user: string): Promise<string> {
    this._setBusy(true);
    try {
      return await this._api.requestPasswordReset(user);
    } finally {
      this._setBusy(false);
    }
  }

  logout(): void {
    this._generation++;
    this._restorePending = false;
    this._restoreRefused = false;
    this._user = null;
    this._credentials = null;
    void this._store.setCredentials(null);
    this.notifyListeners();
  }
}
