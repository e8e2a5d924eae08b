// A throw-away Redis (Debian's redis-server) on a free loopback port, for tests and benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findProgram, freePort, startChild, waitFor } from './processes';

export function redisServerPath(): string | null {
  return findProgram('redis-server', ['/usr/bin', '/usr/sbin']);
}

export interface RedisHandle {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Answers true only when the first data back starts with +PONG, so any other reply, such as an
 * error, counts as not ready.
 */
function ping(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1', () => s.write('PING\r\n'));
    s.on('data', (d) => {
      resolve(d.toString().startsWith('+PONG'));
      s.destroy();
    });
    // A refused connection is normal while the server is still starting. It becomes false, and
    // waitFor asks again 100 ms later.
    s.on('error', () => resolve(false));
  });
}

export async function startRedis(): Promise<RedisHandle> {
  const bin = redisServerPath();
  if (!bin) throw new Error('redis-server is not installed (Debian: apt-get install redis-server)');
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'zafo-redis-'));
  // Both kinds of persistence are off, so nothing is saved between runs. Staying in the foreground
  // keeps the server the direct child, whose exit and process group startChild follows.
  const child = startChild(bin, [
    '--port',
    String(port),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--dir',
    dir,
    '--daemonize',
    'no',
    '--maxclients',
    '10000',
  ]);
  try {
    await waitFor('redis-server', () => ping(port), 10_000, child);
  } catch (e) {
    // The server goes first because the folder is its working directory; the first error is then
    // passed on.
    await child.stop();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    async stop() {
      await child.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
