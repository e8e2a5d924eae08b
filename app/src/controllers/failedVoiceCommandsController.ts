// The list of phrases the assistant did not understand, as the site has collected them.
import type { UnknownVoicePhrase } from '../models/unknownVoicePhrase';
import type { Api } from '../services/api';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

export class FailedVoiceCommandsController extends Controller {
  private _loading = true;
  private _error: Problem | null = null;
  private _items: readonly UnknownVoicePhrase[] = [];
  // Each load has a number: only the newest one may change the state.
  private loadId = 0;

  constructor(private readonly api: Pick<Api, 'fetchUnknownVoicePhrases'>) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): Problem | null {
    return this._error;
  }
  get items(): readonly UnknownVoicePhrase[] {
    return this._items;
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The refresh action, pull-to-refresh and retry. */
  readonly refresh = (): Promise<void> => this.load();

  private async load(): Promise<void> {
    const id = ++this.loadId;
    this._loading = true;
    this._error = null;
    this.changed();
    try {
      const items = await this.api.fetchUnknownVoicePhrases();
      if (!this.isActive || id !== this.loadId) return;
      this._items = items;
    } catch (e) {
      if (!this.isActive || id !== this.loadId) return;
      this._error = problemOf(e);
    }
    this._loading = false;
    this.changed();
  }
}
