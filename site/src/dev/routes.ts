import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body';
import { WpError } from '../http/errors';
import { sendJson } from '../http/respond';
import { parseFaultSpec, type FaultSwitch } from './faults';
import { mergeManifest, type Manifest } from './manifest';

export interface DevState {
  faults: FaultSwitch;
  manifest: { get(): Manifest; set(m: Manifest): void };
}

function refuse(res: ServerResponse, why: string, status = 400, code = 'dev_invalid'): void {
  sendJson(res, status, { code, message: why, data: { status } });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an Origin header names a page served over http from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

/**
 * The development switches under /dev/: faults and the update manifest. They exist only while the
 * site runs in development; the server does not route here otherwise.
 */
export async function handleDev(req: IncomingMessage, res: ServerResponse, path: string, dev: DevState): Promise<void> {
  // The switches answer without CORS headers, and a page of another site cannot reach them either
  // with a "simple" request (a form or a text/plain POST, which needs no preflight): its Origin is
  // refused, and a POST must be JSON, which a browser sends cross-origin only after a preflight.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return refuse(res, 'development switches answer only pages of this machine', 403, 'dev_forbidden');
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') {
    return refuse(
      res,
      'development switches take a JSON body (Content-Type: application/json)',
      415,
      'dev_unsupported_type',
    );
  }
  let body: Record<string, unknown> | null;
  try {
    body = await readBody(req);
  } catch (err) {
    refuse(res, err instanceof WpError ? err.code : 'unreadable body');
    return;
  }
  if (path === '/dev/faults' && (req.method === 'GET' || req.method === 'POST')) {
    if (req.method === 'POST') {
      const spec = parseFaultSpec(body);
      if (typeof spec === 'string') return refuse(res, spec);
      dev.faults.set(spec);
    }
    sendJson(res, 200, { fault: dev.faults.current() });
    return;
  }
  if (path === '/dev/manifest' && (req.method === 'GET' || req.method === 'POST')) {
    if (req.method === 'POST') {
      const next = mergeManifest(dev.manifest.get(), body ?? {});
      if (typeof next === 'string') return refuse(res, next);
      dev.manifest.set(next);
    }
    sendJson(res, 200, { manifest: dev.manifest.get() });
    return;
  }
  sendJson(res, 404, { code: 'dev_no_route', message: 'No such development switch.', data: { status: 404 } });
}
