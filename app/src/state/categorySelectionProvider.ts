// The followed sections, by category id.
import type { SettingsStore } from '../services/storage';
import { sameList } from '../utils/lists';
import { Notifier } from './notifier';

export type CategorySelectionStore = Pick<SettingsStore, 'selectedCategoryIds' | 'setSelectedCategoryIds'>;

export class CategorySelectionProvider extends Notifier {
  private _selected: number[];

  constructor(private readonly store: CategorySelectionStore) {
    super();
    this._selected = store.selectedCategoryIds;
  }

  get selectedIds(): readonly number[] {
    // A frozen copy, so callers cannot change the selection without going through `setSelected`.
    return Object.freeze([...this._selected]);
  }

  get hasSelection(): boolean {
    return this._selected.length > 0;
  }

  toggle(id: number): void {
    // Edited as a copy: changing the field in place could make `setSelected` see no difference and
    // skip the store and the listeners.
    const copy = [...this._selected];
    const at = copy.indexOf(id);
    if (at >= 0) copy.splice(at, 1);
    else copy.push(id);
    this.setSelected(copy);
  }

  clear(): void {
    this.setSelected([]);
  }

  private setSelected(ids: readonly number[]): void {
    // [10, 9, 10] becomes [9, 10]; without the comparator, ids would sort as text, 10 before 9.
    const next = [...new Set(ids)].sort((a, b) => a - b);
    if (sameList(next, this._selected)) return;
    this._selected = next;
    // Not awaited, so listeners hear of the change before the write settles.
    void this.store.setSelectedCategoryIds(next);
    this.notifyListeners();
  }
}
