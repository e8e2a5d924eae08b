// One category (a "section" in the interface) or tag of the site.

import { decodeEntities } from '../utils/format';
import { intOr, requireObject, textOr } from './json';

export interface TermFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly taxonomy: string;
  readonly count: number;
}

/** The cache form of a term, as the feed caches hold it inside an article. */
export type TermCacheJson = TermFields;

export class Term implements TermFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly taxonomy: string;
  readonly count: number;

  private constructor(fields: TermFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.taxonomy = fields.taxonomy;
    this.count = fields.count;
    Object.freeze(this);
  }

  /** A term from values already in their final form (names decoded). */
  static of(fields: TermFields): Term {
    return new Term(fields);
  }

  /** From a WordPress term object, embedded in a post or from /wp/v2/categories. */
  static fromJson(value: unknown): Term {
    const json = requireObject(value, 'term');
    return new Term({
      id: intOr(json.id, 'term.id'),
      name: decodeEntities(textOr(json.name)),
      slug: textOr(json.slug),
      taxonomy: textOr(json.taxonomy, 'category'),
      count: intOr(json.count, 'term.count'),
    });
  }

  /** From the cache form; the name was decoded before it was stored, so it is taken as it stands. */
  static fromCacheJson(value: unknown): Term {
    const json = requireObject(value, 'term');
    return new Term({
      id: intOr(json.id, 'term.id'),
      name: textOr(json.name),
      slug: textOr(json.slug),
      taxonomy: textOr(json.taxonomy, 'category'),
      count: intOr(json.count, 'term.count'),
    });
  }

  toCacheJson(): TermCacheJson {
    return { id: this.id, name: this.name, slug: this.slug, taxonomy: this.taxonomy, count: this.count };
  }

  /** A section; any other taxonomy is a tag. */
  get isCategory(): boolean {
    return this.taxonomy === 'category';
  }
}
