/** Bumped whenever the tables change; a database written by another version is rebuilt. */
export const SCHEMA_VERSION = 5;

/**
 * Every statement says IF NOT EXISTS, so running this on an existing database leaves its tables as
 * they are: an edited column or CHECK gets there only through a rebuild, hence the version above.
 * SQLite applies the REFERENCES and cascades only while foreign_keys is on for the connection.
 * Deleting a post then removes its rows in the tables that cascade from it, but a user who still
 * has posts cannot be deleted. No trigger ties reactions to counters, so code that changes one
 * must adjust the other. AUTOINCREMENT keeps a deleted push's id from being reused, so a stored
 * cursor never skips a newer row.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id             INTEGER PRIMARY KEY,
  username       TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name           TEXT NOT NULL,
  slug           TEXT NOT NULL UNIQUE,
  role           TEXT NOT NULL CHECK (role IN ('administrator', 'editor', 'author', 'contributor', 'subscriber')),
  description    TEXT NOT NULL DEFAULT '',
  password_hash  TEXT NOT NULL,
  registered_gmt TEXT NOT NULL
);

-- hash: "hmac-sha256$salt$digest" of the password without spaces (login passwords use scrypt).
CREATE TABLE IF NOT EXISTS app_passwords (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name          TEXT NOT NULL,
  hash          TEXT NOT NULL,
  created_gmt   TEXT NOT NULL,
  last_used_gmt TEXT
);
CREATE INDEX IF NOT EXISTS app_passwords_user ON app_passwords(user_id);

CREATE TABLE IF NOT EXISTS terms (
  id          INTEGER PRIMARY KEY,
  taxonomy    TEXT NOT NULL CHECK (taxonomy IN ('category', 'post_tag')),
  name        TEXT NOT NULL,
  slug        TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  parent      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taxonomy, slug)
);

CREATE TABLE IF NOT EXISTS posts (
  id             INTEGER PRIMARY KEY,
  author_id      INTEGER NOT NULL REFERENCES users(id),
  slug           TEXT NOT NULL,
  title          TEXT NOT NULL,
  excerpt        TEXT NOT NULL,
  content_html   TEXT NOT NULL,
  date_gmt       TEXT NOT NULL,
  modified_gmt   TEXT NOT NULL,
  status         TEXT NOT NULL CHECK (status IN ('publish', 'draft', 'pending')),
  comment_status TEXT NOT NULL CHECK (comment_status IN ('open', 'closed')),
  picture        TEXT NOT NULL CHECK (picture IN ('featured', 'inline', 'none', 'missing', 'small', 'arabic')),
  sticky         INTEGER NOT NULL DEFAULT 0,
  password       TEXT NOT NULL DEFAULT '',
  source_url     TEXT,
  source_name    TEXT,
  source_host    TEXT,
  event_country  TEXT NOT NULL DEFAULT '',
  is_accident    INTEGER NOT NULL DEFAULT 0,
  tts_title      TEXT NOT NULL DEFAULT '',
  tts_content    TEXT NOT NULL DEFAULT '',
  lang           TEXT NOT NULL DEFAULT 'ar',
  -- Folded copies (lower case, Arabic letter variants unified) for searching.
  search_title   TEXT NOT NULL,
  search_excerpt TEXT NOT NULL,
  search_body    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_date ON posts(status, date_gmt);
CREATE INDEX IF NOT EXISTS posts_source_host ON posts(source_host);

CREATE TABLE IF NOT EXISTS post_terms (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
  ord     INTEGER NOT NULL,
  PRIMARY KEY (post_id, term_id)
);
CREATE INDEX IF NOT EXISTS post_terms_term ON post_terms(term_id);

CREATE TABLE IF NOT EXISTS comments (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id      INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  parent       INTEGER NOT NULL DEFAULT 0,
  user_id      INTEGER NOT NULL DEFAULT 0,
  author_name  TEXT NOT NULL,
  author_email TEXT NOT NULL DEFAULT '',
  content      TEXT NOT NULL,
  date_gmt     TEXT NOT NULL,
  status       TEXT NOT NULL DEFAULT 'approved' CHECK (status IN ('approved', 'hold')),
  author_ip    TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS comments_post ON comments(post_id, date_gmt);

CREATE TABLE IF NOT EXISTS counters (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  kind    TEXT NOT NULL CHECK (kind IN ('views', 'shares', 'like', 'love', 'haha', 'wow', 'sad', 'angry')),
  value   INTEGER NOT NULL DEFAULT 0 CHECK (value >= 0),
  PRIMARY KEY (post_id, kind)
);

-- One reaction per reader and story; the counters above hold the totals. reader: "user:<id>" or
-- "device:<digest of the app's device key>".
CREATE TABLE IF NOT EXISTS reactions (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  reader  TEXT NOT NULL,
  kind    TEXT NOT NULL CHECK (kind IN ('like', 'love', 'haha', 'wow', 'sad', 'angry')),
  PRIMARY KEY (post_id, reader)
);

-- Every published story is pushed once; the row id is the push stream's cursor.
CREATE TABLE IF NOT EXISTS pushes (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  pushed_gmt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sources (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  name          TEXT NOT NULL,
  domain        TEXT NOT NULL UNIQUE,
  feed_url      TEXT NOT NULL,
  country       TEXT NOT NULL DEFAULT '',
  category_name TEXT,
  custom        INTEGER NOT NULL DEFAULT 0
);

-- The news sources a reader added: seen by that reader alone.
CREATE TABLE IF NOT EXISTS reader_sources (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  reader        TEXT NOT NULL,
  name          TEXT NOT NULL,
  domain        TEXT NOT NULL,
  feed_url      TEXT NOT NULL,
  category_name TEXT,
  UNIQUE (reader, domain)
);

-- Other outlets' versions of a story. thumb_post_id names the story whose card picture stands in.
CREATE TABLE IF NOT EXISTS tracking (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id       INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  title         TEXT NOT NULL,
  permalink     TEXT NOT NULL,
  date_gmt      TEXT NOT NULL,
  source_name   TEXT NOT NULL,
  thumb_post_id INTEGER
);
CREATE INDEX IF NOT EXISTS tracking_post ON tracking(post_id);

CREATE TABLE IF NOT EXISTS voice_phrases (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  text      TEXT NOT NULL,
  locale_id TEXT NOT NULL,
  ts_ms     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS finance (
  country      TEXT PRIMARY KEY,
  country_name TEXT NOT NULL,
  currency     TEXT NOT NULL,
  data_json    TEXT NOT NULL,
  is_default   INTEGER NOT NULL DEFAULT 0
);
`;
