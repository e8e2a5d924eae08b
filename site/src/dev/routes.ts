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

function refuse(res: ServerResponse, why: string): void {
  sendJson(res, 400, { code: 'dev_invalid', message: why, data: { status: 400 } });
}

/**
 * The development switches under /dev/: faults and the update manifest. They exist only while the
 * site runs in development; the server does not route here otherwise.
 */
export async function handleDev(req: IncomingMessage, res: ServerResponse, path: string, dev: DevState): Promise<void> {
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
