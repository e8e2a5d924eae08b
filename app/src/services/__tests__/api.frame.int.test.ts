/*
 * Checks the frame that the client puts around its requests: the route in the query, the language,
 * the JSON body, the Basic header, and how failures become ApiException. The first group calls
 * _request through a recording transport and inspects the request or the resulting error. The
 * second uses the fetch transport against a small local HTTP server, because time limits and
 * broken bodies need a real connection. That server is started once, picks its behaviour from
 * rest_route, and must be listening before a test reads its address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Credentials } from '../../models/credentials';
import { Api, ApiException } from '../api';
import { fetchTransport } from '../http';
import type { HttpRequest, HttpResponse, HttpTransport } from '../ports/http';

// A transport that records what the client sends and answers with a canned reply.
function recorder(reply: Partial<HttpResponse> & { headers?: Record<string, string> } = {}) {
  // Belongs to this one recorder, so each test starts with an empty list.
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (req) => {
    sent.push(req);
    const headers: Record<string, string> = reply.headers ?? {};
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      body: reply.body ?? [],
    };
  };
  return { sent, transport };
}

function api(transport: HttpTransport, opts: { lang?: string; domains?: string[] } = {}) {
  return new Api({
    transport,
    baseUrl: 'https://news.example',
    // Only a missing option becomes Arabic here. An empty string passes through "??" unchanged, so
    // the test with lang '' exercises the client's own default.
    language: () => opts.lang ?? 'ar',
    selectedDomains: () => opts.domains ?? [],
  });
}

/**
 * Pairs rather than an object, so that order and repeated names stay visible to the comparison.
 */
function query(req: HttpRequest): [string, string][] {
  return [...new URL(req.url).searchParams.entries()];
}

describe('request frame', () => {
  test('route, language and caller parameters travel in the query of "/", in that order', async () => {
    const { sent, transport } = recorder();
    await api(transport, { lang: 'en' })._request('GET', '/wp/v2/posts', { query: { page: '2', lang: 'fr' } });
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/');
    // The caller's "lang" replaces the frame's in place; the header keeps the app language.
    expect(query(sent[0])).toEqual([
      ['rest_route', '/wp/v2/posts'],
      ['lang', 'fr'],
      ['page', '2'],
    ]);
    expect(sent[0].headers['X-Zafo-Lang']).toBe('en');
    expect(sent[0].headers.Accept).toBe('application/json');
  });

  test('no stored language means Arabic in both places', async () => {
    const { sent, transport } = recorder();
    await api(transport, { lang: '' })._request('GET', '/zafo/v1/push-latest');
    expect(new URL(sent[0].url).searchParams.get('lang')).toBe('ar');
    expect(sent[0].headers['X-Zafo-Lang']).toBe('ar');
  });

  test('a body is JSON with its content type; without one no content type is set', async () => {
    const { sent, transport } = recorder({ body: {} });
    const client = api(transport);
    await client._request('POST', '/zafo/v1/share/1');
    await client._request('POST', '/zafo/v1/login', { body: { username: 'a', password: 'b' } });
    expect(sent[0].headers['Content-Type']).toBeUndefined();
    // The share call has no body, so neither a content type nor an empty JSON object may be sent
    // with it.
    expect(sent[0].body).toBeUndefined();
    expect(sent[1].headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(sent[1].body ?? '')).toEqual({ username: 'a', password: 'b' });
  });

  test('credentials become a Basic header over UTF-8, without line breaks', async () => {
    const { sent, transport } = recorder({ body: {} });
    // Repeated to be long on purpose: the encoded value comes to 172 characters, well past the 76
    // at which MIME-style Base64 encoders break lines. A line break would make the header invalid.
    const creds = new Credentials('محمد', 'abcd EFGH 1234 ijkl MNOP 5678 '.repeat(4));
    await api(transport)._request('GET', '/wp/v2/users/me', { auth: creds });
    const header = sent[0].headers.Authorization;
    expect(header.startsWith('Basic ')).toBe(true);
    expect(header).not.toMatch(/[\r\n]/);
    // slice(6) skips "Basic " with its space. Decoding as UTF-8 shows that the Arabic name
    // survived, which a Latin-1 encoding could not manage.
    expect(Buffer.from(header.slice(6), 'base64').toString('utf8')).toBe(`محمد:${creds.appPassword}`);
  });

  test.each([
    [
      'a message with tags keeps the words between them',
      403,
      { code: 'x', message: '<strong>خطأ:</strong> عذرًا.' },
      'خطأ: عذرًا.',
    ],
    ['a body without a message', 404, { code: 'x' }, 'حدث خطأ غير متوقّع.'],
    ['a 500 whose body is not JSON', 500, '<html>Internal Server Error</html>', 'حدث خطأ غير متوقّع.'],
    ['a 500 with a WordPress error body', 503, { message: 'الموقع في صيانة' }, 'الموقع في صيانة'],
    // The site's own words only where the reader can read them: an English message is not shown in Arabic.
    ['a 500 with a message in another language', 503, { message: 'Down for maintenance' }, 'حدث خطأ غير متوقّع.'],
    ['a message that is a number, with no words to show', 400, { message: 42 }, 'حدث خطأ غير متوقّع.'],
  ])('%s', async (_name, status, body, expected) => {
    const { transport } = recorder({ status, body });
    const err = await api(transport)
      ._request('GET', '/wp/v2/posts')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe(expected);
    // The error converts to the bare text, without the "Name: " that Error normally puts in front,
    // so it can be shown to a reader as it is.
    expect(String(err)).toBe(expected);
  });

  // The line runs between 4xx and 5xx: a refusal will be the same next time, while a server error
  // may pass.
  test.each([
    [401, false],
    [404, false],
    [500, true],
    [503, true],
  ])('a %s answer is transient: %s', async (status, transient) => {
    const { transport } = recorder({ status, body: { message: 'x' } });
    const err = (await api(transport)
      ._request('GET', '/x')
      .catch((e: unknown) => e)) as ApiException;
    expect(err.status).toBe(status);
    expect(err.isTransient).toBe(transient);
  });

  test('failures that do not come from the HTTP client pass through unchanged', async () => {
    const boom = new RangeError('not ours');
    const transport: HttpTransport = async () => {
      throw boom;
    };
    // toBe compares identity, so even an equal error wrapped or rebuilt by the client would fail.
    await expect(api(transport)._request('GET', '/x')).rejects.toBe(boom);
  });
});

describe('request frame over real HTTP', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // req.url holds just the path and query, so URL needs some base to parse it; the host given
      // is not used.
      const route = new URL(req.url ?? '/', 'http://x').searchParams.get('rest_route');
      if (route === '/hang') return; // accepts the connection, never answers
      if (route === '/slow-body' || route === '/stalled-body') {
        // Headers at once, then the body in two halves.
        res.writeHead(200, { 'content-type': 'application/json' });
        // This is half of {"ok":true}. The slow route completes it after 250 ms, while the stalled
        // one leaves the response open with its headers already delivered.
        res.write('{"ok":');
        if (route === '/slow-body') setTimeout(() => res.end('true}'), 250);
        return;
      }
      if (route === '/bad-json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{not json');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
      res.end('{"ok":true}');
    });
    // Port 0 lets the system choose a free port, which can be read from address() only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections to end, and the routes that do not finish their answers
    // may leave some behind, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });

  // The default for "url" is evaluated at each call, so it picks up the address that beforeAll
  // stored in "base".
  function realApi(lang: string, receiveMs = 30_000, url = base, connectMs = 20_000) {
    return new Api({
      transport: fetchTransport(fetch),
      baseUrl: url,
      language: () => lang,
      selectedDomains: () => [],
      timeouts: { receiveMs, connectMs },
    });
  }

  test('JSON bodies are decoded when the server declares JSON', async () => {
    const res = await realApi('ar')._request('GET', '/ok');
    expect(res.body).toEqual({ ok: true });
  });

  test('a server that sends no headers within the connect limit is out of reach, with the network text', async () => {
    const started = Date.now();
    const err = (await realApi('en', 30_000, base, 300)
      ._request('GET', '/hang')
      .catch((e: unknown) => e)) as ApiException;
    expect(err).toBeInstanceOf(ApiException);
    expect(err.message).toBe("Couldn't reach the server. Check your connection.");
    expect(err.unreachable).toBe(true);
    // The limit is 300 ms; 290 leaves room for timer rounding while still showing that the client
    // really waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The body takes 250 ms, over the connect limit of 100 and under the receive limit of 2,000. One
  // limit spanning the whole exchange at 100 ms would cut it off.
  test('the receive limit starts with the headers: a body slower than the connect limit still arrives', async () => {
    const res = await realApi('en', 2_000, base, 100)._request('GET', '/slow-body');
    expect(res.body).toEqual({ ok: true });
  });

  test('a body that stops coming fails after the receive limit with the generic text', async () => {
    const err = (await realApi('en', 300, base, 5_000)
      ._request('GET', '/stalled-body')
      .catch((e: unknown) => e)) as ApiException;
    expect(err).toBeInstanceOf(ApiException);
    // Headers had arrived, so the text is not the one about the connection, yet the failure still
    // counts as unreachable.
    expect(err.message).toBe('An unexpected error occurred.');
    expect(err.unreachable).toBe(true);
  });

  test('an unreadable success body is a failure, not an empty result', async () => {
    // The status is 200, so the failure has to come from the body that cannot be parsed.
    await expect(realApi('en')._request('GET', '/bad-json')).rejects.toThrow('An unexpected error occurred.');
  });

  test.each([
    ['en', "Couldn't reach the server. Check your connection."],
    ['ar', 'تعذّر الاتصال بالخادم. تحقّق من الإنترنت.'],
  ])('no server listening: the network text in %s', async (lang, text) => {
    // A port nobody listens on: bind one, note it, close it.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    // Nothing is listening on the released port, so the connection is refused at once and the long
    // default limits do not slow the test.
    const err = (await realApi(lang, 30_000, `http://127.0.0.1:${port}`)
      ._request('GET', '/x')
      .catch((e: unknown) => e)) as ApiException;
    expect(err).toBeInstanceOf(ApiException);
    expect(err.message).toBe(text);
    expect(err.unreachable).toBe(true);
    // There is no HTTP status in this case, so being transient has to follow from the failed
    // connection itself.
    expect(err.isTransient).toBe(true);
  });
});
