/*
 * Fills a freshly created database with the site's starting content. seedDatabase validates the
 * content, hashes the passwords and then writes everything in one transaction, parents before the
 * rows that refer to them. Dates are computed back from a single `now`, so the same content and
 * the same `now` give the same story times. sourceHostOf and searchColumns are shared with
 * insertPost in posts.ts, which keeps seeded and later posts filterable and searchable in the same
 * way.
 */
import type Database from 'better-sqlite3';
import { hashAppPassword, hashPasswordSync } from '../auth/passwords';
import { parseHttpUrl, sourceHostOfUrl } from '../checks';
import { foldForSearch, htmlToText } from '../render/text';
import type { SeedContent } from '../seed/content';
import { extras as defaultExtras } from '../seed/extras';
import type { SeedStory } from '../seed/types';
import { SCHEMA_VERSION } from './schema';
import { toGmt } from './time';
import { validateSeed } from './validateSeed';

/**
 * Both seeding and insertPost create one counter row per name here. A new name must also be added
 * to the CHECK on counters.kind and to the zeroed object in countersOfPosts.
 */
export const REACTION_TYPES = ['like', 'love', 'haha', 'wow', 'sad', 'angry'] as const;
export type ReactionType = (typeof REACTION_TYPES)[number];

/** The canonical host a story's source address is filtered by; null when it names no news source. */
export function sourceHostOf(sourceUrl: string | undefined | null): string | null {
  if (!sourceUrl) return null;
  const url = parseHttpUrl(sourceUrl);
  return url ? sourceHostOfUrl(url) : null;
}

/**
 * Markup is removed before folding, so a search does not hit tag names or attributes. Search input
 * goes through the same foldForSearch; if only one side changed, stored rows would stop matching.
 */
export function searchColumns(title: string, excerpt: string, contentHtml: string) {
  return {
    search_title: foldForSearch(htmlToText(title)),
    search_excerpt: foldForSearch(htmlToText(excerpt)),
    search_body: foldForSearch(htmlToText(contentHtml)),
  };
}

/**
 * Dates stay in milliseconds here and are turned into GMT text only when seedDatabase inserts
 * them.
 */
export interface SeedTracking {
  postId: number;
  title: string;
  permalink: string;
  dateMs: number;
  sourceName: string;
  thumbPostId: number | null;
}

/**
 * Other outlets' versions of republished stories: a story with a source gets none, one or two
 * (by its id), each from another seeded outlet, published a little after the story itself.
 */
export function deriveTracking(content: SeedContent, storyDates: Map<number, number>, nowMs: number): SeedTracking[] {
  const out: SeedTracking[] = [];
  // Sorting by id makes the insertion order, and with it the tracking row ids, independent of the
  // order in the seed.
  const stories = [...content.stories].filter((s) => s.sourceUrl).sort((a, b) => a.id - b.id);
  for (const st of stories) {
    const own = sourceHostOf(st.sourceUrl);
    // The story's own outlet is left out, so it is not listed as another version of itself.
    const others = content.sources.filter((src) => src.domain !== own);
    // Story 9 gets 9 % 3 = 0 versions, story 10 gets 1 and story 11 gets 2, or fewer when there
    // are not enough other outlets. With no other outlet the count is 0, which also keeps the
    // modulo below from dividing by zero.
    const versions = Math.min(st.id % 3, others.length);
    for (let j = 0; j < versions; j += 1) {
      // The pick depends only on the id and the list, so reseeding gives the same outlets. With 12
      // others, story 11 takes index 11 and then (11 + 5) % 12 = 4.
      const src = others[(st.id + j * 5) % others.length];
      // Versions follow the story by 23 and 46 minutes but are capped at the seeding moment, so a
      // story 30 minutes old gets its second version dated now. The thumbnail points back to the
      // story itself, and only when it has a featured picture.
      out.push({
        postId: st.id,
        title: htmlToText(st.title),
        permalink: `https://${src.domain}/news/${encodeURIComponent(st.slug)}-${st.id}`,
        dateMs: Math.min((storyDates.get(st.id) ?? nowMs) + (j + 1) * 23 * 60_000, nowMs),
        sourceName: src.name,
        thumbPostId: st.picture === 'featured' ? st.id : null,
      });
    }
  }
  return out;
}

/**
 * Rounds to whole seconds before converting: 1.5 hours ago is 5400 seconds, or 5,400,000 ms before
 * now.
 */
function storyDate(st: SeedStory, nowMs: number): number {
  return nowMs - Math.round(st.hoursAgo * 3600) * 1000;
}

/** Fills an empty database from the seed; stories are dated relative to `now`. */
export function seedDatabase(db: Database.Database, content: SeedContent, now: Date): void {
  // Runs before any write and reports all the problems found in one error, so invalid content
  // leaves the tables empty.
  const problems = validateSeed(content);
  if (problems.length > 0) throw new Error(`the site's seed content is invalid:\n  ${problems.join('\n  ')}`);

  const nowMs = now.getTime();
  const insertTerm = db.prepare(
    'INSERT INTO terms (id, taxonomy, name, slug, description, parent) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, email, name, slug, role, description, password_hash, registered_gmt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAppPassword = db.prepare(
    'INSERT INTO app_passwords (user_id, name, hash, created_gmt) VALUES (?, ?, ?, ?)',
  );
  const insertSource = db.prepare(
    'INSERT INTO sources (name, domain, feed_url, country, category_name, custom) VALUES (?, ?, ?, ?, ?, 0)',
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (id, author_id, slug, title, excerpt, content_html, date_gmt, modified_gmt, status,
       comment_status, picture, sticky, password, source_url, source_name, source_host, event_country, is_accident,
       tts_title, tts_content, lang, search_title, search_excerpt, search_body)
     VALUES (@id, @author_id, @slug, @title, @excerpt, @content_html, @date_gmt, @date_gmt, 'publish',
       @comment_status, @picture, @sticky, @password, @source_url, @source_name, @source_host, @event_country,
       @is_accident, @tts_title, @tts_content, @lang, @search_title, @search_excerpt, @search_body)`,
  );
  const insertPostTerm = db.prepare('INSERT INTO post_terms (post_id, term_id, ord) VALUES (?, ?, ?)');
  const insertCounter = db.prepare('INSERT INTO counters (post_id, kind, value) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    `INSERT INTO comments (post_id, user_id, author_name, author_email, content, date_gmt)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertPush = db.prepare('INSERT INTO pushes (post_id, pushed_gmt) VALUES (?, ?)');
  const insertTracking = db.prepare(
    'INSERT INTO tracking (post_id, title, permalink, date_gmt, source_name, thumb_post_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertFinance = db.prepare(
    'INSERT INTO finance (country, country_name, currency, data_json, is_default) VALUES (?, ?, ?, ?, ?)',
  );
  const insertVoice = db.prepare('INSERT INTO voice_phrases (text, locale_id, ts_ms) VALUES (?, ?, ?)');
  // Extras given with the content replace the defaults as a whole; the two are not merged.
  const extras = content.extras ?? defaultExtras;
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');

  // Hashing is the slow part; do it before the transaction holds the database.
  const hashed = content.users.map((u) => ({
    password: hashPasswordSync(u.password),
    appPasswords: u.appPasswords.map((p) => hashAppPassword(p)),
  }));

  // A failure part way rolls back all rows, the schema version included. The next open then finds
  // no matching version and rebuilds from the start. Terms and users go in before posts, because
  // posts and post_terms refer to them.
  db.transaction(() => {
    for (const s of content.sections) {
      insertTerm.run(s.id, 'category', s.name, s.slug, s.description ?? '', s.parent ?? 0);
    }
    for (const t of content.tags) insertTerm.run(t.id, 'post_tag', t.name, t.slug, '', 0);

    // All seeded accounts and app passwords share one date, 400 days before the seeding moment.
    const registered = toGmt(new Date(nowMs - 400 * 86_400_000));
    // The index links each user to the entry of hashed at the same position, so both must keep the
    // order of content.users.
    content.users.forEach((u, i) => {
      // The slug is the lower-cased username with each run of other characters turned into one
      // hyphen: "Desk_One" becomes "desk-one".
      insertUser.run(
        u.id,
        u.username,
        u.email,
        u.name,
        u.username.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
        u.role,
        u.description ?? '',
        hashed[i].password,
        registered,
      );
      hashed[i].appPasswords.forEach((hash, n) => insertAppPassword.run(u.id, `seed ${n + 1}`, hash, registered));
    });

    // A source with no entry in sourceCategories is stored with a NULL category.
    for (const s of content.sources)
      insertSource.run(s.name, s.domain, s.feedUrl, s.country, extras.sourceCategories[s.domain] ?? null);

    // Oldest first, with the id breaking ties, so that push ids grow with publication time and
    // latestPushedPost returns the newest story. The copy keeps the caller's array in its own
    // order.
    const byAge = [...content.stories].sort((a, b) => b.hoursAgo - a.hoursAgo || a.id - b.id);
    for (const st of byAge) {
      const dateMs = storyDate(st, nowMs);
      const dateGmt = toGmt(new Date(dateMs));
      // The modified date is bound to the same value as the publication date, and the status is
      // fixed to 'publish' in the statement.
      insertPost.run({
        id: st.id,
        author_id: st.authorId,
        slug: st.slug,
        title: st.title,
        excerpt: st.excerpt,
        content_html: st.contentHtml,
        date_gmt: dateGmt,
        comment_status: st.commentsOpen ? 'open' : 'closed',
        picture: st.picture,
        sticky: st.sticky ? 1 : 0,
        password: st.password ?? '',
        source_url: st.sourceUrl ?? null,
        source_name: st.sourceName ?? null,
        source_host: sourceHostOf(st.sourceUrl),
        event_country: st.eventCountry,
        is_accident: st.isAccident ? 1 : 0,
        tts_title: st.ttsTitle ?? '',
        tts_content: st.ttsContent ?? '',
        lang: st.lang,
        ...searchColumns(st.title, st.excerpt, st.contentHtml),
      });
      // Categories come before tags in one running ord: two categories and one tag get 0, 1 and 2.
      // An id listed twice would break the primary key.
      [...st.categoryIds, ...st.tagIds].forEach((termId, ord) => insertPostTerm.run(st.id, termId, ord));
      insertCounter.run(st.id, 'views', st.views);
      insertCounter.run(st.id, 'shares', st.shares);
      // Reactions the seed leaves out are stored as 0, so a seeded story has a row for each kind,
      // as insertPost also ensures.
      for (const kind of REACTION_TYPES) insertCounter.run(st.id, kind, st.reactions?.[kind] ?? 0);
      // Sorted by time so that comment ids rise with their dates; the spread avoids reordering the
      // seed's own array.
      const comments = [...(st.comments ?? [])].sort((a, b) => a.minutesAfter - b.minutesAfter);
      for (const c of comments) {
        // A comment is never dated after the moment the site was seeded.
        const at = Math.min(dateMs + Math.round(c.minutesAfter * 60) * 1000, nowMs);
        // Status and address are not given, so the column defaults apply: 'approved' and an empty
        // author_ip.
        insertComment.run(st.id, c.userId ?? 0, c.authorName, c.authorEmail, c.content, toGmt(new Date(at)));
      }
      // Dated like the story itself, not at the seeding moment.
      insertPush.run(st.id, dateGmt);
    }
    // Uses the same storyDate as the inserts above, so the tracking times are measured from the
    // stored publication times.
    const dates = new Map(content.stories.map((st) => [st.id, storyDate(st, nowMs)]));
    for (const tr of deriveTracking(content, dates, nowMs)) {
      insertTracking.run(tr.postId, tr.title, tr.permalink, toGmt(new Date(tr.dateMs)), tr.sourceName, tr.thumbPostId);
    }
    // The first entry becomes the default country, so the order of the list matters.
    extras.finance.forEach((f, i) => {
      const data = { rates: f.rates, gold: f.gold, silverPerGram: f.silverPerGram };
      insertFinance.run(f.country, f.countryName, f.currency, JSON.stringify(data), i === 0 ? 1 : 0);
    });
    // Kept as a number of milliseconds, unlike the GMT text used in the other tables.
    for (const v of extras.voicePhrases) insertVoice.run(v.text, v.localeId, nowMs - Math.round(v.minutesAgo * 60_000));
    // storedVersion reads this row back on the next open; without it the database would be dropped
    // and seeded again.
    setMeta.run('schema_version', String(SCHEMA_VERSION));
    setMeta.run('seeded_gmt', toGmt(now));
    // What WordPress calls the default category: where a post without sections is filed.
    if (content.sections.length > 0) setMeta.run('default_category', String(content.sections[0].id));
  })();
}
