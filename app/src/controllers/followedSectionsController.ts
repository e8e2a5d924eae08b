// The followed sections: the site's sections as choices, the choice kept in the feed selection and, in
// the same ids and order, in the alert preferences.
import type { Term } from '../models/term';
import type { Api } from '../services/api';
import type { CategorySelectionProvider } from '../state/categorySelectionProvider';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import type { AlertPrefsHolder } from './alertPrefs';
import { Controller } from './controller';

/**
 * Loads the sections into a state that is loading, ready or failed, and passes the reader's choice
 * on to two holders. The chosen ids are not stored here: they are read from the selection each
 * time, and its change events are passed on to this controller's own listeners. A toggle or clear
 * changes the selection first and then copies the resulting ids to the alert preferences.
 */
export type SectionsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'ready'; readonly sections: readonly Term[] };

type Selection = Pick<CategorySelectionProvider, 'selectedIds' | 'toggle' | 'clear' | 'addListener' | 'removeListener'>;

export class FollowedSectionsController extends Controller {
  private _state: SectionsState = { kind: 'loading' };
  private loadId = 0;

  constructor(
    private readonly api: Pick<Api, 'fetchCategories'>,
    private readonly selection: Selection,
    private readonly alerts: Pick<AlertPrefsHolder, 'prefs' | 'updatePrefs'>,
  ) {
    super();
  }

  get state(): SectionsState {
    return this._state;
  }

  get selectedIds(): readonly number[] {
    return this.selection.selectedIds;
  }

  isSelected(id: number): boolean {
    return this.selection.selectedIds.includes(id);
  }

  protected override onStart(): void {
    // Held in a constant so that the function removed on dispose is the very one added.
    const follow = () => this.changed();
    this.selection.addListener(follow);
    this.onDispose(() => this.selection.removeListener(follow));
    void this.load();
  }

  readonly retry = (): void => {
    void this.load();
  };

  private async load(): Promise<void> {
    const id = ++this.loadId;
    this._state = { kind: 'loading' };
    this.changed();
    let next: SectionsState;
    try {
      next = { kind: 'ready', sections: await this.api.fetchCategories() };
    } catch (e) {
      next = { kind: 'error', problem: problemOf(e) };
    }
    // If a retry starts load 2 while load 1 is waiting, load 1 finds 1 !== 2 and drops its answer,
    // whether sections or an error.
    if (!this.isActive || id !== this.loadId) return;
    this._state = next;
    this.changed();
  }

  toggle(id: number): Promise<void> {
    this.selection.toggle(id);
    return this.syncAlerts();
  }

  clear(): Promise<void> {
    this.selection.clear();
    return this.syncAlerts();
  }

  private async syncAlerts(): Promise<void> {
    // Read after the selection has changed, into a new array, so the preferences are not handed
    // the selection's own.
    const ids = [...this.selection.selectedIds];
    await this.alerts.updatePrefs(this.alerts.prefs.copyWith({ categoryIds: ids }));
  }
}
