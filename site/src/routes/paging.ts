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
): Record<string, string> {
  const totalPages = Math.ceil(total / perPage);
  if (errorCode && total > 0 && page > totalPages) throw new WpError(400, errorCode, 'pageTooLarge');
  return { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
}
