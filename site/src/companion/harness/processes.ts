// Small helpers for the servers the tests and benchmarks start: free loopback ports, programs on PATH,
// and children that are always stopped.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** The full path of a program found on PATH or in the given places, or null. */
export function findProgram(name: string, extra: string[] = []): string | null {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), ...extra];
  for (const dir of dirs) {
    if (!dir) continue;
    const full = path.join(dir, name);
    try {
      accessSync(full, constants.X_OK);
      return full;
    } catch {
      // not here
    }
  }
  return null;
}

export interface Child {
  proc: ChildProcess;
  /** The last lines it wrote, for the message when it fails. */
  output(): string;
  stop(): Promise<void>;
}

/** Process groups started here and not yet stopped: ended when this process exits, however it exits normally. */
const running = new Set<number>();
process.once('exit', () => {
  for (const pgid of running) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/**
 * Starts a program in its own process group, so stopping it ends whatever it started too (PHP's web
 * server leaves its workers running when only it is stopped).
 */
export function startChild(cmd: string, args: string[], options: SpawnOptions = {}): Child {
  const proc = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
  if (proc.pid !== undefined) running.add(proc.pid);
  let tail = '';
  const keep = (d: Buffer) => {
    tail = (tail + d.toString('utf8')).slice(-4000);
  };
  proc.stdout?.on('data', keep);
  proc.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    if (proc.exitCode !== null || proc.signalCode !== null) resolve();
    else proc.once('exit', () => resolve());
  });
  void exited.then(() => {
    // The group may still hold children of the program; they go with it.
    try {
      process.kill(-proc.pid!, 'SIGKILL');
    } catch {
      // the whole group is gone
    }
    running.delete(proc.pid!);
  });
  return {
    proc,
    output: () => tail,
    async stop() {
      if (proc.exitCode !== null || proc.signalCode !== null) return;
      try {
        process.kill(-proc.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-proc.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Waits for `ready` to resolve true, retrying; fails with the child's output after `ms`. */
export async function waitFor(what: string, ready: () => Promise<boolean>, ms: number, child?: Child): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (child && (child.proc.exitCode !== null || child.proc.signalCode !== null))
      throw new Error(`${what} exited early:\n${child.output()}`);
    if (await ready().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`${what} did not start within ${ms} ms:\n${child?.output() ?? ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Whether tests that need an outside program run: always in CI (where a missing program is a failure),
 * elsewhere only when it is installed.
 */
export function shouldRun(available: boolean): boolean {
  return available || process.env.CI === 'true' || process.env.CI === '1';
}
