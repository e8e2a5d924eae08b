/*
 * Checks the rules for seed content and what a start does with an existing database file. The
 * first group damages copies of the fixture one way at a time, looks for the matching problem in
 * the validator's list, and then shows that startSite rejects with the same text. The second group
 * starts the site repeatedly on one file in a temporary directory, closing each site before the
 * file is opened again, and uses marker rows to tell a kept file from a rebuilt one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from '../src/auth/passwords';
import { SCHEMA_VERSION } from '../src/db/schema';
import { validateSeed } from '../src/db/validateSeed';
import { startSite } from '../src/index';
import type { SeedContent } from '../src/seed/content';
import { APP_PASSWORDS, fixture, FIXTURE_NOW } from './fixture';

/**
 * The callbacks change nested objects in place, so the copy has to be deep. With a shallow one,
 * the damage of one case would stay in the shared fixture and spoil the cases after it.
 */
function variant(change: (c: SeedContent) => void): SeedContent {
  const copy = structuredClone(fixture);
  change(copy);
  return copy;
}

describe('seed checks', () => {
  test('the fixture is valid', () => {
    expect(validateSeed(fixture)).toEqual([]);
  });

  test.each([
    ['a duplicate story id', (c: SeedContent) => c.stories.push({ ...c.stories[0] }), /story 101: duplicate id/],
    [
      'an unknown author',
      (c: SeedContent) => {
        c.stories[0].authorId = 42;
      },
      /unknown author 42/,
    ],
    [
      'a tag used as a section',
      (c: SeedContent) => {
        // 201 exists, but as a tag. A story's section ids are therefore looked up among sections
        // only.
        c.stories[0].categoryIds = [201];
      },
      /unknown section/,
    ],
    [
      'a tag id taken by a section',
      (c: SeedContent) => {
        // Sections and tags share one id space: 4 is already a section, so a tag may not use it.
        c.tags[0].id = 4;
      },
      /tag 4: duplicate term id/,
    ],
    [
      'a source domain with "www."',
      (c: SeedContent) => {
        c.sources[0].domain = 'www.aljazeera.net';
      },
      /bare lower-case host/,
    ],
    [
      'a source domain that is an IP address',
      (c: SeedContent) => {
        c.sources[0].domain = '192.168.1.5';
      },
      /bare lower-case host/,
    ],
    [
      'a source domain in Unicode rather than punycode',
      (c: SeedContent) => {
        c.sources[0].domain = 'مثال.example';
      },
      /bare lower-case host/,
    ],
    [
      'a source address that is not http',
      (c: SeedContent) => {
        c.stories[0].sourceUrl = 'javascript:alert(1)';
      },
      /sourceUrl/,
    ],
    [
      'a lower-case country',
      (c: SeedContent) => {
        c.stories[0].eventCountry = 'eg';
      },
      /eventCountry/,
    ],
    [
      'a bad role',
      (c: SeedContent) => {
        // The cast gets a value outside the role type past the compiler, as a hand-edited seed
        // could do at run time.
        (c.users[0] as { role: string }).role = 'king';
      },
      /unknown role king/,
    ],
    [
      'an e-mail used twice',
      (c: SeedContent) => {
        c.users[1].email = c.users[0].email;
      },
      /taken/,
    ],
    [
      'a comment by an unknown member',
      (c: SeedContent) => {
        c.stories[0].comments![0].userId = 99;
      },
      /unknown user 99/,
    ],
  ])('reports %s', (_name, change, expected) => {
    // The list is joined so that the pattern may match any entry. Further problems caused by the
    // same change do not fail the case.
    expect(validateSeed(variant(change)).join('\n')).toMatch(expected);
  });

  test('a broken seed stops the start with the list of problems', async () => {
    const broken = variant((c) => {
      c.stories[0].authorId = 42;
    });
    // The start rejects before it returns a site, so there is nothing to close here.
    await expect(startSite({ quiet: true, seed: broken })).rejects.toThrow(/story 101: unknown author 42/);
  });
});

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zafo-site-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is created and seeded on first start, and kept as it is on the next', async () => {
    // The test never creates "nested", so the start has to make missing parent directories itself.
    const dbPath = join(dir, 'nested', 'site.db');
    const first = await startSite({ quiet: true, dbPath, seed: fixture, now: () => FIXTURE_NOW });
    // This comment is the marker: it is in the file but not in the seed, so finding it later shows
    // that the file was kept.
    const posted = await fetch(`${first.url}/?rest_route=/wp/v2/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ post: 102, content: 'باقٍ بعد إعادة التشغيل', author_name: 'سامي' }),
    });
    expect(posted.status).toBe(201);
    await first.close();

    // A later start with other seed content must not reseed an existing database.
    const second = await startSite({
      quiet: true,
      dbPath,
      seed: variant((c) => {
        // With a reseed the total below would be 0 instead of 5, and the posted comment would be
        // gone.
        c.stories = [];
      }),
    });
    try {
      const list = (await (await fetch(`${second.url}/?rest_route=/wp/v2/comments&post=102`)).json()) as {
        author_name: string;
      }[];
      expect(list.map((c) => c.author_name)).toEqual(['سامي']);
      const posts = await fetch(`${second.url}/?rest_route=/wp/v2/posts`);
      expect(posts.headers.get('x-wp-total')).toBe('5');
    } finally {
      await second.close();
    }
  });

  test('a file of the earlier layout, with slow-hashed application passwords, is rebuilt and the seeded passwords work', async () => {
    const dbPath = join(dir, 'site.db');
    await (await startSite({ quiet: true, dbPath, seed: fixture, now: () => FIXTURE_NOW })).close();
    // Turn the file into what the version before it wrote: scrypt rows and schema version 2.
    const old = new Database(dbPath);
    old.prepare("UPDATE meta SET value = '2' WHERE key = 'schema_version'").run();
    // Without a WHERE clause every row gets the hash of one password. That is enough, since only
    // the old format matters here.
    old.prepare('UPDATE app_passwords SET hash = ?').run(hashPasswordSync(APP_PASSWORDS.omar.replace(/ /g, '')));
    // A row the seed does not hold. Its absence after the next start shows that the tables were
    // rebuilt, not converted in place.
    old
      .prepare(
        "INSERT INTO comments (post_id, author_name, content, date_gmt) VALUES (102, 'من الإصدار القديم', 'x', '2026-03-10 00:00:00')",
      )
      .run();
    old.close();

    const site = await startSite({ quiet: true, dbPath, seed: fixture, now: () => FIXTURE_NOW });
    try {
      const version = site.db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string };
      expect(Number(version.value)).toBe(SCHEMA_VERSION);
      const hashes = site.db.prepare('SELECT hash FROM app_passwords').all() as { hash: string }[];
      expect(hashes).toHaveLength(4);
      // Four rows, all in the new format, mean the old ones were replaced rather than joined by
      // new ones.
      expect(hashes.every((h) => h.hash.startsWith('hmac-sha256$'))).toBe(true);
      expect(site.db.prepare("SELECT 1 FROM comments WHERE author_name = 'من الإصدار القديم'").get()).toBeUndefined();
      // The password goes out with its spaces here, although it was hashed without them above.
      const me = await fetch(`${site.url}/?rest_route=/wp/v2/users/me`, {
        headers: { Authorization: `Basic ${Buffer.from(`omar:${APP_PASSWORDS.omar}`).toString('base64')}` },
      });
      expect(me.status).toBe(200);
    } finally {
      await site.close();
    }
  });
});
