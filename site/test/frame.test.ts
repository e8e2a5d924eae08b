/*
 * Checks what surrounds the routes rather than their data: CORS headers, the language of messages,
 * route matching, error bodies, size limits and the request log. Most tests share one site started
 * before the first of them, so they must not add or remove stories; one of them counts exactly
 * five. Tests that need another language or a visible log start a site of their own and close it
 * in a finally block. Requests go through call or fetchUrl, except where a body must be malformed,
 * oversized or endless, which those helpers cannot send.
 */
import { request } from 'node:http';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

describe('CORS as WordPress sends it', () => {
  const origin = 'http://127.0.0.1:19006';

  test("a preflight echoes the origin and allows WordPress's headers only", async () => {
    const r = await t.call('/wp/v2/posts', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    // Browsers reject credentials combined with a wildcard origin, so the origin has to be echoed
    // exactly. The reply then differs by origin, and Vary tells caches to keep the variants apart.
    expect(r.headers.get('access-control-allow-credentials')).toBe('true');
    expect(r.headers.get('vary')).toContain('Origin');
    // Header names are case-insensitive and their order carries no meaning, so the list is
    // lowercased here and sorted on both sides. The comparison is still exact: one extra header
    // fails it.
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed.sort()).toEqual(
      ['authorization', 'content-disposition', 'content-md5', 'content-type', 'x-wp-nonce'].sort(),
    );
    // A browser refuses a request that would send any other header, ours included.
    expect(allowed).not.toContain('x-zafo-lang');
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test('replies, errors included, expose the totals and Link to scripts; no origin, no CORS headers', async () => {
    // One route that succeeds and one that is a 404, because a script can read an error reply only
    // if it carries the CORS headers too.
    for (const route of ['/wp/v2/posts', '/wp/v2/nothing']) {
      const r = await t.call(route, { headers: { Origin: origin } });
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
      const exposed = (r.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(exposed).toEqual(expect.arrayContaining(['x-wp-total', 'x-wp-totalpages', 'link']));
    }
    expect((await t.call('/wp/v2/posts')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('language of error messages', () => {
  // Neither the query nor the header may change the language here: all three rows expect the same
  // English message.
  test.each([
    ['no language asked', {}, {}],
    ['Arabic asked by the query', { lang: 'ar' }, {}],
    ['Arabic asked by the header', {}, { 'X-Zafo-Lang': 'ar' }],
  ])("the core routes answer in the site's language (English), %s", async (_name, query, headers) => {
    const r = await t.call('/wp/v2/posts/999', { query, headers });
    expect(r.body.message).toBe('Invalid post ID.');
  });

  test.each([
    ['Arabic by default', {}, {}, 'يُرجى إدخال اسم المستخدم أو البريد الإلكتروني.'],
    ['English by the header', {}, { 'X-Zafo-Lang': 'en' }, 'Please enter a username or email address.'],
    ['English by the query', { lang: 'en' }, {}, 'Please enter a username or email address.'],
    [
      'the query wins over the header',
      { lang: 'ar' },
      { 'X-Zafo-Lang': 'en' },
      'يُرجى إدخال اسم المستخدم أو البريد الإلكتروني.',
    ],
    ['an unknown language falls back to Arabic', { lang: 'fr' }, {}, 'يُرجى إدخال اسم المستخدم أو البريد الإلكتروني.'],
  ])("the site's own routes follow the request: %s", async (_name, query, headers, message) => {
    // An empty user is sent because it brings out a message that exists in both languages.
    const r = await t.call('/zafo/v1/lost-password', { json: { user: '' }, query, headers });
    expect(r.body.message).toContain(message);
  });

  test('a site set to Arabic answers its core routes in Arabic, parameter details too', async () => {
    const arabic = await startTestSite({ siteLanguage: 'ar' });
    try {
      // per_page 0 is just below the range of 1 to 100. The query asks for English, yet the site's
      // own setting decides for a core route.
      const r = await arabic.call('/wp/v2/posts', { query: { per_page: 0, lang: 'en' } });
      expect(r.body.message).toBe('معامل (معاملات) غير صالحة: per_page');
      expect(r.body.data.params.per_page).toBe('يجب أن تكون قيمة per_page بين 1 و100 (ضمنًا)');
    } finally {
      await arabic.site.close();
    }
  });
});

describe('routing and error bodies', () => {
  // A wrong method gets the same 404 as an unknown path, not a 405.
  test.each([
    ['an unknown route', 'GET', '/wp/v2/nothing'],
    ['a known route with the wrong method', 'POST', '/wp/v2/categories'],
  ] as const)('%s is 404 rest_no_route', async (_name, method, route) => {
    const r = await t.call(route, { method, query: { lang: 'en' } });
    expect(r.status).toBe(404);
    expect(r.body).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  test('routes match without regard to case or a trailing slash', async () => {
    expect((await t.call('/WP/V2/posts/101/')).body.id).toBe(101);
  });

  test('pretty REST addresses under /wp-json work as well', async () => {
    // Uses fetchUrl because call would put the route into the rest_route parameter instead of the
    // path.
    const r = await t.fetchUrl(`${t.site.url}/wp-json/wp/v2/posts/101`);
    expect(r.body.id).toBe(101);
  });

  test('a body that is not JSON is rest_invalid_json', async () => {
    // Plain fetch is used because the helper would run the body through JSON.stringify and make it
    // valid.
    const res = await fetch(`${t.site.url}/?rest_route=/wp/v2/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"post": 1,',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { code: string }).code).toBe('rest_invalid_json');
  });

  test('an oversized body is refused without being read whole', async () => {
    const res = await fetch(`${t.site.url}/?rest_route=/wp/v2/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: 'x'.repeat(2_000_000) }),
    });
    expect(res.status).toBe(413);
  });

  test('a chunked body without a length is cut off once it passes the limit', async () => {
    // Uses node:http because writing piece by piece with no Content-Length makes Node send the
    // body chunked. The promise settles on the reply's status while the request is still
    // unfinished.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${t.site.url}/?rest_route=/wp/v2/comments`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // The order matters: the reply is drained and the status handed over before destroy()
          // ends the upload. Destroying also stops pump, which checks req.destroyed before each
          // write.
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      // Once the request is destroyed a connection error is expected and ignored; before that it
      // fails the test.
      req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
      // The body never ends: the site must answer on the size alone. Chunks of 64 KiB up to 4 MiB.
      const chunk = 'x'.repeat(64 * 1024);
      let left = 64;
      const pump = () => {
        while (left > 0 && !req.destroyed) {
          left -= 1;
          // A false return means the buffer is full, though this chunk was accepted, which is why
          // left is lowered before the write. Pumping resumes on drain, so the body is not piled
          // up in memory.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
      };
      req.write('{"content": "');
      pump();
    });
    expect(status).toBe(413);
  });

  test('every error reply is JSON with code, message and data.status', async () => {
    // Without credentials this route answers with an error, which serves as the sample.
    const r = await t.call('/wp/v2/users/me');
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Object.keys(r.body).sort()).toEqual(['code', 'data', 'message']);
    expect(r.body.data.status).toBe(r.status);
  });

  test('the REST index names the namespaces', async () => {
    const r = await t.call('/');
    expect(r.body.namespaces).toEqual(['wp/v2', 'zafo/v1']);
  });

  test('a route with SQL in its parameters is only a bad parameter', async () => {
    // The categories value is not a list of numbers, so the whole request is refused. The search
    // text alone is valid and simply matches nothing, and the last call shows the stories are
    // still there.
    const r = await t.call('/wp/v2/posts', {
      query: { categories: '4) OR 1=1 --', search: "'; DROP TABLE posts; --" },
    });
    expect(r.status).toBe(400);
    const s = await t.call('/wp/v2/posts', { query: { search: "'; DROP TABLE posts; --" } });
    expect(s.body).toEqual([]);
    expect((await t.call('/wp/v2/posts')).body).toHaveLength(5);
  });
});

describe('request log', () => {
  test('one tagged line per request, without credentials', async () => {
    const lines: string[] = [];
    // The helper starts sites with quiet set, so it has to be switched off for lines to reach the
    // array.
    const logged = await startTestSite({ quiet: false, log: (l) => lines.push(l) });
    try {
      // The password is wrong on purpose, giving a 401 line in which neither name nor password may
      // appear.
      await logged.call('/wp/v2/users/me', { auth: ['omar', 'secret-password-123'] });
      await logged.call('/wp/v2/posts', { query: { per_page: 2 } });
    } finally {
      await logged.site.close();
    }
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\[site\] GET \/wp\/v2\/users\/me 401 \d+ms$/);
    // The pattern is anchored at both ends, so the per_page query must not show up after the
    // route.
    expect(lines[1]).toMatch(/^\[site\] GET \/wp\/v2\/posts 200 \d+ms$/);
    expect(lines.join('\n')).not.toMatch(/secret|Basic|omar/);
  });

  test('line breaks and other control characters in a route cannot forge a line', async () => {
    const lines: string[] = [];
    const logged = await startTestSite({ quiet: false, log: (l) => lines.push(l) });
    try {
      // The percent codes decode to CR, LF, ESC and U+2028, and the text ends in one backslash. It
      // goes through fetchUrl because call would encode each % again and the site would see plain
      // text.
      const forged = `/wp/v2/posts%0D%0A[site] GET /wp/v2/users/me 200 1ms%1B[2J%E2%80%A8\\`;
      await logged.fetchUrl(`${logged.site.url}/?rest_route=${forged}`);
    } finally {
      await logged.site.close();
    }
    expect(lines).toHaveLength(1);
    // Control characters appear as visible escapes, and the real backslash is doubled so that it
    // cannot be mistaken for the start of one. The decoded text matches no route, hence 404.
    expect(lines[0]).toMatch(
      /^\[site\] GET \/wp\/v2\/posts\\r\\n\[site\] GET \/wp\/v2\/users\/me 200 1ms\\u001b\[2J\\u2028\\\\ 404 \d+ms$/,
    );
    expect([...lines[0]].filter((c) => c.charCodeAt(0) < 0x20 || c === '\u2028')).toEqual([]);
  });
});
