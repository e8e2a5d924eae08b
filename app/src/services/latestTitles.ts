// The newest story titles, straight from the site's post list. A stop-gap for the first screen until
// the full client is in; it speaks the same request frame (route in "rest_route", language sent).

export interface LatestTitle {
  readonly id: number;
  readonly title: string;
}

type FetchFn = (input: string, init?: { headers?: Record<string, string> }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export async function fetchLatestTitles(baseUrl: string, fetchFn: FetchFn = fetch, perPage = 20): Promise<LatestTitle[]> {
  const query = new URLSearchParams({ lang: 'ar', rest_route: '/wp/v2/posts', per_page: String(perPage), orderby: 'date' });
  const res = await fetchFn(`${baseUrl}/?${query.toString()}`, { headers: { 'X-Zafo-Lang': 'ar' } });
  if (!res.ok) throw new Error(`تعذّر تحميل الأخبار (${res.status})`);
  const body = await res.json();
  if (!Array.isArray(body)) throw new Error('استجابة غير صالحة من الخادم.');
  const out: LatestTitle[] = [];
  for (const post of body) {
    if (typeof post !== 'object' || post === null) continue;
    const p = post as { id?: unknown; title?: { rendered?: unknown } };
    if (typeof p.id !== 'number' || typeof p.title?.rendered !== 'string') continue;
    out.push({ id: p.id, title: p.title.rendered.replace(/<[^>]*>/g, '').trim() });
  }
  return out;
}
