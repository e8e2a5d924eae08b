// A stock WordPress's stories have no "zafo" block: the companion adds its own counts to the story
// replies it passes on, and leaves everything else of them, and every other reply, as it came.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startCompanion, type CompanionHandle } from '../../src/index';

jest.setTimeout(30_000);

const stock = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  date_gmt: '2026-12-31T10:00:00',
  title: { rendered: `خبر \u0026 ${id}` },
  link: `http://wp.test/?p=${id}`,
  ...extra,
});
const own = { views: 40, shares: 2, reactions: { love: 9 } };
const list = [stock(7), stock(8, { zafo: own })];

let upstream: Server;
let companion: CompanionHandle;
const asked: { url: string; encoding: string | undefined }[] = [];

function answer(req: IncomingMessage): { status: number; type: string; body: string } {
  const url = new URL(req.url ?? '/', 'http://wp.test');
  const route = url.searchParams.get('rest_route') ?? url.pathname.replace(/^\/wp-json/, '');
  const json = (status: number, v: unknown) => ({
    status,
    type: 'application/json; charset=UTF-8',
    body: JSON.stringify(v),
  });
  if (route === '/wp/v2/posts') return json(200, list);
  if (route === '/wp/v2/posts/7') return json(200, list[0]);
  if (route === '/wp/v2/posts/8') return json(200, list[1]);
  if (route === '/wp/v2/posts/9') return { status: 200, type: 'application/json', body: '<br />\nNotice: oops[]' };
  if (route === '/wp/v2/categories') return json(200, [{ id: 4, name: 'دولي' }]);
  return json(404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
}

beforeAll(async () => {
  upstream = createServer((req, res) => {
    asked.push({ url: req.url ?? '', encoding: req.headers['accept-encoding'] });
    const a = answer(req);
    res.writeHead(a.status, { 'Content-Type': a.type, 'X-WP-Total': '2', 'X-WP-TotalPages': '1' });
    res.end(a.body);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const port = (upstream.address() as AddressInfo).port;
  companion = await startCompanion({ upstream: `http://127.0.0.1:${port}`, quiet: true, pollMs: 0 });
});
afterAll(async () => {
  await companion.close();
  await new Promise((resolve) => upstream.close(resolve));
});

async function get(path: string) {
  const res = await fetch(`${companion.url}${path}`);
  const text = await res.text();
  return { status: res.status, text, total: res.headers.get('x-wp-total'), length: res.headers.get('content-length') };
}

const post = (path: string) =>
  fetch(`${companion.url}/?rest_route=${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device: 'reader-one-device-key' }),
  });

test("a story without a block of its own carries the companion's counts; one with a block keeps it", async () => {
  const zero = { views: 0, shares: 0, reactions: { like: 0, love: 0, haha: 0, wow: 0, sad: 0, angry: 0 } };
  const before = await get('/?rest_route=/wp/v2/posts&per_page=2&_embed=1');
  expect(JSON.parse(before.text)).toEqual([{ ...list[0], zafo: zero }, list[1]]);

  expect((await post('/zafo/v1/react/7&type=wow')).status).toBe(200);
  expect((await post('/zafo/v1/view/7')).status).toBe(200);
  expect((await post('/zafo/v1/share/7')).status).toBe(200);
  const counted = { views: 1, shares: 1, reactions: { ...zero.reactions, wow: 1 } };
  for (const path of ['/?rest_route=/wp/v2/posts', '/wp-json/wp/v2/posts']) {
    const after = await get(path);
    expect(JSON.parse(after.text)).toEqual([{ ...list[0], zafo: counted }, list[1]]);
    // WordPress's paging headers come along, and the length is the new body's.
    expect([after.total, after.length]).toEqual(['2', String(Buffer.byteLength(after.text))]);
  }
  expect(JSON.parse((await get('/?rest_route=/wp/v2/posts/7&_embed=1')).text)).toEqual({ ...list[0], zafo: counted });
  // Asked for as plain bytes, so the body can be read whatever the reader accepts.
  expect(asked.filter((a) => a.url.includes('wp%2Fv2%2Fposts') || a.url.includes('/wp/v2/posts'))).not.toEqual([]);
  for (const a of asked.filter((x) => /posts/.test(x.url) && !/react|view|share/.test(x.url)))
    expect(a.encoding).toBeUndefined();
});

test.each([
  ['a story with a block of its own', '/?rest_route=/wp/v2/posts/8'],
  ['fields asked for without the block', '/?rest_route=/wp/v2/posts&_fields=id,title'],
  ['an envelope', '/?rest_route=/wp/v2/posts&_envelope=1'],
  ['a WordPress error', '/?rest_route=/wp/v2/posts/999'],
  ['a body that is not clean JSON', '/?rest_route=/wp/v2/posts/9'],
  ['another route', '/?rest_route=/wp/v2/categories'],
])('%s comes through exactly as the upstream sent it', async (_, path) => {
  const direct = await (await fetch(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}${path}`)).text();
  expect((await get(path)).text).toBe(direct);
});

test('fields that name the block get it', async () => {
  const r = await get('/?rest_route=/wp/v2/posts/7&_fields=id,zafo.views');
  expect(JSON.parse(r.text).zafo.views).toBe(1);
});
