/*
 * Serves four small app features straight from SQL: market figures per country, related coverage
 * for a batch of posts, and the storing and listing of voice phrases. The handlers share no state
 * beyond the database. `reportVoice` writes the table that `voicePhrases` reads and also keeps it
 * bounded; phrases are stored as sent and escaped when listed.
 */
import { isPlainLine } from '../../checks';
import { toGmt } from '../../db/time';
import { escapeAngles } from '../../render/text';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { STORY_SIZES, storyPictureFile, uploadsUrl } from '../../render/media';

interface FinanceRow {
  country: string;
  country_name: string;
  currency: string;
  data_json: string;
}
/**
 * The shape expected in `data_json`. The cast after `JSON.parse` checks nothing, so whoever writes
 * the column must keep to it. `silverPerGram` is null where there is no silver price.
 */
interface FinanceData {
  rates: { name: string; price: number }[];
  gold: { karat: number; perGram: number }[];
  silverPerGram: number | null;
}

function finance(ctx: RestContext): RestReply {
  const raw = ctx.params.string('country', { maxLength: 2 });
  // An empty `country` passes and counts as none given. Lower case is accepted because the lookup
  // converts it: `eg` finds the row `EG`.
  if (raw !== undefined && raw !== '' && !/^[A-Za-z]{2}$/.test(raw))
    ctx.params.reject('country', 'notCountry', 'country');
  ctx.params.done();
  const asked = raw
    ? (ctx.db.prepare('SELECT * FROM finance WHERE country = ?').get(raw.toUpperCase()) as FinanceRow | undefined)
    : undefined;
  // An unknown or missing country gets the site's own market.
  const row =
    asked ?? (ctx.db.prepare('SELECT * FROM finance ORDER BY is_default DESC LIMIT 1').get() as FinanceRow | undefined);
  // Reached only when the table is empty: with no row flagged as default, the query above still
  // returns some row.
  if (!row) return { body: { country: '', countryName: '', currency: '', rates: [], gold: [], silver: null } };
  const data = JSON.parse(row.data_json) as FinanceData;
  // `silver` is null as a whole when there is no price, so a client tests one field. `updatedAt`
  // takes the clock of this request.
  return {
    body: {
      country: row.country,
      countryName: row.country_name,
      currency: row.currency,
      rates: data.rates,
      gold: data.gold,
      silver: data.silverPerGram === null ? null : { perGram: data.silverPerGram },
      updatedAt: `${toGmt(ctx.now())}Z`,
    },
  };
}

const MAX_TRACKING_IDS = 100;

function trackingBatch(ctx: RestContext): RestReply {
  // A missing list becomes an empty one, which is answered below with an empty object and no
  // query.
  const ids = ctx.params.intList('ids') ?? [];
  if (ids.length > MAX_TRACKING_IDS) ctx.params.reject('ids', 'tooManyItems', 'ids', MAX_TRACKING_IDS);
  ctx.params.done();
  const out: Record<string, unknown[]> = {};
  if (ids.length === 0) return { body: out };
  // One placeholder is made per id, so three ids give `?, ?, ?` and the values are bound, not
  // pasted into the SQL. The join drops posts that are not published, and repeated ids do not
  // repeat rows. The order makes each post's list run from oldest to newest, with the id settling
  // equal dates.
  const rows = ctx.db
    .prepare(
      `SELECT tr.post_id, tr.title, tr.permalink, tr.date_gmt, tr.source_name, tr.thumb_post_id
      FROM tracking tr JOIN posts p ON p.id = tr.post_id AND p.status = 'publish'
      WHERE tr.post_id IN (${ids.map(() => '?').join(', ')}) ORDER BY tr.post_id, tr.date_gmt, tr.id`,
    )
    .all(...ids) as {
    post_id: number;
    title: string;
    permalink: string;
    date_gmt: string;
    source_name: string;
    thumb_post_id: number | null;
  }[];
  const card = STORY_SIZES['zafo-card'];
  for (const r of rows) {
    // The list is created at a post's first row, so a requested id without rows has no key in the
    // reply.
    (out[String(r.post_id)] ??= []).push({
      post_id: r.post_id,
      title: r.title,
      permalink: r.permalink,
      // Written as the tracking service stores it: UTC, a space between date and time, no zone.
      date: r.date_gmt.replace('T', ' '),
      source_name: r.source_name,
      thumb_url: r.thumb_post_id
        ? uploadsUrl(ctx.baseUrl, storyPictureFile(r.thumb_post_id, card.width, card.height))
        : '',
    });
  }
  return { body: out };
}

/**
 * Two or three letters, then up to two parts joined by an underscore or hyphen: `ar`, `ar_EG` and
 * `zh-Hant-TW` pass.
 */
const LOCALE = /^[A-Za-z]{2,3}(?:[_-][A-Za-z0-9]{2,8}){0,2}$/;
const KEEP_VOICE_PHRASES = 5000;

function reportVoice(ctx: RestContext): RestReply {
  const p = ctx.params;
  const text = p.string('text', { maxLength: 500, required: true }) ?? '';
  const localeId = p.string('localeId', { maxLength: 20, required: true }) ?? '';
  // The upper bound is the largest millisecond value a JavaScript `Date` can hold.
  const tsMs = p.int('tsMs', { min: 1, max: 8_640_000_000_000_000, required: true });
  // `has` separates a text that was sent empty from one that is missing, which `required` covers.
  if (p.has('text') && text === '') p.reject('text', 'empty', 'text');
  if (!isPlainLine(text)) p.reject('text', 'notPlainText', 'text');
  if (localeId !== '' && !LOCALE.test(localeId)) p.reject('localeId', 'notLocale', 'localeId');
  p.done();
  ctx.db.prepare('INSERT INTO voice_phrases (text, locale_id, ts_ms) VALUES (?, ?, ?)').run(text, localeId, tsMs);
  // Trims right after the insert, so the table holds at most 5000 rows: number 5001 pushes out the
  // lowest id. The order is by id, not by `ts_ms`, because that time comes from the client and
  // could keep a row alive or drop it early.
  ctx.db
    .prepare('DELETE FROM voice_phrases WHERE id NOT IN (SELECT id FROM voice_phrases ORDER BY id DESC LIMIT ?)')
    .run(KEEP_VOICE_PHRASES);
  return { status: 201, body: { ok: true } };
}

function voicePhrases(ctx: RestContext): RestReply {
  const limit = ctx.params.int('limit', { min: 1, max: 1000 }) ?? 100;
  ctx.params.done();
  // Counts the whole table, so `total` can exceed the number of items returned under `limit`.
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM voice_phrases').get() as { n: number }).n;
  const rows = ctx.db
    .prepare('SELECT text, locale_id, ts_ms FROM voice_phrases ORDER BY ts_ms DESC, id DESC LIMIT ?')
    .all(limit) as { text: string; locale_id: string; ts_ms: number }[];
  return {
    body: { items: rows.map((r) => ({ text: escapeAngles(r.text), localeId: r.locale_id, tsMs: r.ts_ms })), total },
  };
}

export const miscRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/zafo/v1/finance', handler: finance },
  { methods: ['GET'], pattern: '/zafo/v1/tracking-batch', handler: trackingBatch },
  { methods: ['POST'], pattern: '/zafo/v1/voice-unknown', handler: reportVoice },
  { methods: ['GET'], pattern: '/zafo/v1/voice-unknown-phrases', handler: voicePhrases },
];
