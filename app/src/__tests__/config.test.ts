/*
 * Checks the two rules a site address passes through: cleaning up one given address, and choosing
 * between the run-time address, the built one and the local fallback. The first table feeds single
 * values to `normaliseSiteUrl`, where null means refused. The second lays partial sources over a
 * plain release build and looks at the address and the problem that `resolveSiteAddress` returns
 * together.
 */
import { localSiteUrl, normaliseSiteUrl, resolveSiteAddress, type SiteAddressSources } from '../config';

describe('the site address', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https://news.example.com/', 'https://news.example.com'],
    ['HTTPS://news.example.com', 'https://news.example.com'],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['http://localhost:8090/', 'http://localhost:8090'],
    ['http://10.0.2.2:8090', 'http://10.0.2.2:8090'],
    ['http://192.168.1.20:8090', 'http://192.168.1.20:8090'],
    // Credentials never go to a public host in the clear.
    ['http://news.example.com', 'https://news.example.com'],
    ['http://172.32.0.1', 'https://172.32.0.1'],
    // Only a root address: a path, a query or another scheme is not a site address.
    ['https://news.example.com/wp', null],
    ['https://news.example.com/?x=1', null],
    ['ftp://news.example.com', null],
    ['', null],
    [42, null],
  ])('%p → %p', (given, expected) => {
    expect(normaliseSiteUrl(given)).toBe(expected);
  });
});

describe("the build's site address", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each row is spread over this and names just what differs: `{ web: true }` becomes a web
  // release with no address from either source.
  const release = { development: false, web: false, runtime: undefined, built: undefined };
  test.each<[string, Partial<SiteAddressSources>, string | null, boolean]>([
    [
      'a release built with a usable address',
      { built: 'https://news.example.com/' },
      'https://news.example.com',
      false,
    ],
    [
      'a page that hands one over at run time',
      { web: true, runtime: 'http://127.0.0.1:5001' },
      'http://127.0.0.1:5001',
      false,
    ],
    [
      'the run-time address before the built one',
      { runtime: 'https://b.example', built: 'https://a.example' },
      'https://b.example',
      false,
    ],
    ['a release built with a path', { built: 'https://news.example.com/wp' }, null, true],
    ['a release built with another scheme', { built: 'ftp://news.example.com' }, null, true],
    ['a page handing over an unusable address', { web: true, runtime: 'nonsense' }, null, true],
    ['an Android release built without one', {}, null, true],
    ['an Android release built with an empty one', { built: '' }, null, true],
    ['a web release given none, built in or at run time', { web: true }, null, true],
    ['a development build without one', { development: true }, localSiteUrl, false],
    ['a development build with an unusable one', { development: true, built: 'ftp://x' }, localSiteUrl, false],
  ])('%s', (_name, given, url, problem) => {
    const address = resolveSiteAddress({ ...release, ...given });
    // A null in the table stands for no address, which the result gives as an empty string.
    expect(address.url).toBe(url ?? '');
    expect(address.problem !== null).toBe(problem);
  });
});
