import { startSite } from '../src/index';
import { fixture } from './fixture';
import { startTestSite, type TestSite } from './helpers';

const MANIFEST = '/wp-content/uploads/zafo-news-app/version.json';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());
// Undoes whatever the test set. Build 45 is the value that later tests expect to find unchanged.
afterEach(() => {
  t.site.faults!.clear();
  t.site.setManifest({ latestBuild: 45, notes: '', apkUrl: null });
});

async function setFault(body: unknown) {
  return t.dev('/dev/faults', { json: body });
}

describe('update manifest', () => {
  test("the seeded manifest, with the site's own package address", async () => {
    const r = await t.fetchUrl(`${t.site.url}${MANIFEST}`);
    expect(r.body).toEqual({
      latestBuild: 45,
      latestVersion: '2.4.0',
      notes: '',
      apkUrl: `${t.site.url}/wp-content/uploads/zafo-news-app/zafo-android-release.apk`,
    });
  });

  test('changed from the start options and from the development switch', async () => {
    const other = await startTestSite({ manifest: { latestBuild: 46, notes: 'إصلاحات' } });
    try {
      expect((await other.fetchUrl(`${other.site.url}${MANIFEST}`)).body).toMatchObject({
        latestBuild: 46,
        notes: 'إصلاحات',
      });
    } finally {
      await other.site.close();
    }
    const set = await t.dev('/dev/manifest', {
      json: { latestBuild: 47, apkUrl: 'https://cdn.example/app.apk' },
    });
    expect(set.status).toBe(200);
    expect((await t.fetchUrl(`${t.site.url}${MANIFEST}`)).body).toMatchObject({
      latestBuild: 47,
      notes: '',
      apkUrl: 'https://cdn.example/app.apk',
    });
  });

  test.each([[{ latestBuild: 'x' }], [{ apkUrl: 'ftp://x' }], [[1, 2]]])(
    'a bad change %j is refused and changes nothing',
    async (body) => {
      const r = await t.dev('/dev/manifest', { json: body });
      expect(r.status).toBe(400);
      expect((await t.fetchUrl(`${t.site.url}${MANIFEST}`)).body.latestBuild).toBe(45);
    },
  );
});

describe('fault switch', () => {
  test('500 with a body that is not JSON', async () => {
    await setFault({ mode: '500-text' });
    const r = await t.call('/wp/v2/posts');
    expect(r.status).toBe(500);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    // A client that parses every answer as JSON would fail here, which is the case this fault
    // stands for.
    expect(() => JSON.parse(r.text)).toThrow();
  });

  test('an event stream that ends at once, empty', async () => {
    await setFault({ mode: 'empty', match: '/zafo/v1/push-stream' });
    const r = await fetch(`${t.site.url}/?rest_route=/zafo/v1/push-stream&since=0`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(await r.text()).toBe('');
  });

  test("a stock WordPress's answer for a route it does not have", async () => {
    await setFault({ mode: 'no-route', match: '/zafo/v1/push-stream' });
    const r = await t.call('/zafo/v1/push-stream');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
    expect((await t.call('/wp/v2/posts/101')).status).toBe(200);
  });

  test('a dropped connection', async () => {
    await setFault({ mode: 'drop' });
    // A closed connection has no status, so fetch itself rejects.
    await expect(fetch(`${t.site.url}/?rest_route=/wp/v2/posts`)).rejects.toThrow(/fetch failed/);
  });

  test('a hang: no answer until the client gives up, and the site still closes', async () => {
    // A site of its own, because the test closes it while a request is still open.
    const hung = await startTestSite({ faults: { mode: 'hang' } });
    await expect(
      fetch(`${hung.site.url}/?rest_route=/wp/v2/posts`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/aborted|timeout/i);
    // Both outcomes become text straight away. That handles the rejection before the site closes,
    // so it cannot surface as an unhandled one, and an unexpected answer would show its status.
    const pending = fetch(`${hung.site.url}/?rest_route=/wp/v2/posts`).then(
      (res) => `answered ${res.status}`,
      (err: Error) => err.message,
    );
    // Gives the request time to reach the site, so that closing meets a connection that is really
    // hanging.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await hung.site.close();
    expect(await pending).toMatch(/fetch failed/);
  });

  test('a delay, after which the request is served as usual', async () => {
    // Without a mode the fault only delays; the request is then served normally.
    await setFault({ delayMs: 150 });
    const started = Date.now();
    const r = await t.call('/wp/v2/posts/101');
    expect(r.status).toBe(200);
    expect(r.body.id).toBe(101);
    // A little under 150, as timers and the clock are not exact to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a delay before a fault', async () => {
    // The client gives up after 200 ms, well before the 2000 ms delay ends. If the fault came
    // first, a 500 would arrive at once and fetch would not reject.
    await setFault({ delayMs: 2000, mode: '500-text' });
    await expect(fetch(`${t.site.url}/?rest_route=/wp/v2/posts`, { signal: AbortSignal.timeout(200) })).rejects.toThrow(
      /aborted|timeout/i,
    );
  });

  test('match limits the fault to one route prefix', async () => {
    await setFault({ mode: '500-text', match: '/wp/v2/posts' });
    // The prefix also covers the longer route of a single post.
    expect((await t.call('/wp/v2/posts/101')).status).toBe(500);
    expect((await t.call('/wp/v2/categories')).status).toBe(200);
    expect((await t.fetchUrl(`${t.site.url}${MANIFEST}`)).status).toBe(200);
  });

  test('count: the fault clears itself after so many requests', async () => {
    await setFault({ mode: '500-text', count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.call('/wp/v2/posts')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await t.dev('/dev/faults')).body).toEqual({ fault: null });
  });

  test('the switch itself and CORS preflights are never faulted; an empty fault clears', async () => {
    await setFault({ mode: '500-text' });
    expect((await t.call('/wp/v2/posts', { method: 'OPTIONS' })).status).toBe(204);
    expect((await t.dev('/dev/faults')).body.fault).toEqual({ mode: '500-text' });
    await setFault({});
    expect((await t.call('/wp/v2/posts')).status).toBe(200);
  });

  test.each([
    [{ mode: 'explode' }, /mode must be one of/],
    [{ delayMs: -1 }, /delayMs/],
    [{ count: 0, mode: 'drop' }, /count/],
    [{ match: 'wp/v2', mode: 'drop' }, /match/],
    [{ mode: 'drop', extra: true }, /unknown field/],
  ])('a bad fault %j is refused', async (body, why) => {
    const r = await setFault(body);
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(why);
    // Several of these bodies hold a valid mode beside the bad field; a normal answer shows that
    // no part of them was applied.
    expect((await t.call('/wp/v2/posts')).status).toBe(200);
  });

  test('set from the start options, and from the handle', async () => {
    const faulty = await startTestSite({ faults: { mode: '500-text', match: '/zafo/v1/finance' } });
    try {
      expect((await faulty.call('/zafo/v1/finance')).status).toBe(500);
      expect((await faulty.call('/wp/v2/posts')).status).toBe(200);
      // Setting a fault replaces the one from the start options.
      faulty.site.faults!.set({ mode: 'drop', match: '/wp/v2/posts' });
      await expect(fetch(`${faulty.site.url}/?rest_route=/wp/v2/posts`)).rejects.toThrow();
      faulty.site.faults!.clear();
      expect((await faulty.call('/wp/v2/posts')).status).toBe(200);
    } finally {
      await faulty.site.close();
    }
  });
});

describe('the switches are out of reach of other web pages', () => {
  // With the site's token, so that what is refused here is refused for the page's sake alone.
  async function post(path: string, headers: Record<string, string>, body = JSON.stringify({ mode: 'drop' })) {
    return fetch(`${t.site.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${t.site.devToken}`, ...headers },
      body,
    });
  }

  // Browsers send the word null as the origin of a page opened from a file. The look-alike begins
  // with this machine's address but is a host under another domain, so comparing only the
  // beginning would let it in.
  test.each([
    ['another site', 'https://evil.example'],
    ['a page opened from a file', 'null'],
    ['a look-alike of this machine', 'http://127.0.0.1.evil.example'],
    ['https on this machine is another origin', 'https://localhost:8081'],
  ])('403 for a request from %s, and nothing changes', async (_name, origin) => {
    for (const path of ['/dev/faults', '/dev/manifest']) {
      // One body serves both addresses. For the fault switch latestBuild is an unknown field,
      // which would give 400, so the 403 shows that the origin is checked before the body.
      const r = await post(
        path,
        { 'Content-Type': 'application/json', Origin: origin },
        JSON.stringify({ mode: 'drop', latestBuild: 99 }),
      );
      expect(r.status).toBe(403);
      expect(((await r.json()) as { code: string }).code).toBe('dev_forbidden');
    }
    // Reading the current fault is refused as well, not only changing it.
    expect((await fetch(`${t.site.url}/dev/faults`, { headers: { Origin: origin } })).status).toBe(403);
    expect(t.site.faults!.current()).toBeNull();
    expect((await t.fetchUrl(`${t.site.url}${MANIFEST}`)).body.latestBuild).toBe(45);
  });

  // A web page can send form and text/plain posts to another origin without a preflight, so the
  // switch takes only JSON, even when the text would parse as JSON.
  test.each([
    ['a form post', 'application/x-www-form-urlencoded', 'mode=drop'],
    ['a text/plain post', 'text/plain', JSON.stringify({ mode: 'drop' })],
    ['a post without a type', '', JSON.stringify({ mode: 'drop' })],
  ])('415 for %s', async (_name, type, body) => {
    const r = await post('/dev/faults', type === '' ? {} : { 'Content-Type': type }, body);
    expect(r.status).toBe(415);
    expect(t.site.faults!.current()).toBeNull();
  });

  // Any port will do, and the IPv6 loopback address counts as this machine. The charset after the
  // JSON type must not get in the way.
  test.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:3000', 'http://localhost'])(
    'a tool on this machine (%s) may set them',
    async (origin) => {
      const r = await post('/dev/faults', { 'Content-Type': 'application/json; charset=utf-8', Origin: origin });
      expect(r.status).toBe(200);
      expect(t.site.faults!.current()).toEqual({ mode: 'drop' });
    },
  );

  // Without these headers a browser fails the preflight and does not let a page of another origin
  // read the answers, even one that the origin check accepts.
  test('no CORS headers, not even on a preflight', async () => {
    const answers = [
      await fetch(`${t.site.url}/dev/faults`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      }),
      await fetch(`${t.site.url}/dev/faults`),
      await post('/dev/manifest', { 'Content-Type': 'application/json' }, '{}'),
    ];
    expect(answers[0].status).not.toBe(204);
    for (const r of answers) expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
  });
});

describe("the switches need the site's token", () => {
  const wrong = (token: string) => [
    ['no credentials', undefined],
    ['an empty bearer', 'Bearer '],
    ['the token without its last character', `Bearer ${token.slice(0, -1)}`],
    ['the token with one more character', `Bearer ${token}x`],
    ['the token in lower case', `Bearer ${token.toLowerCase() === token ? token.toUpperCase() : token.toLowerCase()}`],
    ['the token as a Basic password', `Basic ${Buffer.from(`dev:${token}`).toString('base64')}`],
    ['two tokens', `Bearer ${token} ${token}`],
  ];

  test('401 with a WordPress-shaped body for every wrong credential, and nothing changes', async () => {
    for (const [name, authorization] of wrong(t.site.devToken!)) {
      for (const [path, body] of [
        ['/dev/faults', { mode: 'drop' }],
        ['/dev/manifest', { latestBuild: 99 }],
        ['/dev/publish', { title: 'خبر من الخارج' }],
        ['/dev/live', { type: 'ticker' }],
      ] as const) {
        const res = await fetch(`${t.site.url}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
          body: JSON.stringify(body),
        });
        expect([name, path, res.status]).toEqual([name, path, 401]);
        expect(res.headers.get('www-authenticate')).toMatch(/^Bearer /);
        expect(await res.json()).toMatchObject({ code: 'dev_unauthorized', data: { status: 401 } });
      }
    }
    expect(t.site.faults!.current()).toBeNull();
    expect((await t.fetchUrl(`${t.site.url}${MANIFEST}`)).body.latestBuild).toBe(45);
    expect((await t.call('/wp/v2/posts', { query: { search: 'خبر من الخارج' } })).body).toEqual([]);
  });

  test('reading a switch needs it too', async () => {
    expect((await t.fetchUrl(`${t.site.url}/dev/faults`)).status).toBe(401);
    expect((await t.dev('/dev/faults')).status).toBe(200);
  });

  test('each site makes its own token unless given one; a short one is refused at start', async () => {
    const other = await startTestSite();
    const given = await startTestSite({ devToken: 'a-token-of-twenty-chars' });
    try {
      expect(other.site.devToken).toMatch(/^[\w-]{32}$/);
      expect(other.site.devToken).not.toBe(t.site.devToken);
      const res = await fetch(`${given.site.url}/dev/faults`, {
        headers: { Authorization: 'Bearer a-token-of-twenty-chars' },
      });
      expect(res.status).toBe(200);
      // One site's token opens no other site's switches.
      expect(
        (await fetch(`${t.site.url}/dev/faults`, { headers: { Authorization: `Bearer ${other.site.devToken}` } }))
          .status,
      ).toBe(401);
    } finally {
      await other.site.close();
      await given.site.close();
    }
    for (const devToken of ['short', 'sixteen chars with spaces']) {
      await expect(startSite({ quiet: true, seed: fixture, dev: true, devToken })).rejects.toThrow(/token/);
    }
    await expect(startSite({ quiet: true, seed: fixture, devToken: 'a-token-of-twenty-chars' })).rejects.toThrow(
      /development mode/,
    );
  });
});

describe('outside development', () => {
  test('there are no switches and no faults, by default', async () => {
    const prod = await startSite({ quiet: true, seed: fixture });
    try {
      expect(prod.faults).toBeNull();
      expect(prod.devToken).toBeNull();
      const r = await fetch(`${prod.url}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode: 'drop' }),
      });
      expect(r.status).toBe(404);
    } finally {
      await prod.close();
    }
  });

  test('nor when told so', async () => {
    const prod = await startTestSite({ dev: false });
    try {
      expect(prod.site.faults).toBeNull();
      const r = await prod.fetchUrl(`${prod.site.url}/dev/faults`, { json: { mode: 'drop' } });
      expect(r.status).toBe(404);
      expect((await prod.call('/wp/v2/posts')).status).toBe(200);
    } finally {
      await prod.site.close();
    }
    await expect(startSite({ quiet: true, seed: fixture, dev: false, faults: { mode: 'drop' } })).rejects.toThrow(
      /development/,
    );
  });
});
