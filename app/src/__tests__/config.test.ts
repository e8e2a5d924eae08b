import { normaliseSiteUrl } from '../config';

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
