/*
 * Checks how categories and tags are read, with entities decoded in names and defaults for missing
 * fields. Text fields accept other scalars in their text form, but numeric fields are strict.
 */
import { FormatError } from '../formatError';
import { Term } from '../term';

describe('Term.fromJson', () => {
  it('reads a category of /wp/v2/categories, decoding its name', () => {
    const term = Term.fromJson({
      id: 12,
      name: 'أخبار &amp; تقارير',
      slug: 'reports',
      taxonomy: 'category',
      count: 40,
      parent: 0,
    });
    // The parent in the input has no counterpart in the expected term.
    expect(term).toEqual(Term.of({ id: 12, name: 'أخبار & تقارير', slug: 'reports', taxonomy: 'category', count: 40 }));
    expect(term.isCategory).toBe(true);
  });

  it('defaults every missing field, taxonomy to "category"', () => {
    const term = Term.fromJson({});
    expect(term.toCacheJson()).toEqual({ id: 0, name: '', slug: '', taxonomy: 'category', count: 0 });
    expect(term.isCategory).toBe(true);
  });

  // The comparison is exact, so "Category" with a capital is not a category.
  it.each([
    ['post_tag', false],
    ['Category', false],
    ['category', true],
  ])('taxonomy %s → isCategory %s', (taxonomy, expected) => {
    expect(Term.fromJson({ id: 1, taxonomy }).isCategory).toBe(expected);
  });

  it('takes the text form of text fields', () => {
    const term = Term.fromJson({ id: 1, name: 2026, slug: true });
    expect([term.name, term.slug]).toEqual(['2026', 'true']);
  });

  // A numeric text is not converted and a fraction is not truncated, so '12' and 2.5 both fail.
  it.each([
    ['id as text', { id: '12' }],
    ['count with a fraction', { id: 1, count: 2.5 }],
    ['not an object', null],
  ])('%s fails', (_label, json) => {
    expect(() => Term.fromJson(json)).toThrow(FormatError);
  });
});
