// The sections grid's logic: the site's main sections in the editors' order, whatever order the site
// answers in, and only those the site still has.
import type { Term } from '../models/term';
import type { Api } from '../services/api';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

/** The main sections by site id, in the order the grid shows them. */
export const curatedSectionIds: readonly number[] = Object.freeze([4, 14, 5, 6, 12, 12664, 7, 8, 170, 675]);

/** The curated sections among `terms`, in the curated order; other terms are ignored. */
export function curateSections(terms: readonly Term[]): Term[] {
  const byId = new Map(terms.map((t) => [t.id, t]));
  return curatedSectionIds.flatMap((id) => {
    const term = byId.get(id);
    return term ? [term] : [];
  });
}

/** The search feed of the grid's first tile: its title and search words are fixed Arabic texts. */
export const worldCupFeed = Object.freeze({ title: 'مونديال 26', search: 'مونديال' });

export type SectionsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'empty' }
  | { readonly kind: 'grid'; readonly terms: readonly Term[] };

export class SectionsController extends Controller {
  private _terms: readonly Term[] | null = null;
  private _error: Problem | null = null;

  constructor(private readonly api: Pick<Api, 'fetchCategories'>) {
    super();
  }

  get view(): SectionsView {
    // A failure shows in place of the grid, also when one was shown before.
    if (this._error !== null) return { kind: 'error', problem: this._error };
    if (this._terms === null) return { kind: 'loading' };
    if (this._terms.length === 0) return { kind: 'empty' };
    return { kind: 'grid', terms: this._terms };
  }

  protected override onStart(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this._error = null;
    this.changed();
    try {
      const terms = await this.api.fetchCategories({ include: curatedSectionIds });
      if (!this.isActive) return;
      this._terms = curateSections(terms);
    } catch (e) {
      if (!this.isActive) return;
      this._error = problemOf(e);
    }
    this.changed();
  };
}
