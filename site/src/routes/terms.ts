/*
 * Serves the category and tag lists from one handler factory, since the two differ only in
 * taxonomy and in the parent filter. A request's filters go into one query, and the rows come back
 * rendered with paging headers.
 */
import { listTerms, type TermOrderBy } from '../db/terms';
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { renderTerm } from '../render/terms';
import { pagingHeaders, readPaging } from './paging';

const ORDER_BY: readonly TermOrderBy[] = ['count', 'include', 'name', 'id', 'slug'];

/**
 * The taxonomy is fixed when the route table is built, not taken from the request.
 */
function lister(taxonomy: 'category' | 'post_tag') {
  return (ctx: RestContext): RestReply => {
    const p = ctx.params;
    const { page, perPage } = readPaging(p);
    const orderBy = p.oneOf('orderby', ORDER_BY, 'name');
    const order = p.oneOf('order', ['asc', 'desc'] as const, 'asc');
    const hideEmpty = p.bool('hide_empty', false);
    const include = p.intList('include');
    const exclude = p.intList('exclude');
    // Tags have no parent here: the parameter is not even read for them, and the query gets
    // undefined.
    const parent = taxonomy === 'category' ? p.int('parent', { min: 0 }) : undefined;
    const post = p.int('post', { min: 1 });
    const slugRaw = p.string('slug', { maxLength: 1000 });
    const search = p.string('search', { maxLength: 200 });
    p.done();
    // A slug value of "a, ,b" becomes the list a and b; an absent or empty one becomes undefined,
    // as does an empty search.
    const { total, rows } = listTerms(ctx.db, {
      taxonomy,
      page,
      perPage,
      orderBy,
      order,
      hideEmpty,
      include,
      exclude,
      parent,
      post,
      slugs: slugRaw
        ? slugRaw
            .split(',')
            .map((s) => s.trim())
            .filter((s) => s !== '')
        : undefined,
      search: search === '' ? undefined : search,
    });
    // WordPress gives an empty page, not an error, past the last page of terms.
    const headers = pagingHeaders(total, perPage, page, null, { baseUrl: ctx.baseUrl, query: ctx.query });
    // Past the last page the rows are empty, and the body is an empty array with the totals still
    // in the headers.
    return { body: rows.map((t) => renderTerm(ctx.baseUrl, t)), headers };
  };
}

export const termRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/wp/v2/categories', handler: lister('category') },
  { methods: ['GET'], pattern: '/wp/v2/tags', handler: lister('post_tag') },
];
