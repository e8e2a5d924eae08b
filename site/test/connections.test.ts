// Clients that hold connections without finishing a request are let go; the push stream and the live
// socket, which stay open by design, are not; a client that gives up is not taken for a failure.
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { startTestSite, type TestSite } from './helpers';

const timeouts = { headersMs: 300, requestMs: 600, idleMs: 500, keepAliveMs: 200 };

let t: TestSite;
beforeAll(async () => {
  t = await startTestSite({ timeouts, push: { keepAliveMs: 100, byeAfterMs: 60_000 } });
});
afterAll(() => t.site.close());

/** A raw connection; `closed` settles with what the site sent before it closed, or "open" after `waitMs`. */
function rawClient(port: number, waitMs: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (d) => (received += d.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve('open'), waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(`closed: ${received.split('\r\n')[0]}`);
    });
  });
  return { socket, closed };
}

function drip(socket: Socket, text: string, everyMs: number): NodeJS.Timeout {
  let i = 0;
  const timer = setInterval(() => {
    if (i >= text.length || socket.destroyed) return clearInterval(timer);
    socket.write(text[i]);
    i += 1;
  }, everyMs);
  return timer;
}

describe('slow and silent clients are closed', () => {
  test.each([
    ['a connection that never sends anything', () => undefined],
    [
      'headers sent a byte at a time',
      (s: Socket) => drip(s, 'GET /?rest_route=/wp/v2/posts HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200), 50),
    ],
    [
      'a body sent a byte at a time',
      (s: Socket) => {
        s.write(
          'POST /?rest_route=/wp/v2/comments HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
        );
        return drip(s, '{"post": 101, "content": "' + 'x'.repeat(200), 50);
      },
    ],
  ])('%s', async (_name, behave) => {
    const c = rawClient(t.site.port, 5000);
    const timer = behave(c.socket);
    const outcome = await c.closed;
    if (timer) clearInterval(timer);
    c.socket.destroy();
    // Closed (at most with a 408), long before the 10 s the drip would take.
    expect(outcome).toMatch(/^closed: (HTTP\/1\.1 408|)/);
    expect(outcome).not.toMatch(/ 200 /);
  });

  test('a connection to the live socket that never finishes its upgrade', async () => {
    const c = rawClient(t.site.livePort, 5000);
    c.socket.write('GET / HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n');
    expect(await c.closed).toMatch(/^closed/);
  });

  test('a request to the live socket that is not an upgrade is answered 426', async () => {
    const res = await fetch(`http://127.0.0.1:${t.site.livePort}/`);
    expect(res.status).toBe(426);
  });
});

describe('what stays open by design', () => {
  test('the push stream outlives every limit while its keep-alives flow', async () => {
    const started = Date.now();
    const res = await fetch(`${t.site.url}/?rest_route=/zafo/v1/push-stream&since=0`);
    const reader = res.body!.getReader();
    let text = '';
    while (Date.now() - started < 1500) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    await reader.cancel();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    expect(text.match(/: keep-alive/g)?.length ?? 0).toBeGreaterThan(5);
  });

  test('a live socket client stays connected past the handshake and idle limits', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${t.site.livePort}/`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const closed = new Promise<string>((resolve) => ws.once('close', () => resolve('closed')));
    const outcome = await Promise.race([closed, new Promise((r) => setTimeout(() => r('open'), 1500))]);
    expect(outcome).toBe('open');
    const got = new Promise<string>((resolve) => ws.once('message', (m) => resolve(String(m))));
    t.site.live.socket.broadcast({ type: 'finance', data: null });
    expect(JSON.parse(await got)).toEqual({ type: 'finance', data: null });
    ws.close();
  });

  test('a request that takes its time within the limits is served', async () => {
    // Limits far above the pauses, so a busy machine cannot make this one late.
    const patient = await startTestSite({ timeouts: { headersMs: 5000, requestMs: 10_000 } });
    try {
      const c = rawClient(patient.site.port, 8000);
      for (const part of [
        'GET /?rest_route=/wp/v2/categories HTTP/1.1\r\n',
        'Host: x\r\n',
        'Connection: close\r\n\r\n',
      ]) {
        c.socket.write(part);
        await new Promise((r) => setTimeout(r, 200));
      }
      expect(await c.closed).toBe('closed: HTTP/1.1 200 OK');
    } finally {
      await patient.site.close();
    }
  });
});

describe('a client that gives up', () => {
  test('is logged as aborted, once, without an error or a stack', async () => {
    const lines: string[] = [];
    const logged = await startTestSite({ quiet: false, log: (l) => lines.push(l), timeouts });
    try {
      const c = rawClient(logged.site.port, 3000);
      c.socket.write(
        'POST /?rest_route=/wp/v2/comments HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"post": 101,',
      );
      await new Promise((r) => setTimeout(r, 100));
      c.socket.destroy();
      for (let i = 0; i < 40 && lines.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      await logged.site.close();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[site\] POST \/wp\/v2\/comments aborted \d+ms$/);
    expect(lines.join('\n')).not.toMatch(/error|\n\s+at /i);
  });
});
