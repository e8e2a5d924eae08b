// Sign-in limits over real HTTP. Requests leave from two loopback addresses (127.0.0.1 and 127.0.0.2),
// so "another address" is a real peer address, not a header anyone could send.
import { request } from 'node:http';

import { SignInThrottle } from '../src/auth/throttle';
import { APP_PASSWORDS } from './fixture';
import { basic, startTestSite, type TestSite } from './helpers';

interface Answer {
  status: number;
  /**
   * Undefined when the answer carries no Retry-After header, despite the cast where it is filled
   * in.
   */
  retryAfter: string | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * Sends one request from a chosen local address, which fetch has no option for. Giving json makes
 * it a POST, otherwise it is a GET. Any HTTP status resolves the promise, so callers check
 * refusals as ordinary answers; connection errors reject it. The machine must allow binding to
 * 127.0.0.2.
 */
function callFrom(site: TestSite, from: string, route: string, o: { json?: unknown; auth?: string } = {}) {
  const url = new URL(`${site.site.url}/`);
  url.searchParams.set('rest_route', route);
  const body = o.json === undefined ? undefined : JSON.stringify(o.json);
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      url,
      {
        method: body ? 'POST' : 'GET',
        localAddress: from,
        headers: {
          ...(body ? { 'Content-Type': 'application/json' } : {}),
          ...(o.auth ? { Authorization: o.auth } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so an Arabic letter split between two chunks still arrives
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string,
            body: JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const login = (t: TestSite, from: string, username: string, password: string) =>
  callFrom(t, from, '/zafo/v1/login', { json: { username, password } });

describe('sign-in limits', () => {
  // The site reads this variable through its now callback, so a test moves the site's time by
  // adding to it, without waiting.
  let clock = new Date('2026-03-10T12:00:00Z').getTime();
  let t: TestSite;
  beforeEach(async () => {
    clock = new Date('2026-03-10T12:00:00Z').getTime();
    // slowAfter is far above the number of failures in these tests, which keeps the per-account
    // delay out of them. Only the two pause limits, 5 and 8, come into play.
    t = await startTestSite({
      now: () => new Date(clock),
      signInLimits: { perAccountAddress: 5, perAddress: 8, pauseMs: 15 * 60_000, slowAfter: 100 },
    });
  });
  afterEach(() => t.site.close());

  test('wrong passwords for one account pause that address; the owner still gets in from another, and later from the first', async () => {
    // The fifth failure still gets the ordinary answer. The pause shows from the sixth attempt on,
    // even with the right password.
    for (let i = 0; i < 5; i++) {
      expect((await login(t, '127.0.0.1', 'omar', `guess-${i}`)).body.code).toBe('incorrect_password');
    }
    const paused = await login(t, '127.0.0.1', 'omar', 'omar-login-pass');
    expect(paused.status).toBe(429);
    expect(paused.body.code).toBe('too_many_retries');
    expect(paused.body.message).toContain('15');
    // The clock stands still, so the full 15 × 60 = 900 seconds remain, while the message gives
    // minutes.
    expect(Number(paused.retryAfter)).toBe(900);
    // Spelling the account another way is the same account.
    expect((await login(t, '127.0.0.1', 'OMAR', 'omar-login-pass')).status).toBe(429);

    const owner = await login(t, '127.0.0.2', 'omar', 'omar-login-pass');
    expect(owner.status).toBe(200);
    expect(owner.body.app_password).toEqual(expect.any(String));

    // One second past the end of the pause.
    clock += 15 * 60_000 + 1000;
    expect((await login(t, '127.0.0.1', 'omar', 'omar-login-pass')).status).toBe(200);
  });

  test('wrong passwords across many accounts pause the address for every account', async () => {
    // Eight failures reach the address limit, while no name occurs more than twice and so none
    // nears the account limit of 5. Names without an account count as well.
    const names = ['omar', 'rana', 'reader', 'admin', 'nobody-1', 'nobody-2', 'omar', 'rana'];
    for (const name of names) expect((await login(t, '127.0.0.1', name, 'wrong')).status).toBe(403);
    expect((await login(t, '127.0.0.1', 'reader', 'reader-login-pass')).status).toBe(429);
    expect((await login(t, '127.0.0.2', 'reader', 'reader-login-pass')).status).toBe(200);
  });

  test('wrong application passwords in Basic credentials count too', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await callFrom(t, '127.0.0.1', '/wp/v2/users/me', {
        auth: basic('omar', `AAAA BBBB CCCC DDDD EEE${i}`),
      });
      expect(r.status).toBe(401);
    }
    const paused = await callFrom(t, '127.0.0.1', '/wp/v2/users/me', { auth: basic('omar', APP_PASSWORDS.omar) });
    expect([paused.status, paused.body.code]).toEqual([429, 'too_many_retries']);
    const owner = await callFrom(t, '127.0.0.2', '/wp/v2/users/me', { auth: basic('omar', APP_PASSWORDS.omar) });
    expect([owner.status, owner.body.id]).toEqual([200, 2]);
  });

  test('a right password forgives that address its earlier failures for the account', async () => {
    // Without forgiveness, 4 earlier failures plus 1 would reach the limit of 5, and the second
    // wrong try after the success would get 429. Both rounds together make 8 failures, so the
    // address limit cannot refuse any of them either.
    for (let i = 0; i < 4; i++) await login(t, '127.0.0.1', 'rana', 'wrong');
    expect((await login(t, '127.0.0.1', 'rana', 'rana-login-pass')).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(t, '127.0.0.1', 'rana', 'wrong')).status).toBe(403);
  });
});

describe('SignInThrottle slows an account down before it pauses anyone', () => {
  test('each failure beyond the first few adds a step, up to a ceiling, whatever the address', () => {
    const now = 0;
    const throttle = new SignInThrottle(
      { slowAfter: 3, slowStepMs: 250, maxSlowMs: 1000, perAccountAddress: 1e9, perAddress: 1e9 },
      () => now,
    );
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      // The delay is read before the failure is recorded, so entry i is the delay after i
      // failures: none up to 2, then 250 at 3, 500 at 4, and 1000 from 6 on, where the ceiling
      // holds. The differing case and addresses show that neither splits the count.
      delays.push(throttle.delayFor('Omar'));
      throttle.failed('omar', `10.0.0.${i}`);
    }
    expect(delays).toEqual([0, 0, 0, 250, 500, 750, 1000, 1000]);
    expect(throttle.delayFor('someone-else')).toBe(0);
  });

  test('failures older than the window are forgotten', () => {
    let now = 0;
    const throttle = new SignInThrottle({ windowMs: 1000, slowAfter: 1, slowStepMs: 100 }, () => now);
    throttle.failed('omar', 'a');
    expect(throttle.delayFor('omar')).toBe(100);
    // One millisecond past the window of 1000, so the only failure no longer counts.
    now = 1001;
    expect(throttle.delayFor('omar')).toBe(0);
  });
});
