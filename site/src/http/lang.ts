import type { IncomingHttpHeaders } from 'node:http';

export type Lang = 'ar' | 'en';

function pick(value: string | undefined | null): Lang | null {
  if (value == null) return null;
  const v = value.trim().toLowerCase();
  if (v === '') return null;
  return v === 'en' || v.startsWith('en-') || v.startsWith('en_') ? 'en' : 'ar';
}

/** The query's "lang" wins over the header, so a caller can override its app language per request. */
export function resolveLang(query: URLSearchParams, headers: IncomingHttpHeaders): Lang {
  const header = headers['x-zafo-lang'];
  return pick(query.get('lang')) ?? pick(Array.isArray(header) ? header[0] : header) ?? 'ar';
}
