// The sign-in restore against a real HTTP peer that misbehaves in the ways a phone meets: only the
// site's refusal (401, 403) may cost the reader the stored sign-in.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { Credentials } from '../../models/credentials';
import { Api } from '../../services/api';
import { fetchTransport } from '../../services/http';
import { SettingsStore } from '../../services/storage';
import { AuthProvider } from '../authProvider';

/**
 * Each mode names one way the test server answers; the tests switch between them while it runs.
 */
type Mode = 'ok' | 'portal' | 'cut' | 'not-found' | 'server-error' | 'unavailable' | 'hang' | '401' | '403';

/**
 * Has the shape of a WordPress REST error, with the status both in the response line and inside
 * the body.
 */
const wpError = (res: ServerResponse, status: number, code: string) => {
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify({ code, message: code, data: { status } }));
};

const answers: Record<Mode, (res: ServerResponse) => void> = {
  ok: (res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify({ id: 3, username: 'sara', name: 'سارة' }));
  },
  // A captive portal: a success status and its own login page.
  portal: (res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><body><form>Sign in to the Wi-Fi</form></body></html>');
  },
  // The connection drops halfway through the body.
  cut: (res) => {
    // The body announces 400 bytes but only a fragment is sent before the socket is destroyed, so
    // the client sees a broken transfer and not merely bad JSON. The short delay lets the fragment
    // leave first.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '400' });
    res.write('{"id":3,"username":"sa');
    setTimeout(() => res.destroy(), 20);
  },
  'not-found': (res) => wpError(res, 404, 'rest_no_route'),
  'server-error': (res) => wpError(res, 500, 'internal_server_error'),
  unavailable: (res) => {
    res.writeHead(503, { 'content-type': 'text/html' });
    res.end('<h1>Service Unavailable</h1>');
  },
  // Never ends the response, so only the client's own timeout finishes the request.
  hang: () => undefined,
  '401': (res) => wpError(res, 401, 'invalid_username'),
  '403': (res) => wpError(res, 403, 'rest_forbidden'),
};

let server: Server;
let base: string;
/**
 * Read anew at each request, so a test can let the site recover without restarting the server.
 */
let mode: Mode = 'ok';
/**
 * Counts what really reached the server, which is how the tests prove whether a retry took place.
 */
let requests = 0;

beforeAll(async () => {
  server = createServer((_req, res) => {
    requests++;
    answers[mode](res);
  });
  // Port 0 lets the system choose a free port; the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A server's close waits for open connections, and the unanswered or kept-alive ones could hold
  // it up, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

const stored = new Credentials('sara', 'abcd EFGH 1234');

/**
 * Runs one complete restore against the chosen answer. The mode and the stored sign-in must be in
 * place before the provider is built, because building it starts the restore. The settings are
 * returned with the secure store so that tests can check both the value in memory and the stored
 * one.
 */
async function restoreWith(first: Mode) {
  mode = first;
  requests = 0;
  const secure = new MemorySecureStore({ credentials: JSON.stringify(stored.toJson()) });
  const settings = new SettingsStore();
  await settings.init(new MemoryKeyValueStore(), secure);
  const api = new Api({
    transport: fetchTransport(fetch),
    baseUrl: base,
    language: () => 'en',
    selectedDomains: () => [],
    timeouts: { connectMs: 300, receiveMs: 300 },
  });
  const auth = new AuthProvider(api, settings);
  await auth.restoring;
  // A deletion from the secure store may still be under way when the restore ends.
  await settings._writesSettledForTests();
  return { auth, settings, secure };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each<[string, Mode]>([
  ["a captive portal's HTML page with status 200", 'portal'],
  ['a body cut off', 'cut'],
  ['a 404', 'not-found'],
  ['a 500 with a WordPress error', 'server-error'],
  ['a 503 HTML page', 'unavailable'],
  ['no answer in time', 'hang'],
])('%s keeps the stored sign-in, and the next return to the front signs in', async (_name, first) => {
  const { auth, settings, secure } = await restoreWith(first);
  expect(auth.isAuthenticated).toBe(false);
  // The sign-in must survive in memory and in the secure store, otherwise the retry below would
  // have nothing to send.
  expect(settings.credentials).toEqual(stored);
  expect(secure.data.has('credentials')).toBe(true);

  mode = 'ok';
  auth.onAppResumed();
  // The property is read again here, because the resume has begun a new restore.
  await auth.restoring;
  expect(auth.isAuthenticated).toBe(true);
  expect(auth.user?.name).toBe('سارة');
  // One failed request and one successful one, so a failure is not repeated before the app returns
  // to the front.
  expect(requests).toBe(2);
});

test.each<Mode>(['401', '403'])('a %s refusal deletes the stored sign-in, and no retry follows', async (first) => {
  const { auth, settings, secure } = await restoreWith(first);
  expect(auth.isAuthenticated).toBe(false);
  expect(settings.credentials).toBeNull();
  expect(secure.data.has('credentials')).toBe(false);

  // The server would now accept the sign-in, so the count staying at 1 shows that the resume sent
  // nothing.
  mode = 'ok';
  auth.onAppResumed();
  await auth.restoring;
  expect(auth.isAuthenticated).toBe(false);
  expect(requests).toBe(1);
});
