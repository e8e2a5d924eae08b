// The companion in front of a WordPress-shaped upstream (the local site): what it forwards arrives
// and comes back unchanged, what is its own it answers itself, and no request reaches another host.
import { connect } from 'node:net';
import { startCompanion, type CompanionHandle } from '../../src/index';
import { APP_PASSWORDS } from '../fixture';
import { basic, startTestSite, type TestSite } from '../helpers';

// Longer than Jest's five-second default, because the hooks and several tests start real servers
// and make many HTTP requests in turn.
jest.setTimeout(30_000);

let up: TestSite;
let companion: CompanionHandle;

// The upstream has to be listening first, as the companion is given its address at start. All
// tests but the last two groups share this pair, so counts and comments made by one test are still
// there for the next.
beforeAll(async () => {
  up = await startTestSite();
  companion = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0 });
});
// Closed in the reverse of the starting order, so the companion never outlives the site it
// forwards to.
afterAll(async () => {
  await companion.close();
  await up.site.close();
});

interface Seen {
  status: number;
  body: Buffer;
  headers: Record<string, string | null>;
}

/**
 * Sends the same request first straight to the upstream and then through the companion, and
 * returns the two answers in that order. Redirects are not followed, so a redirect would be
 * compared as it stands instead of the page behind it. The init object is used twice, so it must
 * not hold a body that can be read only once, such as a stream.
 */
async function fetchBoth(path: string, init: RequestInit = {}): Promise<[Seen, Seen]> {
  const one = async (base: string): Promise<Seen> => {
    const res = await fetch(`${base}${path}`, { ...init, redirect: 'manual' });
    const headers: Record<string, string | null> = {};
    // Only these headers are compared, since others, such as Date, may differ between two honest
    // answers. A header that is absent is recorded as null, so one that the companion adds or
    // drops fails the comparison just as a changed value does.
    for (const h of ['content-type', 'x-wp-total', 'x-wp-totalpages', 'access-control-allow-origin', 'retry-after'])
      headers[h] = res.headers.get(h);
    // The body is kept as bytes, because decoding to text could turn two different invalid
    // sequences into the same replacement character and hide a change.
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()), headers };
  };
  return [await one(up.site.url), await one(companion.url)];
}

test.each<[string, string, RequestInit]>([
  ['a story list with its query', '/?rest_route=/wp/v2/posts&per_page=3&page=2&_embed=1&categories=4', {}],
  ['one story', '/?rest_route=/wp/v2/posts/101&_embed=1', {}],
  ['a pretty REST address', '/wp-json/wp/v2/categories?per_page=100&orderby=count&order=desc', {}],
  ['a WordPress error', '/?rest_route=/wp/v2/posts/999999', {}],
  [
    'the signed-in user',
    '/?rest_route=/wp/v2/users/me&context=edit',
    { headers: { Authorization: basic('omar', APP_PASSWORDS.omar) } },
  ],
  [
    'a refused sign-in',
    '/?rest_route=/wp/v2/users/me',
    { headers: { Authorization: basic('omar', 'wrong pass word') } },
  ],
  [
    'a preflight',
    '/?rest_route=/wp/v2/posts',
    { method: 'OPTIONS', headers: { Origin: 'http://app.example', 'Access-Control-Request-Method': 'GET' } },
  ],
  ['a CORS read', '/?rest_route=/wp/v2/tags', { headers: { Origin: 'http://app.example' } }],
  ['a picture', '/wp-content/uploads/nothing-here.png', {}],
  ['an unknown page', '/some/page/', {}],
])('%s comes through exactly as from the upstream', async (_, path, init) => {
  // The upstream's own answer is the expected value, so no row needs a status or body written out.
  // That also covers the rows about errors and refused sign-ins, where the companion must pass on
  // the refusal and not make up one of its own.
  const [direct, through] = await fetchBoth(path, init);
  expect(through.status).toBe(direct.status);
  expect(through.headers).toEqual(direct.headers);
  expect(through.body.equals(direct.body)).toBe(true);
});

test('a signed-in comment goes to the upstream with its body and credentials', async () => {
  // Sent through the companion only: posting it to both addresses, as fetchBoth does, would store
  // two comments.
  const res = await fetch(`${companion.url}/?rest_route=/wp/v2/comments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic('omar', APP_PASSWORDS.omar) },
    body: JSON.stringify({ post: 101, content: 'تعليق عبر الرفيق' }),
  });
  const body = (await res.json()) as { id: number; author_name: string };
  expect(res.status).toBe(201);
  expect(body.author_name).toBe('عمر الحداد');
  // Read straight from the upstream's database, so the check does not rest on the answer the
  // companion returned. The Arabic text shows that the UTF-8 body arrived whole, and user_id 2
  // shows that the Authorization header was passed on.
  const stored = up.site.db.prepare('SELECT content, user_id FROM comments WHERE id = ?').get(body.id);
  expect(stored).toEqual({ content: 'تعليق عبر الرفيق', user_id: 2 });
});

/** Sends raw request bytes and returns the first line of the answer. */
function rawRequest(port: number, text: string): Promise<string> {
  // A plain socket is used because fetch cleans up the address before sending and cannot send a
  // CONNECT or an absolute request target. The promise settles once: by the first full line, by an
  // error, or by the close with whatever came before it, which may be an empty string.
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1', () => s.write(text));
    let got = '';
    s.on('data', (d) => {
      // Latin-1 maps each byte to one character, so a chunk that ends inside a multi-byte
      // character cannot spoil the text. The chunks are joined because the first line may be split
      // over two of them.
      got += d.toString('latin1');
      if (got.includes('\r\n')) {
        resolve(got.split('\r\n')[0]);
        // Destroying the socket brings on its close event, but that second resolve does nothing
        // because the promise is already settled.
        s.destroy();
      }
    });
    // A request Node's server does not take (a tunnel) ends the connection unanswered.
    s.on('close', () => resolve(got.split('\r\n')[0]));
    s.on('error', reject);
  });
}

test.each([
  [
    'an absolute address',
    'GET http://127.0.0.1:1/?rest_route=/wp/v2/posts HTTP/1.1\r\nHost: x\r\n\r\n',
    /^HTTP\/1.1 400 /,
  ],
  ['a CONNECT tunnel', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', /^$/],
])('%s is refused, never fetched', async (_, text, first) => {
  // For the tunnel the pattern matches only an empty string, meaning the connection closed without
  // a single byte being sent. The absolute address has to get a real 400 line instead.
  expect(await rawRequest(companion.port, text)).toMatch(first);
});

test('an address starting with two slashes stays on the upstream', async () => {
  const res = await rawRequest(
    companion.port,
    'GET //example.com/?rest_route=/wp/v2/posts/101 HTTP/1.1\r\nHost: x\r\n\r\n',
  );
  expect(res).toBe('HTTP/1.1 200 OK');
});

test("the app's counts are the companion's own, on stories the upstream has", async () => {
  // With pluck this is the bare value, or undefined if there is no such row. Either way the same
  // query at the end must give the same result.
  const before = up.site.db.prepare("SELECT value FROM counters WHERE post_id = 101 AND kind = 'love'").pluck().get();
  const react = (device: string, type: string, action: string) =>
    fetch(`${companion.url}/?rest_route=/zafo/v1/react/101&type=${type}&action=${action}&device=${device}`, {
      method: 'POST',
    }).then((r) => r.json() as Promise<Record<string, number>>);
  const [one, two] = ['reader-one-device-key', 'reader-two-device-key'];
  // One reaction per reader: a second of the same kind counts nothing, another kind replaces it.
  const steps: [string, string, string, { love: number; wow: number }][] = [
    [one, 'love', 'add', { love: 1, wow: 0 }],
    [one, 'love', 'add', { love: 1, wow: 0 }],
    [two, 'love', 'add', { love: 2, wow: 0 }],
    [one, 'wow', 'add', { love: 1, wow: 1 }],
    // Only the reader's own reaction can be taken back.
    [two, 'wow', 'remove', { love: 1, wow: 1 }],
    [one, 'wow', 'remove', { love: 1, wow: 0 }],
  ];
  // The steps run one after another because each expected count builds on the one before. After
  // three steps love is 2; the first reader's switch to wow then makes it love 1 and wow 1, and
  // taking that wow back leaves love 1 and wow 0.
  for (const [device, type, action, want] of steps) {
    const got = await react(device, type, action);
    // The step's own inputs stand on both sides so that a failure shows which step went wrong.
    expect([device, type, action, { love: got.love, wow: got.wow }]).toEqual([device, type, action, want]);
  }
  // Without a device there is no way to hold a reader to one reaction, so the request is refused
  // before anything is counted.
  const anonymous = await fetch(`${companion.url}/?rest_route=/zafo/v1/react/101&type=love`, { method: 'POST' });
  expect([anonymous.status, ((await anonymous.json()) as { code: string }).code]).toEqual([
    400,
    'rest_missing_callback_param',
  ]);
  const views = await fetch(`${companion.url}/?rest_route=/zafo/v1/view/101`, { method: 'POST' }).then((r) => r.json());
  expect(views).toEqual({ views: 1 });
  // The upstream's own counts are not touched.
  expect(up.site.db.prepare("SELECT value FROM counters WHERE post_id = 101 AND kind = 'love'").pluck().get()).toBe(
    before,
  );
  // A story the upstream does not have gets a 404 in WordPress's error shape, and no count is
  // started for it.
  const missing = await fetch(`${companion.url}/?rest_route=/zafo/v1/view/999999`, { method: 'POST' });
  expect([missing.status, ((await missing.json()) as { code: string }).code]).toEqual([404, 'rest_post_invalid_id']);
});

test("the app's other routes are answered by the companion", async () => {
  const sources = (await fetch(`${companion.url}/?rest_route=/zafo/v1/rss-sources&limit=1000&offset=0`).then((r) =>
    r.json(),
  )) as { items: unknown[]; total: number };
  expect(sources.total).toBeGreaterThan(5);
  const finance = (await fetch(`${companion.url}/?rest_route=/zafo/v1/finance`).then((r) => r.json())) as {
    country: string;
  };
  expect(finance.country).toBe('EG');
  const unknown = await fetch(`${companion.url}/?rest_route=/zafo/v1/no-such-route`);
  expect(unknown.status).toBe(404);
  // Accounts are WordPress's: without the service account the companion says so rather than guessing.
  const login = await fetch(`${companion.url}/?rest_route=/zafo/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'omar', password: 'x' }),
  });
  expect([login.status, ((await login.json()) as { code: string }).code]).toEqual([503, 'zafo_accounts_unavailable']);
});

test('an upstream that is down gives a WordPress-shaped 502, and the companion keeps serving', async () => {
  // Nothing is expected to listen on this local port, so connections are refused. Starting must
  // still succeed: an unreachable upstream is a fault of single requests, not of the start.
  const dead = await startCompanion({ upstream: 'http://127.0.0.1:9', quiet: true, pollMs: 0 });
  try {
    const res = await fetch(`${dead.url}/?rest_route=/wp/v2/posts`);
    expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([502, 'zafo_upstream_unreachable']);
    // Counting a view depends on the upstream knowing the story, so it fails with 502 here, while
    // the finance route below needs nothing from the upstream and still answers 200.
    const view = await fetch(`${dead.url}/?rest_route=/zafo/v1/view/101`, { method: 'POST' });
    expect(view.status).toBe(502);
    expect((await fetch(`${dead.url}/?rest_route=/zafo/v1/finance`)).status).toBe(200);
  } finally {
    await dead.close();
  }
});

test.each(['ftp://example.com', 'http://user:pw@example.com', 'http://example.com/?x=1', 'not an address'])(
  'the upstream setting %s is refused',
  async (upstream) => {
    // The four values are a scheme other than HTTP, an address with credentials, one with a query,
    // and text that is no address. The error must name the setting, so that whoever starts the
    // process can tell what to correct.
    await expect(startCompanion({ upstream, quiet: true })).rejects.toThrow(/ZAFO_UPSTREAM/);
  },
);
