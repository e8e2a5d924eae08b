// The newest stories of the site by title: the home screen's content until the feeds arrive.
import type { Article } from '../models/article';
import type { Api } from '../services/api';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

export type LatestTitlesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'ready'; readonly items: readonly Article[] };

export class LatestTitlesController extends Controller {
  private _state: LatestTitlesState = { kind: 'loading' };
  // Each load has a number: only the newest one may change the state.
  private loadId = 0;

  constructor(private readonly api: Pick<Api, 'fetchArticles'>) {
    super();
  }

  get state(): LatestTitlesState {
    return this._state;
  }

  protected override onStart(): void {
    void this.load();
  }

  readonly retry = (): void => {
    void this.load();
  };

  private async load(): Promise<void> {
    const id = ++this.loadId;
    this.set({ kind: 'loading' });
    let next: LatestTitlesState;
    try {
      const page = await this.api.fetchArticles({ perPage: 20 });
      next = { kind: 'ready', items: page.items };
    } catch (e) {
      next = { kind: 'error', problem: problemOf(e) };
    }
    if (this.isActive && id === this.loadId) this.set(next);
  }

  private set(state: LatestTitlesState): void {
    this._state = state;
    this.changed();
  }
}
