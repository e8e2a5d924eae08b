import { WpError } from '../http/errors';
import type { Params } from '../http/params';

export function readPaging(params: Params, defaultPerPage = 10): { page: number; perPage: number } {
  const page = params.int('page', { min: 1 }) ?? 1;
  const perPage = params.int('per_page', { min: 1, max: 100 }) ?? defaultPerPage;
  return { page, perPage };
}

/**
 * WordPress's paging headers. A page beyond the last is an error, except for an empty result,
 * whose first page is simply empty.
 */
export function pagingHeaders(
  total: number,
  perPage: number,
  page: number,
  errorCode: string | null,
  request?: { baseUrl: string; query: URLSearchParams },
): Record<string, string> {
  const totalPages = Math.ceil(total / perPage);
  if (errorCode && total > 0 && page > totalPages) throw new WpError(400, errorCode, 'pageTooLarge');
  const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  if (request) {
    // WordPress's Link header: the same request at the page before and after, where there is one.
    const at = (n: number) => {
      const q = new URLSearchParams(request.query);
      q.set('page', String(n));
      return `<${request.baseUrl}/?${q.toString()}>`;
    };
    const links: string[] = [];
    if (page > 1 && totalPages > 0) links.push(`${at(Math.min(page - 1, totalPages))}; rel="prev"`);
    if (page < totalPages) links.push(`${at(page + 1)}; rel="next"`);
    if (links.length > 0) headers.Link = links.join(', ');
  }
  return headers;
}
