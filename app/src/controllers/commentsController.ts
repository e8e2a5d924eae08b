// The comments under a story: the list, oldest first, and the composer for members and guests.
import type { WpComment } from '../models/comment';
import type { Credentials } from '../models/credentials';
import type { Api } from '../services/api';
import type { Phrase } from '../l10n/phrase';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

/** The section's own texts, which stay Arabic in both interface languages. */
export interface CommentsTexts {
  readonly enterYourName: string;
  readonly commentPublished: string;
  readonly commentAwaitingApproval: string;
  /** The message of a failed post around its reason, which is worded in the reader's language. */
  readonly publishFailed: (reason: Phrase) => Phrase;
}

export interface CommentsDeps {
  readonly api: Pick<Api, 'fetchComments' | 'postComment'>;
  /** The sign-in state at the moment of the call. */
  readonly auth: { readonly isAuthenticated: boolean; readonly credentials: Credentials | null };
  readonly texts: CommentsTexts;
  readonly showMessage: (message: Phrase) => void;
  /** The comments kept with a saved story: shown at once, and kept when the site cannot be reached. */
  readonly kept?: readonly WpComment[] | null;
}

export class CommentsController extends Controller {
  private _comments: readonly WpComment[] | null = null;
  private _loadError: Problem | null = null;
  private _posting = false;
  private _body = '';
  private _name = '';
  private _email = '';
  private _held: readonly WpComment[] = [];
  private loadId = 0;

  constructor(
    private readonly deps: CommentsDeps,
    private readonly articleId: number,
  ) {
    super();
    this._comments = deps.kept ?? null;
  }

  /** The loaded comments (at first those kept with a saved story); null while loading. */
  get comments(): readonly WpComment[] | null {
    return this._comments;
  }

  get loadError(): Problem | null {
    return this._loadError;
  }

  get posting(): boolean {
    return this._posting;
  }

  get body(): string {
    return this._body;
  }

  get name(): string {
    return this._name;
  }

  get email(): string {
    return this._email;
  }

  /** The reader's own comments of this visit that the site holds for a moderator. */
  get held(): readonly WpComment[] {
    return this._held;
  }

  readonly setBody = (text: string): void => this.setField('_body', text);
  readonly setName = (text: string): void => this.setField('_name', text);
  readonly setEmail = (text: string): void => this.setField('_email', text);

  protected override onStart(): void {
    void this.load();
  }

  readonly retry = (): void => {
    this._loadError = null;
    this.changed();
    void this.load();
  };

  private async load(): Promise<void> {
    const serial = ++this.loadId;
    try {
      const list = await this.deps.api.fetchComments(this.articleId);
      if (!this.isActive || serial !== this.loadId) return;
      this._comments = list;
    } catch (e) {
      if (!this.isActive || serial !== this.loadId) return;
      // A saved story reads offline: its kept comments stay instead of the error.
      if (this.deps.kept != null) {
        console.info('[comments] showing the saved copy', e);
        return;
      }
      this._loadError = problemOf(e);
    }
    this.changed();
  }

  readonly submit = async (): Promise<void> => {
    const content = this._body.trim();
    if (content === '' || this._posting) return;
    const { isAuthenticated, credentials } = this.deps.auth;
    const signedIn = isAuthenticated && credentials !== null;
    const name = this._name.trim();
    if (!signedIn && name === '') {
      this.message(this.deps.texts.enterYourName);
      return;
    }
    this._posting = true;
    this.changed();
    try {
      const comment = await this.deps.api.postComment({
        credentials: signedIn ? credentials : null,
        authorEmail: this._email.trim(),
        authorName: name,
        content,
        articleId: this.articleId,
      });
      if (comment.wasRefused) {
        // Answered as created, yet never to be shown: the text stays for another try.
        this.message(this.deps.texts.publishFailed({ text: 'commentNotAccepted' }));
        return;
      }
      this._body = '';
      if (this.isActive) {
        if (comment.awaitsApproval) {
          // Not in the public list until a moderator lets it through: it stays apart, marked as waiting.
          this._held = [...this._held, comment];
          this.message(this.deps.texts.commentAwaitingApproval);
        } else {
          this._comments = [...(this._comments ?? []), comment];
          this.message(this.deps.texts.commentPublished);
        }
      }
    } catch (e) {
      this.message(this.deps.texts.publishFailed({ problem: problemOf(e) }));
    } finally {
      if (this.isActive) {
        this._posting = false;
        this.changed();
      }
    }
  };

  private message(message: Phrase): void {
    if (this.isActive) this.deps.showMessage(message);
  }

  private setField(field: '_body' | '_name' | '_email', text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.changed();
  }
}
