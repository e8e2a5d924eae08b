// The processes a script starts, stopped on every way out of it: Ctrl-C (SIGINT), SIGTERM, a closed
// terminal (SIGHUP), an error nobody caught, process.exit anywhere, or one of them ending on its own.
//
// Each child leads its own process group (detached), so stopping it also stops what npm and npx started
// under it; a detached child is also out of reach of the terminal's own Ctrl-C, which is why it must be
// stopped here or it outlives the script and keeps its ports.
import { spawn } from 'node:child_process';

const signalCodes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

export function createChildren(tag = '[start]') {
  const running = new Set();
  let stopping = false;

  function stopAll() {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
    running.clear();
  }

  /** Stops every child, then ends this process with `code`. */
  function shutdown(code) {
    if (stopping) return;
    stopping = true;
    stopAll();
    process.exit(code);
  }

  // `exit` handlers run synchronously on every exit, process.exit included; killing is synchronous too.
  process.on('exit', stopAll);
  for (const [signal, code] of Object.entries(signalCodes)) process.on(signal, () => shutdown(code));
  process.on('uncaughtException', (e) => {
    console.error(`${tag} ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    shutdown(1);
  });
  process.on('unhandledRejection', (e) => {
    console.error(`${tag} ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    shutdown(1);
  });

  function track(child) {
    running.add(child);
    child.on('exit', () => running.delete(child));
    child.on('error', () => running.delete(child));
  }

  return {
    /** A child that lives as long as the script: when it ends, everything stops. */
    service(name, cmd, args, options = {}) {
      const child = spawn(cmd, args, { stdio: 'inherit', ...options, detached: true });
      track(child);
      child.on('error', (e) => {
        console.error(`${tag} ${name} could not start: ${e.message}`);
        shutdown(1);
      });
      child.on('exit', (code, signal) => {
        if (stopping) return;
        console.log(`${tag} ${name} stopped (${signal ?? code})`);
        shutdown(code === 0 ? 0 : (code ?? 1));
      });
      return child;
    },

    /** A child that does one job: resolves when it succeeds, rejects when it fails. */
    task(name, cmd, args, options = {}) {
      return new Promise((resolve, reject) => {
        const child = spawn(cmd, args, { stdio: 'inherit', ...options, detached: true });
        track(child);
        child.on('error', reject);
        child.on('exit', (code, signal) =>
          code === 0 ? resolve() : reject(new Error(`${name} failed (${signal ?? code})`)),
        );
      });
    },

    shutdown,
  };
}
