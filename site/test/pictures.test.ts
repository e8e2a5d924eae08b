/*
 * Fetches the PNG pictures a test site generates and checks their dimensions, their stability,
 * cache revalidation and the 404 answers. One site is started before the tests, shared through t
 * and closed after them. Picture addresses come partly from embedded post data and partly from
 * fixed paths; the paths with dots go through a raw HTTP request instead of fetch.
 */
import { request } from 'node:http';
import { PNG } from 'pngjs';
import { startTestSite, type TestSite } from './helpers';

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite();
});
afterAll(() => t.site.close());

/**
 * Decoding the body makes a damaged picture fail as well, since PNG.sync.read throws on it.
 */
async function png(url: string): Promise<PNG> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
}

describe('generated pictures', () => {
  test('every size a post links to is served at its stated dimensions', async () => {
    const post = (await t.call('/wp/v2/posts/102', { query: { _embed: 1 } })).body;
    const media = post._embedded['wp:featuredmedia'][0];
    const sizes = Object.values(media.media_details.sizes) as { source_url: string; width: number; height: number }[];
    expect(sizes.length).toBeGreaterThanOrEqual(5);
    // The full picture joins the list through the media object's own source_url, width and height,
    // so those top-level fields are checked too.
    for (const size of [
      ...sizes,
      { source_url: media.source_url, width: media.media_details.width, height: media.media_details.height },
    ]) {
      const image = await png(size.source_url);
      expect([image.width, image.height]).toEqual([size.width, size.height]);
    }
  });

  test('two stories get different pictures; one story the same picture each time', async () => {
    const a = (await png(`${t.site.url}/wp-content/uploads/zafo/story-101-300x169.png`)).data;
    const b = (await png(`${t.site.url}/wp-content/uploads/zafo/story-102-300x169.png`)).data;
    const again = (await png(`${t.site.url}/wp-content/uploads/zafo/story-101-300x169.png`)).data;
    // These buffers hold decoded pixels, so the comparison does not depend on how the PNG was
    // compressed.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(again)).toBe(true);
  });

  test('avatars in the three sizes of avatar_urls', async () => {
    const post = (await t.call('/wp/v2/posts/101', { query: { _embed: 1 } })).body;
    // The keys are the sizes as strings: the address under "96" must give a picture 96 pixels
    // wide.
    for (const [size, url] of Object.entries(post._embedded.author[0].avatar_urls as Record<string, string>)) {
      const image = await png(url);
      expect(image.width).toBe(Number(size));
    }
  });

  test('a repeated request can be answered from the browser cache', async () => {
    const url = `${t.site.url}/wp-content/uploads/zafo/story-101-300x169.png`;
    const etag = (await fetch(url)).headers.get('etag');
    expect(etag).toBeTruthy();
    expect((await fetch(url, { headers: { 'If-None-Match': etag! } })).status).toBe(304);
  });

  test.each([
    ['a size the site does not make', '/wp-content/uploads/zafo/story-101-5000x5000.png'],
    ['an unknown story', '/wp-content/uploads/zafo/story-999-300x169.png'],
    ['a featured size of a story without a featured picture', '/wp-content/uploads/zafo/story-103-300x169.png'],
    ['an avatar of an unknown user', '/wp-content/uploads/zafo/avatar-u99-96.png'],
    ['an avatar size not offered', '/wp-content/uploads/zafo/avatar-u1-500.png'],
  ])('404 for %s', async (_name, path) => {
    expect((await fetch(`${t.site.url}${path}`)).status).toBe(404);
  });

  /** The status of a GET sent with its path exactly as written (fetch would resolve the dots first). */
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: t.site.port, path, method: 'GET' }, (res) => {
        let body = '';
        // latin1 turns each byte into one character, so a body of any kind can be searched as
        // text.
        res.setEncoding('latin1');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Three steps up from /wp-content/uploads/zafo/ reach the root, so the first path would resolve
  // to /etc/passwd. The other rows write the same climb with encoded dots, encoded slashes and
  // backslashes.
  test.each([
    ['dots up from the pictures', '/wp-content/uploads/zafo/../../../etc/passwd'],
    ['encoded dots', '/wp-content/uploads/zafo/%2e%2e/%2e%2e/%2e%2e/etc/passwd'],
    ['an encoded slash', '/wp-content/uploads/zafo/..%2f..%2f..%2fetc%2fpasswd'],
    ['a backslash', '/wp-content/uploads/zafo/..\\..\\..\\etc\\passwd'],
  ])('404 for a path outside the pictures, as the handler sees it: %s', async (_name, path) => {
    const r = await rawGet(path);
    expect(r.status).toBe(404);
    expect(r.body).not.toMatch(/root:/);
  });
});
