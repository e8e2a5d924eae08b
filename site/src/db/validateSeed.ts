/*
 * Checks seed content before use and collects problems as text instead of throwing at the first
 * one. The order matters: sections, tags and users are read first, because their id sets are what
 * stories and comments are checked against. A shared callback adds each finding to one list, also
 * for the optional extras at the end. An empty list as the result means that no check failed.
 */
import {
  canonicalHost,
  isCountryCode,
  isEmail,
  isNonEmptyString,
  isNonNegativeInt,
  isPositiveInt,
  isSourceHost,
  parseHttpUrl,
} from '../checks';
import { normaliseAppPassword } from '../auth/passwords';
import type { SeedContent } from '../seed/content';
import type { SeedExtras } from '../seed/extras';

const ROLES = new Set(['administrator', 'editor', 'author', 'contributor', 'subscriber']);
const PICTURES = new Set(['featured', 'inline', 'none', 'missing', 'small', 'arabic']);
const REACTIONS = new Set(['like', 'love', 'haha', 'wow', 'sad', 'angry']);

/** Every problem of a seed, so a broken seed fails the start with one readable list. */
export function validateSeed(content: SeedContent): string[] {
  const problems: string[] = [];
  const fail = (what: string, why: string) => problems.push(`${what}: ${why}`);
  // The loops below iterate these five directly, so a value that is not a list ends the check
  // early with just these messages.
  const lists: (keyof SeedContent)[] = ['sections', 'tags', 'users', 'sources', 'stories'];
  for (const key of lists) {
    if (!Array.isArray(content[key])) problems.push(`${key}: not a list`);
  }
  if (problems.length > 0) return problems;

  // Sections and tags share one set of ids, so a tag may not reuse a section's id. Slugs are kept
  // apart: a section and a tag may both be called "sport".
  const termIds = new Set<number>();
  const sectionIds = new Set<number>();
  const slugs = new Set<string>();
  for (const s of content.sections) {
    const what = `section ${String(s.id)}`;
    if (!isPositiveInt(s.id)) fail(what, 'id must be a positive integer');
    else if (termIds.has(s.id)) fail(what, 'duplicate term id');
    if (!isNonEmptyString(s.name)) fail(what, 'empty name');
    if (!isNonEmptyString(s.slug)) fail(what, 'empty slug');
    else if (slugs.has(s.slug)) fail(what, 'duplicate slug');
    // Recorded even when a check above failed, so that a section with, say, an empty name does not
    // also make its stories report an unknown section.
    termIds.add(s.id);
    sectionIds.add(s.id);
    slugs.add(s.slug);
  }
  // A second pass, because a section may name a parent that stands later in the list. A parent of
  // 0 or none at all is accepted.
  for (const s of content.sections) {
    if (s.parent !== undefined && s.parent !== 0 && !sectionIds.has(s.parent))
      fail(`section ${s.id}`, `unknown parent ${s.parent}`);
  }
  const tagIds = new Set<number>();
  const tagSlugs = new Set<string>();
  for (const t of content.tags) {
    const what = `tag ${String(t.id)}`;
    if (!isPositiveInt(t.id)) fail(what, 'id must be a positive integer');
    else if (termIds.has(t.id)) fail(what, 'duplicate term id');
    if (!isNonEmptyString(t.name)) fail(what, 'empty name');
    if (!isNonEmptyString(t.slug)) fail(what, 'empty slug');
    else if (tagSlugs.has(t.slug)) fail(what, 'duplicate slug');
    termIds.add(t.id);
    tagIds.add(t.id);
    tagSlugs.add(t.slug);
  }

  const userIds = new Set<number>();
  const logins = new Set<string>();
  for (const u of content.users) {
    const what = `user ${String(u.id)}`;
    if (!isPositiveInt(u.id)) fail(what, 'id must be a positive integer');
    else if (userIds.has(u.id)) fail(what, 'duplicate id');
    userIds.add(u.id);
    // Letters and digits of any script pass, along with dot, underscore, at sign and hyphen;
    // spaces do not.
    if (!isNonEmptyString(u.username) || !/^[\p{L}\p{N}._@-]{1,60}$/u.test(u.username)) fail(what, 'bad user name');
    if (typeof u.email !== 'string' || !isEmail(u.email)) fail(what, 'bad e-mail');
    for (const login of [u.username, u.email]) {
      const key = String(login).toLowerCase();
      if (logins.has(key)) fail(what, `user name or e-mail ${String(login)} taken`);
      logins.add(key);
    }
    if (!isNonEmptyString(u.name)) fail(what, 'empty display name');
    if (!ROLES.has(u.role)) fail(what, `unknown role ${String(u.role)}`);
    if (!isNonEmptyString(u.password) || u.password.length < 8) fail(what, 'password shorter than 8 characters');
    // Length is measured after normaliseAppPassword, not on the text as written. The type test
    // comes first so that only strings reach that function.
    if (!Array.isArray(u.appPasswords)) fail(what, 'appPasswords is not a list');
    else if (u.appPasswords.some((p) => typeof p !== 'string' || normaliseAppPassword(p).length < 16)) {
      fail(what, 'application passwords need at least 16 letters and digits');
    }
  }

  const domains = new Set<string>();
  for (const s of content.sources) {
    const what = `source ${String(s.domain)}`;
    if (!isNonEmptyString(s.name)) fail(what, 'empty name');
    // The domain must already equal its own canonical form; it is reported, not corrected.
    // Duplicates are looked for only among domains that pass this test.
    if (typeof s.domain !== 'string' || canonicalHost(s.domain) !== s.domain || !isSourceHost(s.domain)) {
      fail(what, 'domain must be a bare lower-case host name (punycode, no "www.", no IP address)');
    } else if (domains.has(s.domain)) fail(what, 'duplicate domain');
    domains.add(s.domain);
    if (typeof s.feedUrl !== 'string' || !parseHttpUrl(s.feedUrl)) fail(what, 'feedUrl is not an http(s) address');
    if (typeof s.country !== 'string' || !isCountryCode(s.country))
      fail(what, 'country must be two capital letters or ""');
  }

  const storyIds = new Set<number>();
  for (const st of content.stories) {
    const what = `story ${String(st.id)}`;
    if (!isPositiveInt(st.id)) fail(what, 'id must be a positive integer');
    else if (storyIds.has(st.id)) fail(what, 'duplicate id');
    storyIds.add(st.id);
    if (!isNonEmptyString(st.slug)) fail(what, 'empty slug');
    if (!isNonEmptyString(st.title)) fail(what, 'empty title');
    if (typeof st.excerpt !== 'string') fail(what, 'excerpt is not text');
    if (typeof st.contentHtml !== 'string') fail(what, 'contentHtml is not text');
    // Fractions such as 0.5 are fine. NaN and Infinity have type number too, so they need the
    // separate finite test.
    if (typeof st.hoursAgo !== 'number' || !Number.isFinite(st.hoursAgo) || st.hoursAgo < 0)
      fail(what, 'hoursAgo must be a number of at least 0');
    if (!userIds.has(st.authorId)) fail(what, `unknown author ${String(st.authorId)}`);
    // Categories are looked up among section ids and tags among tag ids, so a tag's id in
    // categoryIds is reported although it is a known term. Empty lists pass.
    if (!Array.isArray(st.categoryIds) || st.categoryIds.some((id) => !sectionIds.has(id)))
      fail(what, 'unknown section in categoryIds');
    if (!Array.isArray(st.tagIds) || st.tagIds.some((id) => !tagIds.has(id))) fail(what, 'unknown tag in tagIds');
    if (!PICTURES.has(st.picture)) fail(what, `unknown picture kind ${String(st.picture)}`);
    if (typeof st.commentsOpen !== 'boolean') fail(what, 'commentsOpen is not a boolean');
    // The address may be left out, but null is refused.
    if (st.sourceUrl !== undefined && (typeof st.sourceUrl !== 'string' || !parseHttpUrl(st.sourceUrl)))
      fail(what, 'sourceUrl is not an http(s) address');
    if (typeof st.eventCountry !== 'string' || !isCountryCode(st.eventCountry))
      fail(what, 'eventCountry must be two capital letters or ""');
    if (typeof st.isAccident !== 'boolean') fail(what, 'isAccident is not a boolean');
    if (!isNonNegativeInt(st.views) || !isNonNegativeInt(st.shares))
      fail(what, 'views and shares must be integers of at least 0');
    // A story without reactions passes. A kind outside the fixed set or a negative or fractional
    // count is reported by its kind.
    for (const [kind, n] of Object.entries(st.reactions ?? {})) {
      if (!REACTIONS.has(kind) || !isNonNegativeInt(n)) fail(what, `bad reaction count ${kind}`);
    }
    if (st.lang !== 'ar' && st.lang !== 'en') fail(what, 'lang must be "ar" or "en"');
    // Comments have no id here, so messages use the position counted from 0: "story 7 comment 0"
    // is the first one.
    for (const [i, c] of (st.comments ?? []).entries()) {
      const cw = `${what} comment ${i}`;
      if (!isNonEmptyString(c.authorName)) fail(cw, 'empty author name');
      // An empty e-mail is allowed; anything else must look like an address.
      if (typeof c.authorEmail !== 'string' || (c.authorEmail !== '' && !isEmail(c.authorEmail)))
        fail(cw, 'bad e-mail');
      if (c.userId !== undefined && !userIds.has(c.userId)) fail(cw, `unknown user ${c.userId}`);
      if (!isNonEmptyString(c.content)) fail(cw, 'empty content');
      if (typeof c.minutesAfter !== 'number' || !Number.isFinite(c.minutesAfter) || c.minutesAfter < 0)
        fail(cw, 'minutesAfter must be at least 0');
    }
  }
  // Handing over the same callback puts problems of the extras after those of the stories in the
  // one list.
  if (content.extras !== undefined) validateExtras(content.extras, fail);
  return problems;
}

function validateExtras(extras: SeedExtras, fail: (what: string, why: string) => void): void {
  const countries = new Set<string>();
  // Zero and fractions count as amounts; negative numbers, NaN and numbers written as text do not.
  const isAmount = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  if (!Array.isArray(extras.finance) || extras.finance.length === 0) fail('finance', 'needs at least one country');
  for (const f of extras.finance ?? []) {
    const what = `finance ${String(f.country)}`;
    // Unlike the country of a source or story, this one may not be empty, since it identifies the
    // entry and must be unique.
    if (typeof f.country !== 'string' || !/^[A-Z]{2}$/.test(f.country))
      fail(what, 'country must be two capital letters');
    else if (countries.has(f.country)) fail(what, 'duplicate country');
    countries.add(f.country);
    if (!isNonEmptyString(f.countryName) || !isNonEmptyString(f.currency)) fail(what, 'empty country name or currency');
    if (!Array.isArray(f.rates) || f.rates.some((r) => !isNonEmptyString(r.name) || !isAmount(r.price)))
      fail(what, 'bad rate');
    // Karat runs from 1 to 24, so 25 is reported.
    if (!Array.isArray(f.gold) || f.gold.some((g) => !isPositiveInt(g.karat) || g.karat > 24 || !isAmount(g.perGram)))
      fail(what, 'bad gold price');
    // Null is accepted as "no price", but the field may not be left out.
    if (f.silverPerGram !== null && !isAmount(f.silverPerGram)) fail(what, 'bad silver price');
  }
  for (const [domain, name] of Object.entries(extras.sourceCategories ?? {})) {
    if (!isNonEmptyString(name)) fail(`source category ${domain}`, 'empty name');
  }
  for (const [i, v] of (extras.voicePhrases ?? []).entries()) {
    if (!isNonEmptyString(v.text) || !isNonEmptyString(v.localeId) || !isAmount(v.minutesAgo))
      fail(`voice phrase ${i}`, 'bad entry');
  }
  // Once a seed has extras, the manifest is required, with a build number of 0 or more.
  if (!extras.manifest || !isNonNegativeInt(extras.manifest.latestBuild))
    fail('manifest', 'latestBuild must be an integer');
}
