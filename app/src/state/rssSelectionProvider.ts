// The chosen news sources, by domain. Every article list of the app is narrowed to them.
import type { SettingsStore } from '../services/storage';
import { sameList } from '../utils/lists';
import { Notifier } from './notifier';

export type RssSelectionStore = Pick<SettingsStore, 'selectedRssDomains' | 'setSelectedRssDomains'>;

export class RssSelectionProvider extends Notifier {
  private _selected: string[];

  constructor(private readonly store: RssSelectionStore) {
    super();
    // Taken as stored; the invariants hold from the first change on.
    this._selected = store.selectedRssDomains;
  }

  get selectedDomains(): readonly string[] {
    return Object.freeze([...this._selected]);
  }

  get hasSelection(): boolean {
    return this._selected.length > 0;
  }

  toggleDomain(domain: string): void {
    const d = domain.trim().toLowerCase();
    if (d === '') return;
    const copy = [...this._selected];
    const at = copy.indexOf(d);
    if (at >= 0) copy.splice(at, 1);
    else copy.push(d);
    this.setSelectedDomains(copy);
  }

  setSelectedDomains(domains: readonly string[]): void {
    const cleaned = domains.filter((d) => d.trim() !== '').map((d) => d.toLowerCase());
    // Ascending by character code, as the site compares them.
    const next = [...new Set(cleaned)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (sameList(next, this._selected)) return;
    this._selected = next;
    void this.store.setSelectedRssDomains(next);
    this.notifyListeners();
  }

  clear(): void {
    this.setSelectedDomains([]);
  }
}
