// Every way out of a script that started children (Ctrl-C, a closed terminal, an uncaught error, an
// exit from anywhere, a failed step) stops them and what they started, so no port stays taken.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

const fixture = path.join(__dirname, 'fixtures', 'supervised.mjs');

/** Running and not a zombie (a container's first process may never reap what it inherits). */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`still waiting: ${what}`);
}

const started: number[] = [];
afterAll(() => {
  // A failed case must not leave its processes behind either.
  for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
});

test.each<[string, NodeJS.Signals | 'go', number]>([
  ['Ctrl-C', 'SIGINT', 130],
  ['SIGTERM', 'SIGTERM', 143],
  ['a closed terminal', 'SIGHUP', 129],
  ['throw', 'go', 1],
  ['reject', 'go', 1],
  ['exit', 'go', 3],
  ['task fails', 'go', 1],
  ['another service ends', 'go', 0],
])(
  '%s stops every child and their children',
  async (way, trigger, code) => {
    const script = spawn(process.execPath, [fixture, way], { stdio: ['pipe', 'pipe', 'pipe'] });
    const exited = new Promise<number | null>((resolve) => script.on('exit', (c) => resolve(c)));
    const line = await new Promise<string>((resolve) =>
      createInterface({ input: script.stdout }).once('line', resolve),
    );
    const { pids } = JSON.parse(line) as { pids: number[] };
    started.push(...pids);
    expect(pids.map(alive)).toEqual([true, true]);

    if (trigger === 'go') script.stdin.write('go\n');
    else script.kill(trigger);

    expect(await exited).toBe(code);
    await until(() => !pids.some(alive), `processes ${pids} to end`);
    expect(pids.map(alive)).toEqual([false, false]);
  },
  20_000,
);
